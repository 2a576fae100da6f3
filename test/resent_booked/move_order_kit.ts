// What the cases of the down-then-up move orders share: the pages pushed on the way, the saved work
// taken up, and the stand-in's order read as booked.
import { vi } from 'vitest';
import { moveOrders } from '../../server/standin/handlers_move_order';
import type { Goods } from '../../src/model/bean/goods';
import type { BaseWorkController } from '../../src/state_manager/base_work_controller';
import { Navigator } from '../../src/state_manager/navigator';
import { topController, whenIdle } from '../helpers/page_kit';
import { countsInWords } from '../helpers/restart_kit';
import type { StandinClient } from '../helpers/standin_client';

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

/** What the newest order of `type` holds put up, per goods ("401×2"): the stand-in keeps the orders of the roads before. */
export function bookedUp(env: StandinClient, type: string): string {
  const order = [...moveOrders(env.standin).values()].filter((o) => o.type === type).at(-1);
  return countsInWords((order?.lines ?? []).map((l) => [l.spec_id, l.adjust_num - l.left] as const));
}

/** Each goods' stock on the position `positionId`, summed: what a put-up booked there is the difference. */
export function stockOn(env: StandinClient, positionId: string): Map<string, number> {
  const on = new Map<string, number>();
  for (const s of env.standin.data.stock.filter((r) => String(r.position_id) === positionId)) on.set(String(s.spec_id), (on.get(String(s.spec_id)) ?? 0) + Number(s.num));
  return on;
}

/**
 * Puts the stock of each goods on its position back to `num` before a road: the stand-in's stock
 * lives through the file, and each road takes its goods down again.
 */
export function restock(env: StandinClient, rows: readonly { spec_id: number; position_id: string; num: number }[]): void {
  const { data } = env.standin;
  for (const r of rows) {
    const row = data.stock.find((s) => s.spec_id === r.spec_id && s.position_id === r.position_id && Number(s.defect ?? 0) === 0);
    if (row) row.num = r.num;
    else data.stock.push({ warehouse_id: 1, spec_id: r.spec_id, position_id: r.position_id, batch_no: '', expire_date: '0000-00-00 00:00:00', num: r.num, defect: 0 });
  }
}

/** The lines' counts not yet reported ("401×1"). */
export function countedOf(lines: readonly Goods[]): string {
  return lines
    .filter((g) => g.adjust_num !== 0)
    .map((g) => `${g.spec_id}×${g.adjust_num}`)
    .join(' ');
}

/** Makes `change` on the page and stores the work as the page's quiet save stores it, a moment after. */
export const thenStored =
  <C extends BaseWorkController<any>>(change: (c: C) => unknown) =>
  async (c: BaseWorkController<any>): Promise<void> => {
    await change(c as C);
    await whenIdle();
    await c.saveTask({ quiet: true });
  };
