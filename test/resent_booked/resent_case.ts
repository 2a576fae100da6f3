import type { BaseWorkController } from '../../src/state_manager/base_work_controller';
import type { StandinClient } from '../helpers/standin_client';

/** The later changes the table crosses with each road, as the operator makes them after the kept step. */
export const LATER_CHANGES = [
  'more of the same line',
  'other goods onto the same target',
  'a line edited',
  'a line lowered below what was sent',
  'cases against units',
  'two lines of one goods, batches apart',
] as const;
export type LaterChange = (typeof LATER_CHANGES)[number];

/** One later change a page can make, and what the stand-in and the page hold along the roads. */
export interface LaterRow {
  /** Makes the change on the page `beforeKill` left open, and stores the work as its quiet save would. */
  make(c: BaseWorkController<any>, env: StandinClient): Promise<void>;
  /** Booked once the kept step is sent again; not yet booked then; booked after the next send. */
  expected: { booked: string; stays: string; whole: string };
  /** The words the operator is told of the kept step's booking (`booked | notSent | changes`), compared. */
  told: string;
}

/**
 * A page whose keyed step's success could not be read: the step stays kept with its key, the
 * operator (with a row) makes a later change, and then either the next send on the running page
 * or a restart (继续) sends the kept step again under its key first. Each case lives in `cases/`,
 * one file a page, as `resentCase`.
 */
export interface ResentCase {
  /** The page as the operator knows it. */
  page: string;
  /** The operation of the kept step (its success is answered unreadable once). */
  op: string;
  /** The kept step, in words, for the table. */
  keptStep: string;
  /** The work name the page stores its work under. */
  workName: string;
  /** Each later change: the page's row, or why the page cannot make it. */
  rows: Record<LaterChange, LaterRow | string>;
  /** Opens the page, counts and sends the step (answered unreadable); resolves with the page once it is answered. */
  beforeKill(env: StandinClient): Promise<BaseWorkController<any>>;
  /** After the kill: opens the page again and takes the saved work up; resolves once the resent step is answered. */
  afterRestart(env: StandinClient): Promise<BaseWorkController<any>>;
  /** After a second kill, once nothing is kept any more: opens the page again and takes the work up (nothing is sent). */
  reopen(env: StandinClient): Promise<BaseWorkController<any>>;
  /** What the stand-in booked since this road's `beforeKill` began, in words ("88×1 89×1"): its data lives through the file. */
  booked(env: StandinClient): string;
  /** What the page's work holds not yet booked, in words. */
  stays(c: BaseWorkController<any>): string;
  /** The operator's next send of what stays; resolves once it is answered. */
  sendRest(c: BaseWorkController<any>, env: StandinClient): Promise<void>;
  /** Whether the page ended its work as its first reply does (closed, finished, its work dropped). */
  ended(c: BaseWorkController<any>): boolean;
  /** What the stand-in holds once the kept step alone is booked. */
  keptBooked: string;
}
