// The unfinished work of the work pages, kept in the local database: one task per work
// name, current owner and current warehouse.
import { Goods } from '../model/bean/goods';
import type { Snapshot } from '../model/bean/line_snapshot';
import { type KeptText, readTaskInfo, rebuildTask, type StoredTaskRow, TASK_LIST_KEYS, type Task, type TaskRows, type TaskVariantRow, taskRowSteps } from '../model/bean/task';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import type { DatabaseExecutor, Row } from '../model/db/sqlite_database';
import { loading } from '../widget/loading';
import { lineChangeCount } from '../widget/row_window';
import { planRows, type RowPlan, type SavedRow, type SavedTask } from './saved_rows';
import { LineRebuild, type LineRow, type RestoreOptions, sliceQueue, type TaskRestore } from './task_restore';
import { workChanged, workChanges } from './work_changes';
import { toast } from '../widget/toast';
import { isJsonMap, type JsonMap, stringifyJson } from './json_util';
import { log } from './log_util';

export const SAVE_TASK_FAILED = '缓存任务失败，请联系Qelvanto工作人员。';

export const TASK_UNREADABLE = '缓存任务无法恢复：';

const sqlFindTask = 'select id, task_info from task_info where warehouse_id = ? and owner_id = ? and work_name = ? order by id desc';
const sqlInsertTask = 'insert into task_info (work_name, owner_id, warehouse_id, task_info)values (?, ?, ?, ?)';
// Rows go in groups: one statement per group keeps a long list from costing one message to
// the database worker per line; rows still get their ids in list order. Groups of a few
// hundred let the worker write one while the page hands over the next (measured on 2,000
// lines: 250 beat 1,000). 250 rows bind 1,000 values, well inside SQLite's 32,766.
const ROWS_PER_INSERT = 250;
const sqlTopRowId = 'select max(id) top from task_variant';
// Rows of one task come back in the order they were written.
const sqlTaskRows = 'select id, variant_name, variant_info from task_variant where task_id = ? order by id';
// Whether the task's rows are still those the cache knows, and the nearest other rows around them.
const sqlRowSpan =
  'select count(*) n, min(id) first, max(id) last,' +
  ' (select max(id) from task_variant where id < (select min(id) from task_variant where task_id = ?)) below,' +
  ' (select min(id) from task_variant where id > (select max(id) from task_variant where task_id = ?)) above' +
  ' from task_variant where task_id = ?';
// A restore reads the task's rows that are no list entry and its first goods lines, then the rows
// of its other lists and the rest of the goods lines in parts.
const LIST_ROW = `(variant_name in (${TASK_LIST_KEYS.map((k) => `'${k}'`).join(', ')}) or instr(variant_name, '|') > 0)`;
const sqlHeadRows = `select id, variant_name, variant_info from task_variant where task_id = ? and not ${LIST_ROW} order by id`;
const sqlLineRows = "select id, variant_name, variant_info from task_variant where task_id = ? and variant_name = 'goods_list' order by id limit ? offset ?";
const sqlOtherListRows = `select id, variant_name, variant_info from task_variant where task_id = ? and variant_name <> 'goods_list' and ${LIST_ROW} order by id limit ? offset ?`;
const sqlListCounts = `select count(*) n, coalesce(sum(variant_name = 'goods_list'), 0) lines from task_variant where task_id = ? and ${LIST_ROW}`;
const FIRST_LINES = 30;
// Rows of the other lists rebuilt with the first lines where there are no more of them.
const OTHERS_AT_ONCE = 30;
// A slice's own budget. On a slow terminal the task around it costs a few ms more (dispatch, the
// engine's pauses, and now a snapshot of each line rebuilt), and the whole task must stay within
// 8 ms: measured, 5 ms gave tasks of 10, 3 ms tasks of 8 to 11.
const SLICE_MS = 2;
// Each part read is handed over from the database worker in a task of its own: 100 rows keep it short.
const LINES_PER_READ = 100;
const sqlRewriteRows = 'replace into task_variant (id, task_id, variant_name, variant_info) values ';
const sqlAddRows = 'insert into task_variant (id, task_id, variant_name, variant_info) values ';
const IDS_PER_DELETE = 500;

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

function keyText(key: TaskKey): string {
  return `${key.warehouseId}\u0000${key.ownerId}\u0000${key.workName}`;
}

