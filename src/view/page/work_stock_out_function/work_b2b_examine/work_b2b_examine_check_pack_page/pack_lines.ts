import type { Goods } from '../../../../../model/bean/goods';
import type { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { addWholeCase, type DoneOf, type ExamineLineRule, goodsInfoSetBack, pendingOf, spreadUnits, sumIntoDetails, sumOf } from '../examine_lines';

// Examine and pack: a detail line is done by what was examined or packed, whichever is more
// (only what was packed when the goods need no examining).

const whole = Math.floor;

export const doneOf: DoneOf = (d) => (d.is_not_need_examine === 1 ? whole(d.packed_num) : Math.max(whole(d.examine_num), whole(d.packed_num)));

export const isComplete = (d: Goods): boolean => doneOf(d) === whole(d.num);

/** What a goods line can still take: ordered less counted less done, over its detail lines. */
export const roomOf = (line: Goods): number => sumOf(line.goods_list, (d) => whole(d.num) - pendingOf(d) - doneOf(d));

/** Complete detail lines to the end, sorted by defect flag (a stable sort keeps the open ones' order). */
export function packSetBack(line: Goods): void {
  line.goods_list.sort((a, b) => a.defect - b.defect);
  goodsInfoSetBack(line, isComplete);
}

function addInto(held: Goods, entry: Goods, examined: number): void {
  held.num = ArithUtils.add(held.num, entry.num);
  held.packed_num = ArithUtils.add(held.packed_num, entry.packed_num);
  held.examine_num = ArithUtils.add(held.examine_num, examined);
}

/** The batch's goods lines, each order-list entry summed into its detail line (or a new one). */
export function buildPackLines(data: B2BExamineOrder | null, rule: ExamineLineRule): Goods[] {
  const lines = [...(data?.goods_list ?? [])];
  sumIntoDetails(lines, data?.order_list ?? [], rule, {
    held: (held, entry) => addInto(held, entry, entry.examine_num),
    adopt: (line, entry) => {
      entry.unit_ratio = line.unit_ratio;
      entry.is_sn_enable = line.is_sn_enable;
      entry.spec_id = line.spec_id;
      entry.is_not_need_examine = line.is_not_need_examine;
      entry.aux_unit = line.aux_unit;
      entry.aux_unit_ratio = line.aux_unit_ratio;
      entry.base_unit = line.base_unit;
      line.goods_list.push(entry);
    },
  });
  for (const line of lines) {
    if (line.is_not_need_examine === 1) for (const d of line.goods_list) d.examine_num = d.num;
    if (line.is_finish !== 1) line.is_finish = line.goods_list.every(isComplete) ? 1 : 0;
    if (line.is_finish === 1) line.goods_list.sort((a, b) => a.defect - b.defect);
    else packSetBack(line);
  }
  return lines;
}

/**
 * Merges a reloaded batch into the page's lines: only the unfinished ones have their numbers
 * rebuilt from the order list. Returns the lines that became finished (in their order) and
 * whether every rebuilt line did.
 */
export function reloadPackLines(lines: readonly Goods[], data: B2BExamineOrder, rule: ExamineLineRule): { finished: Goods[]; complete: boolean } {
  const open = lines.filter((line) => line.is_finish !== 1);
  for (const line of open) {
    for (const d of line.goods_list) {
      d.num = 0;
      d.packed_num = 0;
      d.examine_num = 0;
    }
  }
  // A detail that fits no detail line of its goods stays out, as the page only adds into what it holds.
  sumIntoDetails(open, data.order_list ?? [], rule, { held: (held, entry) => addInto(held, entry, held.is_not_need_examine === 1 ? entry.num : entry.examine_num) });
  const finished: Goods[] = [];
  let complete = true;
  for (const line of open) {
    if (line.goods_list.every(isComplete)) {
      line.is_finish = 1;
      finished.push(line);
    } else {
      goodsInfoSetBack(line, isComplete);
      complete = false;
    }
  }
  return { finished, complete };
}

/** Loose units over the detail lines in order; false when they run out (what was placed stays). */
export const addNormalNum = (line: Goods, units: number): boolean => spreadUnits(line.goods_list, units, doneOf);

export type BoxResult = 'placed' | 'no-spec' | 'no-room';

/** A box of `quantity` units: loose units in loose packing, else one box on a detail line of that box spec with room for it. */
export function addBoxNum(line: Goods, quantity: number, loose: boolean): BoxResult {
  if (loose) return addNormalNum(line, quantity) ? 'placed' : 'no-room';
  const fitting = line.goods_list.filter((d) => whole(d.unit_ratio) === quantity);
  if (fitting.length === 0) return 'no-spec';
  return addWholeCase(fitting, quantity, doneOf) ? 'placed' : 'no-room';
}

/** Every detail line of every goods line has its ordered units examined or packed. */
export const allExaminedOrPacked = (lines: readonly Goods[]): boolean =>
  lines.every((g) => g.goods_list.every((d) => whole(d.num) === whole(d.examine_num) || whole(d.num) === whole(d.packed_num)));

/** The detail lines lose their counts and the line its codes not yet submitted. */
export function cleanOnlyGoods(line: Goods): void {
  for (const d of line.goods_list) {
    d.adjust_num = 0;
    d.box_num = 0;
  }
  line.box_list = line.box_list.filter((b) => b.is_update);
  line.sn_list = line.sn_list.filter((s) => s.is_update);
  line.weak_sn_list = line.weak_sn_list.filter((s) => s.is_update);
}
