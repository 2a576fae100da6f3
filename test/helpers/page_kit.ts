// The one kit for a work page's tests: open the page through its real onInit (and onReady),
// answer operations by name from a script (or let the stand-in answer), wait until the
// loading overlay is gone, and read the toasts, dialogs and usage actions it left.

import { afterEach, beforeEach, expect, vi } from 'vitest';
import { TestHost } from '../../src/host/test_host';
import { Owner, Warehouse } from '../../src/model/bean/scope';
import { Storage } from '../../src/model/cache/storage';
import { PdaDataBase } from '../../src/model/db/data_collection/database';
import { MemoryEngine } from '../../src/model/db/memory_engine';
import { setDatabaseEngine } from '../../src/model/db/sqlite_database';
import { OPERATIONS } from '../../src/model/net/net_engine/operations';
import { installNetHost, netUi } from '../../src/model/net/net_ports';
import { type NetResponse, request } from '../../src/model/net/rest_client';
import { type BaseWorkController, sendsBeingStored } from '../../src/state_manager/base_work_controller';
import { Navigator, type RouteEntry } from '../../src/state_manager/navigator';
import { ErrorHelper } from '../../src/utils/error_helper';
import { type JsonMap, parseJson } from '../../src/utils/json_util';
import { type PageArgument, type PageStatement, RouteUtil } from '../../src/utils/route_util';
import { ToastUtils, toastLayer } from '../../src/widget/toast';
import { setReplySlicePoster } from '../../src/utils/slices';

// A long reply's slices run one after another at once: a page's tests wait for its answer with
// `settle`, not for the task breaks (their own tests are in json_parts and reply).
setReplySlicePoster((run) => queueMicrotask(run));

/**
 * How long a test waits for a page's first load: the first push loads the route table, whose
 * binding files grow with every page, and a full parallel run shares one transform server.
 */
export const PAGE_LOAD_WAIT = 30_000;

/** An operation of the table, by its method name (`sysSettingGet`, `goodsInfoQuery`, …). */
export type OperationName = {
  [K in keyof typeof request]: (typeof request)[K] extends (...a: any[]) => Promise<NetResponse> ? K : never;
}[keyof typeof request];
/** The arguments an operation's method takes. */
export type OperationArgs<K extends OperationName> = Parameters<(typeof request)[K]>[0];

/**
 * Answers every call of `op` with the reply text (or a text made from the call's arguments);
 * returns the arguments of the calls, in order. Restored by `vi.restoreAllMocks`.
 */
export function answer<K extends OperationName>(op: K, reply: string | ((args: OperationArgs<K>) => string)): OperationArgs<K>[] {
  const calls: OperationArgs<K>[] = [];
  const operation = OPERATIONS.find((d) => d.method === op)?.name;
  const spy = vi.spyOn(request as unknown as Record<string, (a: unknown) => Promise<NetResponse>>, op);
  spy.mockImplementation(async (a) => {
    calls.push(a as OperationArgs<K>);
    const text = typeof reply === 'string' ? reply : reply(a as OperationArgs<K>);
    return { data: parseJson(text) as JsonMap, statusCode: 200, operation } satisfies NetResponse;
  });
  return calls;
}

// The runners drive the overlay through `netUi.loading`; the kit watches it there, so the
// scan entry (which reads the drawn overlay) behaves as it does without the kit. The watch
// stays when a test installs another overlay (`installNetUi` assigns a new `loading`).
let overlayShown = false;
let shownLoading = netUi.loading;
const watchedLoading = (show: boolean) => {
  overlayShown = show;
  shownLoading(show);
};
Object.defineProperty(netUi, 'loading', {
  get: () => watchedLoading,
  set: (next: (show: boolean) => void) => {
    shownLoading = next;
  },
  enumerable: true,
});

/** Catches the log lines and crash reports of a page that meets a reply it cannot read. */
export function watchBadReplies(): { logs: string[]; reports: () => unknown[] } {
  const logs: string[] = [];
  installNetHost({ log: (t) => logs.push(t) });
  const report = vi.spyOn(ErrorHelper, 'report').mockImplementation(() => undefined);
  return { logs, reports: () => report.mock.calls.map((c) => c[0]) };
}

/** A success reply with `info` as its JSON text (undefined: no `info` key at all). */
export const successWithInfo = (info: string | undefined): string => (info === undefined ? '{"code":0,"message":""}' : `{"code":0,"message":"","info":${info}}`);

/** One turn of the event loop: what was started has reached its first wait. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Waits until the loading overlay is gone and the reply that hid it has been handled. */
export async function whenIdle(timeout = 3000): Promise<void> {
  await settle();
  await vi.waitFor(
    () => {
      if (overlayShown) throw new Error('the loading overlay is still shown');
      if (sendsBeingStored() > 0) throw new Error('a request still waits for its work to be stored');
    },
    { timeout, interval: 2 },
  );
  await settle();
}

