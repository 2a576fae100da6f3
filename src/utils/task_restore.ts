// A saved task handed to its page as soon as the lines the page draws first are rebuilt; the
// other goods lines are rebuilt afterwards in short slices between frames, into the same list.
import type { Snapshot } from '../model/bean/line_snapshot';
import { type ListRowSink, listRowSink, type Task } from '../model/bean/task';
import { sliceQueue } from './slices';

/** A restored task whose later goods lines may still be coming. */
export interface TaskRestore {
  /**
   * The task: whole but for the later lines of `goods_list` (and, where the page asked for it, the
   * rows of its other lists), which join those same lists as they are rebuilt.
   */
  readonly task: Task;
  /** True once every line is in the task. */
  readonly done: boolean;
  /** Resolves once every line is in: the task, or null where a later row could not be read (the operator is told). */
  readonly whole: Promise<Task | null>;
  /**
   * Rebuilds at once what is left, where its rows have all been read; answers whether the task
   * is now whole (true) or its rows are still coming or unreadable (false: wait for `whole`).
   */
  finish(): boolean;
}

/** How the later lines are read and rebuilt. */
export interface RestoreOptions {
  /** Lines rebuilt before the task is handed out. */
  first?: number;
  /** Main-thread time of one slice of the rebuild, in ms (0: one line a slice). */
  sliceMs?: number;
  /** Goods rows read from the database in one go. */
  linesPerRead?: number;
  /**
   * The page takes every list of the task as it grows, not only `goods_list`, and waits for the
   * whole task before it uses them: the task is handed out before the other lists are rebuilt.
   */
  listsLater?: boolean;
}

const rebuildSlices = sliceQueue();
const post = rebuildSlices.post;

/** Runs the rebuild's slices through `poster` (tests step through them); null restores the default. */
export const setSlicePoster = rebuildSlices.setPoster;

/** A list row read: its id, name and text. */
export interface LineRow {
  id: number;
  name: string;
  text: string;
}

/** Rows of one kind as read, and the records rebuilt from them so far, in the same order. */
class RowQueue {
  readonly rows: LineRow[] = [];
  readonly records: (object | null)[] = [];
  readonly snaps: (Snapshot | null)[] = [];
  allRead = false;
  get left(): boolean {
    return this.records.length < this.rows.length;
  }
  get done(): boolean {
    return this.allRead && !this.left;
  }
}

/**
 * The later rows of one restore, rebuilt in slices into the task's lists as they are read: the
 * goods lines after the first ones, and the rows of every other list (`others`), which are
 * rebuilt first. `ready` resolves once the task may be handed out: at once where the page takes
 * every list as it grows (`othersLater`), else once the other lists are whole.
 */
export class LineRebuild implements TaskRestore {
  done = false;
  readonly whole: Promise<Task | null>;
  readonly ready: Promise<boolean>;
  private settle!: (t: Task | null) => void;
  private readied!: (ok: boolean) => void;
  /** The later goods lines. */
  readonly lines = new RowQueue();
  /** The rows of the other lists. */
  readonly others = new RowQueue();
  private readonly sinks = new Map<string, ListRowSink>();
  private failed = false;
  private posted = false;
  /** The page has the task: the later goods lines are rebuilt from now on (the other lists before). */
  private handedOut = false;
  /** The whole task's stored rows are noted (`onWhole` ran). */
  private noted = false;

  constructor(
    readonly task: Task,
    private readonly sliceMs: number,
    private readonly onWhole: (rebuild: LineRebuild) => void,
    private readonly onFail: (problem: string) => void,
    othersLater = false,
  ) {
    this.whole = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.ready = new Promise((resolve) => {
      this.readied = resolve;
    });
    if (othersLater) this.readied(true);
  }

  add(rows: readonly LineRow[], into: RowQueue = this.lines): void {
    if (this.failed) return;
    for (const r of rows) into.rows.push(r);
    this.schedule();
  }

  /** Every row of `queue` (the goods lines by default) has been read. */
  readAll(queue: RowQueue = this.lines): void {
    queue.allRead = true;
    // No other list left to rebuild: the task is handed out without waiting for a slice.
    if (this.others.done) this.readied(true);
    this.schedule();
  }

  /** The page has taken the task: its later goods lines are rebuilt from the next slice on. */
  handOut(): void {
    this.handedOut = true;
    this.schedule();
  }

  fail(problem: string): void {
    if (this.done || this.failed) return;
    this.failed = true;
    this.onFail(problem);
    this.readied(false);
    this.settle(null);
  }

  finish(): boolean {
    if (this.done) return true;
    if (!this.lines.allRead || !this.others.allRead || this.failed) return false;
    this.run(Number.POSITIVE_INFINITY);
    return this.done;
  }

  private schedule(): void {
    if (this.posted || this.done || this.failed) return;
    this.posted = true;
    post(() => {
      this.posted = false;
      this.run(this.sliceMs);
    });
  }

  private sink(name: string): ListRowSink {
    let s = this.sinks.get(name);
    if (!s) this.sinks.set(name, (s = listRowSink(this.task, name)));
    return s;
  }

  /** Rebuilds the rows of `q` read so far, within `budget` ms from `t0`; false where the time ran out. */
  private drain(q: RowQueue, t0: number, budget: number): boolean {
    while (q.left) {
      const row = q.rows[q.records.length];
      const sink = this.sink(row.name);
      const record = sink.read(row.text, q.snaps);
      q.records.push(record);
      if (record !== null) sink.list()?.push(record);
      if (performance.now() - t0 >= budget) return false;
    }
    return true;
  }

  private run(budget: number): void {
    if (this.done || this.failed) return;
    const t0 = performance.now();
    const all = budget === Number.POSITIVE_INFINITY;
    const before = this.lines.records.length + this.others.records.length;
    try {
      const othersIn = this.drain(this.others, t0, budget);
      if (this.others.done) this.readied(true);
      if (!othersIn) {
        this.schedule();
        return;
      }
      // Before the hand-out the slices go to the other lists alone (the hand-out then schedules the rest).
      if (!this.handedOut && !all) return;
      if (!this.drain(this.lines, t0, budget)) {
        this.schedule();
        return;
      }
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!this.lines.allRead || !this.others.done) return;
    // The end (the stored rows noted, the page taking the whole list and drawing it) is a slice
    // of its own, not added to the one that rebuilt the last lines.
    if (!all && this.lines.records.length + this.others.records.length > before) {
      this.schedule();
      return;
    }
    // The stored rows are noted in one slice, the page takes the whole list in the next.
    if (!this.noted) {
      this.noted = true;
      this.onWhole(this);
      if (!all) {
        this.schedule();
        return;
      }
    }
    this.done = true;
    this.settle(this.task);
  }
}
