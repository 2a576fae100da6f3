import type { Goods } from '../../../../model/bean/goods';
import type { Box } from '../../../../model/bean/goods_parts';
import type { B2BExamineOrder } from '../../../../model/bean/task_variant';
import type { B2BExamineCodeEntry, B2BExamineGoodsEntry } from '../../../../model/wire/list_fields_stockout';
import { dayStart } from '../../../../model/wire/list_fields';
import { textOf } from '../../../../model/net/reply';
import { ArithUtils } from '../../../../utils/arith_utils';
import { type JsonMap, type JsonValue, jsonMapsOf, jsonToNumber } from '../../../../utils/json_util';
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

const num = (v: JsonValue | undefined): number => whole(jsonToNumber(v, true) ?? 0);

/** Whether a sent goods entry names this detail line (batch and dates only where the entry carries them). */
function entryNames(e: JsonMap, d: Goods): boolean {
  if (num(e.defect) !== d.defect) return false;
  if (e.batch_id !== undefined && textOf(e.batch_id) !== d.batch_id) return false;
  if (e.expire_date !== undefined && textOf(e.expire_date) !== dayStart(d.expire_date)) return false;
  return e.production_date === undefined || textOf(e.production_date) === dayStart(d.production_date);
}

/**
 * Takes off the lines what a submit carried, its two lists as they went: the units of its
 * entries off the counts of their detail lines (its boxes off the boxes first), its codes marked
 * submitted. Counted after it stays; a line left with nothing counted has every code submitted.
 */
export function takeOffSubmitted(lines: readonly Goods[], sent: { goodsList: unknown; barcodeArray: unknown }): void {
  const lineOf = (spec: string) => lines.find((g) => TextUtils.equalsIgnoreCase(g.spec_id, spec));
  for (const e of jsonMapsOf(sent.goodsList)) {
    let boxes = num(e.box_num);
    let carried = boxes * num(e.unit_ratio) + num(e.bulk_num);
    for (const d of lineOf(textOf(e.spec_id))?.goods_list ?? []) {
      if (carried <= 0) break;
      if (!entryNames(e, d)) continue;
      const taken = Math.min(pendingOf(d), carried);
      const rest = pendingOf(d) - taken;
      const ratio = whole(d.unit_ratio);
      const boxesOff = Math.min(whole(d.box_num), boxes);
      d.box_num = ratio > 0 ? Math.min(whole(d.box_num) - boxesOff, Math.floor(rest / ratio)) : 0;
      d.adjust_num = rest - d.box_num * ratio;
      carried -= taken;
      boxes -= boxesOff;
    }
  }
  for (const c of jsonMapsOf(sent.barcodeArray)) {
    const line = lineOf(textOf(c.spec_id));
    if (!line) continue;
    const code = textOf(c.barcode);
    const held = num(c.code_type) === 1 ? line.box_list.map((b) => [b, b.boxcode] as const) : (num(c.type) === 2 ? line.weak_sn_list : line.sn_list).map((x) => [x, x.sn_code] as const);
    const found = held.find(([x, text]) => !x.is_update && TextUtils.equalsIgnoreCase(text, code));
    if (found) found[0].is_update = true;
  }
  for (const line of lines) {
    if (line.goods_list.some((d) => pendingOf(d) > 0)) continue;
    for (const x of [...line.box_list, ...line.sn_list, ...line.weak_sn_list]) x.is_update = true;
  }
}

/** The lines with units counted and not yet submitted, with how many. */
export const countedLines = (lines: readonly Goods[]): [Goods, number][] =>
  lines.flatMap((g) => {
    const n = sumOf(g.goods_list, pendingOf);
    return n > 0 ? [[g, n] as [Goods, number]] : [];
  });

/**
 * A reloaded batch's lines (`into`) take what `from`, the lines before, held counted and not yet
 * submitted: the counts on the same detail lines, the codes not yet submitted. Answers the line
 * now current, the one that was and still holds counts.
 */
export function keepCounted(from: readonly Goods[], into: readonly Goods[], rule: ExamineLineRule): Goods | null {
  let current: Goods | null = null;
  for (const old of from) {
    const line = into.find((g) => TextUtils.equalsIgnoreCase(g.spec_id, old.spec_id));
    if (!line) continue;
    let counted = false;
    for (const d of old.goods_list) {
      const held = pendingOf(d) > 0 ? line.goods_list.find((x) => sameDetail(rule, line, x, d)) : undefined;
      if (!held) continue;
      held.box_num = d.box_num;
      held.adjust_num = d.adjust_num;
      counted = true;
    }
    line.box_list.push(...old.box_list.filter((b) => !b.is_update));
    line.sn_list.push(...old.sn_list.filter((x) => !x.is_update));
    line.weak_sn_list.push(...old.weak_sn_list.filter((x) => !x.is_update));
    if (counted && old.scanned) current = line;
  }
  return current;
}
