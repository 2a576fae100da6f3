/*
 * Refuses an edit whole instead of cutting it: text longer than `maxLength` UTF-16 units yields
 * `oldValue`, exactly `maxLength` passes.
 */
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

export class MaxLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.length > this.maxLength ? oldValue : newValue;
  }
}
