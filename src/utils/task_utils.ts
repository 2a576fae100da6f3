// The unfinished work of the work pages, kept in the local database: one task per work
// name, current owner and current warehouse. The save itself lives in task_save.ts.
import type { Snapshot } from '../model/bean/line_snapshot';
import { carriedOf } from './carried_lines';
import { readTaskInfo, rebuildTask, type StoredTaskRow, TASK_LIST_KEYS, type Task, type TaskVariantRow } from '../model/bean/task';
import { PdaDataBase } from '../model/db/data_collection/database';
import type { DatabaseExecutor, Row } from '../model/db/sqlite_database';
import { toast } from '../widget/toast';
import { isJsonMap, stringifyJson } from './json_util';
import { log } from './log_util';
import type { SavedRow, SavedTask } from './saved_rows';
import { currentKey, deleteRows, deleting, deletions, errorText, findRows, IN_FLIGHT_KEY, inFlight, keyText, lostReplies, markJson, restoring, type SendMark, savedTasks, storedIn, tracked } from './stored_tasks';
import { LineRebuild, type LineRow, type RestoreOptions, type TaskRestore } from './task_restore';
import { nextSlice } from './slices';
import { type SaveOptions, savedRows, saveTask, savesRunning, type TaskBuilder } from './task_save';
import { workChanged } from './work_changes';
import { quietly, takenUp } from './quiet_work';

export type { SendMark };

export const TASK_UNREADABLE = '缓存任务无法恢复：';

// Rows of one task come back in the order they were written.
const sqlTaskRows = 'select id, variant_name, variant_info from task_variant where task_id = ? order by id';
// A restore reads the task's rows that are no list entry and its first goods lines, then the rows
// of its other lists and the rest of the goods lines in parts.
const LIST_ROW = `(variant_name in (${TASK_LIST_KEYS.map((k) => `'${k}'`).join(', ')}) or instr(variant_name, '|') > 0)`;
const sqlHeadRows = `select id, variant_name, variant_info from task_variant where task_id = ? and not ${LIST_ROW} order by id`;
const sqlLineRows = "select id, variant_name, variant_info from task_variant where task_id = ? and variant_name = 'goods_list' order by id limit ? offset ?";
const sqlOtherListRows = `select id, variant_name, variant_info from task_variant where task_id = ? and variant_name <> 'goods_list' and ${LIST_ROW} order by id limit ? offset ?`;
const sqlListCounts = `select count(*) n, coalesce(sum(variant_name = 'goods_list'), 0) lines from task_variant where task_id = ? and ${LIST_ROW}`;
const FIRST_LINES = 30;
/**
 * The first lines asked for by a page whose screen shows half a dozen of its lines: the first
 * take-up after a start rebuilds them in one task, in code not yet warm, so no more than a screen and a half.
 */
export const SCREEN_FIRST_LINES = 12;
// Rows of the other lists rebuilt with the first lines where there are no more of them.
const OTHERS_AT_ONCE = 30;
// A slice's own budget. On a slow terminal the task around it costs a few ms more (dispatch, the
// engine's pauses, and now a snapshot of each line rebuilt), and the whole task must stay within
// 8 ms: measured, 5 ms gave tasks of 10, 3 ms tasks of 8 to 11.
const SLICE_MS = 2;
// Each part read is handed over from the database worker in a task of its own: 100 rows keep it short.
const LINES_PER_READ = 100;


function markOf(v: unknown): SendMark | null {
  if (!isJsonMap(v) || typeof v.op !== 'string' || typeof v.what !== 'string' || typeof v.keyed !== 'boolean') return null;
  const r = v.resend;
  const resend = isJsonMap(r) && typeof r.method === 'string' && isJsonMap(r.args) ? { method: r.method, args: r.args } : undefined;
  const mark: SendMark = { op: v.op, keyed: v.keyed, what: v.what, resend };
  if (v.carried !== undefined) mark.carried = carriedOf(v.carried);
  return mark;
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
    return saveTask(build, workName, options);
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
    const text = stringifyJson(markJson(mark));
    // Kept already (its resend lost again): one entry, which releases both holds.
    const kept = list.find((l) => l.text === text);
    if (kept) {
      const before = kept.release;
      kept.release = () => {
        before();
        release();
      };
      return;
    }
    list.push({ mark, text, release });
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
    // The restored task is what is on its way now: what memory still holds of the work from a page
    // left earlier in this run would keep a mark that the restore deals with, and book it twice.
    const k = keyText(currentKey(workName));
    inFlight.delete(k);
    lostReplies.delete(k);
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
    return savesRunning();
  }

  /** The saved task of the work name without its large lists and variants, or null. */
  static getTaskInfo(workName: string): Promise<Task | null> {
    return quietly(async () => {
      const key = currentKey(workName);
      const db = await PdaDataBase.getDB;
      const rows = await db.transaction((txn) => findRows(txn, key));
      return rows.length === 0 ? null : readTaskInfo(rows[0]);
    });
  }

  /**
   * The whole saved task of the work name, or null when there is none. A task that cannot
   * be rebuilt whole is not handed out: the operator is told and the stored task stays.
   */
  static getTask(workName: string): Promise<Task | null> {
    return takenUp(() => TaskUtils.readTask(workName));
  }

  private static async readTask(workName: string): Promise<Task | null> {
    const key = currentKey(workName);
    const db = await PdaDataBase.getDB;
    const k = keyText(key);
    const read = await db.transaction(async (txn) => {
      const rows = await findRows(txn, key);
      if (rows.length === 0) return null;
      const variants = await readVariantRows(txn, rows[0].id);
      // What is stored now, known before any later save can run; the lines join it once rebuilt.
      const known: SavedTask | null =
        rows.length === 1 ? { taskId: rows[0].id, info: rows[0].task_info, rows: savedRows(variants.rows, variants.ids, { sources: [], snaps: [], counts: [] }) } : null;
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
  static restoreTask(workName: string, options: RestoreOptions = {}): Promise<TaskRestore | null> {
    return takenUp(() => TaskUtils.readRestore(workName, options));
  }

  private static async readRestore(workName: string, options: RestoreOptions): Promise<TaskRestore | null> {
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
    // The reply that brought the first rows also sent the reads of the later ones: the first
    // part is rebuilt in a task of its own (after a start, in code not yet warm).
    await nextSlice();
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
        // The page gets the task once what it takes at once is rebuilt, in a task of its own:
        // its first draw is not added to the rebuild's.
        if (!(await job.ready)) return null;
        await nextSlice();
        job.handOut();
        return job;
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
