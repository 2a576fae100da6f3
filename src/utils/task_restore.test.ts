// A restore hands out its first lines at once and rebuilds the rest in slices; whatever needs
// the whole list waits for the rest, so it never acts on part of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogFolder, useLogFolder } from '../../test/support/log_files';
import { Goods } from '../model/bean/goods';
import { Owner, Position, Warehouse } from '../model/bean/scope';
import { Task } from '../model/bean/task';
import { taskToRows } from './task_save';
import { AdjustResponse } from '../model/bean/task_variant';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import { MemoryEngine } from '../model/db/memory_engine';
import { setDatabaseEngine } from '../model/db/sqlite_database';
import { lineChanged } from '../widget/row_window';
import { ToastUtils } from '../widget/toast';
import { real } from './json_util';
import { type RestoreOptions, setSlicePoster, type TaskRestore } from './task_restore';
import { TASK_UNREADABLE, TaskUtils } from './task_utils';

const WORK = '快速上架';
const LINES = 120;
const db = () => PdaDataBase.getDB;

let logs: LogFolder;
let toasts: string[];
let slices: (() => void)[];
let undoPoster: () => void;
let original: Task;

const line = (i: number) =>
  Goods.fromJson({ spec_id: String(100000 + i), goods_name: `货品${i}`, barcode: `69${String(i).padStart(11, '0')}`, num: real(i % 7), unit_ratio: 6 });

beforeEach(async () => {
  setDatabaseEngine(new MemoryEngine());
  logs = await useLogFolder();
  await PdaDataBase.initDb();
  toasts = [];
  vi.spyOn(ToastUtils, 'addToast').mockImplementation((v) => void toasts.push(v.message));
  Storage.setCurrentOwner(new Owner(5, 'O5'));
  Storage.setCurrentWarehouse(Warehouse.fromJson({ warehouse_id: 9, name: 'W9' }));
  slices = [];
  undoPoster = setSlicePoster((run) => slices.push(run));
  const task = new Task();
  task.type = WORK;
  task.goods_list = Array.from({ length: LINES }, (_, i) => line(i));
  task.position_list = [Position.fromJson({ position_no: 'A-1' })];
  task.adjust_response = new AdjustResponse();
  task.adjust_response.details = [line(900)];
  expect(await TaskUtils.saveTask(() => task, WORK)).toBe(true);
  original = task;
});

