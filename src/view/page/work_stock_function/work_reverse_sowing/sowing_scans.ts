import { repeatedCodeRefusal } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';

// Scan and typing rules both reverse-sowing pages share.

/** The refusal of a box or box-mode pallet code taken before while repeats are off; null when it may be taken. */
export function repeatedBoxRefusal(kind: number, code: string, boxCodeMap: ReadonlyMap<string, number>, repeatsAllowed: boolean): string | null {
  return repeatedCodeRefusal(kind, code, boxCodeMap, repeatsAllowed, ', 不能再扫描');
}

/**
 * The count a typed text sets on a line: 0 for an empty text, else the number; null when nothing is
 * to change (the same value, or a refusal already shown and the line drawn back).
 */
export function typedCount(line: Goods, text: string, current: number, most: number, tooMuch: string, redraw: () => void): number | null {
  if (text.trim() === '') return 0;
  const n = Number(text);
  const refusal = !Number.isFinite(n) ? '输入错误' : n > most ? tooMuch : null;
  if (refusal !== null) {
    toast(refusal);
    lineChanged(line);
    redraw();
    return null;
  }
  return n === current ? null : n;
}
