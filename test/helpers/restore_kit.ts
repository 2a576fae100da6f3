// A page's saved task taken up with the restore stopped at a slice boundary by what the operator
// does there, against the same done after the whole restore: the page must end up the same.
import { expect, vi } from 'vitest';
import { PdaDataBase } from '../../src/model/db/data_collection/database';
import { setReplySlicePoster } from '../../src/utils/slices';
import { setSlicePoster, type TaskRestore } from '../../src/utils/task_restore';
import { TASK_UNREADABLE, TaskUtils } from '../../src/utils/task_utils';
import { closePages, resetToasts, settle, toasts, whenIdle } from './page_kit';

export interface RestoreCase<C> {
  /** Stores the page's saved task afresh: more goods lines than a restore hands out first. */
  store(): Promise<void>;
  /** Opens the page for its saved task (the restore starts). */
  open(): C | Promise<C>;
  /** What the operator does while the restore runs: a scan. */
  act(c: C): void;
  /** What must come out the same: lines, totals, what was sent. */
  look(c: C): unknown;
}

const STEPS = 100_000;

/** Every stored row of every saved task, in order. */
async function storedRows(): Promise<string[]> {
  const rows = await (await PdaDataBase.getDB).rawQuery('select task_id, variant_name, variant_info from task_variant order by id', []);
  return rows.map((r) => `${r.task_id}\t${r.variant_name}\t${r.variant_info}`);
}

/**
 * Expects a saved task whose later goods row cannot be read to be refused once the restore reaches
 * that row: the operator is told once, and what the page and `act` do leaves the stored rows as they were.
 */
export async function expectUnreadableLaterLineKept<C>(k: RestoreCase<C>): Promise<void> {
  const held: (() => void)[] = [];
  const undo = setSlicePoster((run) => held.push(run));
  try {
    await k.store();
    await (await PdaDataBase.getDB).execute(
      "update task_variant set variant_info = '{\"spec_id\":' where id = (select id from task_variant where variant_name = 'goods_list' order by id limit 1 offset 40)",
    );
    const before = await storedRows();
    resetToasts();
    const c = await k.open();
    await whenIdle();
    k.act(c);
    for (let i = 0; i < STEPS && (held.length > 0 || !toasts().some((t) => t.startsWith(TASK_UNREADABLE))); i++) held.shift()?.() ?? (await settle());
    await whenIdle();
    expect(toasts().filter((t) => t.startsWith(TASK_UNREADABLE))).toHaveLength(1);
    expect(await storedRows()).toEqual(before);
  } finally {
    undo();
    closePages();
  }
}

/** The page after a restore stopped after `slices` slices (Infinity: none) by `act`, once all has settled. */
async function pageAfter<C>(k: RestoreCase<C>, slices: number): Promise<{ seen: unknown; ran: number }> {
  const held: (() => void)[] = [];
  const undo = setSlicePoster((run) => held.push(run));
  const restoreTask = TaskUtils.restoreTask.bind(TaskUtils);
  const made: { restore: Promise<TaskRestore | null> | null } = { restore: null };
  // One line a slice and small reads: a boundary before every later line.
  const spy = vi.spyOn(TaskUtils, 'restoreTask').mockImplementation((work, o) => (made.restore = restoreTask(work, { ...o, sliceMs: 0, linesPerRead: 25 })));
  try {
    await k.store();
    resetToasts();
    const c = await k.open();
    for (let i = 0; made.restore === null && i < STEPS; i++) await settle();
    const r = await made.restore;
    if (!r) throw new Error('nothing restored');
    // The page takes up the first lines.
    await settle();
    let ran = 0;
    for (let i = 0; ran < slices && !r.done && i < STEPS; i++) {
      const next = held.shift();
      if (next) {
        next();
        ran++;
      } else await settle();
    }
    if (r.done) await whenIdle();
    k.act(c);
    for (let i = 0; !r.done && i < STEPS; i++) held.shift()?.() ?? (await settle());
    await whenIdle();
    return { seen: [k.look(c), toasts()], ran };
  } finally {
    spy.mockRestore();
    undo();
    closePages();
  }
}

