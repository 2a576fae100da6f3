import { isEditableTarget } from '../host/keyboard_wedge';

/**
 * Drops the caret a tap leaves in plain text when no field has the focus. Nobody sees such a
 * caret, but while the document holds it the engine works out where it lies for every frame it
 * draws, and on a page of thousands of elements, some of them hidden pages below, that walk costs
 * a terminal a few milliseconds a frame. Selected text and a field's caret stay as they are.
 * Every scan drops it, and so does a look-up.
 */
export function dropStrayCaret(): void {
  if (typeof document === 'undefined') return;
  const selection = document.getSelection();
  if (selection?.type !== 'Caret' || isEditableTarget(document.activeElement)) return;
  const at = selection.anchorNode;
  const el = at && at.nodeType !== Node.ELEMENT_NODE ? at.parentElement : (at as Element | null);
  // A caret in editable text is the operator's, focused or not.
  if (el?.closest('[contenteditable]:not([contenteditable="false"])')) return;
  selection.removeAllRanges();
}