/** Scans each code in turn, waiting for the page to be idle after each. */
export async function scanCodes(c: { setScanValue(code: string): unknown }, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    c.setScanValue(code);
    await whenIdle();
  }
}

/** Waits until the condition holds (a real round trip to the stand-in). */
export async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 5 });
}

const opened: RouteEntry[] = [];
let kitRoutes = 0;

/**
 * Puts the controller on the route stack with `argument` and runs its real onInit (not onReady:
 * the test drives what follows). `settings`, a JSON list, is applied as the server's settings.
 */
export function openPage<C extends BaseWorkController<any>>(c: C, argument: unknown, settings?: string): C {
  const name = `/kitPage${++kitRoutes}`;
  RouteUtil.testRoutes.set(name, () => ({ controller: () => c, view: () => null }));
  void Navigator.instance.pushNamed(name, argument);
  RouteUtil.testRoutes.delete(name);
  const entry = Navigator.instance.stack.find((e) => e.controller === c);
  if (!entry) throw new Error('the page did not open');
  opened.push(entry);
  if (settings) c.initSysSetting(parseJson(settings) as JsonMap[]);
  return c;
}

/**
 * Opens the page as a menu tile does (through the route table, onInit, then onReady as if shown)
 * and waits until its first requests are answered.
 */
export async function openWorkPage<C extends BaseWorkController<any>, P extends PageStatement = PageStatement>(
  page: P,
  argument: PageArgument<P>,
): Promise<{ c: C; closed: Promise<unknown> }> {
  const closed = RouteUtil.push(page, { argument });
  const entry = Navigator.instance.top!;
  await vi.waitFor(
    () => {
      if (entry.loadError) throw entry.loadError;
      expect(entry.controller).toBeTruthy();
    },
    { timeout: PAGE_LOAD_WAIT },
  );
  const c = entry.controller as C;
  Navigator.instance.markShown(entry);
  await whenIdle();
  return { c, closed };
}

/** Waits until the route `name` is on top with its controller (the first push loads the route table and the page's code). */
export async function topController<C>(name: string): Promise<C> {
  const nav = Navigator.instance;
  await vi.waitFor(
    () => {
      const top = nav.top;
      if (top?.loadError) throw top.loadError;
      if (top?.name !== name || !top.controller) throw new Error(`${name} not on top yet`);
    },
    { timeout: PAGE_LOAD_WAIT },
  );
  return nav.top!.controller as C;
}

/** Closes the pages `openPage` opened that are still on the stack. */
export function closePages(): void {
  for (const e of opened.splice(0)) Navigator.instance.remove(e);
}

/** The demo operator's current owner 5 and warehouse 1, as the login stores them. */
export function storeDemoScope(): void {
  Storage.setCurrentOwner(Owner.fromJson(parseJson('{"owner_id":5,"short_name":"示例货主","is_validity_manange":1}') as JsonMap));
  Storage.setCurrentWarehouse(Warehouse.fromJson(parseJson('{"warehouse_id":1,"name":"北仓"}') as JsonMap));
}

/** An Android host that takes the usage actions and the spoken toasts. */
export function installQueryHost(): TestHost {
  return new TestHost().install('android').answer('android_method', 'add_action', null);
}

/** The usage actions handed to the host, in order. */
export const actionsOf = (host: TestHost): number[] => actionIds(host).map(Number);

const actionIds = (host: TestHost): string[] => host.callsOf('android_method', 'add_action').map((c) => (c.args as { action_id: string }).action_id);

/** An Android host that records usage actions; `actions()` gives their ids (as sent) in order. */
export function actionHost(): { host: TestHost; actions: () => string[] } {
  const host = installQueryHost();
  return { host, actions: () => actionIds(host) };
}

/**
 * The hooks of a work page's controller tests where work is saved: the demo scope in an empty
 * store, toasts and usage actions recorded, a fresh memory database; after each test its pages,
 * dialogs and mocks are gone. The actions are the running test's.
 */
export function setUpWorkPageTests(): { actions: () => string[] } {
  let host: ReturnType<typeof actionHost> | null = null;
  beforeEach(async () => {
    Storage.clearAll();
    storeDemoScope();
    resetToasts();
    host = actionHost();
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
  });
  afterEach(() => {
    closePages();
    Navigator.instance.clearAndPush('/start');
    vi.restoreAllMocks();
    setDatabaseEngine(null);
  });
  return { actions: () => host?.actions() ?? [] };
}

/** The open dialog routes, bottom first. */
export const dialogs = () => Navigator.instance.stack.filter((e) => e.kind === 'dialog');

/** Forgets every toast, shown or waiting. */
export function resetToasts(): void {
  ToastUtils.toasts = [];
  ToastUtils.isShow = false;
  toastLayer.clear();
}

/** The toast on screen, then those waiting. */
export function toasts(): string[] {
  return [...(toastLayer.current ? [toastLayer.current.view.message] : []), ...ToastUtils.toasts.map((t) => t.message)];
}

/** A JSON-like object literal as a record map. */
export const map = (o: object) => o as unknown as JsonMap;
