import { clampOffset, collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** Quantities: one point, no leading zeros, at most 9 digits before the point and 4 after. */
export class GoodsNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly showDouble: boolean) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let t = newValue.text;
    let c = newValue.selection.extentOffset;
    if (!this.showDouble && t.includes('.')) return oldValue;
    // Measured as typed: ten characters are refused even if they would shorten to one.
    if (!this.showDouble && t.length > 9) return oldValue;
    if (t.indexOf('.') !== t.lastIndexOf('.')) return oldValue;
    while (t.startsWith('0') && t.length >= 2) {
      t = t.slice(1);
      if (c > 0) c--;
    }
    if (t.startsWith('.')) {
      t = `0${t}`;
      c++;
    }
    const point = t.indexOf('.');
    if (point >= 0) {
      if (point > 9 || t.length - point - 1 > 4) return oldValue;
    } else if (t.length > 9) return oldValue;
    return collapsed(t, clampOffset(c, t));
  }
}
