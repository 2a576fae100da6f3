// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { styleClass } from './style_class';

/** The declarations of the rule behind a class, as the CSSOM reads them back. */
function ruleOf(name: string): string {
  for (const sheet of document.styleSheets) {
    // The selector must match exactly, so asking for `pda-s1` does not find the rule of `pda-s10`.
    for (const rule of sheet.cssRules) if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule.style.cssText;
  }
  // A text no style can produce, so a missing rule fails the comparison even where the inline
  // style would be empty.
  return 'no rule';
}

describe('styleClass', () => {
  it.each<[string, CSSProperties]>([
    ['sizes in px, zero bare', { width: 110, margin: 0, padding: '0 12px', borderRadius: 5.76 }],
    ['unitless numbers', { flex: 1, flexShrink: 0, fontWeight: 700, lineHeight: 1.375, opacity: 0.5, zIndex: 3 }],
    ['prefixed and custom properties', { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', ['--hint-color' as string]: '#999999' }],
    ['absent values left out', { color: undefined, background: 'rgb(255, 255, 255)', border: '1px solid transparent' }],
  ])('%s: the rule says what the inline style says', (_case, style) => {
    // React's own inline output is the reference. Both sides are read back through `cssText`, so
    // differences in spelling are evened out and only a wrong unit, name or value shows.
    const inline = render(<div style={style} />).container.firstElementChild as HTMLElement;
    expect(ruleOf(styleClass(style))).toBe(inline.style.cssText);
  });

  it('gives one class per look', () => {
    // Separate object literals are passed on purpose: the class is found by the declarations'
    // text, not by object identity.
    const a = styleClass({ display: 'flex', gap: 10 });
    expect([styleClass({ display: 'flex', gap: 10 }), styleClass({ display: 'flex', gap: 12 }) === a]).toEqual([a, false]);
  });
});
