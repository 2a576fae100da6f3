/*
 * Runs `TaskUtils` saves, reads and deletes against an in-memory SQL engine and checks each
 * outcome from two sides: the raw table rows and the task that is handed back. A task is addressed
 * by work name plus the current owner and warehouse held in `Storage`, so setup sets that scope
 * before a test body runs and several tests switch it midway. Toast messages and log lines are
 * captured per test, since a failed save answers false instead of throwing. The failure cases
 * plant temporary SQL triggers or damage a stored row, then check that the earlier task is still
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogFolder, useLogFolder } from '../../test/support/log_files';
import { Goods } from '../model/bean/goods';
import { PickList } from '../model/bean/pick_list';
import { Owner, Position, Warehouse } from '../model/bean/scope';
import { Task } from '../model/bean/task';
import { B2BExamineOrder, RefundGoodStockIn } from '../model/bean/task_variant';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import { MemoryEngine } from '../model/db/memory_engine';
import { setDatabaseEngine } from '../model/db/sqlite_database';
import { real } from './json_util';
import { TASK_UNREADABLE, TaskUtils } from './task_utils';
import { SAVE_TASK_FAILED } from './task_save';
import { ToastUtils } from '../widget/toast';

const WORK = 'B2B拣货';
/**
 * The lines differ by `spec_id`, so comparing ids alone shows lost, doubled or reordered lines.
 */
const goods = (id: string, num = 1) => Goods.fromJson({ spec_id: id, goods_name: `g${id}`, num: real(num) });
/**
 * A function, so the database is looked up at each call, after setup has installed that test's
 * engine; a constant would be evaluated while the module loads.
 */
const db = () => PdaDataBase.getDB;

let toasts: string[];
let logs: LogFolder;

/**
 * Changes which stored task a work name refers to; rows saved under the earlier scope are left as
 * they are.
 */
function setScope(ownerId: number, warehouseId: number): void {
  Storage.setCurrentOwner(new Owner(ownerId, `O${ownerId}`));
  Storage.setCurrentWarehouse(Warehouse.fromJson({ warehouse_id: warehouseId, name: `W${warehouseId}` }));
}

/**
 * Built to give six variant rows: two goods lines, one row for the pick list itself and three for
 * its nested lines. Each call makes new objects, so two saves share no records.
 */
function pickTask(orderNo: string): Task {
  const t = new Task();
  t.type = WORK;
  t.order_no = orderNo;
  t.goods_list = [goods('1'), goods('2', 2.5)];
  const pl = new PickList();
  pl.picklist_no = 'PL1';
  pl.goods_list = [goods('a'), goods('b'), goods('c')];
  t.pick_list = pl;
  return t;
}

/**
 * Reads the table without a scope filter, so it also shows tasks that `getTaskInfo` would not find
 * under the current owner and warehouse.
 */
async function taskRows(): Promise<unknown[]> {
  return (await db()).rawQuery('select id, work_name, owner_id, warehouse_id from task_info order by id');
}

/**
 * The task id in front of the name, as in `1:goods_list`, tells rows of a replaced task from rows
 * of the one that replaced it.
 */
async function variantNames(): Promise<unknown[]> {
  const rows = await (await db()).rawQuery('select task_id, variant_name from task_variant order by id');
  return rows.map((r) => `${r.task_id}:${r.variant_name}`);
}

beforeEach(async () => {
  // The engine has to be in place before `initDb` opens the database, so that each test begins
  // with its own tables.
  setDatabaseEngine(new MemoryEngine());
  logs = await useLogFolder();
  await PdaDataBase.initDb();
  toasts = [];
  vi.spyOn(ToastUtils, 'addToast').mockImplementation((v) => void toasts.push(v.message));
  setScope(5, 9);
});

afterEach(async () => {
  vi.restoreAllMocks();
  Storage.clearAll();
  setDatabaseEngine(null);
  await logs.dispose();
});