/**
 * Expects the page to end up as after a whole restore followed by `act` wherever `act` stops the
 * restore: before the first later line, between any two, after the last. Gives the boundaries tried.
 */
export async function expectInterruptedRestoreWhole<C>(k: RestoreCase<C>): Promise<number> {
  const whole = await pageAfter(k, Number.POSITIVE_INFINITY);
  let boundaries = 0;
  for (let n = 0; n < STEPS; n++) {
    const at = await pageAfter(k, n);
    expect([n, at.seen]).toEqual([n, whole.seen]);
    if (at.ran < n) break;
    boundaries++;
  }
  return boundaries;
}

/** The parts of a take-up of saved work, in order, from the tap on "继续" on. */
export const TAKE_UP_PARTS = ['while read', 'read, not yet handed to the page', 'handed out, list not whole', 'list whole'] as const;
export type TakeUpPart = (typeof TAKE_UP_PARTS)[number];

export interface TakeUpCase<C> {
  /** Stores the page's saved task afresh: more goods lines than a restore hands out first. */
  store(): Promise<void>;
  /** Opens the page as far as its offer; gives it and the offer's "继续". */
  open(): Promise<{ c: C; proceed: () => void }>;
  /** The scan made in a part of the take-up. */
  scan(c: C, part: TakeUpPart): void;
}

/**
 * Takes up a stored task with a scan in each part of the take-up, the restore held at each part;
 * gives what each scan was told at once, and the page once all has settled.
 */
export async function scansThroughTakeUp<C>(k: TakeUpCase<C>): Promise<{ told: Record<TakeUpPart, string[]>; c: C }> {
  const rebuilds: (() => void)[] = [];
  const breaks: (() => void)[] = [];
  const undoRebuilds = setSlicePoster((run) => rebuilds.push(run));
  const undoBreaks = setReplySlicePoster((run) => breaks.push(run));
  const told = {} as Record<TakeUpPart, string[]>;
  const scanIn = (c: C, part: TakeUpPart) => {
    resetToasts();
    k.scan(c, part);
    told[part] = toasts();
  };
  const restoreTask = TaskUtils.restoreTask.bind(TaskUtils);
  const made: { restore: TaskRestore | null } = { restore: null };
  const spy = vi.spyOn(TaskUtils, 'restoreTask').mockImplementation(async (work, o) => {
    made.restore = await restoreTask(work, o);
    return made.restore;
  });
  try {
    await k.store();
    const { c, proceed } = await k.open();
    proceed();
    scanIn(c, 'while read');
    // The rows are read; their first part is rebuilt in a task of its own, and the hand-out waits
    // for its own: a scan at each of these breaks is told alike, the last one's told is kept.
    const heldTold: string[][] = [];
    for (let i = 0; made.restore === null && i < STEPS; i++) {
      if (breaks.length === 0) {
        await settle();
        continue;
      }
      expect(breaks).toHaveLength(1);
      scanIn(c, 'read, not yet handed to the page');
      heldTold.push(told['read, not yet handed to the page']);
      breaks.shift()?.();
    }
    expect(heldTold).toHaveLength(2);
    expect(heldTold[0]).toEqual(heldTold[1]);
    const r = made.restore;
    if (!r) throw new Error('nothing restored');
    await settle();
    expect(r.done).toBe(false);
    scanIn(c, 'handed out, list not whole');
    for (let i = 0; !r.done && i < STEPS; i++) rebuilds.shift()?.() ?? breaks.shift()?.() ?? (await settle());
    undoBreaks();
    await whenIdle();
    scanIn(c, 'list whole');
    await whenIdle();
    return { told, c };
  } finally {
    spy.mockRestore();
    undoBreaks();
    undoRebuilds();
  }
}
