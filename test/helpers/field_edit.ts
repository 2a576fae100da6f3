import { fireEvent } from '@testing-library/react';

/** Proposes an edit as the browser would: the element's new text and cursor, then an input event. */
export function editField(el: HTMLElement, text: string, cursor = text.length): void {
  const field = el as HTMLInputElement;
  field.value = text;
  field.setSelectionRange(cursor, cursor);
  fireEvent.input(field);
}

export function selectionOf(el: HTMLElement): [number | null, number | null] {
  const field = el as HTMLInputElement;
  return [field.selectionStart, field.selectionEnd];
}
