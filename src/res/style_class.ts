import type { CSSProperties } from 'react';

// Inline styles are dear on a low-end terminal for what every card of a list draws: React sets
// each property through the CSSOM, and an element with declarations of its own shares no
// computed style with its neighbours, so each one is styled from scratch. A look that many
// elements share is one rule of a shared sheet instead, made the first time it is asked for.

/** Properties React writes without a unit (the rest take px when given as a number). */
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'zoom',
  'lineClamp',
  'WebkitLineClamp',
]);

const byText = new Map<string, string>();
const cssNames = new Map<string, string>();

function cssName(key: string): string {
  let name = cssNames.get(key);
  if (name === undefined) {
    name = key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    cssNames.set(key, name);
  }
  return name;
}
let sheet: CSSStyleSheet | null = null;

/** The declarations of a style as CSS text, as React would write them inline. */
export function cssText(style: CSSProperties): string {
  let text = '';
  for (const key in style) {
    const value = (style as Record<string, unknown>)[key];
    if (value === undefined || value === null || value === '' || typeof value === 'boolean') continue;
    const v = typeof value === 'number' && value !== 0 && !UNITLESS.has(key) ? `${value}px` : String(value);
    text += `${cssName(key)}:${v};`;
  }
  return text;
}

function ownSheet(): CSSStyleSheet | null {
  if (sheet?.ownerNode?.isConnected) return sheet;
  if (typeof document === 'undefined') return null;
  const tag = document.createElement('style');
  tag.setAttribute('data-style-classes', '');
  document.head.appendChild(tag);
  sheet = tag.sheet;
  byText.clear();
  return sheet;
}

/**
 * The class of a shared look: the same declarations give the same class. For what many
 * elements draw alike (a list's cards); a look of one element stays inline.
 */
export function styleClass(style: CSSProperties): string {
  const text = cssText(style);
  const known = byText.get(text);
  if (known !== undefined && sheet?.ownerNode?.isConnected) return known;
  const s = ownSheet();
  if (!s) return '';
  const name = `pda-s${byText.size + 1}`;
  s.insertRule(`.${name}{${text}}`, s.cssRules.length);
  byText.set(text, name);
  return name;
}
