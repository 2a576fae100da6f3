import { clampOffset, collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

const WHOLE = /^\s*[+-]?\d+\s*$/;
const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;

/** Whole numbers without leading zeros (05 becomes 5, -0 becomes 0). */
export class BanZeroStartNumInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (!WHOLE.test(newValue.text)) return oldValue;
    const n = BigInt(newValue.text.trim());
    if (n < MIN || n > MAX) return oldValue;
    const text = n.toString();
    // Removing zeros before the cursor can push the offset below 0; keep it inside the text.
    const offset = oldValue.selection.baseOffset + (text.length - oldValue.text.length);
    return collapsed(text, clampOffset(offset, text));
  }
}
