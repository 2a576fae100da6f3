// What the save, the restore and the delete of the unfinished work share: the key of a task,
// what this client knows is stored under it, what is still running for it and the requests on
// their way that every save stores with the work.
import { Storage } from '../model/cache/storage';
import type { StoredTaskRow } from '../model/bean/task';
import type { DatabaseExecutor, Row } from '../model/db/sqlite_database';
import type { SavedTask } from './saved_rows';
import type { TaskRestore } from './task_restore';
import type { JsonMap } from './json_util';
import { type CarriedLine, carriedJson } from './carried_lines';

const sqlFindTask = 'select id, task_info from task_info where warehouse_id = ? and owner_id = ? and work_name = ? order by id desc';

export interface TaskKey {
  ownerId: string;
  warehouseId: string;
  workName: string;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The key of the work name under the current owner and warehouse; fails when either is unset. */
export function currentKey(workName: string): TaskKey {
  const owner = Storage.getCurrentOwner();
  const warehouse = Storage.getCurrentWarehouse();
  if (!owner) throw new Error('no current owner');
  if (!warehouse) throw new Error('no current warehouse');
  return { ownerId: String(owner.ownerId), warehouseId: String(warehouse.warehouse_id), workName };
}

export function keyText(key: TaskKey): string {
  return `${key.warehouseId}\u0000${key.ownerId}\u0000${key.workName}`;
}

// The stored task of each key as this client last wrote or read it, so that the next save writes
// only what changed. Dropped whenever what is stored is not known for sure (a failed save).
export const savedTasks = new Map<string, SavedTask>();
// The database each known task is stored in: a database made anew (one set aside) knows none.
export const storedIn = new WeakMap<SavedTask, object>();
// Restores still rebuilding, by key: a save of the key waits for its rebuild.
export const restoring = new Map<string, TaskRestore>();
// Deletes still running, by key: the work is finished or thrown away.
export const deleting = new Map<string, Promise<void>>();
// How many deletes each key has had: a save asked for before one writes nothing after it.
export const deletions = new Map<string, number>();
// Requests on their way to the server, by key: every save of the key stores them with the work.
// One request sent again while it is still marked (a repeat after a lost reply) is one entry.
export const inFlight = new Map<string, { mark: SendMark; text: string; holds: number }[]>();
// Requests whose reply was lost, by key: marked until the page repeats that request.
export const lostReplies = new Map<string, { mark: SendMark; text: string; release: () => void }[]>();

/** The header key under which a task keeps the requests that were on their way when it was stored. */
export const IN_FLIGHT_KEY = 'in_flight';

/**
 * A request that books something, on its way when the work was stored. After a restart the page
 * finds it: one with a key (`keyed`) may be sent again with that key (`resend`: the client's
 * method and its arguments), as the server applies a key once; one without is not sent again
 * unasked, the operator is told `what` may already be booked.
 */
export interface SendMark {
  op: string;
  keyed: boolean;
  what: string;
  resend?: { method: string; args: JsonMap };
  /** What a keyed step carried, by work line id: its booked answer takes exactly that off. */
  carried?: CarriedLine[];
}

export function markJson(m: SendMark): JsonMap {
  const out: JsonMap = { op: m.op, keyed: m.keyed, what: m.what };
  if (m.resend) out.resend = { method: m.resend.method, args: m.resend.args };
  if (m.carried && m.carried.length > 0) out.carried = carriedJson(m.carried);
  return out;
}

function storedRow(row: Row): StoredTaskRow {
  const id = Number(row.id);
  if (!Number.isSafeInteger(id)) throw new Error('saved task without an id');
  if (typeof row.task_info !== 'string') throw new Error('saved task without its text');
  return { id, task_info: row.task_info };
}

export async function findRows(txn: DatabaseExecutor, key: TaskKey): Promise<StoredTaskRow[]> {
  const rows = await txn.rawQuery(sqlFindTask, [key.warehouseId, key.ownerId, key.workName]);
  return rows.map(storedRow);
}

export async function deleteRows(txn: DatabaseExecutor, ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    await txn.rawDelete('delete from task_info where id = ?', [id]);
    await txn.rawDelete('delete from task_variant where task_id = ?', [id]);
  }
}


/** Keeps `run` under `k` in `runs` while it runs. */
export function tracked<T>(runs: Map<string, Promise<T>>, k: string, run: Promise<T>): Promise<T> {
  runs.set(k, run);
  const done = () => {
    if (runs.get(k) === run) runs.delete(k);
  };
  run.then(done, done);
  return run;
}
