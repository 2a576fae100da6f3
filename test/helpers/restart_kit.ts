// What a kill of the terminal leaves behind, for tests in jsdom: the local database as its last
// write left it, and nothing of what the app held in memory.
import { expect, vi } from 'vitest';
import { Navigator } from '../../src/state_manager/navigator';
import type { PageStatement } from '../../src/utils/route_util';
import { inFlight, lostReplies, restoring, savedTasks } from '../../src/utils/stored_tasks';
import { TaskUtils } from '../../src/utils/task_utils';
import { tapDialog } from './b2b_test_kit';
import { openWorkPage, topController, until, whenIdle } from './page_kit';
import type { StandinClient } from './standin_client';

/**
 * Kills the app once its saves have settled: every page leaves without its way back, and the
 * requests it held as on their way or kept as maybe booked, and the works it last wrote or read,
 * are forgotten. What is stored stays.
 */
export async function killApp(): Promise<void> {
  await vi.waitFor(() => expect(TaskUtils.savesRunning()).toBe(0), { timeout: 5000, interval: 5 });
  const nav = Navigator.instance;
  for (const e of [...nav.stack].reverse()) if (e.name !== '/start') nav.remove(e);
  inFlight.clear();
  lostReplies.clear();
  savedTasks.clear();
  restoring.clear();
}

/**
 * 继续 on the entry page `entry`, which offers the saved work: the work page `page` it opens is
 * shown (as the frame shows a page pushed) and takes the work up; resolves once the step of `op`
 * it sends again is answered.
 */
export function continueSaved<C>(env: StandinClient, entry: PageStatement, page: string, op: string): Promise<C> {
  return sendAnswered(env, op, async () => {
    await openWorkPage(entry, { pageTag: '' } as never);
    await until(() => Navigator.instance.top?.kind === 'dialog');
    await tapDialog('继续');
    const c = await topController<C>(page);
    Navigator.instance.markShown(Navigator.instance.top!);
    return c;
  });
}

/** Units of each goods, summed, in words as the table of resent steps reads them ("88×1 89×2"). */
export function countsInWords(counts: Iterable<readonly [string, number]>): string {
  const bySpec = new Map<string, number>();
  for (const [spec, n] of counts) bySpec.set(spec, (bySpec.get(spec) ?? 0) + n);
  return [...bySpec]
    .filter(([, n]) => n > 0)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([spec, n]) => `${spec}×${n}`)
    .join(' ');
}

/** Runs `send` (a tap, or a page opened that sends by itself); resolves with its result once a request of `op` it made is answered. */
export async function sendAnswered<T>(env: StandinClient, op: string, send: () => T | Promise<T>): Promise<T> {
  const before = env.sent(op).length;
  const done = await send();
  await until(() => env.sent(op).length > before);
  await whenIdle();
  return done;
}
