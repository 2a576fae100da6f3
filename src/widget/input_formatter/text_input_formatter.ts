// An edit value: text plus selection, offsets in UTF-16 code units.
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextInputFormatter {
  /** Returns the value the field takes; returning oldValue refuses the edit. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(text: string, offset: number): TextEditingValue {
  return { text, selection: { baseOffset: offset, extentOffset: offset } };
}

export function clampOffset(offset: number, text: string): number {
  return Math.min(Math.max(offset, 0), text.length);
}

/** Each formatter gets the old value and the result of the one before it. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let v = newValue;
  for (const f of formatters ?? []) v = f.formatEditUpdate(oldValue, v);
  return v;
}

/** Keeps only the characters the pattern allows; the selection keeps its place among them. */
export class AllowListTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;
  constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    this.pattern = new RegExp(`^(?:${source})$`, 'u');
  }

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const { baseOffset, extentOffset } = value.selection;
    let text = '';
    let base = baseOffset;
    let extent = extentOffset;
    let at = 0;
    for (const ch of value.text) {
      if (this.pattern.test(ch)) text += ch;
      else {
        if (at < baseOffset) base -= Math.min(ch.length, baseOffset - at);
        if (at < extentOffset) extent -= Math.min(ch.length, extentOffset - at);
      }
      at += ch.length;
    }
    if (text === value.text) return value;
    return { text, selection: { baseOffset: clampOffset(base, text), extentOffset: clampOffset(extent, text) } };
  }
}
