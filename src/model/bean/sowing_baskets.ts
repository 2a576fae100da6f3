import { boxcodeArray } from '../wire/list_fields';
import { adjustLines, putAwayLines } from '../wire/list_fields_stock';
import { ArithUtils } from '../../utils/arith_utils';
import { TextUtils } from '../../utils/text_utils';
import type { Goods } from './goods';

// Reverse sowing hands each spec a numbered basket: numbers rise from 1, a spec taken from a second
// staging position shares its basket, and numbers given back are reused smallest first.

export interface BasketBook {
  /** The next new number; it never goes down. */
  basketNo: number;
  /** Numbers given back, ascending. */
  deleteIndexList: number[];
}

/** True when no basket is left for a new line under the maximum. */
export const basketsExhausted = (book: BasketBook, max: number): boolean => book.basketNo > max && book.deleteIndexList.length === 0;

/**
 * The basket of a new line: the one its spec already has, else the smallest given back, else the next
 * new number. Call only after `basketsExhausted` said no.
 */
export function takeBasket(book: BasketBook, shared: string | null): string {
  if (shared !== null) return shared;
  const freed = book.deleteIndexList.shift();
  if (freed !== undefined) return String(freed);
  return String(book.basketNo++);
}

/** Gives a deleted line's basket back, unless another listed line still holds goods in it. */
export function releaseBasket(book: BasketBook, removed: Pick<Goods, 'pick_seq'>, rest: readonly Pick<Goods, 'pick_seq'>[]): void {
  const no = Number.parseInt(removed.pick_seq, 10);
  if (!Number.isFinite(no) || rest.some((g) => g.pick_seq === removed.pick_seq)) return;
  if (!book.deleteIndexList.includes(no)) book.deleteIndexList.push(no);
  book.deleteIndexList.sort((a, b) => a - b);
}

// ---- what the two pages send ----

/** `sql_array` of the down send: each line from its staging position, whole units as a number. */
export function sowingSqlArray(lines: readonly Goods[]): string {
  return adjustLines(lines.map((g) => ({ spec_id: g.spec_id, from_position_no: g.position_no, adjust_num: Math.floor(g.num) })));
}

/** `boxcode_array` of the down send: counts as numbers, goods-mode pallets left out. */
export function sowingBoxArray(lines: readonly Goods[]): string {
  const boxes = lines.flatMap((g) =>
    g.box_list.map((b) => ({ spec_id: g.spec_id, boxcode: b.boxcode ?? '', from_position_no: b.from_position_no ?? '', to_position_no: '', scan_type: b.scan_type, scan_num: b.scan_num })),
  );
  return boxcodeArray(boxes, 'position_adjust_create');
}

/** `goods_array` of the up send of one line; a line without a target goes where it was scanned. */
export function sowingUpGoodsArray(line: Goods, scanned: string): string {
  const to = TextUtils.empty(line.to_position_no) ? scanned : (line.to_position_no ?? '');
  return putAwayLines([{ spec_id: line.spec_id, to_position_no: to, from_position_no: line.from_position_no ?? '', defect: line.getDefect(), batch_no: line.batch_no, up_num: Math.floor(line.adjust_num) }]);
}

/** `boxcode_array` of the up send of one line, onto the scanned position. */
export function sowingUpBoxArray(line: Goods, scanned: string): string {
  const boxes = line.box_list.map((b) => ({ spec_id: line.spec_id, boxcode: b.boxcode ?? '', from_position_no: '', to_position_no: scanned, scan_type: b.scan_type, scan_num: b.scan_num }));
  return boxcodeArray(boxes, 'position_adjust_goods_update');
}

/**
 * The up page's lines: details of one spec and target merged, sorted by to_pick_seq as text, details
 * without a target after them one each; every line shows its spec's basket.
 */
export function sowingUpLines(details: readonly Goods[], goodsMap: Readonly<Record<string, string>>): Goods[] {
  const lines: Goods[] = [];
  const aside: Goods[] = [];
  for (const d of details) {
    if (TextUtils.empty(d.to_position_no)) {
      aside.push(d);
      continue;
    }
    const same = lines.find((l) => l.spec_no === d.spec_no && l.to_position_no === d.to_position_no);
    if (same) same.num = ArithUtils.add(same.num, d.num);
    else {
      d.adjust_num = 0;
      lines.push(d);
    }
  }
  lines.sort((a, b) => (a.to_pick_seq < b.to_pick_seq ? -1 : a.to_pick_seq > b.to_pick_seq ? 1 : 0));
  const all = [...lines, ...aside];
  for (const l of all) l.pick_seq = goodsMap[l.spec_no] ?? '';
  return all;
}
