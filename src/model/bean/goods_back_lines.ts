import { decimalText, NO_DATE_TIME } from '../wire/list_fields';
import { adjustLines, putAwayLines } from '../wire/list_fields_stock';
import { ArithUtils } from '../../utils/arith_utils';
import { TextUtils } from '../../utils/text_utils';
import type { Goods } from './goods';
import { availableOf, byText, copyRow, normaliseDate, orderDetails } from './move_lines';

// Lines of the shipment put-back pair: goods booked on the unknown position go back to storage.

/** The system position that shipped goods are booked on until they are put back. */
export const UNKNOWN_POSITION = '未知';

/**
 * Detail lines of a new batch- or expiry-kept goods from its stock at the unknown position:
 * lines with nothing available are skipped, equal batch (ignoring case) and dates summed,
 * then ordered (largest available first, or by expiry when expiry-kept).
 */
export function backDetailLinesOf(stock: readonly Goods[], batchKept: boolean, expiryKept: boolean, from: Goods): Goods[] {
  const taken: Goods[] = [];
  for (const s of stock) {
    if (availableOf(s) <= 0) continue;
    s.production_date = normaliseDate(s.production_date);
    s.expire_date = normaliseDate(s.expire_date);
    const same = taken.find(
      (d) =>
        (!batchKept || TextUtils.equalsIgnoreCase(d.batch_no, s.batch_no)) &&
        (!expiryKept || d.expire_date === s.expire_date) &&
        (batchKept || expiryKept),
    );
    if (same) {
      same.stock_num = ArithUtils.add(same.stock_num, s.stock_num);
      same.reserve_num = ArithUtils.add(same.reserve_num, s.reserve_num);
      continue;
    }
    // The server's num is the stock; here num is what is moved, none yet.
    s.num = 0;
    s.is_use_batch = from.is_use_batch;
    s.uncheck_expire_date = from.uncheck_expire_date;
    taken.push(s);
  }
  return orderDetails(taken, expiryKept);
}

/** The single detail line of a goods kept neither by batch nor by date: a copy holding n. */
export function singleDetailLine(g: Goods, n: number): Goods {
  g.position_details = [];
  const d = copyRow(g);
  d.num = n;
  return d;
}

/** Why the collected lines cannot be sent, or null; lines are checked one by one in order. */
export function backSubmitRefusal(lines: readonly Goods[]): string | null {
  if (lines.length === 0) return '请扫描货品';
  for (const g of lines) {
    if (g.position_details.some((d) => ArithUtils.sub(d.stock_num, d.reserve_num) === 0)) return '有货品的可用量为零，不能提交';
    if (g.position_details.reduce((n, d) => ArithUtils.add(n, d.num), 0) === 0) return '请添加货品数量';
  }
  return null;
}

/** `sql_array` of the put-back order: one entry per detail line with a quantity. */
export function backSqlArray(lines: readonly Goods[], kept: (d: Goods) => { batch: boolean; expiry: boolean }): string {
  return adjustLines(
    lines.flatMap((g) =>
      g.position_details
        .filter((d) => d.num !== 0)
        .map((d) => {
          const { batch, expiry } = kept(d);
          return {
            spec_id: d.spec_id || g.spec_id,
            from_position_no: d.position_no || UNKNOWN_POSITION,
            adjust_num: decimalText(d.num),
            defect: Number(d.defect) || 0,
            batch_no: batch ? d.batch_no : undefined,
            expire_date: expiry ? `${d.expire_date} 00:00:00` : undefined,
          };
        }),
    ),
    { order: ['spec_id', 'from_position_no', 'adjust_num', 'defect', 'batch_no', 'expire_date'] },
  );
}

/**
 * Up-page lines from the order's details: one per spec_no and target position (ignoring case),
 * the first detail standing for the line; a detail with the same batch and dates as one of the
 * line's detail lines adds to it. Lines by pick order; detail lines by expiry (undated last)
 * when expiry-kept, else by quantity, largest first.
 */
export function shelveLinesOf(details: readonly Goods[], kept: (g: Goods) => { batch: boolean; expiry: boolean }): Goods[] {
  const lines: Goods[] = [];
  for (const d of details) {
    d.expire_date = normaliseDate(d.expire_date);
    d.production_date = normaliseDate(d.production_date);
    const to = d.to_position_no ?? '';
    const line = lines.find((l) => TextUtils.equalsIgnoreCase(l.spec_no, d.spec_no) && TextUtils.equalsIgnoreCase(l.to_position_no, to));
    if (!line) {
      d.adjust_num = 0;
      d.position_no = to;
      d.position_details = [];
      d.position_details = [copyRow(d)];
      lines.push(d);
      continue;
    }
    const { batch, expiry } = kept(d);
    const same = line.position_details.find(
      (e) =>
        (!batch || TextUtils.equalsIgnoreCase(e.batch_no, d.batch_no)) &&
        (!expiry || (e.expire_date === d.expire_date && e.production_date === d.production_date)),
    );
    if (same) same.num = ArithUtils.add(same.num, d.num);
    else line.position_details.push(d);
  }
  lines.sort(byText((g) => g.to_pick_seq));
  for (const l of lines) {
    if (kept(l).expiry) orderDetails(l.position_details, true);
    else l.position_details.sort((a, b) => ArithUtils.sub(b.num, a.num));
    l.num = l.position_details.reduce((n, e) => ArithUtils.add(n, e.num), 0);
    for (const e of l.position_details) e.box_list = [];
  }
  return lines;
}

/** Complete: confirmed by the server, or every detail line counted in full. */
export function lineComplete(l: Goods): boolean {
  return l.check_finished === 1 || l.position_details.every((d) => d.adjust_num === d.num);
}

/** Something of the line is still to be put up. */
export function lineOpen(l: Goods): boolean {
  return l.position_details.some((d) => ArithUtils.sub(d.num, d.adjust_num) >= 0.0001);
}

/** `goods_array` of one reported line: every value text. */
export function shelveGoodsArray(l: Goods, kept: (d: Goods) => { batch: boolean; expiry: boolean }): string {
  return putAwayLines(
    l.position_details.map((d) => {
      const { batch, expiry } = kept(d);
      return {
        spec_id: l.spec_id,
        to_position_no: l.to_position_no ?? '',
        from_position_no: l.from_position_no,
        defect: String(l.defect),
        batch_no: batch ? d.batch_no : '',
        expire_date: expiry ? `${d.expire_date} 00:00:00` : NO_DATE_TIME,
        up_num: decimalText(d.adjust_num),
      };
    }),
  );
}

/** Distinct goods among the up-page lines. */
export function shelveGoodsCount(lines: readonly Goods[]): number {
  return new Set(lines.map((l) => l.spec_no.toLowerCase())).size;
}
