// A page's saved task taken up with the restore stopped at a slice boundary by what the operator
// does there, against the same done after the whole restore: the page must end up the same.
import { expect, vi } from 'vitest';
import { setSlicePoster, type TaskRestore } from '../../src/utils/task_restore';
import { TaskUtils } from '../../src/utils/task_utils';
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
