// The whole save of a page's unfinished work: the task built from the page's state, laid out
// as rows in slices between frames, and those rows planned against what is stored and written.
import { Goods } from '../model/bean/goods';
import { keptJsonHolds, type Snapshot, withKeptJsonChecked } from '../model/bean/line_snapshot';
import { savedJson, type Writable } from '../model/bean/record_kit';
import { type StoredTaskRow, TASK_LIST_KEYS, type Task, type TaskVariantRow, type VariantKey } from '../model/bean/task';
import type { TaskVariant } from '../model/bean/task_variant';
import { PdaDataBase } from '../model/db/data_collection/database';
import type { DatabaseExecutor, Row } from '../model/db/sqlite_database';
import { loading } from '../widget/loading';
import { lineChangeCount } from '../widget/row_window';
import { toast } from '../widget/toast';
import { type JsonMap, stringifyJson } from './json_util';
import { log } from './log_util';
import { planRows, type RowPlan, type SavedRow, type SavedTask } from './saved_rows';
import { currentKey, deleteRows, deleting, deletions, errorText, findRows, IN_FLIGHT_KEY, inFlight, keyText, markJson, restoring, savedTasks, storedIn, type TaskKey, tracked } from './stored_tasks';
import { runInSlices, sliceQueue } from './slices';
import { workChanges } from './work_changes';

export const SAVE_TASK_FAILED = '缓存任务失败，请联系Qelvanto工作人员。';

const sqlInsertTask = 'insert into task_info (work_name, owner_id, warehouse_id, task_info)values (?, ?, ?, ?)';
// Rows go in groups: one statement per group keeps a long list from costing one message to
// the database worker per line; rows still get their ids in list order. Groups of a few
// hundred let the worker write one while the page hands over the next (measured on 2,000
// lines: 250 beat 1,000). 250 rows bind 1,000 values, well inside SQLite's 32,766.
const ROWS_PER_INSERT = 250;
const sqlTopRowId = 'select max(id) top from task_variant';
// Whether the task's rows are still those the cache knows, and the nearest other rows around them.
const sqlRowSpan =
  'select count(*) n, min(id) first, max(id) last,' +
  ' (select max(id) from task_variant where id < (select min(id) from task_variant where task_id = ?)) below,' +
  ' (select min(id) from task_variant where id > (select max(id) from task_variant where task_id = ?)) above' +
  ' from task_variant where task_id = ?';
const sqlRewriteRows = 'replace into task_variant (id, task_id, variant_name, variant_info) values ';
const sqlAddRows = 'insert into task_variant (id, task_id, variant_name, variant_info) values ';
const IDS_PER_DELETE = 500;

// Saves still running, by key.
const saving = new Map<string, Promise<boolean>>();
// The one quiet save of each key waiting for the save running, with the newest builder handed in.
const following = new Map<string, { build: TaskBuilder; done: Promise<boolean> }>();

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

// ---------- layout ----------

/** What a save writes: the `task_info` column's JSON text and the variant rows in insertion order. */
export interface TaskRows {
  task_info: string;
  variants: TaskVariantRow[];
}

/** A record's saved text: what `savedJson` gives, as JSON text, written in one pass for goods lines. */
function savedText(r: Writable & { toSavedJson?(): JsonMap }): string {
  if (r instanceof Goods) return r.toJsonText();
  return stringifyJson(savedJson(r));
}

/** A stored row's text and what its record held when it was laid out (null: nothing kept). */
export interface KeptText {
  text: string;
  snap: Snapshot | null;
}

/**
 * What a save that keeps the rows it wrote before asks of the layout: each row's record (the
 * list line, or the variant for its info row) and what it held when laid out, in row order,
 * and the text a record's row already holds when the record is known not to have changed since.
 */
export interface RowLayout {
  sources: (object | null)[];
  snaps?: (Snapshot | null)[];
  /** Each record's change count when its row's text was taken: a change after it is for the next save. */
  counts?: number[];
  /** Snapshots taken in this layout, by record: a record in two lists is taken once. */
  taken?: Map<object, Snapshot>;
  known?(name: string, record: object): KeptText | undefined;
}

function* rowsOf(name: string, list: readonly Writable[] | undefined, into: TaskVariantRow[], layout?: RowLayout): Generator<void, void> {
  if (list === undefined) return;
  const known = layout?.known;
  const snaps = layout?.snaps;
  const counts = layout?.counts;
  for (const r of list) {
    counts?.push(lineChangeCount(r));
    const kept = known?.(name, r);
    if (kept !== undefined) {
      into.push({ variant_name: name, variant_info: kept.text });
      snaps?.push(kept.snap);
    } else {
      into.push({ variant_name: name, variant_info: savedText(r) });
      snaps?.push(snaps && r instanceof Goods ? takeOnce(r, layout?.taken) : null);
    }
    layout?.sources.push(r);
    yield;
  }
}

