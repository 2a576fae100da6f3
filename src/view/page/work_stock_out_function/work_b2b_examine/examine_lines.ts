import type { Goods } from '../../../../model/bean/goods';
import type { Box } from '../../../../model/bean/goods_parts';
import type { B2BExamineOrder } from '../../../../model/bean/task_variant';
import type { B2BExamineCodeEntry, B2BExamineGoodsEntry } from '../../../../model/wire/list_fields_stockout';
import { dayStart } from '../../../../model/wire/list_fields';
import { ArithUtils } from '../../../../utils/arith_utils';
import { type CarriedLine, lineIdOf, type TakenOff, takeOffCarried } from '../../../../utils/carried_lines';
import { TextUtils } from '../../../../utils/text_utils';

// The goods lines of a B2B examine batch and their detail lines (one per defect, batch and dates),
// shared by the examine pages. Every quantity is compared on its whole part.

/** Which of a goods line's fields make two detail lines one. */
export interface ExamineLineRule {
  /** "stockin_check_batch" is on. */
  checkBatch: boolean;
  /** The owner manages production and expiry dates. */
  validityManage: boolean;
}

const whole = Math.floor;

export const isBatchManaged = (rule: ExamineLineRule, line: Goods): boolean => rule.checkBatch && line.is_use_batch === 0;

export const hasDates = (rule: ExamineLineRule, line: Goods): boolean => rule.validityManage && line.uncheck_expire_date === 0;

/** Units counted on the page and not yet submitted. */
export const pendingOf = (detail: Goods): number => detail.getWillUpdateNum;

/** Units still to examine on the server. */
export const remainingOf = (detail: Goods): number => whole(detail.num) - whole(detail.examine_num);

/** What is counted fills what is left. */
export const isFull = (detail: Goods): boolean => pendingOf(detail) + whole(detail.examine_num) >= whole(detail.num);

export const isExamined = (detail: Goods): boolean => whole(detail.examine_num) === whole(detail.num);

/** Finished by the server's mark or because every detail line is examined (none: finished). */
export const lineIsFinished = (line: Goods): boolean => line.is_finish === 1 || line.goods_list.every(isExamined);

export const sumOf = (details: readonly Goods[], of: (d: Goods) => number): number => details.reduce((n, d) => n + of(d), 0);

/** What a line can still take: its remaining less what is counted. */
export const freeRoomOf = (line: Goods): number => sumOf(line.goods_list, (d) => remainingOf(d) - pendingOf(d));

/** Units a detail line counts as done on the server: on the examine page its examined units. */
export type DoneOf = (detail: Goods) => number;

const examinedOf: DoneOf = (d) => whole(d.examine_num);

/** Whether an order-list entry belongs to a detail line held: same defect, and batch and dates as the line's rules ask. */
export function sameDetail(rule: ExamineLineRule, line: Goods, held: Goods, entry: Goods): boolean {
  if (held.defect !== entry.defect) return false;
  if (isBatchManaged(rule, line) && !TextUtils.equalsIgnoreCase(held.batch_no, entry.batch_no)) return false;
  if (hasDates(rule, line)) {
    if (!TextUtils.equalsIgnoreCase(held.expire_date, entry.expire_date)) return false;
    if (!TextUtils.equalsIgnoreCase(held.production_date, entry.production_date)) return false;
  }
  return true;
}

/** Moves the examined (or otherwise complete) detail lines to the end, each part keeping its order. */
export function goodsInfoSetBack(line: Goods, complete: (d: Goods) => boolean = isExamined): void {
  const open = line.goods_list.filter((d) => !complete(d));
  line.goods_list = [...open, ...line.goods_list.filter(complete)];
}

/**
 * Each order-list entry of an indexed spec goes to the first detail line of its goods line that it
 * belongs to (`held`), or becomes a detail line of its own (`adopt`, when given).
 */
