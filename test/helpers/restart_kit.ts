// What a kill of the terminal leaves behind, for tests in jsdom: the local database as its last
// write left it, and nothing of what the app held in memory.
import { expect, vi } from 'vitest';
import { Navigator } from '../../src/state_manager/navigator';
import { inFlight, lostReplies, restoring, savedTasks } from '../../src/utils/stored_tasks';
import { TaskUtils } from '../../src/utils/task_utils';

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