function takeOnce(r: Goods, taken: Map<object, Snapshot> | undefined): Snapshot {
  let snap = taken?.get(r);
  if (snap === undefined) {
    snap = Goods.snapshots.take(r);
    taken?.set(r, snap);
  }
  return snap;
}

/** The header's values whose texts are kept while they hold (`keptJsonText`): the settings and each skip and down entry. */
function keptHeaderValues(task: Task): unknown[] {
  return [task.setting, ...(task.skip_list ?? []), ...(task.down_list ?? [])];
}

/** `stringifyJson(info)`, one entry of a list at a time. */
function* infoText(info: JsonMap): Generator<void, string> {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(info)) {
    if (v === undefined) continue;
    if (!Array.isArray(v)) {
      parts.push(`${JSON.stringify(k)}:${stringifyJson(v)}`);
      continue;
    }
    const items: string[] = [];
    for (const e of v) {
      items.push(stringifyJson(e));
      yield;
    }
    parts.push(`${JSON.stringify(k)}:[${items.join(',')}]`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * Lays a task out as the rows it is saved in, one step (about a row) at a time, so that a long
 * task can be laid out in slices. Every step reads the task as it is then: a caller that pauses
 * between steps makes sure nothing changed meanwhile, or starts again.
 */
export function* taskRowSteps(task: Task, layout?: RowLayout): Generator<void, TaskRows> {
  // The header's kept texts are checked first, a value a step, then taken at their word.
  const holding = new Set<object>();
  for (const v of keptHeaderValues(task)) {
    if (typeof v === 'object' && v !== null && keptJsonHolds(v)) holding.add(v);
    yield;
  }
  const variants: TaskVariantRow[] = [];
  for (const key of TASK_LIST_KEYS) yield* rowsOf(key, task[key], variants, layout);
  for (const [key, v] of Object.entries(task.toVariantJson()) as [VariantKey, TaskVariant | null][]) {
    if (v === null) continue;
    variants.push({ variant_name: key, variant_info: stringifyJson(v.toInfoJson()) });
    layout?.sources.push(v);
    layout?.snaps?.push(null);
    layout?.counts?.push(lineChangeCount(v));
    for (const [listKey, list] of Object.entries(v.listRecords())) yield* rowsOf(`${key}|${listKey}`, list, variants, layout);
  }
  const info = withKeptJsonChecked(holding, () => task.toInfoJson());
  return { task_info: yield* infoText(info), variants };
}

/** Lays a task out as the rows it is saved in. */
export function taskToRows(task: Task, layout?: RowLayout): TaskRows {
  const steps = taskRowSteps(task, layout);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

// ---------- one moment of the work, in slices ----------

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

/** The rows as stored, each with what its record held and its change count when its text was taken. */
export function savedRows(rows: readonly TaskVariantRow[], ids: readonly number[], laid: { sources: readonly (object | null)[]; snaps: readonly (Snapshot | null)[]; counts: readonly number[] }): SavedRow[] {
  const { sources, snaps, counts } = laid;
  return rows.map((r, i) => ({ id: ids[i], name: r.variant_name, text: r.variant_info, source: sources[i] ?? null, count: counts[i] ?? 0, snap: snaps[i] ?? null }));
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
  counts: number[];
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
    const counts: number[] = [];
    const layout = { sources, snaps, counts, taken: new Map(), known: keptTexts(savedTasks.get(k), marked) };
    const steps = taskRowSteps(withMarks(task, k), layout);
    const rows = await inSlices(steps, round < LAYOUT_ROUNDS ? saveSlicing.ms : Number.POSITIVE_INFINITY, () => workChanges() === start);
    if (rows) return { rows, sources, snaps, counts };
  }
}

/** The end of `steps` in the save's slices (a step is about a row); null where `holds` is false after a break. */
function inSlices<T>(steps: Generator<void, T>, budgetMs: number, holds?: () => boolean): Promise<T | null> {
  return runInSlices(steps, { budgetMs, stepsPerLook: 8, queue: saveSlices, holds });
}

// ---------- planning and writing the rows ----------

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
    const { rows, sources } = laid;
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
        return { taskId: known.taskId, info: rows.task_info, rows: savedRows(rows.variants, plan.ids, laid) };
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
      return { taskId: id, info: rows.task_info, rows: savedRows(rows.variants, ids, laid) };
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

/**
 * Saves the task `build` makes of the page's state under the work name (see `TaskUtils.saveTask`):
 * a quiet save while one of the same work runs is one more save after it.
 */
export function saveTask(build: TaskBuilder, workName: string, options: SaveOptions = {}): Promise<boolean> {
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
    return saveTask(next.build, workName, options);
  });
  following.set(k, next);
  return next.done;
}

/** How many saves are still running. */
export function savesRunning(): number {
  return saving.size;
}