describe('saving and finding a task', () => {
  it('writes the task row and its list and variant rows in order, and reads the lines back in order', async () => {
    expect(await TaskUtils.saveTask(() => pickTask('SO1'), WORK)).toBe(true);
    expect(await taskRows()).toEqual([{ id: 1, work_name: WORK, owner_id: '5', warehouse_id: '9' }]);
    // A nested list is named parent, bar, list. The pick list's own row comes before its lines,
    // and a read sorts by row id, so this insertion order is also the order of the lines handed
    // back.
    expect(await variantNames()).toEqual([
      '1:goods_list',
      '1:goods_list',
      '1:pick_list',
      '1:pick_list|goods_list',
      '1:pick_list|goods_list',
      '1:pick_list|goods_list',
    ]);
    const info = await TaskUtils.getTaskInfo(WORK);
    // The header comes from `task_info` alone, so the lists are undefined here, meaning not read,
    // where `getTask` gives arrays.
    expect([info?.id, info?.order_no, info?.goods_list, info?.pick_list]).toEqual([1, 'SO1', undefined, undefined]);
    const t = await TaskUtils.getTask(WORK);
    expect(t?.goods_list?.map((g) => [g.spec_id, g.num])).toEqual([
      ['1', 1],
      ['2', 2.5],
    ]);
    expect(t?.pick_list?.picklist_no).toBe('PL1');
    expect(t?.pick_list?.goods_list?.map((g) => g.spec_id)).toEqual(['a', 'b', 'c']);
    expect([t?.position_list, t?.all_goods_list, t?.pack_box_list, t?.stock_out_order]).toEqual([[], [], [], undefined]);
  });

  it('saving again leaves one task row, with a higher id and only the newer rows', async () => {
    await TaskUtils.saveTask(() => pickTask('SO1'), WORK);
    const second = new Task();
    second.order_no = 'SO2';
    second.position_list = [Position.fromJson({ position_no: 'A-1' })];
    await TaskUtils.saveTask(() => second, WORK);
    expect(await taskRows()).toEqual([{ id: 2, work_name: WORK, owner_id: '5', warehouse_id: '9' }]);
    // No name starting with `1:` is left: the older task's six rows went with its task row.
    expect(await variantNames()).toEqual(['2:position_list']);
    const t = await TaskUtils.getTask(WORK);
    expect([t?.id, t?.order_no, t?.position_list?.map((p) => p.position_no), t?.pick_list]).toEqual([2, 'SO2', ['A-1'], undefined]);
  });

  it('a task is found only under its own owner and warehouse, and stays stored under the others', async () => {
    await TaskUtils.saveTask(() => pickTask('SO1'), WORK);
    // The matching scope comes last, which shows that the two misses before it left the task
    // stored.
    const cases: [number, number, boolean][] = [
      [5, 10, false],
      [6, 9, false],
      [5, 9, true],
    ];
    for (const [owner, warehouse, found] of cases) {
      setScope(owner, warehouse);
      expect([owner, warehouse, (await TaskUtils.getTaskInfo(WORK)) !== null, (await TaskUtils.getTask(WORK)) !== null]).toEqual([
        owner,
        warehouse,
        found,
        found,
      ]);
    }
    expect(await TaskUtils.getTaskInfo('理库')).toBeNull();
  });

  it('deleting removes the task and its rows; deleting nothing changes nothing', async () => {
    await TaskUtils.saveTask(() => pickTask('SO1'), WORK);
    setScope(5, 10);
    await TaskUtils.saveTask(() => pickTask('SO9'), WORK);
    // The scope is still warehouse 10 here and has no task of this name, so the delete finds no
    // rows.
    await TaskUtils.deleteTask('理库');
    setScope(5, 9);
    await TaskUtils.deleteTask(WORK);
    expect(await taskRows()).toEqual([{ id: 2, work_name: WORK, owner_id: '5', warehouse_id: '10' }]);
    expect(new Set(await variantNames())).toEqual(new Set(['2:goods_list', '2:pick_list', '2:pick_list|goods_list']));
    expect(await TaskUtils.getTask(WORK)).toBeNull();
  });

  it('a quiet save made while the task is being deleted does not bring it back; a save asked for does', async () => {
    await TaskUtils.saveTask(() => pickTask('SO1'), WORK);
    // Not awaited on purpose: `deleteTask` raises its deletion count and registers its run before
    // its first pause, so the save on the next line starts with the deletion already known.
    const deleted = TaskUtils.deleteTask(WORK);
    const quiet = TaskUtils.saveTask(() => pickTask('SO1'), WORK, { quiet: true });
    await Promise.all([deleted, quiet]);
    expect([await quiet, await TaskUtils.getTaskInfo(WORK)]).toEqual([false, null]);
    const asked = TaskUtils.deleteTask(WORK);
    // The same overlap without `quiet`: the save counts as the operator's wish and must outlast
    // the deletion.
    const kept = TaskUtils.saveTask(() => pickTask('SO2'), WORK);
    await asked;
    expect([await kept, (await TaskUtils.getTaskInfo(WORK))?.order_no]).toEqual([true, 'SO2']);
  });

  it('a long list is written in groups and comes back whole and in order', async () => {
    const t = new Task();
    // Ids run from 0 to 2499 as text. Sorted as text, 10 would come before 2, so a read ordered by
    // anything but insertion would fail the comparison.
    t.goods_list = Array.from({ length: 2500 }, (_, i) => goods(String(i)));
    await TaskUtils.saveTask(() => t, WORK);
    const back = await TaskUtils.getTask(WORK);
    expect(back?.goods_list?.map((g) => g.spec_id)).toEqual(t.goods_list.map((g) => g.spec_id));
  });

  it('an empty task gives only its task row and comes back with four empty lists and no variant', async () => {
    await TaskUtils.saveTask(() => new Task(), WORK);
    expect(await variantNames()).toEqual([]);
    const t = await TaskUtils.getTask(WORK);
    expect([t?.goods_list, t?.position_list, t?.all_goods_list, t?.pack_box_list, t?.pick_list, t?.refund_good_stock_in]).toEqual([
      [],
      [],
      [],
      [],
      undefined,
      undefined,
    ]);
  });
});

