// What the cases of the down-then-up move orders share: the pages pushed on the way, the saved work
// taken up, and the stand-in's order read as booked.
import { vi } from 'vitest';
import { moveOrders } from '../../server/standin/handlers_move_order';
import type { Goods } from '../../src/model/bean/goods';
import type { BaseWorkController } from '../../src/state_manager/base_work_controller';
import { Navigator } from '../../src/state_manager/navigator';
import type { StandinClient } from '../helpers/standin_client';
import { topController, whenIdle } from '../helpers/page_kit';

/** The page `name` once a page before it pushed it and it is shown. */
export async function shownPage<C>(name: string): Promise<C> {
  const c = await topController<C>(name);
  Navigator.instance.markShown(Navigator.instance.top!);
  await whenIdle();
  return c;
}

/** The saved work is offered by pages of `page`'s class: 继续 is taken at once. */
export function continueSavedWork(page: { prototype: BaseWorkController<any> }): void {
  vi.spyOn(page.prototype, 'showTaskDialog').mockImplementation((_task, _decline, _remove, resume) => resume?.());
}

/** What the newest order of `type` holds put up, per line ("401×2"): the stand-in keeps the orders of the tests before. */
export function bookedUp(env: StandinClient, type: string): string {
  const order = [...moveOrders(env.standin).values()].filter((o) => o.type === type).at(-1);
  return (order?.lines ?? []).map((l) => `${l.spec_id}×${l.adjust_num - l.left}`).join(' ');
}

/** The lines' counts not yet reported ("401×1"). */
export function countedOf(lines: readonly Goods[]): string {
  return lines
    .filter((g) => g.adjust_num !== 0)
    .map((g) => `${g.spec_id}×${g.adjust_num}`)
    .join(' ');
}
