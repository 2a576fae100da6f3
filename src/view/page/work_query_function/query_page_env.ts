// Opening a query page as the work menu does, against the stand-in signed in by the suite.
import { expect, vi } from 'vitest';
import { TestHost } from '../../../host/test_host';
import { Owner, Warehouse } from '../../../model/bean/scope';
import { Storage } from '../../../model/cache/storage';
import type { BaseWorkController } from '../../../state_manager/base_work_controller';
import { Navigator } from '../../../state_manager/navigator';
import { parseJson, type JsonMap } from '../../../utils/json_util';
import { type PageStatement, RouteUtil } from '../../../utils/route_util';

/** The demo operator's current owner 5 and warehouse 1, as the login stores them. */
export function storeDemoScope(): void {
  Storage.setCurrentOwner(Owner.fromJson(parseJson('{"owner_id":5,"short_name":"示例货主","is_validity_manange":1}') as JsonMap));
  Storage.setCurrentWarehouse(Warehouse.fromJson(parseJson('{"warehouse_id":1,"name":"北仓"}') as JsonMap));
}

/** Pushes the page with its menu tag and shows it; resolves with its controller once it is ready. */
export async function openQueryPage<C extends BaseWorkController<any>>(page: PageStatement, tag: string): Promise<{ c: C; closed: Promise<unknown> }> {
  const closed = RouteUtil.push(page, { argument: { pageTag: tag } });
  const entry = Navigator.instance.top!;
  await vi.waitFor(() => {
    if (entry.loadError) throw entry.loadError;
    expect(entry.controller).toBeTruthy();
  }, { timeout: 8000 });
  Navigator.instance.markShown(entry);
  return { c: entry.controller as C, closed };
}

/** Waits until the condition holds (a real round trip to the stand-in). */
export async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 });
}

/** An Android host that takes the usage actions and the spoken toasts. */
export function installQueryHost(): TestHost {
  const host = new TestHost().install('android');
  host.answer('android_method', 'add_action', null);
  return host;
}

/** The usage actions handed to the host, in order. */
export const actionsOf = (host: TestHost): number[] =>
  host.callsOf('android_method', 'add_action').map((c) => Number((c.args as { action_id: string }).action_id));

export { resetToasts, toasts } from '../../../mixin/testing/work_fixture';