export function sumIntoDetails(
  lines: readonly Goods[],
  entries: readonly Goods[],
  rule: ExamineLineRule,
  into: { held: (held: Goods, entry: Goods) => void; adopt?: (line: Goods, entry: Goods) => void },
): void {
  const bySpec = new Map<string, Goods>();
  for (const g of lines) bySpec.set(g.spec_id.toLowerCase(), g);
  for (const entry of entries) {
    const line = bySpec.get(entry.spec_id.toLowerCase());
    if (!line) continue;
    const held = line.goods_list.find((d) => sameDetail(rule, line, d, entry));
    if (held) into.held(held, entry);
    else into.adopt?.(line, entry);
  }
}

/**
 * The goods lines of a batch: its goods lines in order, each order-list entry summed into the
 * detail line of its defect, batch and dates (or a new one), unfinished lines first.
 */
export function buildExamineLines(data: B2BExamineOrder | null, rule: ExamineLineRule): Goods[] {
  const lines = [...(data?.goods_list ?? [])];
  sumIntoDetails(lines, data?.order_list ?? [], rule, {
    held: (held, entry) => {
      held.num = ArithUtils.add(held.num, entry.num);
      held.examine_num = ArithUtils.add(held.examine_num, entry.examine_num);
    },
    adopt: (line, entry) => {
      entry.unit_ratio = line.unit_ratio;
      line.goods_list.push(entry);
    },
  });
  for (const line of lines) {
    line.is_finish = lineIsFinished(line) ? 1 : 0;
    line.goods_list.sort((a, b) => a.defect - b.defect);
    if (line.is_finish === 0) goodsInfoSetBack(line);
  }
  return lines.sort((a, b) => a.is_finish - b.is_finish);
}

/** Loose units spilled over the detail lines in order, each filled up before the next; false when they run out. */
export function spreadUnits(details: readonly Goods[], quantity: number, done: DoneOf = examinedOf): boolean {
  let left = quantity;
  for (const d of details) {
    const over = left + pendingOf(d) + done(d) - whole(d.num);
    if (over < 1) {
      d.adjust_num = ArithUtils.add(d.adjust_num, left);
      return true;
    }
    d.adjust_num = ArithUtils.add(d.adjust_num, left - over);
    left = over;
  }
  return false;
}

/** One whole case into the first detail line with room for all of it; false when none has. */
export function addWholeCase(details: readonly Goods[], quantity: number, done: DoneOf = examinedOf): boolean {
  const d = details.find((x) => quantity + pendingOf(x) + done(x) - whole(x.num) < 1);
  if (!d) return false;
  d.box_num = ArithUtils.add(d.box_num, 1);
  return true;
}

/** The submit's goods entries: one per detail line with a count, batch and dates as the line's rules ask. */
/**
 * `boxesApart`: whole boxes go as box_num and loose units as bulk_num (examine and pack);
 * otherwise every unit goes in bulk_num.
 */
export function examineGoodsEntries(lines: readonly Goods[], rule: ExamineLineRule, options: { boxesApart?: boolean } = {}): B2BExamineGoodsEntry[] {
  const out: B2BExamineGoodsEntry[] = [];
  for (const line of lines) {
    const batch = isBatchManaged(rule, line);
    const dates = hasDates(rule, line);
    for (const d of line.goods_list) {
      const bulk = pendingOf(d);
      if (bulk <= 0) continue;
      out.push({
        spec_id: d.spec_id,
        ...(options.boxesApart ? { box_num: whole(d.box_num), bulk_num: whole(d.adjust_num) } : { bulk_num: bulk }),
        unit_ratio: whole(d.unit_ratio),
        defect: d.defect,
        batch_id: batch ? d.batch_id : undefined,
        expire_date: dates ? dayStart(d.expire_date) : undefined,
        production_date: dates ? dayStart(d.production_date) : undefined,
      });
    }
  }
  return out;
}

/**
 * The submit's code entries, line by line: SNs, weak SNs, then boxes, only those not yet
 * accepted. Boxes go only for SN goods, or for every goods while whole cases are managed by zone.
 */
