import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Decimal numbers (weights, sizes, volumes). */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  /** The number the text reads as, or null when it is not a decimal number. */
  static strToFloat(text: string): number | null {
    return DECIMAL.test(text) ? Number(text.trim()) : null;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cursor = newValue.selection.extentOffset;
    if (newValue.text === '.') return collapsed('0.', cursor + 1);
    if (newValue.text === '') return collapsed('', cursor);
    if (UsNumberTextInputFormatter.strToFloat(newValue.text) === null) {
      return collapsed(oldValue.text, oldValue.selection.extentOffset);
    }
    return collapsed(newValue.text, cursor);
  }
}
