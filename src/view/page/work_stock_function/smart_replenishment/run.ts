import type { Goods } from '../../../../model/bean/goods';
import { Task } from '../../../../model/bean/task';
import type { Warehouse } from '../../../../model/bean/scope';
import { byText } from '../../../../model/bean/move_lines';
import { Owner } from '../../../../model/bean/scope';
import { ArithUtils } from '../../../../utils/arith_utils';
import { isJsonMap, type JsonMap, parseJson } from '../../../../utils/json_util';
import { TextUtils } from '../../../../utils/text_utils';

// What the three pages of a replenishment run share: the work name of the saved task, its types,
// and the line rules of the take-down and the put-up.

/** The menu title: every request's page name, the scans' tag and the saved task's work name. */
export const SMART_REPLENISHMENT = '智能补货';
export const TASK_TYPE_DOWN = '下架';
export const TASK_TYPE_UP = '上架';
export const DOWN_PAGE_NAME = '智能补货-下架';
export const UP_PAGE_NAME = '智能补货-上架';
/** The server's word that the whole move order is up. */
export const ALL_PUT_UP = '货品全部上架成功!';

export const PREF_OWNERS = 'work_smart_replenishment_owners';
export const PREF_POSITION_GROUP = 'work_smart_replenishment_position_group';
export const PREF_OTHER_POSITION = 'work_smart_replenishment_other_position';
export const PREF_MARK_ABNORMAL = 'work_smart_replenishment_mark_abnormal';
export const PREF_CONFIRM_GOODS = 'work_smart_replenishment_confirm_goods';

/** Route argument of the take-down and the put-up page when a saved run is resumed. */
export interface ResumeArgument {
  is_task: true;
}

/**
 * The chosen owners at start: the stored ones still among the login's owners, in stored order;
 * none left, the current owner.
 */
export function storedOwners(stored: string, owners: readonly Owner[], current: Owner | null): Owner[] {
  let decoded: unknown;
  try {
    decoded = parseJson(stored === '' ? '[]' : stored);
  } catch {
    decoded = [];
  }
  const list = Array.isArray(decoded) ? decoded : [];
  const ids = new Set(owners.map((o) => o.getOwnerId()));
  const kept: Owner[] = [];
  for (const m of list) {
    if (!isJsonMap(m)) continue;
    const o = Owner.fromJson(m);
    if (ids.has(o.getOwnerId())) kept.push(o);
  }
  if (kept.length > 0) return kept;
  return current ? [current] : [];
}

/** Puts the chooser's marks back to exactly the chosen owners. */
export function markChosen(owners: readonly Owner[], chosen: readonly Owner[]): void {
  const ids = new Set(chosen.map((o) => o.getOwnerId()));
  for (const o of owners) o.selected = ids.has(o.getOwnerId());
}

/** `owner_ids`: the chosen owners' ids in their order, joined by ",". */
export const ownerIdsOf = (owners: readonly Owner[]): string => owners.map((o) => o.getOwnerId()).join(',');

// ---- the saved run ----

/** What both run pages keep of a run, besides their own lists. */
export interface RunFields {
  adjustId: string;
  adjustNo: string;
  owner: Owner | null;
  warehouse: Warehouse | null;
  setting: JsonMap[] | null;
  scanBoxMap: Map<string, number>;
}

/** The task "智能补货" of a run page, with what both pages store. */
export function runTask(s: RunFields, page: string, type: string): Task {
  const task = new Task();
  task.page = page;
  task.type = type;
  task.order_id = s.adjustId;
  task.order_no = s.adjustNo;
  task.owner = s.owner ?? undefined;
  task.warehouse = s.warehouse ?? undefined;
  task.setting = s.setting ?? [];
  task.scan_box_map = Object.fromEntries(s.scanBoxMap);
  return task;
}

/** Takes back what both pages stored; the counted codes' values are read as whole numbers. */
export function restoreRun(s: RunFields, task: Task): void {
  s.adjustId = task.order_id;
  s.adjustNo = task.order_no;
  s.setting = (task.setting ?? []).filter(isJsonMap);
  if (task.owner) s.owner = task.owner;
  if (task.warehouse) s.warehouse = task.warehouse;
  s.scanBoxMap = new Map(Object.entries(task.scan_box_map ?? {}).map(([k, v]) => [k, Number.parseInt(String(v), 10) || 0]));
}

// ---- take-down ----

/** What "完成" or "下一个" leads to on the current line. */
export type FinishStep =
  | { kind: 'finishDialog'; message: string }
  | { kind: 'confirm'; message: string };

/**
 * The first matching rule decides: "完成" while lines follow asks how to end; a taken quantity asks
 * to go on or to end at the last line; nothing taken asks whether to report it anyway.
 */
export function finishStep(finish: number, more: boolean, taken: number, onlySubStep: boolean): FinishStep {
  if (finish === 1 && more) return { kind: 'finishDialog', message: '还有货品未下架' };
  if (taken !== 0 && more) return { kind: 'confirm', message: '是否前去补下一个货品?' };
  if (taken !== 0) return { kind: 'finishDialog', message: onlySubStep ? '是否补货下架完成' : '是否补货下架完成,前去上架?' };
  if (more) return { kind: 'confirm', message: '当前货品数量为0,是否提交' };
  return { kind: 'finishDialog', message: '当前货品数量为0' };
}

/** is_finish of a report: an explicit end, else "1" on the last line, else "0". */
export function finishCode(finish: number, index: number, length: number): number {
  if (finish !== 0) return finish;
  return index >= length - 1 ? 1 : 0;
}

/** A line becomes current: it is worked at its stock position. */
export function makeCurrent(line: Goods): Goods {
  line.position_id = line.from_position_id ?? '';
  line.position_no = line.from_position_no ?? '';
  return line;
}

/**
 * The line that continues the current one at another stock position: the goods shown as before,
 * the same target, and maximum and recommendation less what was taken (never below 0).
 */
export function otherPositionLine(record: Goods, current: Goods): Goods {
  current.copyShowInfo(record);
  record.from_position_no = record.position_no;
  record.from_position_id = record.position_id;
  record.to_position_id = current.to_position_id;
  record.to_position_no = current.to_position_no;
  record.is_show_max = current.is_show_max;
  const taken = current.getWillUpdateNum;
  record.max_num = Math.max(0, ArithUtils.sub(current.max_num, taken));
  record.recommend_num = Math.max(0, ArithUtils.sub(current.recommend_num, taken));
  return record;
}

// ---- put-up ----

/**
 * The put-up lines: a goods per target position (letters in any case) summed, sorted by pick_seq
 * as text; the total is the sum of every argument line's whole units.
 */
export function upLinesOf(lines: readonly Goods[]): { lines: Goods[]; total: number } {
  const out: Goods[] = [];
  let total = 0;
  for (const g of lines) {
    total += Math.floor(g.num);
    const same = out.find((l) => l.spec_id === g.spec_id && TextUtils.equalsIgnoreCase(l.to_position_no, g.to_position_no));
    if (same) same.num = ArithUtils.add(same.num, g.num);
    else out.push(g);
  }
  out.sort(byText((g) => g.pick_seq));
  return { lines: out, total };
}

/** Take-down lines in pick order (text order: "10" before "9"). */
export function downLinesOf(lines: readonly Goods[]): Goods[] {
  return [...lines].sort(byText((g) => g.pick_seq));
}
