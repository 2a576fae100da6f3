// What the receiving pages' tests add to the page kit: the scope with its numbers and the login's
// warehouses, a host with a printer, the page on top, and answers to the confirm questions.
import { expect, vi } from 'vitest';
import { storeDemoScope } from '../../../../test/helpers/page_kit';
import { TestHost } from '../../../host/test_host';
import { Owner, Warehouse } from '../../../model/bean/scope';
import { Storage } from '../../../model/cache/storage';
import type { BaseWorkController } from '../../../state_manager/base_work_controller';
import { Navigator } from '../../../state_manager/navigator';
import { type JsonMap, parseJson } from '../../../utils/json_util';
import type { PageStatement } from '../../../utils/route_util';

export { actionsOf, openWorkPage, resetToasts, toasts, until } from '../../../../test/helpers/page_kit';

const map = (text: string) => parseJson(text) as JsonMap;

/** The demo scope with the owner's and warehouse's numbers, and the warehouses the login keeps. */
export function storeReceivingScope(): void {
  storeDemoScope();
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

/** The pages on the stack, bottom first, without dialogs and popups. */
export const routes = (): string[] => Navigator.instance.stack.filter((e) => e.kind === 'page').map((e) => e.name);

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

