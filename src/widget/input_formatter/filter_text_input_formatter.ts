import { clampOffset, collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** Turns an Enter (or a wedge scanner's trailing newline) into a call, and keeps newlines out of the text. */
export class FilterTextInputFormatter implements TextInputFormatter {
  constructor(readonly onEnter?: (text: string) => void) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.includes('\n')) {
      return collapsed(newValue.text, clampOffset(newValue.selection.extentOffset, newValue.text));
    }
    // Called before the field takes the text, so the callback still reads the text without the newline.
    this.onEnter?.(newValue.text);
    const text = newValue.text.split('\n').join('');
    const cursor = newValue.selection.extentOffset + text.length - newValue.text.length;
    return collapsed(text, clampOffset(cursor, text));
  }
}