// The stored task of each key as this client last wrote or read it, so that the next save writes
// only what changed. Dropped whenever what is stored is not known for sure (a failed save).
const savedTasks = new Map<string, SavedTask>();
// The database each known task is stored in: a database made anew (one set aside) knows none.
const storedIn = new WeakMap<SavedTask, object>();
// Restores still rebuilding, by key: a save of the key waits for its rebuild.
const restoring = new Map<string, TaskRestore>();
// Saves still running, by key.
const saving = new Map<string, Promise<boolean>>();
// Deletes still running, by key: the work is finished or thrown away.
const deleting = new Map<string, Promise<void>>();
// How many deletes each key has had: a save asked for before one writes nothing after it.
const deletions = new Map<string, number>();
// The one quiet save of each key waiting for the save running, with the newest builder handed in.
const following = new Map<string, { build: TaskBuilder; done: Promise<boolean> }>();
// Requests on their way to the server, by key: every save of the key stores them with the work.
// One request sent again while it is still marked (a repeat after a lost reply) is one entry.
const inFlight = new Map<string, { mark: SendMark; text: string; holds: number }[]>();
// Requests whose reply was lost, by key: marked until the page repeats that request.
const lostReplies = new Map<string, { mark: SendMark; text: string; release: () => void }[]>();

/** The header key under which a task keeps the requests that were on their way when it was stored. */
const IN_FLIGHT_KEY = 'in_flight';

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
}

function markJson(m: SendMark): JsonMap {
  const out: JsonMap = { op: m.op, keyed: m.keyed, what: m.what };
  if (m.resend) out.resend = { method: m.resend.method, args: m.resend.args };
  return out;
}

function markOf(v: unknown): SendMark | null {
  if (!isJsonMap(v) || typeof v.op !== 'string' || typeof v.what !== 'string' || typeof v.keyed !== 'boolean') return null;
  const r = v.resend;
  const resend = isJsonMap(r) && typeof r.method === 'string' && isJsonMap(r.args) ? { method: r.method, args: r.args } : undefined;
  return { op: v.op, keyed: v.keyed, what: v.what, resend };
}

/** The task with the key's requests on their way in its header (and none left from an earlier save). */
function withMarks(task: Task, k: string): Task {
  const marks = (inFlight.get(k) ?? []).map((e) => e.mark);
  const had = Object.hasOwn(task.task_info, IN_FLIGHT_KEY);
  if (marks.length === 0 && !had) return task;
  const info: JsonMap = { ...task.task_info };
  if (marks.length > 0) info[IN_FLIGHT_KEY] = marks.map(markJson);
  else delete info[IN_FLIGHT_KEY];
  task.task_info = info;
  return task;
}

/** Whether the rows laid out are, text for text and record for record, those the cache knows stored. */
function sameAsKnown(known: SavedTask | undefined, rows: TaskRows, sources: readonly (object | null)[]): boolean {
  if (!known || known.info !== rows.task_info || known.rows.length !== rows.variants.length) return false;
  for (let i = 0; i < rows.variants.length; i++) {
    const r = known.rows[i];
    const v = rows.variants[i];
    if (r.text !== v.variant_info || r.name !== v.variant_name || r.source !== (sources[i] ?? null)) return false;
  }
  return true;
}

/**
 * Builds the task from the page's state as it is now: its lists and every value copied from it
 * (totals, counters, the current line, a mode). A save calls it each time it lays the work out, so
 * that what it stores is one moment of the work. Null: the page keeps no work now; nothing is written.
 */
export type TaskBuilder = () => Task | null;

export interface SaveOptions {
  /** Every change the caller makes in a line is marked (`lineChanged`): unmarked lines are not laid out again. */
  marked?: boolean;
  /**
   * A save the operator did not ask for (the app went out of sight): no overlay, a failure is
   * only logged, and while a save of the same work runs it is that save.
   */
  quiet?: boolean;
}

function savedRows(rows: readonly TaskVariantRow[], ids: readonly number[], sources: readonly (object | null)[], snaps: readonly (Snapshot | null)[]): SavedRow[] {
  return rows.map((r, i) => {
    const source = sources[i] ?? null;
    return { id: ids[i], name: r.variant_name, text: r.variant_info, source, count: source === null ? 0 : lineChangeCount(source), snap: snaps[i] ?? null };
  });
}

/**
 * The stored texts of the known task's lines that still hold what they held when laid out or
 * read, so that a save lays out only the lines changed since; with `marked`, also those not
 * marked changed since they were laid out.
 */