describe('variants with their own lists', () => {
  it.each([
    [
      'b2b_examine_order',
      (t: Task) => {
        // Two lists of the same record type under one variant: only the list part of the row name
        // keeps `x`, `y` apart from `o1`.
        const v = new B2BExamineOrder();
        v.order_ids = '11,12';
        v.goods_list = [goods('x'), goods('y')];
        v.order_list = [goods('o1')];
        t.b2b_examine_order = v;
      },
      (t: Task) => [t.b2b_examine_order?.order_ids, t.b2b_examine_order?.goods_list?.map((g) => g.spec_id), t.b2b_examine_order?.order_list?.map((g) => g.spec_id)],
      ['11,12', ['x', 'y'], ['o1']],
    ],
    [
      'refund_good_stock_in',
      (t: Task) => {
        const v = new RefundGoodStockIn();
        v.logistics_no = 'LN1';
        v.details = [goods('d1')];
        v.goods_details = [goods('g1'), goods('g2')];
        t.refund_good_stock_in = v;
      },
      (t: Task) => [t.refund_good_stock_in?.logistics_no, t.refund_good_stock_in?.details?.map((g) => g.spec_id), t.refund_good_stock_in?.goods_details?.map((g) => g.spec_id)],
      ['LN1', ['d1'], ['g1', 'g2']],
    ],
  ])('a %s task comes back with its lists', async (_name, fill, read, expected) => {
    const t = new Task();
    fill(t);
    await TaskUtils.saveTask(() => t, '退货入库');
    const back = await TaskUtils.getTask('退货入库');
    // With a null task the comparison fails on null, which reads more clearly than an error thrown
    // inside `read`.
    expect(back && read(back)).toEqual(expected);
  });
});

