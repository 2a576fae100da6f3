import { ArithUtils } from '../../utils/arith_utils';
import { DateUtils } from '../../utils/date_utils';
import { NO_DATE } from '../../utils/validity_dates';
import { Goods } from './goods';
import { availableOf } from './goods_figures';
import { batchesApply, datesApply } from './goods_rules';
import type { Owner } from './scope';

// What every page that moves stock reads of goods lines and their detail lines (one batch or
// expiry date each): the same quantities, the same kept-or-not rules, the same order.

export { availableOf };

/** What is still free on a line: available minus what is already being moved (exact). */
export function freeOf(g: Pick<Goods, 'stock_num' | 'reserve_num' | 'adjust_num'>): number {
  return ArithUtils.sub(availableOf(g), g.adjust_num);
}

/** Batch-kept: the batch check setting is on and the goods does not opt out. */
export function isBatchKept(checkBatch: boolean, g: Pick<Goods, 'is_use_batch'>): boolean {
  return batchesApply(checkBatch, g);
}

/** Expiry-kept: the owner manages validity dates and the goods does not opt out. */
export function isExpiryKept(owner: Owner | null | undefined, g: Pick<Goods, 'uncheck_expire_date'>): boolean {
  return datesApply(owner, g);
}

/** Neither batch- nor expiry-kept: the line has no detail lines of its own. */
export function isPlainLine(checkBatch: boolean, owner: Owner | null | undefined, g: Pick<Goods, 'is_use_batch' | 'uncheck_expire_date'>): boolean {
  return !isBatchKept(checkBatch, g) && !isExpiryKept(owner, g);
}

/** The date part of a date-time text: "" → "0000-00-00", longer texts cut to 10. */
export const normaliseDate = (text: string | null | undefined): string => DateUtils.subStrDate(text);

/** A date text cut to its first 10 characters (an empty text stays empty). */
export const cutDate = (d: string): string => (d.length > 10 ? d.substring(0, 10) : d);

