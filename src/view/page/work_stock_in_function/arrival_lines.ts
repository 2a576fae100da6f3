import type { Goods } from '../../../model/bean/goods';
import { parseDecText } from '../../../model/bean/record_kit';
import { ArithUtils } from '../../../utils/arith_utils';
import { real, stringifyJson } from '../../../utils/json_util';
import { linesBy, loweredSpecNo } from '../../../widget/line_index';
import { bringToTop, type ListTop, lineChanged } from '../../../widget/row_window';

// The counted lines of an arrival: one line per spec, the last scanned first.

/**
 * Adds a scanned goods to the lines and brings its line to the top, the list shown from there
 * (a line first already too: the list may be scrolled away from it). With spread entry on, scans
 * change no quantity: a new goods keeps what the look-up gave, a counted one only comes to the top.
 */
export function addCounted(view: ListTop, lines: Goods[], goods: Goods, quantity: number, spreadEntry: boolean): void {
  const found = typeof goods.spec_no === 'string' ? linesBy(lines, loweredSpecNo, goods.spec_no.toLowerCase())[0] : undefined;
  if (!found) {
    if (!spreadEntry) goods.num = quantity;
    bringToTop(view, lines, goods);
    return;
  }
  if (!spreadEntry) {
    found.num = ArithUtils.add(found.num, quantity);
    lineChanged(found);
  }
  bringToTop(view, lines, found);
}

/**
 * A typed quantity: the new value, or null when nothing changes. The inputs report every
 * keystroke, so the value is taken only when its whole part changes: "2" then "2." then "2.5"
 * leaves 2, while "3" then "35" gives 35. An empty text is 0; a text that is no number is ignored.
 */
export function typedQuantity(current: number, text: string): number | null {
  const value = text === '' ? 0 : parseDecText(text);
  if (value === undefined || !Number.isFinite(value)) return null;
  return Math.trunc(value) === Math.trunc(current) ? null : value;
}

/** Cases and loose units together: what the empty-count check looks at. */
export function unitsOf(line: Goods): number {
  return ArithUtils.add(line.num, ArithUtils.mul(line.box_num, line.unit_ratio));
}

/** The quantity a line sends and prints: with spread entry the cases count as their units. */
export function countedOf(line: Goods, spreadEntry: boolean): number {
  return spreadEntry ? unitsOf(line) : line.num;
}

export function hasEmptyLine(lines: readonly Goods[]): boolean {
  return lines.some((l) => !(unitsOf(l) > 0));
}

/** The count as the server takes it: [{spec_id, num}] with num written as a real ("3.0"). */
export function sqlArrayOf(lines: readonly Goods[], spreadEntry: boolean): string {
  return stringifyJson(lines.map((l) => ({ spec_id: l.spec_id, num: real(countedOf(l, spreadEntry)) })));
}

export function goodsTypesOf(lines: readonly Goods[]): number {
  return new Set(lines.map((l) => l.spec_id)).size;
}

export function allGoodsNumOf(lines: readonly Goods[], spreadEntry: boolean): number {
  return lines.reduce((sum, l) => ArithUtils.add(sum, countedOf(l, spreadEntry)), 0);
}
