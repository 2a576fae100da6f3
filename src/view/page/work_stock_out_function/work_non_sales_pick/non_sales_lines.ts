import type { Goods } from '../../../../model/bean/goods';
import { byText } from '../../../../model/bean/move_lines';
import { skippedLineEntries } from '../../../../model/wire/list_fields_stockout';
import { ArithUtils } from '../../../../utils/arith_utils';
import { DateUtils } from '../../../../utils/date_utils';
import { type JsonMap, real, stringifyJson } from '../../../../utils/json_util';
import { TextUtils } from '../../../../utils/text_utils';

// The lines of a non-sales stock-out order: how the server's lines become the pick list, and
// what a completed or skipped line reports.

/** Lines of one goods, position and defect are picked as one; with batches shown, never. */
export function sameLineOf(list: readonly Goods[], g: Goods, keepBatches: boolean): Goods | undefined {
  if (keepBatches) return undefined;
  return list.find((x) => TextUtils.equals(x.spec_id, g.spec_id) && TextUtils.equals(x.position_id, g.position_id) && x.defect === g.defect);
}

const bySeq = byText<Goods>((g) => g.pick_seq);

/**
 * The pick list of an order: lines still to pick first (merged, in pick sequence), then the
 * lines picked before, merged the same way and marked finished.
 */
export function pickListOf(lines: readonly Goods[], keepBatches: boolean): Goods[] {
  const open: Goods[] = [];
  const picked: Goods[] = [];
  for (const g of lines) {
    if (g.pick_status === 1) {
      g.check_finished = 1;
      g.adjust_num = g.num;
      const same = sameLineOf(picked, g, keepBatches);
      if (same) {
        same.num = ArithUtils.add(same.num, g.num);
        same.adjust_num = ArithUtils.add(same.adjust_num, g.adjust_num);
      } else picked.push(g);
      continue;
    }
    const same = sameLineOf(open, g, keepBatches);
    if (same) same.num = ArithUtils.add(same.num, g.num);
    else open.push(g);
  }
  return [...open.sort(bySeq), ...picked.sort(bySeq)];
}

/** Every line of the order was picked before. */
export const allPickedBefore = (lines: readonly Goods[]) => lines.every((g) => g.pick_status === 1);

/** The picked total and the total to pick, finished lines included. */
export function totalsOf(lines: readonly Goods[]): { picked: number; all: number } {
  let picked = 0;
  let all = 0;
  for (const g of lines) {
    picked = ArithUtils.add(picked, g.adjust_num);
    all = ArithUtils.add(all, g.num);
  }
  return { picked, all };
}

/** The unit of a quantity prompt. */
export function unitOf(g: Goods, pointBaseUnit: boolean): string {
  return pointBaseUnit && !TextUtils.empty(g.base_unit) ? g.base_unit : '个';
}

/**
 * The down entry of a completed line (keys in the server's order); the batch and dates only while
 * they are shown. `hash` is the line's operation mark.
 */
export function downEntryOf(g: Goods, ownerId: string, hash: string, withBatch: boolean): JsonMap {
  const m: JsonMap = { spec_id: g.spec_id, position_no: g.position_no, num: Math.floor(g.adjust_num), defect: g.defect, owner_id: ownerId };
  if (withBatch) {
    m.batch_id = g.batch_id;
    m.production_date = DateUtils.subStrDate(g.production_date);
    m.expire_date = DateUtils.subStrDate(g.expire_date);
  }
  m.unique_hash = hash;
  m.boxcode_array = g.box_list.map((b) => ({ boxcode: b.boxcode, box_num: b.scan_num }));
  return m;
}

/** Whether two down entries say the same, key included. */
export const sameEntry = (a: JsonMap, b: JsonMap): boolean => stringifyJson(a) === stringifyJson(b);

/** The skip entry of a line skipped with part of it open; its quantity is written as a decimal. */
export function skipEntryOf(g: Goods): JsonMap[] {
  const open = ArithUtils.sub(g.num, g.adjust_num);
  return skippedLineEntries([{ spec_id: g.spec_id, position_id: g.position_id, num: open }]).map((e) => ({ ...e, num: real(open) }));
}

/** The error report of the data-collection service for a refused report. */
export const errorReportOf = (stockoutNo: string, message: string) => `NonSalesPickingPresenter\npicklist_no:${stockoutNo}\n${message}`;
