import { clampOffset, collapsed, type TextEditingValue, type TextSelection } from './input_formatter/text_input_formatter';

/** The text and selection of one field; pages keep it and write scanned codes into it. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = collapsed(text, text.length);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(v: TextEditingValue) {
    const same =
      v.text === this.current.text &&
      v.selection.baseOffset === this.current.selection.baseOffset &&
      v.selection.extentOffset === this.current.selection.extentOffset;
    this.current = v;
    if (!same) for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  /** New text with the cursor at its end. */
  set text(text: string) {
    this.value = collapsed(text, text.length);
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(s: TextSelection) {
    const t = this.current.text;
    this.value = { text: t, selection: { baseOffset: clampOffset(s.baseOffset, t), extentOffset: clampOffset(s.extentOffset, t) } };
  }

  /** New text; the cursor keeps its distance from the end of the text. */
  replaceText(text: string): void {
    const old = this.current;
    const at = old.selection.extentOffset + (text.length - old.text.length);
    this.value = collapsed(text, clampOffset(at, text));
  }

  selectAll(): void {
    this.selection = { baseOffset: 0, extentOffset: this.current.text.length };
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}