/** A comparator by a text key in text order ("10" before "9"). */
export function byText<T>(key: (t: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** Brings a line to the top of its list (it becomes the current line); false when it was there or is absent. */
export function moveToTop<T>(list: T[], line: T): boolean {
  const i = list.indexOf(line);
  if (i <= 0) return false;
  list.splice(i, 1);
  list.unshift(line);
  return true;
}

/** A page-owned copy of a line, read back from its own map. */
export function copyRow(row: Goods): Goods {
  return Goods.fromJson(row.toJson());
}

/** Detail lines grouped by a key, in reply order; dates cut to the day when asked. */
export function groupDetails(list: readonly Goods[], key: (g: Goods) => string, cutDates: boolean): Map<string, Goods[]> {
  const out = new Map<string, Goods[]>();
  for (const d of list) {
    if (cutDates) {
      d.expire_date = cutDate(d.expire_date);
      d.production_date = cutDate(d.production_date);
    }
    const k = key(d);
    const group = out.get(k);
    if (group) group.push(d);
    else out.set(k, [d]);
  }
  return out;
}

function addInto(into: Goods, d: Goods): void {
  into.num = ArithUtils.add(into.num, d.num);
  into.stock_num = ArithUtils.add(into.stock_num, d.stock_num);
  into.reserve_num = ArithUtils.add(into.reserve_num, d.reserve_num);
}

/** Rebuilds a row's detail lines from stock lines: equal batch (b) and dates (v) are summed exactly. */
export function mergeDetails(row: Goods, lines: readonly Goods[], v: boolean, b: boolean): void {
  const merged: Goods[] = [];
  for (const d of lines) {
    const same = merged.find(
      (e) =>
        (!b || e.batch_no.toLowerCase() === d.batch_no.toLowerCase()) &&
        (!v || (e.expire_date === d.expire_date && e.production_date === d.production_date)),
    );
    if (!same) {
      d.is_use_batch = row.is_use_batch;
      d.uncheck_expire_date = row.uncheck_expire_date;
      merged.push(d);
      continue;
    }
    addInto(same, d);
  }
  row.position_details = merged;
}

/** Lines with the same key summed into the first of them (num, stock and reserve), in order. */
export function mergeByKey(lines: readonly Goods[], key: (g: Goods) => string): Goods[] {
  const first = new Map<string, Goods>();
  const out: Goods[] = [];
  for (const d of lines) {
    const k = key(d);
    const into = first.get(k);
    if (into) addInto(into, d);
    else {
      first.set(k, d);
      out.push(d);
    }
  }
  return out;
}

/**
 * Detail-line order: expiry-kept by expiry date (undated after dated; with `emptyLast` lines with
 * nothing available go last), else by available quantity, largest first. Sorts in place.
 */
export function orderDetails(rows: Goods[], expiryKept: boolean, options: { emptyLast?: boolean } = {}): Goods[] {
  if (!expiryKept) return rows.sort((a, b) => ArithUtils.sub(availableOf(b), availableOf(a)));
  const undated = (g: Goods) => g.expire_date.toLowerCase() === NO_DATE;
  const empty = (g: Goods) => options.emptyLast === true && availableOf(g) <= 0;
  return rows.sort((a, b) => {
    if (empty(a) !== empty(b)) return empty(a) ? 1 : -1;
    if (undated(a) !== undated(b)) return undated(a) ? 1 : -1;
    return byText<Goods>((g) => g.expire_date)(a, b);
  });
}

/**
 * The detail lines of a goods from its stock lines at one position: dates normalised, lines merged
 * by batch_id (not expiry-kept) or by expiry date (not batch-kept), then ordered; empty when none.
 */
export function detailLinesOf(stock: readonly Goods[], batchKept: boolean, expiryKept: boolean): Goods[] {
  let rows = stock.map((d) => {
    d.expire_date = normaliseDate(d.expire_date);
    d.production_date = normaliseDate(d.production_date);
    return d;
  });
  if (!expiryKept) rows = mergeByKey(rows, (d) => d.batch_id);
  if (!batchKept) rows = mergeByKey(rows, (d) => d.expire_date);
  return orderDetails(rows, expiryKept, { emptyLast: true });
}

/** A position id the stock look-up may send: a whole number of at least 1, else not a place. */
export const isPlaceId = (id: string): boolean => /^\d+$/.test(id) && Number(id) >= 1;

/**
 * The stock rows of one position entry, taken from the look-up's detail list: rows of that
 * position and defect flag with something usable, merged by the row key (stock and reserve
 * summed), quantity 0, largest usable first. The detail rows carry only position_id, so each
 * row takes its position_no from the entry (and its spec_id from the goods).
 */
export function stockRowsAt(entry: Goods, details: readonly Goods[], defect: number, key: (g: Goods) => string, goods: Goods): Goods[] {
  const rows: Goods[] = [];
  for (const d of details) {
    if (!isPlaceId(d.position_id) || d.position_id !== entry.position_id || Number(d.defect) !== defect || availableOf(d) <= 0) continue;
    const row = copyRow(d);
    row.expire_date = normaliseDate(row.expire_date);
    row.production_date = normaliseDate(row.production_date);
    const same = rows.find((r) => key(r) === key(row));
    if (same) {
      same.stock_num = ArithUtils.add(same.stock_num, row.stock_num);
      same.reserve_num = ArithUtils.add(same.reserve_num, row.reserve_num);
      continue;
    }
    row.num = 0;
    row.spec_id = goods.spec_id;
    row.position_no = entry.position_no;
    row.is_use_batch = goods.is_use_batch;
    row.uncheck_expire_date = goods.uncheck_expire_date;
    rows.push(row);
  }
  return rows.sort((a, b) => ArithUtils.sub(availableOf(b), availableOf(a)));
}

/** Goods and a quantity of each, as the operator reads them: "围巾 2个，手套 1个" (the first `most`, then how many in all). */
export function countedSummary(counted: readonly (readonly [Goods, number])[], most = 3): string {
  const named = counted.slice(0, most).map(([g, n]) => `${g.goods_name} ${n}${g.getBaseUnit}`);
  return counted.length > most ? `${named.join('，')}等${counted.length}种货品` : named.join('，');
}
