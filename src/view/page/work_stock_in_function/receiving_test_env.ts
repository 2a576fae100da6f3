// Opening the receiving pages as the work menu does, against the stand-in signed in by the suite.
import { expect, vi } from 'vitest';
import { TestHost } from '../../../host/test_host';
import { Owner, Warehouse } from '../../../model/bean/scope';
import { Storage } from '../../../model/cache/storage';
import type { BaseWorkController } from '../../../state_manager/base_work_controller';
import { Navigator } from '../../../state_manager/navigator';
import { type JsonMap, parseJson } from '../../../utils/json_util';
import { type PageStatement, RouteUtil } from '../../../utils/route_util';

export { resetToasts, toasts } from '../../../mixin/testing/work_fixture';

const map = (text: string) => parseJson(text) as JsonMap;

/** The demo operator's owner 5 and warehouse 1, and the warehouses the login keeps. */
export function storeDemoScope(): void {
  Storage.setCurrentOwner(Owner.fromJson(map('{"owner_id":5,"owner_no":"OW5","short_name":"示例货主","is_validity_manange":1}')));
  const north = Warehouse.fromJson(map('{"warehouse_id":1,"warehouse_no":"BJ01","name":"北仓"}'));
  Storage.setCurrentWarehouse(north);
  Storage.setWarehouses([north, Warehouse.fromJson(map('{"warehouse_id":2,"warehouse_no":"NJ01","name":"南仓"}'))]);
}

/** An Android host that takes usage actions, and a printer that is linked or not. */
export function installReceivingHost(printerLinked = false): TestHost {
  const host = new TestHost().install('android');
  host.answer('android_method', 'add_action', null);
  host.answer('android_blueTooth_print', 'android_blueTooth_print_auto_link', null);
  host.answer('android_blueTooth_print', 'android_get_print_link_state', printerLinked);
  return host;
}

export const actionsOf = (host: TestHost): number[] =>
  host.callsOf('android_method', 'add_action').map((c) => Number((c.args as { action_id: string }).action_id));

/** Pushes a page and shows it; resolves with its controller once it is ready. */
export async function openPage<C extends BaseWorkController<any>>(page: PageStatement, argument: unknown): Promise<{ c: C; closed: Promise<unknown> }> {
  const closed = RouteUtil.push(page, { argument });
  const c = await topController<C>(page);
  return { c, closed };
}

/** The controller of the page on top once it is `page`, shown. */
export async function topController<C extends BaseWorkController<any>>(page: PageStatement): Promise<C> {
  const nav = Navigator.instance;
  await vi.waitFor(
    () => {
      const entry = nav.top!;
      if (entry.loadError) throw entry.loadError;
      expect(entry.name).toBe(`/${page}`);
      expect(entry.controller).toBeTruthy();
    },
    { timeout: 8000 },
  );
  nav.markShown(nav.top!);
  return nav.top!.controller as C;
}

export const routes = (): string[] => Navigator.instance.stack.filter((e) => e.kind === 'page').map((e) => e.name);

/** Waits until the condition holds (a real round trip to the stand-in). */
export async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 });
}

/**
 * Answers the page's confirm dialogs: each question is recorded and answered with `tap`
 * (the confirm button) or `close` (the other one).
 */
export function answerQuestions(c: BaseWorkController<any>, answer: 'tap' | 'close' = 'tap'): string[] {
  const asked: string[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation(async (message, options = {}) => {
    asked.push(message);
    if (answer === 'tap') options.onTap?.();
    else options.onClose?.();
    return answer === 'tap';
  });
  return asked;
}
