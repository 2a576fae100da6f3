// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, resetToasts, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../model/db/sqlite_database';
import { TaskUtils } from '../../../../utils/task_utils';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { WorkBatchIncomingPurchaseController } from './controller';
import { MODE_ORDER, MODE_PROVIDER, PurchasePrefs, STOCK_IN_TASK } from './state';

/**
 * JSON.stringify drops a key whose value is undefined, so `reply(undefined)` is a body with no
 * `info` at all, while `reply(null)` keeps the key.
 */
const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, message, info });
const WAREHOUSES = reply([{ warehouse_id: 1, name: '北仓' }, { warehouse_id: 2, name: '南仓' }]);
/**
 * The three owner types cover the filter: 1 is dropped, 0 is kept, and the empty string is kept
 * too because it is read as 0.
 */
const OWNERS = reply([
  { owner_id: 3, short_name: '平台货主', owner_type: 1 },
  { owner_id: 5, short_name: '示例货主', owner_type: 0 },
  { owner_id: 7, short_name: '第二货主', owner_type: '' },
]);
const PROVIDERS = reply([{ provider_id: 301, provider_name: '水源供应' }, { provider_id: 302, provider_name: '山泉饮品' }]);

let pushed: { page: string; argument: unknown }[];
let pageResult: unknown;

