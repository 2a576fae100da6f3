// The main page drawn in the whole app against a stand-in, with a scripted host for the
// native side and the stored login state that the login leaves behind.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { TestHost } from '../../src/host/test_host';
import { MyApp } from '../../src/main';
import { Owner, Warehouse } from '../../src/model/bean/scope';
import { Storage } from '../../src/model/cache/storage';
import { PdaDataBase } from '../../src/model/db/data_collection/database';
import { Navigator } from '../../src/state_manager/navigator';
import type { Platform } from '../../src/utils/platform_utils';
import { RouteUtil } from '../../src/utils/route_util';
import { SysNoticeUtils } from '../../src/utils/sys_notice_utils';
import { ToastUtils } from '../../src/widget/toast';
import { type StandinClient, setUpStandinClient } from './standin_client';
import { PAGE_LOAD_WAIT } from './page_kit';

/**
 * The object is the one `setUpStandinClient` returns, and `host` is put on it before each test.
 * Read `env.host` inside a test: it is unset until the first `beforeEach` has run, and a copy kept
 * from one test is not the host of the next.
 */
export interface MainPageEnv extends StandinClient {
  host: TestHost;
}

/**
 * The number is made from the id: `warehouse(2, '南仓')` has `warehouse_no` "W2".
 */
export function warehouse(id: number, name: string): Warehouse {
  return Warehouse.fromJson({ warehouse_id: id, warehouse_no: `W${id}`, name });
}

export function owner(id: number, name: string): Owner {
  return Owner.fromJson({ owner_id: id, short_name: name });
}

/** The preferences a completed login leaves; `rights` is the stored rights list. */
export function storeLogin(rights: string[], extra: { warehouses?: Warehouse[]; owners?: Owner[] } = {}): void {
  Storage.setString('login_user', 'demo');
  Storage.setString('login_sid', 'acme');
  Storage.setString('login_password', 'secret');
  Storage.setBool('login_auto', true);
  Storage.setInt('login_user_sid', 1001);
  Storage.setString('login_rights', JSON.stringify(rights));
  // Only a missing list gets the defaults. An empty list stays empty, and then no current
  // warehouse or owner is set below.
  const warehouses = extra.warehouses ?? [warehouse(1, '北仓'), warehouse(2, '南仓')];
  const owners = extra.owners ?? [owner(5, '示例货主'), owner(7, '第二货主')];
  Storage.setWarehouses(warehouses);
  Storage.setOwners(owners);
  if (warehouses[0]) Storage.setCurrentWarehouse(warehouses[0]);
  if (owners[0]) Storage.setCurrentOwner(owners[0]);
}

/**
 * Waits 10 ms of real time inside `act`, so that state changes made meanwhile are drawn before the
 * test goes on.
 */
export const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 10)));
export const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
const shownToasts: string[] = [];
/**
 * Taken while the module loads, before any test spies on `addToast`: the mock below calls it, and
 * going through `ToastUtils.addToast` there would call the mock again without end.
 */
const add = ToastUtils.addToast;
/** Every toast asked for since the test began. */
export const toasts = () => [...shownToasts];
export const routes = () => Navigator.instance.stack.map((e) => e.name);

/** Opens the main page as the login completion does. */
export async function openMain(argument: { work_right?: boolean; app_right?: boolean }): Promise<void> {
  await act(async () => void Navigator.instance.clearAndPush('/main', argument));
  // The page's code loads on first use.
  await vi.waitFor(() => {
    const top = Navigator.instance.top;
    // A load error ends the wait too, so `openMain` resolves even when the page failed to load.
    if (!top?.controller && !top?.loadError) throw new Error('main page not loaded yet');
  }, { timeout: PAGE_LOAD_WAIT });
  await settle();
  await act(async () => SysNoticeUtils.settled());
  await settle();
}

/**
 * Registers hooks, so call it while the tests are being collected, not inside a test.
 */
export function setUpMainPage(platform: Platform = 'android'): MainPageEnv {
  const env = setUpStandinClient() as MainPageEnv;
  beforeAll(() => {
    RouteUtil.init('/start');
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  });
  beforeEach(async () => {
    env.host = new TestHost()
      .answer('cache_synchronous', 'cache_put', true)
      .answer('cache_synchronous', 'cache_get', (args) => (args as { default: unknown }).default)
      .answer('android_method', 'to_backstage', null)
      .answer('android_method', 'app_ring', null)
      .answer('android_method', 'add_action', null)
      .answer('toast_voice', 'toast', null)
      .install(platform);
    await PdaDataBase.initDb();
    ToastUtils.toasts = [];
    // Emptied in place, as the mock and `toasts()` share this one array.
    shownToasts.length = 0;
    // Records the message, then still queues the toast as the app would.
    vi.spyOn(ToastUtils, 'addToast').mockImplementation((view) => {
      shownToasts.push(view.message);
      add.call(ToastUtils, view);
    });
    Navigator.instance.clearAndPush('/start');
    render(<MyApp />);
    await settle();
  });
  afterEach(async () => {
    // Comes first, so toasts raised while the app is torn down are no longer recorded.
    vi.restoreAllMocks();
    SysNoticeUtils.close();
    // The app is still drawn here, so its pages leave through the navigator before `cleanup`
    // unmounts it.
    await act(async () => void Navigator.instance.clearAndPush('/start'));
    await act(async () => SysNoticeUtils.settled());
    await settle();
    cleanup();
  });
  return env;
}

export { screen };
