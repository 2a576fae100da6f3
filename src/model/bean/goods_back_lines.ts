import { decimalText } from '../net/net_engine/list_fields';
import { adjustLines } from '../net/net_engine/list_fields_stock';
import { ArithUtils } from '../../utils/arith_utils';
import { TextUtils } from '../../utils/text_utils';
import type { Goods } from './goods';
import { availableOf, copyRow, normaliseDate, orderDetails } from './move_lines';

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

/** Why the collected lines cannot be sent, or null. */
export function backSubmitRefusal(lines: readonly Goods[]): string | null {
  if (lines.length === 0) return '请扫描货品';
  if (lines.some((g) => g.position_details.every((d) => d.num === 0))) return '请添加货品数量';
  if (lines.some((g) => g.position_details.some((d) => availableOf(d) <= 0))) return '有货品的可用量为零，不能提交';
  return null;
}

/** `sql_array` of the put-back order: one entry per detail line with a quantity. */
export function backSqlArray(lines: readonly Goods[], kept: (g: Goods) => { batch: boolean; expiry: boolean }): string {
  return adjustLines(
    lines.flatMap((g) => {
      const { batch, expiry } = kept(g);
      return g.position_details
        .filter((d) => d.num !== 0)
        .map((d) => ({
          spec_id: g.spec_id,
          from_position_no: UNKNOWN_POSITION,
          adjust_num: decimalText(d.num),
          defect: Number(g.defect),
          batch_no: batch ? d.batch_no : undefined,
          expire_date: expiry ? `${d.expire_date} 00:00:00` : undefined,
        }));
    }),
    { order: ['spec_id', 'from_position_no', 'adjust_num', 'defect', 'batch_no', 'expire_date'] },
  );
}

/**
 * Up-page lines from the order's details: one per spec_no and target position (ignoring case),
 * the first detail standing for the line with its detail lines merged under it; dates ordered
 * with undated last.
 */
export function shelveLinesOf(details: readonly Goods[]): Goods[] {
  const lines: Goods[] = [];
  for (const d of details) {
    const to = d.to_position_no ?? '';
    let line = lines.find((l) => TextUtils.equalsIgnoreCase(l.spec_no, d.spec_no) && TextUtils.equalsIgnoreCase(l.position_no, to));
    if (!line) {
      line = copyRow(d);
      line.position_no = to;
      line.num = 0;
      line.adjust_num = 0;
      line.position_details = [];
      lines.push(line);
    }
    const detail = copyRow(d);
    detail.expire_date = normaliseDate(detail.expire_date);
    detail.production_date = normaliseDate(detail.production_date);
    detail.adjust_num = 0;
    line.position_details.push(detail);
    line.num = ArithUtils.add(line.num, d.num);
  }
  for (const l of lines) orderDetails(l.position_details, true);
  return lines;
}

/** Distinct goods among the up-page lines. */
export function shelveGoodsCount(lines: readonly Goods[]): number {
  return new Set(lines.map((l) => l.spec_no.toLowerCase())).size;
}