function keptTexts(known: SavedTask | undefined, marked: boolean): ((name: string, record: object) => KeptText | undefined) | undefined {
  if (!known) return undefined;
  // By row name first: one record may stand in two lists (a page's line and its order's).
  const byName = new Map<string, Map<object, SavedRow>>();
  for (const r of known.rows) {
    if (r.source === null) continue;
    let rows = byName.get(r.name);
    if (!rows) byName.set(r.name, (rows = new Map()));
    rows.set(r.source, r);
  }
  // A record in two lists was laid out once for both, with one snapshot: it is compared once.
  const compared = new Map<object, { snap: Snapshot; same: boolean }>();
  const unchanged = (record: Goods, snap: Snapshot): boolean => {
    const seen = compared.get(record);
    if (seen?.snap === snap) return seen.same;
    const same = Goods.snapshots.unchanged(record, snap);
    compared.set(record, { snap, same });
    return same;
  };
  return (name, record) => {
    const r = byName.get(name)?.get(record);
    if (r === undefined) return undefined;
    // A page that marks its changes is taken at its word first: the count is cheaper to read.
    if (marked && r.count === lineChangeCount(record)) return r;
    return r.snap !== null && record instanceof Goods && unchanged(record, r.snap) ? r : undefined;
  };
}

/**
 * A long save lays its task out, and plans its writes, in slices of this much main-thread time,
 * so that no task of the save holds the page past a frame; tests shorten it.
 */
export const saveSlicing = { ms: 4 };
// A change told between two slices starts the layout again (what it laid out may have changed
// since): after this many, the task is laid out in one go, as before slices.
const LAYOUT_ROUNDS = 3;
const saveSlices = sliceQueue();

/** Runs the slices of a save through `poster` (tests step through them); the returned call undoes it. */
export const setSaveSlicePoster = saveSlices.setPoster;

interface LaidOut {
  rows: TaskRows;
  sources: (object | null)[];
  snaps: (Snapshot | null)[];
}

/**
 * The work laid out as rows, in slices with frames between them. The rows are one state of the
 * work: a change the page tells of (`workChanged`) between two slices starts the layout again,
 * from a task built anew, with the requests on their way as they are then. Null where the page
 * keeps no work any more.
 */
async function layOut(build: TaskBuilder, k: string, marked: boolean): Promise<LaidOut | null> {
  for (let round = 0; ; round++) {
    const start = workChanges();
    // Built, marked and its first rows taken in one go: nothing of the page runs between them.
    const task = build();
    if (task === null) return null;
    const sources: (object | null)[] = [];
    const snaps: (Snapshot | null)[] = [];
    const layout = { sources, snaps, taken: new Map(), known: keptTexts(savedTasks.get(k), marked) };
    const steps = taskRowSteps(withMarks(task, k), layout);
    const rows = await inSlices(steps, round < LAYOUT_ROUNDS ? saveSlicing.ms : Number.POSITIVE_INFINITY, () => workChanges() === start);
    if (rows) return { rows, sources, snaps };
  }
}

