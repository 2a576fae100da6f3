// The unfinished work of the work pages, kept in the local database: one task per work
// name, current owner and current warehouse.
import { readTaskInfo, rebuildTask, type StoredTaskRow, type Task, type TaskVariantRow, taskToRows } from '../model/bean/task';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import type { DatabaseExecutor, Row } from '../model/db/sqlite_database';
import { loading } from '../widget/loading';
import { toast } from '../widget/toast';
import { log } from './log_util';

export const SAVE_TASK_FAILED = '缓存任务失败，请联系Qelvanto工作人员。';

export const TASK_UNREADABLE = '缓存任务无法恢复：';

const sqlFindTask = 'select id, task_info from task_info where warehouse_id = ? and owner_id = ? and work_name = ? order by id desc';
const sqlInsertTask = 'insert into task_info (work_name, owner_id, warehouse_id, task_info)values (?, ?, ?, ?)';
const sqlInsertVariants = 'insert into task_variant (task_id, variant_name, variant_info) values ';
// Rows go in groups: one statement per group keeps a long list from costing one message to
// the database worker per line; rows still get their ids in list order. Groups of a few
// hundred let the worker write one while the page hands over the next (measured on 2,000
// lines: 250 beat 1,000). 250 rows bind 750 values, well inside SQLite's 32,766.
const ROWS_PER_INSERT = 250;
// Rows of one task come back in the order they were written.
const sqlTaskRows = 'select variant_name, variant_info from task_variant where task_id = ? order by id';

interface TaskKey {
  ownerId: string;
  warehouseId: string;
  workName: string;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The key of the work name under the current owner and warehouse; fails when either is unset. */
function currentKey(workName: string): TaskKey {
  const owner = Storage.getCurrentOwner();
  const warehouse = Storage.getCurrentWarehouse();
  if (!owner) throw new Error('no current owner');
  if (!warehouse) throw new Error('no current warehouse');
  return { ownerId: String(owner.ownerId), warehouseId: String(warehouse.warehouse_id), workName };
}

function storedRow(row: Row): StoredTaskRow {
  const id = Number(row.id);
  if (!Number.isSafeInteger(id)) throw new Error('saved task without an id');
  if (typeof row.task_info !== 'string') throw new Error('saved task without its text');
  return { id, task_info: row.task_info };
}

async function findRows(txn: DatabaseExecutor, key: TaskKey): Promise<StoredTaskRow[]> {
  const rows = await txn.rawQuery(sqlFindTask, [key.warehouseId, key.ownerId, key.workName]);
  return rows.map(storedRow);
}

async function deleteRows(txn: DatabaseExecutor, ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    await txn.rawDelete('delete from task_info where id = ?', [id]);
    await txn.rawDelete('delete from task_variant where task_id = ?', [id]);
  }
}

let fullGroupSql = '';
function insertRowsSql(n: number): string {
  if (n === ROWS_PER_INSERT && fullGroupSql) return fullGroupSql;
  const sql = sqlInsertVariants + Array.from({ length: n }, () => '(?, ?, ?)').join(', ');
  if (n === ROWS_PER_INSERT) fullGroupSql = sql;
  return sql;
}

async function insertVariantRows(txn: DatabaseExecutor, taskId: number, rows: readonly TaskVariantRow[]): Promise<void> {
  // Every group is sent at once, in order: the database writes one while the next is still
  // being handed to it. Any failure fails the save and the transaction rolls back; a group
  // sent after SQLite has ended the transaction by itself is refused, never kept alone.
  const inserts: Promise<number>[] = [];
  for (let at = 0; at < rows.length; at += ROWS_PER_INSERT) {
    const group = rows.slice(at, at + ROWS_PER_INSERT);
    const args: (string | number)[] = [];
    for (const v of group) args.push(taskId, v.variant_name, v.variant_info);
    inserts.push(txn.rawInsert(insertRowsSql(group.length), args));
  }
  await Promise.all(inserts);
}

async function readVariantRows(txn: DatabaseExecutor, taskId: number): Promise<TaskVariantRow[]> {
  const rows = await txn.rawQuery(sqlTaskRows, [taskId]);
  return rows.map((r) => ({ variant_name: String(r.variant_name), variant_info: String(r.variant_info) }));
}

/** Saves, finds, rebuilds and deletes the unfinished work of a page. */
export class TaskUtils {
  private constructor() {}

  /**
   * Replaces the saved task of the work name by `task`. The new rows and the removal of the
   * older task are one transaction: on any failure nothing changes, the operator is told
   * and the answer is false.
   */
  static async saveTask(task: Task, workName: string): Promise<boolean> {
    loading(true);
    try {
      const key = currentKey(workName);
      const rows = taskToRows(task);
      const db = await PdaDataBase.getDB;
      await db.transaction(async (txn) => {
        const older = (await findRows(txn, key)).map((r) => r.id);
        // The new rows go in before the older ones are removed: they then take the pages left
        // free by the save before, which the journal need not copy first, instead of the
        // older task's pages freed in this same transaction, which it must (about half of
        // what a large save writes). The older rows still go in the same transaction.
        const id = await txn.rawInsert(sqlInsertTask, [key.workName, key.ownerId, key.warehouseId, rows.task_info]);
        if (!(id > 0)) throw new Error('task row not written');
        await insertVariantRows(txn, id, rows.variants);
        await deleteRows(txn, older);
      });
      return true;
    } catch (e) {
      toast(SAVE_TASK_FAILED);
      log('saveTask_' + workName + ':' + errorText(e));
      return false;
    } finally {
      loading(false);
    }
  }

  /** The saved task of the work name without its large lists and variants, or null. */
  static async getTaskInfo(workName: string): Promise<Task | null> {
    const key = currentKey(workName);
    const db = await PdaDataBase.getDB;
    const rows = await db.transaction((txn) => findRows(txn, key));
    return rows.length === 0 ? null : readTaskInfo(rows[0]);
  }

  /**
   * The whole saved task of the work name, or null when there is none. A task that cannot
   * be rebuilt whole is not handed out: the operator is told and the stored task stays.
   */
  static async getTask(workName: string): Promise<Task | null> {
    const key = currentKey(workName);
    const db = await PdaDataBase.getDB;
    const read = await db.transaction(async (txn) => {
      const rows = await findRows(txn, key);
      if (rows.length === 0) return null;
      return { row: rows[0], variants: await readVariantRows(txn, rows[0].id) };
    });
    if (!read) return null;
    let problem: string;
    try {
      const rebuilt = rebuildTask(read.row, read.variants);
      if (rebuilt.ok) return rebuilt.task;
      problem = rebuilt.error;
    } catch (e) {
      problem = errorText(e);
    }
    toast(TASK_UNREADABLE + problem);
    log('getTask_' + workName + ':' + problem);
    return null;
  }

  /** Removes the saved task of the work name with all its rows. */
  static async deleteTask(workName: string): Promise<void> {
    const key = currentKey(workName);
    const db = await PdaDataBase.getDB;
    await db.transaction(async (txn) =>
      deleteRows(
        txn,
        (await findRows(txn, key)).map((r) => r.id),
      ),
    );
  }
}
