import type { BaseWorkController } from '../../src/state_manager/base_work_controller';
import type { StandinClient } from '../helpers/standin_client';

/**
 * One road of a page whose keyed step's success could not be read: the step stays kept with its
 * key, (with `later`) the operator counts more, the terminal is killed, and 继续 sends the kept
 * step again under its key. Each case lives in `cases/`, one file a page, as `resentCase`.
 */
export interface ResentCase {
  /** The page as the operator knows it. */
  page: string;
  /** The operation of the kept step (its success is answered unreadable once). */
  op: string;
  /** The kept step and the later change, in words, for the table. */
  keptStep: string;
  laterChange: string;
  /** The work name the page stores its work under. */
  workName: string;
  /** Opens the page, counts, sends the step (answered unreadable) and, with `later`, makes the later change. */
  beforeKill(env: StandinClient, later: boolean): Promise<void>;
  /** After the kill: opens the page again and takes the saved work up; resolves once the resent step is answered. */
  afterRestart(env: StandinClient): Promise<BaseWorkController<any>>;
  /** What the stand-in booked since this road's `beforeKill` began, in words ("88×1 89×1"): its data lives through the file. */
  booked(env: StandinClient): string;
  /** What the page's work holds not yet booked, in words. */
  stays(c: BaseWorkController<any>): string;
  /** The operator's next send of what stays; resolves once it is answered. */
  sendRest(c: BaseWorkController<any>, env: StandinClient): Promise<void>;
  /** Whether the page ended its work as its first reply does (closed, finished, its work dropped). */
  ended(c: BaseWorkController<any>): boolean;
  /** What the stand-in holds after the resend, what stays then, and what it holds after the next send. */
  expected: { booked: string; stays: string; whole: string };
}