describe('failures', () => {
  it('a save whose second insert fails leaves the previous task whole, tells the operator and answers false', async () => {
    // Takes task id 1, which the trigger's `new.task_id > 1` exempts; the next save gets a higher
    // id and is caught at its second variant row.
    await TaskUtils.saveTask(() => pickTask('SO1'), WORK);
    // The disk gives out after the new task's first row.
    await (await db()).execute(
      "create temp trigger fail_second before insert on task_variant when new.task_id > 1 and (select count(*) from task_variant where task_id = new.task_id) >= 1 begin select raise(abort, 'disk I/O error'); end",
    );
    expect(await TaskUtils.saveTask(() => pickTask('SO2'), WORK)).toBe(false);
    expect(toasts).toEqual([SAVE_TASK_FAILED]);
    // Id 1 is still there because removing the older task belongs to the transaction that was
    // undone.
    expect(await taskRows()).toEqual([{ id: 1, work_name: WORK, owner_id: '5', warehouse_id: '9' }]);
    const t = await TaskUtils.getTask(WORK);
    expect([t?.order_no, t?.goods_list?.length, t?.pick_list?.goods_list?.map((g) => g.spec_id)]).toEqual(['SO1', 2, ['a', 'b', 'c']]);
    // The toast is a fixed text, so the log line is where the cause and the work name can be
    // found.
    expect((await logs.lines()).some((l) => l.includes('saveTask_B2B拣货:') && l.includes('disk I/O error'))).toBe(true);
  });

  it.each(['abort', 'rollback'])(
    'a long save whose middle group fails (%s) keeps nothing of it, also of the groups sent after',
    async (how) => {
      // Its spec ids never match the trigger's 1200, so just the long save below trips it.
      await TaskUtils.saveTask(() => pickTask('SO1'), WORK);
      // `rollback` ends the transaction itself, as SQLite does on some failures
      await (await db()).execute(
        `create temp trigger fail_line before insert on task_variant when new.variant_info like '%"spec_id":"1200"%' begin select raise(${how}, 'disk I/O error'); end`,
      );
      const t = new Task();
      t.goods_list = Array.from({ length: 2500 }, (_, i) => goods(String(i)));
      expect(await TaskUtils.saveTask(() => t, WORK)).toBe(false);
      expect(toasts).toEqual([SAVE_TASK_FAILED]);
      expect(await taskRows()).toEqual([{ id: 1, work_name: WORK, owner_id: '5', warehouse_id: '9' }]);
      // A set, because only the kinds of rows matter: a single `2:goods_list` would reveal a
      // leftover of the failed save.
      expect(new Set(await variantNames())).toEqual(new Set(['1:goods_list', '1:pick_list', '1:pick_list|goods_list']));
      expect((await TaskUtils.getTask(WORK))?.order_no).toBe('SO1');
    },
  );

  it('without a current warehouse the save fails, tells the operator and writes nothing', async () => {
    // Setup has already set both parts of the scope, so both are cleared and the owner alone is
    // put back.
    Storage.clearAll();
    Storage.setCurrentOwner(new Owner(5));
    expect(await TaskUtils.saveTask(() => pickTask('SO1'), WORK)).toBe(false);
    expect(toasts).toEqual([SAVE_TASK_FAILED]);
    expect(await taskRows()).toEqual([]);
    // Reading differs from saving here: the missing warehouse rejects the promise, so the caller
    // has to handle it.
    await expect(TaskUtils.getTaskInfo(WORK)).rejects.toThrow('no current warehouse');
  });

  it('a task whose rows cannot be read whole is not handed out and stays stored', async () => {
    await TaskUtils.saveTask(() => pickTask('SO1'), WORK);
    // Offset 4 picks the fifth row: after two goods lines, the pick list's row and line `a` comes
    // line `b`. Its JSON is cut off mid-object, so one bad nested line is enough to withhold the
    // whole task.
    await (await db()).execute("update task_variant set variant_info = '{\"spec_id\":' where id = (select id from task_variant order by id limit 1 offset 4)");
    expect(await TaskUtils.getTask(WORK)).toBeNull();
    // Only the prefix is compared, as the reason after it comes from the failed rebuild.
    expect(toasts).toEqual([expect.stringMatching(new RegExp(`^${TASK_UNREADABLE}`))]);
    expect(await taskRows()).toEqual([{ id: 1, work_name: WORK, owner_id: '5', warehouse_id: '9' }]);
    // The header is still readable because this call does not touch the variant rows.
    expect((await TaskUtils.getTaskInfo(WORK))?.order_no).toBe('SO1');
  });
});