export function examineCodeEntries(lines: readonly Goods[], wholeCaseManagement: boolean): B2BExamineCodeEntry[] {
  const out: B2BExamineCodeEntry[] = [];
  for (const line of lines) {
    const spec = line.spec_id;
    for (const sn of line.sn_list) if (!sn.is_update) out.push({ spec_id: spec, type: 1, code_type: 2, barcode: sn.sn_code });
    for (const sn of line.weak_sn_list) if (!sn.is_update) out.push({ spec_id: spec, type: 2, code_type: 2, barcode: sn.sn_code });
    if (!wholeCaseManagement && line.is_sn_enable !== 1) continue;
    for (const box of line.box_list) if (!box.is_update) out.push({ spec_id: spec, type: line.is_sn_enable, code_type: 1, barcode: box.boxcode });
  }
  return out;
}

/** Drops every count and code the server has not accepted; no line stays current. */
export function dropUnaccepted(lines: readonly Goods[], multiGoodsBoxes: Box[]): void {
  multiGoodsBoxes.splice(0, multiGoodsBoxes.length, ...multiGoodsBoxes.filter((b) => b.is_update));
  for (const line of lines) {
    line.box_list = line.box_list.filter((b) => b.is_update);
    line.sn_list = line.sn_list.filter((s) => s.is_update);
    line.weak_sn_list = line.weak_sn_list.filter((s) => s.is_update);
    line.scanned = false;
    for (const d of line.goods_list) {
      d.scanned = false;
      d.adjust_num = 0;
      d.box_num = 0;
    }
  }
}

/** The document ids left once the cancelled ones ("," between them) are taken out. */
export function withoutCancelled(orderIds: string, cancelled: string): string[] {
  const gone = new Set(cancelled.split(','));
  return orderIds.split(',').filter((id) => id !== '' && !gone.has(id));
}

/** Makes the line current (and its detail lines), or no longer current. */
export function markCurrent(line: Goods, current: boolean): void {
  line.scanned = current;
  for (const d of line.goods_list) d.scanned = current;
}

/** The codes of a goods line not yet submitted: boxes, SNs, weak SNs. */
const unsentCodes = (line: Goods): string[] => [
  ...line.box_list.filter((b) => !b.is_update).map((b) => b.boxcode),
  ...line.sn_list.filter((x) => !x.is_update).map((x) => x.sn_code),
  ...line.weak_sn_list.filter((x) => !x.is_update).map((x) => x.sn_code),
];

/** Marks submitted the codes of the line not yet submitted that are not in `kept`. */
function markCodesSent(line: Goods, kept: readonly string[]): void {
  const stays = new Set(kept);
  for (const x of line.box_list) if (!x.is_update && !stays.has(x.boxcode)) x.is_update = true;
  for (const x of [...line.sn_list, ...line.weak_sn_list]) if (!x.is_update && !stays.has(x.sn_code)) x.is_update = true;
}

/** Marks every code of the lines submitted and clears their counts. */
export function markSubmitted(lines: readonly Goods[]): void {
  for (const line of lines) {
    markCodesSent(line, []);
    for (const d of line.goods_list) {
      d.adjust_num = 0;
      d.box_num = 0;
    }
  }
}

/** A detail line's identifying fields: a change since a submit is told beside its booking. */
const detailShape = (d: Goods): string => [d.defect, d.batch_id, d.batch_no, d.expire_date, d.production_date].join('|');

/** A detail line in words: its goods, 残品, and its batch and dates where the line's rules show them. */
export function detailWords(rule: ExamineLineRule, line: Goods, d: Goods): string {
  const words = [line.goods_name];
  if (d.defect !== 0) words.push('残品');
  if (isBatchManaged(rule, line) && !TextUtils.empty(d.batch_no)) words.push(`批次${d.batch_no}`);
  if (hasDates(rule, line) && !TextUtils.empty(d.expire_date) && !d.expire_date.startsWith('0000')) words.push(`有效日期${d.expire_date}`);
  return words.join(' ');
}

