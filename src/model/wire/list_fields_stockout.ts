import { type JsonMap, stringifyJson } from '../../utils/json_util';
import { dayStart } from './list_fields';

// JSON-list fields of stock-out: examined lines and the shortfalls reported when picking ends.

/** `info` of an order examine: each goods line with its scan kind. */
export function examinedLines(lines: readonly { spec_id: string; scan_type: number }[]): string {
  return stringifyJson(lines.map((l) => ({ spec_id: l.spec_id, scan_type: l.scan_type })));
}

export interface SkippedLineInput {
  /** Given when the shortfall is reported per stock-out order (sorting orders). */
  stockout_id?: string;
  spec_id: string;
  position_id: string;
  /** What is short: required less picked. */
  num: number | string;
}

/**
 * The entries of skipped lines, as `skippedLines` writes them; a page that keeps them until the
 * pick ends (and in its saved task) holds these maps. A line with nothing short gives none.
 */
export function skippedLineEntries(lines: readonly SkippedLineInput[]): JsonMap[] {
  return lines
    .filter((l) => Number(l.num) > 0)
    .map(
      (l): JsonMap =>
        l.stockout_id === undefined
          ? { spec_id: l.spec_id, position_id: l.position_id, num: l.num }
          : { stockout_id: l.stockout_id, spec_id: l.spec_id, position_id: l.position_id, status: 1, num: l.num },
    );
}

/**
 * Skipped lines of a pick that ends short ("[]" when nothing is short). A line with nothing short
 * is not sent. A per-order share carries its stock-out order and status 1.
 */
export function skippedLines(lines: readonly SkippedLineInput[]): string {
  return stringifyJson(skippedLineEntries(lines));
}

/** One box code of a B2B line report. */
export interface ReportBoxCode {
  boxcode: string;
  box_num: number;
  scan_type: number;
}

export interface PickLineReportInput {
  spec_id: string;
  position_no: string;
  /** Whole units of the visit. */
  num: number;
  owner_id: number;
  defect: number;
  unique_hash: string;
  /** Left undefined unless batches count for the line. */
  batch_id?: string;
  /** Day texts, given only while the owner's dates count for the line. */
  production_date?: string;
  expire_date?: string;
  boxcode_array: readonly ReportBoxCode[];
}

/** One entry of a B2B pick-line report (`info` of `stockout_b2b_update_down_num`), keys in the server's order. */
export function pickLineReport(i: PickLineReportInput): JsonMap {
  const m: JsonMap = { spec_id: i.spec_id, position_no: i.position_no, num: i.num, owner_id: i.owner_id, defect: i.defect, unique_hash: i.unique_hash };
  if (i.batch_id !== undefined) m.batch_id = i.batch_id;
  if (i.production_date !== undefined) m.production_date = dayStart(i.production_date);
  if (i.expire_date !== undefined) m.expire_date = dayStart(i.expire_date);
  m.boxcode_array = i.boxcode_array.map((b) => ({ boxcode: b.boxcode, box_num: b.box_num, scan_type: b.scan_type }));
  return m;
}

/** One share of a shortage question (`sql_array` of `stock_pick_skip_tip`): all texts. */
export interface SkipShareInput {
  stockout_id: string;
  position_id: string;
  num: number;
}

export function skipShareList(shares: readonly SkipShareInput[]): string {
  return stringifyJson(shares.map((s) => ({ stockout_id: s.stockout_id, position_id: s.position_id, num: String(s.num) })));
}

/** A goods entry of a B2B examine: whole units only; batch and dates only where the line's rules ask. */
export interface B2BExamineGoodsEntry {
  spec_id: string;
  /** Whole boxes (examine and pack); 0 when absent. */
  box_num?: number;
  bulk_num: number;
  unit_ratio: number;
  defect: number;
  batch_id?: string;
  /** "<date> 00:00:00" */
  expire_date?: string;
  production_date?: string;
}

/** `goods_list` of a B2B examine; a plain examine sends its whole cases inside bulk_num (box_num 0). */
export function b2bExamineGoodsList(entries: readonly B2BExamineGoodsEntry[]): string {
  return stringifyJson(
    entries.map((e) => {
      const out: Record<string, string | number> = { spec_id: e.spec_id, box_num: e.box_num ?? 0, bulk_num: e.bulk_num, unit_ratio: e.unit_ratio, defect: e.defect };
      if (e.batch_id !== undefined) out.batch_id = e.batch_id;
      if (e.expire_date !== undefined) out.expire_date = e.expire_date;
      if (e.production_date !== undefined) out.production_date = e.production_date;
      return out;
    }),
  );
}

/** A code entry of a B2B examine: type 1 SN goods, 2 weak SN, 0 plain; code_type 1 box, 2 serial number. */
export interface B2BExamineCodeEntry {
  spec_id: string;
  type: number;
  code_type: number;
  barcode: string;
}

/** `barcode_array` of a B2B examine ("[]" when there is none). */
export function b2bExamineBarcodeArray(entries: readonly B2BExamineCodeEntry[]): string {
  return stringifyJson(entries.map((e) => ({ spec_id: e.spec_id, type: e.type, code_type: e.code_type, barcode: e.barcode })));
}
