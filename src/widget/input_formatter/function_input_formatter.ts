/*
 * Lets a plain function serve as a formatter; what it returns becomes the result, so refusing an
 * edit means returning oldValue.
 */
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

export class FunctionInputFormatter implements TextInputFormatter {
  constructor(readonly formatFunction: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.formatFunction(oldValue, newValue);
  }
}