/** The end of `steps`, run in slices of `budget` ms with frames between them; null where `holds` is false after a pause. */
async function inSlices<T>(steps: Generator<void, T>, budget: number, holds: () => boolean = () => true): Promise<T | null> {
  let until = performance.now() + budget;
  for (let n = 1; ; n++) {
    const step = steps.next();
    if (step.done) return step.value;
    // The clock is read every few steps: a step is about a row.
    if ((n & 7) !== 0 || performance.now() < until) continue;
    await new Promise<void>((resolve) => saveSlices.post(resolve));
    if (!holds()) return null;
    until = performance.now() + budget;
  }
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

/**
 * Where a whole save places its rows, given the highest row id in use: above every row, with
 * room below the first (a line moved to the top takes the id under it) and a free id after each
 * row (a line put between two), so that later saves write what changed instead of the rows
 * around it. Ids stay far inside a double's safe range: a save of 4,000 rows takes about 24,000.
 */
function wholeRowIds(top: number, n: number): number[] {
  const first = top + Math.max(ROOM_BELOW, ROOM_PER_ROW * n) + 1;
  return Array.from({ length: n }, (_, i) => first + ROW_STRIDE * i);
}
const ROOM_BELOW = 1000;
const ROOM_PER_ROW = 4;
const ROW_STRIDE = 2;

const groupSql = new Map<string, string>();
function rowsSql(sql: string, n: number): string {
  const full = n === ROWS_PER_INSERT ? groupSql.get(sql) : undefined;
  if (full) return full;
  const text = sql + Array.from({ length: n }, () => '(?, ?, ?, ?)').join(', ');
  if (n === ROWS_PER_INSERT) groupSql.set(sql, text);
  return text;
}

/**
 * Sends the rows at their ids in groups, every group at once and in order: the database writes
 * one while the next is still being handed to it. Any failure fails the save and the transaction
 * rolls back; a group sent after SQLite has ended the transaction by itself is refused, never kept alone.
 */
function sendRows(txn: DatabaseExecutor, sql: string, taskId: number, list: readonly { id: number; row: TaskVariantRow }[]): Promise<number>[] {
  const sent: Promise<number>[] = [];
  for (let at = 0; at < list.length; at += ROWS_PER_INSERT) {
    const group = list.slice(at, at + ROWS_PER_INSERT);
    const args: (string | number)[] = [];
    for (const w of group) args.push(w.id, taskId, w.row.variant_name, w.row.variant_info);
    sent.push(txn.rawInsert(rowsSql(sql, group.length), args));
  }
  return sent;
}

/** Answers the ids the rows got, in row order. */
async function insertVariantRows(txn: DatabaseExecutor, taskId: number, rows: readonly TaskVariantRow[]): Promise<number[]> {
  const top = Number((await txn.rawQuery(sqlTopRowId))[0]?.top ?? 0);
  const ids = wholeRowIds(Number.isSafeInteger(top) ? top : 0, rows.length);
  // Plain inserts: an id some row already holds fails the save instead of losing that row.
  await Promise.all(sendRows(txn, sqlAddRows, taskId, rows.map((row, i) => ({ id: ids[i], row }))));
  return ids;
}

/** Where the known task's rows are and what stands around them, asked beside the look-up of the task. */
function askRowSpan(txn: DatabaseExecutor, known: SavedTask | undefined): Promise<Row[]> | null {
  if (!known || known.rows.length === 0) return null;
  const id = known.taskId;
  return txn.rawQuery(sqlRowSpan, [id, id, id]);
}

/** The rows' new place when the stored task is the one the cache knows, else null (a whole save then). */
async function planChangedRows(stored: readonly StoredTaskRow[], span: Row | undefined, known: SavedTask | undefined, rows: TaskRows, sources: readonly (object | null)[]): Promise<RowPlan | null> {
  if (!known || !span || stored.length !== 1 || stored[0].id !== known.taskId || known.rows.length === 0) return null;
  const first = known.rows[0].id;
  const last = known.rows[known.rows.length - 1].id;
  if (Number(span.n) !== known.rows.length || Number(span.first) !== first || Number(span.last) !== last) return null;
  const bound = (v: unknown) => (v === null || v === undefined ? null : Number(v));
  return inSlices(planRows(known.rows, rows.variants, sources, { below: bound(span.below), above: bound(span.above) }), saveSlicing.ms);
}

/** Writes the plan: the header where it changed, the rows that go, then the rows that changed, moved or came. */
async function writeChangedRows(txn: DatabaseExecutor, taskId: number, info: string | null, plan: RowPlan): Promise<void> {
  const done: Promise<number>[] = [];
  if (info !== null) done.push(txn.rawUpdate('update task_info set task_info = ? where id = ?', [info, taskId]));
  for (let at = 0; at < plan.remove.length; at += IDS_PER_DELETE) {
    const ids = plan.remove.slice(at, at + IDS_PER_DELETE);
    done.push(txn.rawDelete(`delete from task_variant where id in (${ids.map(() => '?').join(', ')})`, ids));
  }
  // Rows kept in place are written over at their own ids; the others go in as new rows, so that an
  // id some other row holds fails the save instead of losing that row.
  done.push(...sendRows(txn, sqlRewriteRows, taskId, plan.rewrite), ...sendRows(txn, sqlAddRows, taskId, plan.add));
  await Promise.all(done);
}

async function readVariantRows(txn: DatabaseExecutor, taskId: number): Promise<{ rows: TaskVariantRow[]; ids: number[] }> {
  const read = await txn.rawQuery(sqlTaskRows, [taskId]);
  return { rows: read.map((r) => ({ variant_name: String(r.variant_name), variant_info: String(r.variant_info) })), ids: read.map((r) => Number(r.id)) };
}

// The change count of a row whose text was read, not laid out here: a save lays its line out
// again (an older client may have written it otherwise) and compares, instead of keeping the text.
const READ_TEXT = -1;

interface FirstRows {
  row: StoredTaskRow;
  /** The rows that are no list entry (the variants' own rows), and a few list rows other than goods lines. */
  head: LineRow[];
  lines: Row[];
  known: SavedTask | null;
  /** Whether list rows follow: goods lines after the first ones, or rows of other lists. */
  more: boolean;
}

function lineRow(r: Row): LineRow {
  return { id: Number(r.id), name: String(r.variant_name), text: String(r.variant_info) };
}

/** Lists of rows, each in id order, as one in id order. */
function byId<T extends { id: number }>(...lists: (readonly T[])[]): T[] {
  const out: T[] = [];
  const at = lists.map(() => 0);
  for (;;) {
    let best = -1;
    for (let l = 0; l < lists.length; l++) {
      if (at[l] < lists[l].length && (best < 0 || lists[l][at[l]].id < lists[best][at[best]].id)) best = l;
    }
    if (best < 0) return out;
    out.push(lists[best][at[best]++]);
  }
}

/** The stored rows of a finished restore, with the records they were rebuilt into. */
function restoredRows(firstPart: readonly LineRow[], sources: readonly (object | null)[], snaps: readonly (Snapshot | null)[], rebuild: LineRebuild): SavedRow[] {
  const saved = (r: LineRow, source: object | null, snap: Snapshot | null): SavedRow => ({ id: r.id, name: r.name, text: r.text, source, count: READ_TEXT, snap });
  const head = firstPart.map((r, i) => saved(r, sources[i] ?? null, snaps[i] ?? null));
  const later = [rebuild.others, rebuild.lines].map((q) => q.rows.map((r, i) => saved(r, q.records[i], q.snaps[i] ?? null)));
  return byId(head, ...later);
}

/** Keeps `run` under `k` in `runs` while it runs. */
function tracked<T>(runs: Map<string, Promise<T>>, k: string, run: Promise<T>): Promise<T> {
  runs.set(k, run);
  const done = () => {
    if (runs.get(k) === run) runs.delete(k);
  };
  run.then(done, done);
  return run;
}

/**
 * One save of `saveTask` under the key `given` (null: no current owner or warehouse, which the
 * save then says); never fails: a failure is logged (and, unless quiet, told) and answers false.
 */
async function storeTask(build: TaskBuilder, workName: string, given: TaskKey | null, options: SaveOptions): Promise<boolean> {
  if (!options.quiet) loading(true);
  let k = '';
  try {
    const key = given ?? currentKey(workName);
    k = keyText(key);
    const rebuilding = restoring.get(k);
    // A restore that cannot rebuild the stored task keeps it as it is: the page holds only part of it.
    if (rebuilding && !rebuilding.finish() && (await rebuilding.whole) === null) return false;
    const asked = deletions.get(k) ?? 0;
    const laid = await layOut(build, k, options.marked === true);
    if (laid === null) return false;
    const { rows, sources, snaps } = laid;
    // Finished or thrown away while it was laid out: it is not brought back.
    if ((deletions.get(k) ?? 0) !== asked) return false;
    const db = await PdaDataBase.getDB;
    // Nothing changed since the last save or read: what is stored already is this work.
    const last = savedTasks.get(k);
    if (last && storedIn.get(last) === db && sameAsKnown(last, rows, sources)) return true;
    const next = await db.transaction(async (txn): Promise<SavedTask> => {
      const known = savedTasks.get(k);
      savedTasks.delete(k);
      const span = askRowSpan(txn, known);
      // Awaited below; kept from going unhandled where the look-up fails first.
      span?.catch(() => undefined);
      const stored = await findRows(txn, key);
      const plan = await planChangedRows(stored, span ? (await span)[0] : undefined, known, rows, sources);
      if (plan && known) {
        await writeChangedRows(txn, known.taskId, rows.task_info === known.info ? null : rows.task_info, plan);
        return { taskId: known.taskId, info: rows.task_info, rows: savedRows(rows.variants, plan.ids, sources, snaps) };
      }
      // The new rows go in before the older ones are removed: they then take the pages left
      // free by the save before, which the journal need not copy first, instead of the
      // older task's pages freed in this same transaction, which it must (about half of
      // what a large save writes). The older rows still go in the same transaction.
      const id = await txn.rawInsert(sqlInsertTask, [key.workName, key.ownerId, key.warehouseId, rows.task_info]);
      if (!(id > 0)) throw new Error('task row not written');
      const ids = await insertVariantRows(txn, id, rows.variants);
      await deleteRows(
        txn,
        stored.map((r) => r.id),
      );
      return { taskId: id, info: rows.task_info, rows: savedRows(rows.variants, ids, sources, snaps) };
    });
    savedTasks.set(k, next);
    storedIn.set(next, db);
    return true;
  } catch (e) {
    savedTasks.delete(k);
    if (!options.quiet) toast(SAVE_TASK_FAILED);
    log('saveTask_' + workName + ':' + errorText(e));
    return false;
  } finally {
    if (!options.quiet) loading(false);
  }
}

/** Saves, finds, rebuilds and deletes the unfinished work of a page. */
export class TaskUtils {
  private constructor() {}

  /**
   * Replaces the saved task of the work name by the task `build` makes of the page's state; it
   * is built again whenever the work changes while the save lays it out, so the rows and the
   * header stored are of one moment. The new rows and the removal of the older task are one
   * transaction: on any failure nothing changes, the operator is told and the answer is false.
   *
   * Where the stored task is the one this client last wrote or read for the key, only the rows
   * that differ are written, in place; what is stored is the same as after a whole save. With
   * `marked`, the caller marks every change it makes in a line (`lineChanged`), so a line kept
   * from then and not marked since is not laid out again. With `quiet`, nothing is shown.
   */
  static saveTask(build: TaskBuilder, workName: string, options: SaveOptions = {}): Promise<boolean> {
    let key: TaskKey | null = null;
    try {
      key = currentKey(workName);
    } catch {
      // No owner or warehouse: the save below fails and says so.
    }
    const run = () => storeTask(build, workName, key, options);
    if (!key) return run();
    const k = keyText(key);
    // A quiet save does not bring back work that is being deleted (submitted, or thrown away).
    if (options.quiet && deleting.has(k)) return Promise.resolve(false);
    const running = saving.get(k);
    if (!options.quiet || !running) return tracked(saving, k, run());
    // The save running may have laid the work out before its latest change: one more save follows
    // it, with the newest builder handed in meanwhile; it writes only what changed, if anything.
    const queued = following.get(k);
    if (queued) {
      queued.build = build;
      return queued.done;
    }
    const asked = deletions.get(k) ?? 0;
    const next = { build, done: Promise.resolve(false) };
    next.done = running.then(() => {
      following.delete(k);
      if ((deletions.get(k) ?? 0) !== asked) return false;
      return TaskUtils.saveTask(next.build, workName, options);
    });
    following.set(k, next);
    return next.done;
  }

  /**
   * Keeps `mark` with the work of the work name, in every save of it, until the returned removal
   * runs (the request's reply has come); `sending`: the request leaves now, so the mark a lost
   * reply of the same request left goes. Fails when there is no current owner or warehouse.
   */
  static markSending(workName: string, mark: SendMark, options: { sending?: boolean } = {}): () => void {
    const k = keyText(currentKey(workName));
    const text = stringifyJson(markJson(mark));
    // This request sent again: the mark its lost reply left goes, the request is marked anew.
    const lost = options.sending ? lostReplies.get(k) : undefined;
    if (lost) {
      for (const l of lost.filter((x) => x.text === text)) {
        lost.splice(lost.indexOf(l), 1);
        l.release();
      }
      if (lost.length === 0) lostReplies.delete(k);
    }
    const marks = inFlight.get(k) ?? [];
    let entry = marks.find((e) => e.text === text);
    if (entry) entry.holds++;
    else marks.push((entry = { mark, text, holds: 1 }));
    inFlight.set(k, marks);
    // The marks are part of the stored work: a save laying it out meanwhile starts again.
    workChanged();
    const held = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.holds--;
      if (held.holds > 0) return;
      const now = inFlight.get(k);
      const at = now?.indexOf(held) ?? -1;
      if (!now || at < 0) return;
      now.splice(at, 1);
      if (now.length === 0) inFlight.delete(k);
      workChanged();
    };
  }

  /**
   * Keeps `mark` with the work after its reply was lost (the request may have been applied):
   * `release` runs once the page sends that same request again, or the work is deleted.
   */
  static keepLostReply(workName: string, mark: SendMark, release: () => void): void {
    let k: string;
    try {
      k = keyText(currentKey(workName));
    } catch {
      release();
      return;
    }
    const list = lostReplies.get(k) ?? [];
    list.push({ mark, text: stringifyJson(markJson(mark)), release });
    lostReplies.set(k, list);
  }

  /**
   * The requests of `op` kept as maybe applied under the work name (their reply was lost or
   * could not be read), each with its release: the operator has been told, a new step takes its place.
   */
  static keptLost(workName: string, op: string): { mark: SendMark; release: () => void }[] {
    const k = keyText(currentKey(workName));
    const list = lostReplies.get(k) ?? [];
    return list
      .filter((l) => l.mark.op === op)
      .map((l) => ({
        mark: l.mark,
        release: () => {
          const now = lostReplies.get(k);
          const at = now?.indexOf(l) ?? -1;
          if (!now || at < 0) return;
          now.splice(at, 1);
          if (now.length === 0) lostReplies.delete(k);
          l.release();
        },
      }));
  }

  /**
   * The requests a restored task of the work name found on their way, each with its removal:
   * they stay with the work, in every save, until the page has dealt with them.
   */
  static inFlightOf(task: Task, workName: string): { mark: SendMark; done: () => void }[] {
    return TaskUtils.marksOf(task).map((mark) => ({ mark, done: TaskUtils.markSending(workName, mark) }));
  }

  /** The requests a stored task holds as on their way, only read (nothing is kept by it). */
  static marksOf(task: Task): SendMark[] {
    const list = task.task_info[IN_FLIGHT_KEY];
    if (!Array.isArray(list)) return [];
    return list.map(markOf).filter((m): m is SendMark => m !== null);
  }

  /** How many saves are still running. */
  static savesRunning(): number {
    return saving.size;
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
    const k = keyText(key);
    const read = await db.transaction(async (txn) => {
      const rows = await findRows(txn, key);
      if (rows.length === 0) return null;
      const variants = await readVariantRows(txn, rows[0].id);
      // What is stored now, known before any later save can run; the lines join it once rebuilt.
      const known: SavedTask | null =
        rows.length === 1 ? { taskId: rows[0].id, info: rows[0].task_info, rows: savedRows(variants.rows, variants.ids, [], []) } : null;
      if (known) {
        savedTasks.set(k, known);
        storedIn.set(known, db);
      }
      else savedTasks.delete(k);
      return { row: rows[0], variants: variants.rows, known };
    });
    if (!read) return null;
    let problem: string;
    try {
      const sources: (object | null)[] = [];
      const snaps: (Snapshot | null)[] = [];
      const rebuilt = rebuildTask(read.row, read.variants, sources, snaps);
      if (rebuilt.ok) {
        if (read.known && savedTasks.get(k) === read.known) {
          for (const [i, r] of read.known.rows.entries()) {
            r.source = sources[i] ?? null;
            r.count = READ_TEXT;
            r.snap = snaps[i] ?? null;
          }
        }
        return rebuilt.task;
      }
      problem = rebuilt.error;
    } catch (e) {
      problem = errorText(e);
    }
    toast(TASK_UNREADABLE + problem);
    log('getTask_' + workName + ':' + problem);
    return null;
  }

  /**
   * The saved task of the work name as soon as the goods lines a page draws first are rebuilt,
   * or null when there is none or those rows cannot be read (the operator is told, as by
   * `getTask`). The later goods lines are read in parts and rebuilt in short slices between
   * frames into the same list. A save of the work name waits for them; anything else that needs
   * the whole list waits too (`finish`, `whole`). A later row that cannot be read fails the
   * restore: the operator is told, `whole` gives null and the stored task stays.
   */
  static async restoreTask(workName: string, options: RestoreOptions = {}): Promise<TaskRestore | null> {
    const first = options.first ?? FIRST_LINES;
    const perRead = options.linesPerRead ?? LINES_PER_READ;
    const key = currentKey(workName);
    const k = keyText(key);
    const db = await PdaDataBase.getDB;
    const unreadable = (problem: string) => {
      toast(TASK_UNREADABLE + problem);
      log('getTask_' + workName + ':' + problem);
    };
    let rebuild: LineRebuild | null = null;
    // Later rows read, and the end of their reading, before the rebuild that takes them exists.
    const early = { lines: [] as LineRow[], others: [] as LineRow[], othersRead: false, allRead: false, failed: null as string | null };
    let handOut!: (read: FirstRows | null) => void;
    let refuse!: (e: unknown) => void;
    const firstRows = new Promise<FirstRows | null>((resolve, reject) => {
      handOut = resolve;
      refuse = reject;
    });
    const reading = db.transaction(async (txn) => {
      const stored = await findRows(txn, key);
      if (stored.length === 0) {
        handOut(null);
        return;
      }
      const id = stored[0].id;
      const head = txn.rawQuery(sqlHeadRows, [id]);
      const lines = txn.rawQuery(sqlLineRows, [id, first, 0]);
      const counts = txn.rawQuery(sqlListCounts, [id]);
      const fewOthers = options.listsLater === true ? null : txn.rawQuery(sqlOtherListRows, [id, OTHERS_AT_ONCE + 1, 0]);
      const known: SavedTask | null = stored.length === 1 ? { taskId: id, info: stored[0].task_info, rows: [] } : null;
      if (known) {
        savedTasks.set(k, known);
        storedIn.set(known, db);
      }
      else savedTasks.delete(k);
      const firstLines = await lines;
      const [count] = await counts;
      const nLines = Number(count?.lines ?? 0);
      let nOthers = Number(count?.n ?? 0) - nLines;
      let headRows = (await head).map(lineRow);
      // A few rows of other lists are rebuilt with the first part, as they always were.
      const few = fewOthers && (await fewOthers);
      if (few && nOthers <= OTHERS_AT_ONCE) {
        headRows = byId(headRows, few.map(lineRow));
        nOthers = 0;
      }
      handOut({ row: stored[0], head: headRows, lines: firstLines, known, more: nLines > first || nOthers > 0 });
      /** Parts of `n` rows from `from` on, each handed to the rebuild as it comes; then the end of them. */
      const parts = (sql: string, from: number, n: number, kind: 'lines' | 'others') => {
        const reads: Promise<void>[] = [];
        for (let at = from; at < n; at += perRead) {
          reads.push(
            txn.rawQuery(sql, [id, perRead, at]).then((rows) => {
              const read = rows.map(lineRow);
              if (rebuild) rebuild.add(read, rebuild[kind]);
              else early[kind].push(...read);
            }),
          );
        }
        return Promise.all(reads).then(() => {
          // The page may be waiting for the other lists: they are whole once their parts are in.
          if (kind === 'lines') return;
          if (rebuild) rebuild.readAll(rebuild.others);
          else early.othersRead = true;
        });
      };
      // The page's first need is read first: the other lists where it waits for them, else the lines it shows.
      const listsFirst = options.listsLater !== true;
      const reads = listsFirst
        ? [parts(sqlOtherListRows, 0, nOthers, 'others'), parts(sqlLineRows, first, nLines, 'lines')]
        : [parts(sqlLineRows, first, nLines, 'lines'), parts(sqlOtherListRows, 0, nOthers, 'others')];
      await Promise.all(reads);
    });
    reading.then(
      () => {
        if (!rebuild) early.allRead = true;
        else for (const q of [rebuild.others, rebuild.lines]) rebuild.readAll(q);
      },
      (e: unknown) => {
        refuse(e);
        if (rebuild) rebuild.fail(errorText(e));
        else early.failed = errorText(e);
      },
    );
    const read = await firstRows;
    if (!read) return null;
    const firstPart = byId(read.head, read.lines.map(lineRow));
    const sources: (object | null)[] = [];
    const snaps: (Snapshot | null)[] = [];
    let problem: string;
    try {
      const rebuilt = rebuildTask(
        read.row,
        firstPart.map((r) => ({ variant_name: r.name, variant_info: r.text })),
        sources,
        snaps,
      );
      if (rebuilt.ok) {
        const job = new LineRebuild(
          rebuilt.task,
          options.sliceMs ?? SLICE_MS,
          (done) => {
            if (restoring.get(k) === job) restoring.delete(k);
            if (read.known && savedTasks.get(k) === read.known) read.known.rows = restoredRows(firstPart, sources, snaps, done);
          },
          (why) => {
            if (restoring.get(k) === job) restoring.delete(k);
            if (savedTasks.get(k) === read.known) savedTasks.delete(k);
            unreadable(why);
          },
          options.listsLater === true,
        );
        rebuild = job;
        restoring.set(k, job);
        if (early.others.length > 0) job.add(early.others.splice(0), job.others);
        if (early.lines.length > 0) job.add(early.lines.splice(0), job.lines);
        if (early.othersRead || early.allRead || !read.more) job.readAll(job.others);
        if (early.allRead || !read.more) job.readAll(job.lines);
        if (early.failed !== null) job.fail(early.failed);
        // A task of no more lines than the first is handed out whole, as before.
        if (!read.more) job.finish();
        // The page gets the task once what it takes at once is rebuilt.
        return (await job.ready) ? job : null;
      }
      problem = rebuilt.error;
    } catch (e) {
      problem = errorText(e);
    }
    if (savedTasks.get(k) === read.known) savedTasks.delete(k);
    unreadable(problem);
    return null;
  }

  /** Removes the saved task of the work name with all its rows. */
  static async deleteTask(workName: string): Promise<void> {
    const key = currentKey(workName);
    const k = keyText(key);
    deletions.set(k, (deletions.get(k) ?? 0) + 1);
    // Finished or thrown away: nothing of it is on its way any more that a later task should name.
    inFlight.delete(k);
    lostReplies.delete(k);
    const run = (async () => {
      const db = await PdaDataBase.getDB;
      await db.transaction(async (txn) => {
        savedTasks.delete(k);
        await deleteRows(
          txn,
          (await findRows(txn, key)).map((r) => r.id),
        );
      });
    })();
    await tracked(deleting, k, run);
  }
}