/**
 * What a submit built from `lines` carries, by detail line id: its units (its cases apart), and on
 * the first of a goods line the line's codes not yet submitted.
 */
export function examineCarried(lines: readonly Goods[], rule: ExamineLineRule): CarriedLine[] {
  const out: CarriedLine[] = [];
  for (const line of lines) {
    let codes = unsentCodes(line);
    for (const d of line.goods_list) {
      const units = pendingOf(d);
      if (units <= 0) continue;
      const c: CarriedLine = { id: lineIdOf(d), units, sent: detailWords(rule, line, d), shape: detailShape(d) };
      if (whole(d.box_num) > 0) c.cases = whole(d.box_num);
      if (codes.length > 0) {
        c.codes = codes;
        codes = [];
      }
      out.push(c);
    }
  }
  return out;
}

/**
 * Takes off the detail lines of `lines` what a booked submit carried, by their ids: its cases off
 * the cases, the rest of its units off the loose units, its codes marked submitted. What was
 * counted since stays; units a line now holds only as cases come off a case broken open.
 */
export function takeOffExamined(lines: readonly Goods[], carried: readonly CarriedLine[], rule: ExamineLineRule): TakenOff<Goods> {
  const parents = new Map<Goods, Goods>();
  for (const g of lines) for (const d of g.goods_list) parents.set(d, g);
  const parent = (d: Goods): Goods => parents.get(d) as Goods;
  const ratio = (d: Goods): number => whole(d.unit_ratio);
  const taken = takeOffCarried([...parents.keys()], carried, {
    units: pendingOf,
    // Loose units may go below zero here: the cases taken next, or a case broken below, make up for it.
    setUnits: (d, units) => {
      d.adjust_num = units - whole(d.box_num) * ratio(d);
    },
    cases: (d) => whole(d.box_num),
    setCases: (d, cases) => {
      d.adjust_num = whole(d.adjust_num) + (whole(d.box_num) - cases) * ratio(d);
      d.box_num = cases;
    },
    codes: (d) => unsentCodes(parent(d)),
    setCodes: (d, kept) => markCodesSent(parent(d), kept),
    shape: detailShape,
    name: (d) => detailWords(rule, parent(d), d),
    unit: (d) => parent(d).getBaseUnit,
  });
  for (const d of taken.changed) {
    while (d.adjust_num < 0 && whole(d.box_num) > 0 && ratio(d) > 0) {
      d.box_num = whole(d.box_num) - 1;
      d.adjust_num += ratio(d);
    }
    if (d.adjust_num < 0) d.adjust_num = 0;
  }
  return taken;
}

/** The lines with units counted and not yet submitted, with how many. */
export const countedLines = (lines: readonly Goods[]): [Goods, number][] =>
  lines.flatMap((g) => {
    const n = sumOf(g.goods_list, pendingOf);
    return n > 0 ? [[g, n] as [Goods, number]] : [];
  });

/**
 * The lines of a reloaded batch, where a goods line held keeps its very object, its counts not yet
 * submitted and its codes: each of its detail lines takes what was ordered and examined of its own
 * defect, batch and dates, and a detail line the batch no longer holds is left with nothing to do.
 */
export function refreshExamineLines(held: readonly Goods[], data: B2BExamineOrder | null, rule: ExamineLineRule): Goods[] {
  return buildExamineLines(data, rule).map((fresh) => {
    const line = held.find((g) => TextUtils.equalsIgnoreCase(g.spec_id, fresh.spec_id));
    if (!line) return fresh;
    for (const d of line.goods_list) {
      d.num = 0;
      d.examine_num = 0;
    }
    for (const f of fresh.goods_list) {
      const d = line.goods_list.find((x) => sameDetail(rule, line, x, f));
      if (!d) {
        line.goods_list.push(f);
        continue;
      }
      d.num = f.num;
      d.examine_num = f.examine_num;
    }
    line.is_finish = fresh.is_finish;
    if (line.is_finish === 0) goodsInfoSetBack(line);
    return line;
  });
}
