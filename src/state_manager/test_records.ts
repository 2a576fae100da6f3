// Records built in the page for browser tests: loaded only when a test asks, so the
// entry point names no record module of its own.
import { Goods } from '../model/bean/goods';
import { TaskUtils } from '../utils/task_utils';
import { saveSlicing, setSaveSlicePoster } from '../utils/task_save';
import { PickList } from '../model/bean/pick_list';
import { AdjustResponse, PickingOneOrder } from '../model/bean/task_variant';
import { sendsBeingStored, setStoreBeforeSend } from './base_work_controller';
import { storeShownWork } from './out_of_sight';
import { Task } from '../model/bean/task';
import { Position } from '../model/bean/scope';
import { restoring } from '../utils/stored_tasks';
import { setReplySlicePoster } from '../utils/slices';

export function goodsFromJson(list: Record<string, unknown>[]): Goods[] {
  return list.map((g) => Goods.fromJson(g as never));
}

/** An order record built in the page from its JSON map, for pages that take one as their argument. */
export function orderFromJson(record: 'PickingOneOrder' | 'AdjustResponse' | 'PickList', map: Record<string, unknown>): PickingOneOrder | AdjustResponse | PickList {
  const m = map as never;
  if (record === 'PickingOneOrder') return PickingOneOrder.fromJson(m);
  if (record === 'AdjustResponse') return AdjustResponse.fromJson(m);
  if (record === 'PickList') return PickList.fromJson(m);
  throw new Error(`no order record ${String(record)}`);
}

/** Saves of unfinished work still being written. */
export function savesRunning(): number {
  return TaskUtils.savesRunning();
}

let undoSlowBreaks: (() => void) | null = null;

/**
 * Each break between two slices of a long reply or of the hand-out of saved work `gapMs` long, as
 * on a slow terminal, so that a browser test's scan lands while the work is taken up; null: as before.
 */
export function slowBreaks(gapMs: number | null): void {
  undoSlowBreaks?.();
  undoSlowBreaks = gapMs === null ? null : setReplySlicePoster((run) => setTimeout(run, gapMs));
}

/**
 * Saves laid out as on a slow terminal: a pause of `gapMs` every few rows, so that the benches' scans
 * land between two slices of a save.
 */
export function slowSaves(gapMs: number): void {
  saveSlicing.ms = 0;
  setSaveSlicePoster((run) => setTimeout(run, gapMs));
}

/** The benches' hold on saving work: the store before a send switched, the out-of-sight save of the shown pages, the stores still waiting. */
export async function workSaving() {
  return { setStoreBeforeSend, sendsBeingStored, storeShownWork };
}

/** Unfinished work of `workName` stored as its page stores it, of the given goods lines (a long task, as scanning it would take too long). */
export function storeWork(
  workName: string,
  goods: Record<string, unknown>[],
  fields: { barcode?: string; position?: string; positions?: Record<string, unknown>[] } = {},
): Promise<boolean> {
  const task = new Task();
  task.type = workName;
  task.barcode = fields.barcode ?? '';
  task.position = fields.position ?? '';
  task.goods_list = goodsFromJson(goods);
  task.position_list = (fields.positions ?? []).map((p) => Position.fromJson(p as never));
  const adjust = new AdjustResponse();
  adjust.stock_adjust_id = '0';
  task.adjust_response = adjust;
  return TaskUtils.saveTask(() => task, workName);
}

/** Restores still rebuilding their later lines. */
export function restoresRunning(): number {
  return restoring.size;
}
