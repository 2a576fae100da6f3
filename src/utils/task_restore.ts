// A saved task handed to its page as soon as the lines the page draws first are rebuilt; the
// other goods lines are rebuilt afterwards in short slices between frames, into the same list.
import type { Goods } from '../model/bean/goods';
import type { Snapshot } from '../model/bean/line_snapshot';
import { readGoodsRow, type Task } from '../model/bean/task';
import { type SliceQueue, sliceQueue } from './slices';

export { type SliceQueue, sliceQueue };

/** A restored task whose later goods lines may still be coming. */
export interface TaskRestore {
  /** The task: whole but for the later lines of `goods_list`, which join that same list as they are rebuilt. */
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
}

const rebuildSlices = sliceQueue();
const post = rebuildSlices.post;

/** Runs the rebuild's slices through `poster` (tests step through them); null restores the default. */
export const setSlicePoster = rebuildSlices.setPoster;

/** A read goods row: its id and text. */
export interface LineRow {
  id: number;
  text: string;
}

/** The later lines of one restore: rows as they are read, rebuilt in slices into the task's list. */
export class LineRebuild implements TaskRestore {
  done = false;
  readonly whole: Promise<Task | null>;
  private settle!: (t: Task | null) => void;
  private readonly rows: LineRow[] = [];
  /** The rebuilt lines, in the order of `rows`. */
  readonly lines: Goods[] = [];
  /** What each rebuilt line held as read (null where its text is not kept). */
  readonly snaps: (Snapshot | null)[] = [];
  private allRead = false;
  private failed = false;
  private posted = false;

  constructor(
    readonly task: Task,
    private readonly sliceMs: number,
    private readonly onWhole: (rebuild: LineRebuild) => void,
    private readonly onFail: (problem: string) => void,
  ) {
    this.whole = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The rows rebuilt so far (all of them once done). */
  get rowsRead(): readonly LineRow[] {
    return this.rows;
  }

  add(rows: readonly LineRow[]): void {
    if (this.failed) return;
    for (const r of rows) this.rows.push(r);
    this.schedule();
  }

  /** Every later row has been read. */
  readAll(): void {
    this.allRead = true;
    this.schedule();
  }

  fail(problem: string): void {
    if (this.done || this.failed) return;
    this.failed = true;
    this.onFail(problem);
    this.settle(null);
  }

  finish(): boolean {
    if (this.done) return true;
    if (!this.allRead || this.failed) return false;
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

  private run(budget: number): void {
    if (this.done || this.failed) return;
    const list = this.task.goods_list ?? [];
    this.task.goods_list = list;
    const t0 = performance.now();
    try {
      while (this.lines.length < this.rows.length) {
        const line = readGoodsRow(this.rows[this.lines.length].text, 'goods_list', this.snaps);
        this.lines.push(line);
        list.push(line);
        if (performance.now() - t0 >= budget && this.lines.length < this.rows.length) {
          this.schedule();
          return;
        }
      }
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!this.allRead) return;
    this.done = true;
    this.onWhole(this);
    this.settle(this.task);
  }
}
