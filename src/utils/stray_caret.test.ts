// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret } from './stray_caret';

// The tests share one jsdom document, so both the markup and the selection are cleared, or a caret
// left by one test would reach the next.
afterEach(() => {
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
});

/** A page with plain text and a field; `select` places the selection, `focus` the focus. */
function page(select: (text: Text, field: HTMLInputElement) => void, focus: boolean) {
  document.body.innerHTML = '<p>货品名称</p><input value="A-01-02">';
  const text = document.querySelector('p')?.firstChild as Text;
  const field = document.querySelector('input') as HTMLInputElement;
  if (focus) field.focus();
  select(text, field);
  return document.getSelection() as Selection;
}

describe('dropStrayCaret', () => {
  it.each([
    { name: 'a caret in plain text, no field focused', range: [1, 1], focus: false, kept: false },
    { name: 'selected text', range: [0, 2], focus: false, kept: true },
    { name: 'a caret while a field has the focus', range: [1, 1], focus: true, kept: true },
  ])('$name: kept $kept', ({ range, focus, kept }) => {
    // Equal offsets such as [1, 1] give a collapsed selection, whose type is Caret; [0, 2] spans
    // two characters and is a Range, which is kept.
    const selection = page((text) => document.getSelection()?.setBaseAndExtent(text, range[0], text, range[1]), focus);
    dropStrayCaret();
    expect(selection.rangeCount).toBe(kept ? 1 : 0);
    if (focus) expect(document.activeElement?.tagName).toBe('INPUT');
  });

  // The callback places nothing, so the selection's type is None rather than Caret and the
  // function returns before it touches any range.
  it('leaves a document without a selection as it is', () => {
    const selection = page(() => undefined, false);
    dropStrayCaret();
    expect(selection.type).toBe('None');
  });
});