beforeEach(() => {
  Storage.clearAll();
  resetToasts();
  pushed = [];
  // A promise that stays pending acts as a work page still open, so `afterToPage` does not run
  // unless a test sets another result.
  pageResult = new Promise(() => undefined);
  // Records each push instead of opening a page. `pageResult` is read when the push happens, so a
  // test may set it after the page is open.
  vi.spyOn(RouteUtil, 'push').mockImplementation((page, options) => {
    pushed.push({ page, argument: options?.argument });
    return (pageResult instanceof Promise ? pageResult : Promise.resolve(pageResult)) as Promise<never>;
  });
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/** The start page with its three lists loaded. */
async function open(lists: { warehouses?: string; owners?: string; providers?: string } = {}) {
  answer('warehouse', lists.warehouses ?? WAREHOUSES);
  answer('goodsOwnerQuery', lists.owners ?? OWNERS);
  const providerCalls = answer('purchaseProviderQuery', lists.providers ?? PROVIDERS);
  // `init` is called directly rather than `onReady`, which skips the lookup of a saved run and
  // goes straight to the lists.
  const c = openPage(new WorkBatchIncomingPurchaseController(), { pageTag: '批量采购入库' });
  c.init();
  await whenIdle();
  return { c, s: c.state, providerCalls };
}

describe('start page: loading the lists', () => {
  it('lists only owners of owner_type 0: a remembered owner of another type gives the first listed', async () => {
    // Owner 3 exists in the reply but has type 1, so it is filtered out before the choice is made
    // and counts as not listed. The provider query then has to carry owner 5, as a string.
    Storage.setInt(PurchasePrefs.ownerId, 3);
    const { s, providerCalls } = await open();
    expect(s.owners.map((o) => o.ownerId)).toEqual([5, 7]);
    expect(s.selectOwner?.ownerId).toBe(5);
    expect(providerCalls).toEqual([{ ownerId: '5' }]);
  });

  // Each row gives the stored ids and the expected warehouse, owner and provider. Only the
  // provider may end as null, since it has no fallback to the first entry.
  it.each([
    ['remembered ids', { w: 2, o: 7, p: 302 }, [2, 7, 302]],
    ['nothing remembered: the first warehouse and owner, no provider', {}, [1, 5, null]],
    ['a remembered provider that is not listed gives none', { p: 999 }, [1, 5, null]],
  ])('chooses by %s', async (_n, prefs: { w?: number; o?: number; p?: number }, chosen) => {
    if (prefs.w) Storage.setInt(PurchasePrefs.warehouseId, prefs.w);
    if (prefs.o) Storage.setInt(PurchasePrefs.ownerId, prefs.o);
    if (prefs.p) Storage.setInt(PurchasePrefs.providerId, prefs.p);
    const { s } = await open();
    // With no provider chosen the optional chain gives undefined, which is turned into null to
    // match the table.
    expect([s.selectWarehouse?.warehouse_id, s.selectOwner?.ownerId, s.selectProvider?.provider_id ?? null]).toEqual(chosen);
  });

  it('after a return without a stock-in keeps the choices still listed; a missing provider becomes none', async () => {
    const { c, s } = await open();
    // These choices are set on the state and not in storage, so a reload that ignored them would
    // fall back to warehouse 1 and owner 5.
    s.selectWarehouse = s.warehouses[1];
    s.selectOwner = s.owners[1];
    s.selectProvider = s.providers[1];
    // The new reply lacks provider 302, so the kept choice cannot be found again and becomes null,
    // although 301 is there.
    answer('purchaseProviderQuery', reply([{ provider_id: 301, provider_name: '水源供应' }]));
    // Anything but true from the work page means a reload with `update` set.
    c.afterToPage(false);
    await whenIdle();
    expect([s.selectWarehouse?.warehouse_id, s.selectOwner?.ownerId, s.selectProvider]).toEqual([2, 7, null]);
  });

  // The first two rows are refusals with the server's own message; the last two have code 0 but a
  // body of the wrong shape, an object for a list and an array for an id.
  it.each([
    ['warehouse', () => answer('warehouse', reply(null, 1, '没有仓库权限')), '没有仓库权限'],
    ['goodsOwnerQuery', () => answer('goodsOwnerQuery', reply(null, 1, '没有货主权限')), '没有货主权限'],
    ['warehouse unreadable', () => answer('warehouse', reply({ warehouse_id: 1 })), UNREADABLE_REPLY_MESSAGE],
    ['goodsOwnerQuery unreadable', () => answer('goodsOwnerQuery', reply([{ owner_id: [5], owner_type: 0 }])), UNREADABLE_REPLY_MESSAGE],
  ])('a failed %s list toasts and leaves', async (_n, fail, message) => {
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    answer('warehouse', WAREHOUSES);
    answer('goodsOwnerQuery', OWNERS);
    // Runs after the good answers, so it replaces the one for the list under test and leaves the
    // other list readable.
    fail();
    const c = openPage(new WorkBatchIncomingPurchaseController(), { pageTag: '批量采购入库' });
    c.init();
    await whenIdle();
    // Exactly one toast and one pop: a second pop would close the page below as well.
    expect([toasts(), pop.mock.calls.length]).toEqual([[message], 1]);
  });

  // Both codes clear the provider; the same message is sent each time, so only the code decides
  // whether it is shown.
  it.each([
    [9, ['供应商停用']],
    [1, []],
  ])('a failed provider list (code %s) clears the provider; only code 9 is told', async (code, told) => {
    Storage.setInt(PurchasePrefs.providerId, 301);
    const { s } = await open({ providers: reply(null, code, '供应商停用') });
    expect([s.selectProvider, toasts()]).toEqual([null, told]);
  });

  // The last body is written by hand because JSON.stringify would turn Infinity into null, while
  // JSON.parse reads 1e400 as Infinity.
  it.each([
    ['info an object', reply({ provider_id: 301 })],
    ['no info', reply(undefined)],
    ['an entry not an object', reply([301])],
    ['an id past a double', '{"code":0,"info":[{"provider_id":1e400,"provider_name":"水源供应"}]}'],
  ])('a provider list it cannot read (%s) is a failed one, kept without words', async (_n, body) => {
    // A remembered provider is set so that the null below comes from the failed list and not from
    // having nothing to look for.
    Storage.setInt(PurchasePrefs.providerId, 301);
    const { s } = await open({ providers: body });
    expect([s.selectProvider, s.providers, toasts()]).toEqual([null, [], []]);
  });
});

describe('start page: choices and mode', () => {
  it('a confirmed owner choice marks it and reloads that owner’s providers without the old provider', async () => {
    Storage.setInt(PurchasePrefs.providerId, 999);
    const { c, s, providerCalls } = await open();
    // Setting the mark by hand stands for a tap in the popup, which leaves its choice in
    // `selected` for `setOwner` to take.
    s.owners[1].selected = true;
    c.setOwner(true);
    await whenIdle();
    // The last provider call is the reload: the first one, made while opening, asked for owner 5.
    expect([s.selectOwner?.ownerId, s.owners.map((o) => o.selected), providerCalls.at(-1)]).toEqual([7, [false, true], { ownerId: '7' }]);
    // Both owners are marked now. The popup is dismissed, so the new mark has to be cleared and
    // owner 7 stays chosen and marked.
    s.owners[0].selected = true;
    c.setOwner(false);
    expect([s.selectOwner?.ownerId, s.owners.map((o) => o.selected)]).toEqual([7, [false, true]]);
  });

  it('switching the mode clears the order number and remembers the mode; the same mode keeps it', async () => {
    const { c, s } = await open();
    c.selectModel(MODE_ORDER);
    c.onScanner('PO-9');
    // Choosing the mode already in force must not wipe a number that was just scanned.
    c.selectModel(MODE_ORDER);
    expect(s.orderNo.text).toBe('PO-9');
    c.selectModel(MODE_PROVIDER);
    // Scans are ignored in provider mode, so the field stays empty after the switch cleared it.
    c.onScanner('PO-8');
    expect([s.orderNo.text, Storage.getInt(PurchasePrefs.mode)]).toEqual(['', MODE_PROVIDER]);
  });
});

describe('start page: 开始入库', () => {
  const ORDERS = reply([{ order_no: 'PO-1', order_id: '1' }]);
  // The number after the message counts the order queries: a missing field is told without asking
  // the server, while a wrong or unreadable order is found only after one query. In each row
  // nothing may be pushed.
  it.each([
    ['order mode, empty field', MODE_ORDER, '', '采购单不能为空', 0],
    ['order mode, an order not in the reply', MODE_ORDER, 'PO-2', '采购单不正确', 1],
    ['provider mode without a provider', MODE_PROVIDER, '', '供应商不能为空', 0],
    ['order mode, orders it cannot read', MODE_ORDER, 'PO-1', UNREADABLE_REPLY_MESSAGE, 1, reply([{ order_no: ['PO-1'] }])],
  ])('%s', async (_n, mode, typed, message, queries, orders = ORDERS) => {
    const { c, s } = await open();
    const calls = answer('businessOrderQuery', orders);
    c.selectModel(mode);
    s.orderNo.text = typed;
    c.clickSubmit();
    await whenIdle();
    expect([toasts(), calls.length, pushed]).toEqual([[message], queries, []]);
  });

  it('order mode: an order the server knows (any letter case) opens the work with it as typed', async () => {
    const { c, s } = await open();
    const calls = answer('businessOrderQuery', ORDERS);
    c.selectModel(MODE_ORDER);
    s.remark.text = '到货';
    // Differs from the server's PO-1 only in letter case; the match accepts it, and the work page
    // receives the typed form.
    s.orderNo.text = 'po-1';
    c.clickSubmit();
    await whenIdle();
    // The typed number is not part of the query: the orders of the warehouse and owner are fetched
    // and compared on the page.
    expect(calls).toEqual([{ warehouseId: '1', ownerId: '5', orderType: '采购单' }]);
    expect(pushed).toEqual([
      { page: 'workBatchIncomingPurchaseStockIn', argument: { warehouse: s.warehouses[0], owner: s.owners[0], provider: null, order: ['po-1'], remark: '到货' } },
    ]);
  });

  it('provider mode opens the work with the provider and no orders; the selection page gets the scope', async () => {
    Storage.setInt(PurchasePrefs.providerId, 302);
    const { c, s } = await open();
    // No mode is selected first: with storage cleared the page starts in provider mode.
    c.clickSubmit();
    c.orderSelectClick();
    expect(pushed).toEqual([
      { page: 'workBatchIncomingPurchaseStockIn', argument: { warehouse: s.warehouses[0], owner: s.owners[0], provider: s.providers[1], order: [], remark: '' } },
      { page: 'workBatchIncomingPurchaseSelect', argument: { warehouse: s.warehouses[0], owner: s.owners[0], remark: '' } },
    ]);
  });

  it('a finished run closes the start page too', async () => {
    Storage.setInt(PurchasePrefs.providerId, 301);
    const { c } = await open();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    // Makes the next push resolve to true, the result that tells the start page to close itself.
    pageResult = true;
    c.clickSubmit();
    await whenIdle();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('start page: the saved run', () => {
  // Runs after the outer `beforeEach`, so the owner and warehouse set here survive its clearing of
  // the storage. The memory engine is set before `initDb`, which then works on it.
  beforeEach(async () => {
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
    Storage.setCurrentOwner(new Owner(5));
    Storage.setCurrentWarehouse(Warehouse.fromJson(map({ warehouse_id: 1 })));
  });
  afterEach(() => setDatabaseEngine(null));

  /** Opens the page with a saved run and gives the offer's three answers to the test. */
  async function offered() {
    await TaskUtils.saveTask(() => Object.assign(new Task(), { type: STOCK_IN_TASK, position: 'P1' }), STOCK_IN_TASK);
    const warehouses = answer('warehouse', WAREHOUSES);
    answer('goodsOwnerQuery', OWNERS);
    answer('purchaseProviderQuery', PROVIDERS);
    const c = openPage(new WorkBatchIncomingPurchaseController(), { pageTag: '批量采购入库' });
    // Empty functions stand in until the mocked dialog hands over the real ones.
    const offer = { decline: () => {}, remove: () => {}, resume: () => {} };
    // No dialog is drawn; its three callbacks are caught in the order decline, remove, resume, so
    // a test can give any answer.
    vi.spyOn(c, 'showTaskDialog').mockImplementation((_t, decline, remove, resume) => {
      Object.assign(offer, { decline, remove, resume });
    });
    c.onReady();
    // `onReady` does not return the lookup's promise, so the test waits for the dialog call
    // itself.
    await vi.waitFor(() => expect(c.showTaskDialog).toHaveBeenCalled());
    return { c, offer, warehouses };
  }

  it('"继续" opens the work with the task and asks the server nothing', async () => {
    const { offer, warehouses } = await offered();
    offer.resume();
    // The argument holds the task alone. A `restore` still in progress would be passed along and
    // fail this match, so the case covers a rebuild that is already done.
    expect(pushed).toEqual([{ page: 'workBatchIncomingPurchaseStockIn', argument: { task: expect.objectContaining({ position: 'P1' }) } }]);
    // An empty call list shows that `init` did not run on the way to the work page.
    expect(warehouses).toEqual([]);
  });

  it('a confirmed delete removes the task and loads the lists; a refused one closes the page and keeps it', async () => {
    const first = await offered();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    first.offer.decline();
    // Declining closes the page once and leaves the saved task in the database.
    expect([pop.mock.calls.length, await TaskUtils.getTaskInfo(STOCK_IN_TASK)]).toEqual([1, expect.anything()]);
    const second = await offered();
    second.offer.remove();
    // The lists load only after the delete has settled, so once an owner is chosen the task can be
    // checked.
    await vi.waitFor(() => expect(second.c.state.selectOwner?.ownerId).toBe(5));
    expect(await TaskUtils.getTaskInfo(STOCK_IN_TASK)).toBeNull();
  });
});