afterEach(async () => {
  undoPoster();
  vi.restoreAllMocks();
  Storage.clearAll();
  setDatabaseEngine(null);
  await logs.dispose();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

/** Runs `n` slices of the rebuild (or all of them), waiting for the database between them. */
async function runSlices(r: TaskRestore, n = Number.POSITIVE_INFINITY): Promise<number> {
  let ran = 0;
  while (ran < n && !r.done) {
    const next = slices.shift();
    if (next) {
      next();
      ran++;
    } else await tick();
  }
  return ran;
}

/** A restore as a page asks for it: the slices it needs before the hand-out run as the test lets them. */
async function restored(options: RestoreOptions = { sliceMs: 0, linesPerRead: 25 }): Promise<TaskRestore | null> {
  let out: { r: TaskRestore | null } | null = null;
  const asked = TaskUtils.restoreTask(WORK, options).then((r) => {
    out = { r };
  });
  while (out === null) {
    slices.shift()?.();
    await tick();
  }
  await asked;
  return (out as { r: TaskRestore | null }).r;
}

/** A scan as a page makes it: one more of the line with the code, moved to the top; a new line where none has it. */
function scan(task: Task, code: string): void {
  const list = task.goods_list ?? [];
  const at = list.findIndex((g) => g.barcode === code);
  if (at < 0) {
    list.unshift(Goods.fromJson({ spec_id: 'new', barcode: code, num: real(1) }));
    return;
  }
  const g = list[at];
  g.num = Number(g.num) + 1;
  lineChanged(g);
  list.splice(at, 1);
  list.unshift(g);
}

/** The scan entry of a page holding a restore: the whole list first. */
async function scanInto(r: TaskRestore, code: string): Promise<void> {
  if (!r.finish()) await r.whole;
  scan(r.task, code);
}

async function storedRows(): Promise<string[]> {
  const rows = await (await db()).rawQuery(
    'select variant_name, variant_info from task_variant where task_id = (select id from task_info where work_name = ?) order by id',
    [WORK],
  );
  return rows.map((r) => `${r.variant_name}\t${r.variant_info}`);
}

describe('a restore that shows its first lines at once', () => {
  it.each([
    ['the first lines and every other list', false, 1, [false, 30, 1, 1]],
    ['the first lines and every other list, a long one rebuilt in slices before', false, 80, [false, 30, 1, 80]],
    ['only the first lines where the page takes every list as it grows', true, 1, [false, 30, 0, 0]],
    ['only the first lines where the page takes every list as it grows, a long one too', true, 80, [false, 30, 0, 0]],
  ])('hands out %s, then grows the same lists to the whole task', async (_, listsLater, details, handedOut) => {
    if (details > 1) {
      original.adjust_response?.details.push(...Array.from({ length: details - 1 }, (_, i) => line(1000 + i)));
      expect(await TaskUtils.saveTask(() => original, WORK)).toBe(true);
    }
    const whole = await TaskUtils.getTask(WORK);
    const r = await restored({ sliceMs: 0, linesPerRead: 25, listsLater });
    if (!r || !whole) throw new Error('no task');
    const lists = [r.task.goods_list, r.task.position_list, r.task.adjust_response?.details];
    expect([r.done, ...lists.map((l) => l?.length)]).toEqual(handedOut);
    await runSlices(r);
    expect(r.task.goods_list).toBe(lists[0]);
    expect(r.task.adjust_response?.details).toBe(lists[2]);
    expect(await r.whole).toBe(r.task);
    expect(taskToRows(r.task)).toEqual(taskToRows(whole));
    // The next save starts from the rows the restore read: a line changed is what it writes.
    const g = r.task.adjust_response?.details[0];
    if (!g) throw new Error('no variant line');
    g.num = 3;
    lineChanged(g);
    expect(await TaskUtils.saveTask(() => r.task, WORK, { marked: true })).toBe(true);
    expect(await storedRows()).toEqual(taskToRows(r.task).variants.map((v) => `${v.variant_name}\t${v.variant_info}`));
  });

  it('a scan at any slice boundary leaves the state a whole restore followed by that scan leaves, and so does the save after it', async () => {
    const code = line(100).barcode;
    const full = await TaskUtils.getTask(WORK);
    if (!full) throw new Error('no task');
    scan(full, code);
    const expected = taskToRows(full);
    const wholeRows = expected.variants.map((v) => `${v.variant_name}\t${v.variant_info}`);
    let boundaries = 0;
    for (let k = 0; ; k++) {
      const r = await restored();
      if (!r) throw new Error('no task');
      const ran = await runSlices(r, k);
      const scanned = scanInto(r, code);
      await runSlices(r);
      await scanned;
      expect([k, taskToRows(r.task)]).toEqual([k, expected]);
      // The next save starts from the rows the restore read, and writes what a whole save would.
      expect(await TaskUtils.saveTask(() => r.task, WORK, { marked: true })).toBe(true);
      expect([k, await storedRows()]).toEqual([k, wholeRows]);
      if (ran < k) break;
      boundaries++;
      // The task as stored before the scan, for the next boundary.
      await TaskUtils.deleteTask(WORK);
      expect(await TaskUtils.saveTask(() => original, WORK)).toBe(true);
    }
    // One line a slice: a boundary at least before each of the later lines, and one after the last.
    expect(boundaries).toBeGreaterThanOrEqual(LINES - 30 + 1);
  });

  it('ends in slices apart from the one that rebuilt the last lines: the stored rows noted, then the whole list taken up', async () => {
    const whole = await TaskUtils.getTask(WORK);
    const r = await restored({ sliceMs: 1000, linesPerRead: 200 });
    if (!r || !whole) throw new Error('no task');
    // Before the hand-out no later line was rebuilt; the slice that ends the restore rebuilds none.
    expect(r.task.goods_list?.length).toBe(30);
    let ended = -1;
    void r.whole.then(() => (ended = r.task.goods_list?.length ?? 0));
    const seen: [number, boolean][] = [];
    while (!r.done) {
      const next = slices.shift();
      if (!next) {
        await tick();
        continue;
      }
      const before = r.task.goods_list?.length ?? 0;
      next();
      seen.push([(r.task.goods_list?.length ?? 0) - before, r.done]);
    }
    await r.whole;
    // The stored rows are noted in a slice of their own, and the page takes the list in the next.
    expect(seen.slice(-2)).toEqual([
      [0, false],
      [0, true],
    ]);
    expect(seen.slice(0, -1).every(([, done]) => !done)).toBe(true);
    expect(ended).toBe(LINES);
    expect(taskToRows(r.task)).toEqual(taskToRows(whole));
  });

  it('a save made while the lines are still coming waits for them and writes the whole list', async () => {
    const before = await storedRows();
    const r = await restored();
    if (!r) throw new Error('no task');
    const saving = TaskUtils.saveTask(() => r.task, WORK, { marked: true });
    await runSlices(r);
    expect(await saving).toBe(true);
    expect(await storedRows()).toEqual(before);
  });

  it('a later row that cannot be read fails the restore: the operator is told and the stored task stays', async () => {
    await (await db()).execute(
      "update task_variant set variant_info = '{\"spec_id\":' where id = (select id from task_variant where variant_name = 'goods_list' order by id limit 1 offset 90)",
    );
    const stored = await storedRows();
    const r = await restored();
    if (!r) throw new Error('no task');
    const whole = r.whole;
    while (slices.length > 0 || !(await Promise.race([whole.then(() => true), tick().then(() => false)]))) slices.shift()?.();
    expect(await whole).toBeNull();
    expect(r.finish()).toBe(false);
    expect(toasts).toEqual([expect.stringMatching(new RegExp(`^${TASK_UNREADABLE}`))]);
    expect(await storedRows()).toEqual(stored);
  });
});

