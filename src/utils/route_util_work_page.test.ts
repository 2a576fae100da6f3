/*
 * Checks who opens a work menu entry: this app, by pushing a page on the Navigator, or the host,
 * by its route call, depending on the module and the show_old_work_style flag. Each test starts
 * with a new TestHost, cleared storage, a known page tag and an empty stack. The outcome is then
 * read from the stack, the page tag and the calls the host received. Pages load asynchronously, so
 * a test that expects one flushes before it reads the stack.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestHost } from '../host/test_host';
import { Storage } from '../model/cache/storage';
import { clientState } from '../model/net/client_state';
import { Navigator } from '../state_manager/navigator';
import { FragmentMapUtils } from './fragment_map_utils';
import { RouteUtil } from './route_util';
import { WorkPageOpen } from './work_page_open';

let host: TestHost;
const entry = (name: string) => {
  const all = [...FragmentMapUtils.mStockInList, ...FragmentMapUtils.mStockOutList, ...FragmentMapUtils.mSearchList];
  const found = all.find((e) => e.name === name);
  if (!found) throw new Error(`no menu entry ${name}`);
  return found;
};

beforeAll(() => {
  const quiet = () => import('../state_manager/fallback_pages').then((m) => m.placeholderBinding);
  // testRoutes is asked before the page table, so these names open the placeholder and the pages'
  // own code is not loaded. The entries stay for the whole file.
  for (const n of ['/workStockDetail', '/workStockInTakePhoto', '/workB2BPickGoods']) RouteUtil.testRoutes.set(n, quiet);
});

beforeEach(() => {
  host = new TestHost().install('android');
  host.answer('android_method', 'add_action', null).answer('android_method', 'init_pick_setting', null).answer('route_plugin', 'route', null);
  Storage.clearAll();
  clientState.mPageTag = '初始化';
  // The Navigator is one shared instance, so pages opened by an earlier test would still be on it.
  // The loop walks a copy because the entries are removed as it goes.
  for (const e of [...Navigator.instance.stack]) Navigator.instance.remove(e);
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets the route's loader
 * settle and the page reach the stack.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const actions = () => host.callsOf('android_method', 'add_action').map((c) => c.args);

// The two photo entries share one route and are told apart by their argument: orderType 3 for
// 出库拍照, 0 for 入库拍照.
describe('WorkPageOpen.open', () => {
  it.each([
    ['库存查询', '/workStockDetail', { pageTag: '库存查询' }],
    ['出库拍照', '/workStockInTakePhoto', { pageTag: '出库拍照', orderType: 3 }],
    ['入库拍照', '/workStockInTakePhoto', { pageTag: '入库拍照', orderType: 0 }],
  ])('opens "%s" here with the old-page flag off, sets the page tag and records 980', async (name, route, argument) => {
    WorkPageOpen.open(entry(name));
    await flush();
    expect(Navigator.instance.top?.name).toBe(route);
    expect(Navigator.instance.top?.argument).toEqual(argument);
    expect(clientState.mPageTag).toBe(name);
    expect(actions()).toEqual([{ action_id: '980' }]);
  });

  it('with the old-page flag on hands "库存查询" to the host and records 981, leaving the page tag', async () => {
    Storage.setBool('show_old_work_style', true);
    WorkPageOpen.open(entry('库存查询'));
    await flush();
    expect(Navigator.instance.stack).toEqual([]);
    // The whole call list is compared, so the order counts and an extra host call would fail: the
    // pick setting first, then the 981 record, then the hand-over.
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ['android_method', 'init_pick_setting', null],
      ['android_method', 'add_action', { action_id: '981' }],
      ['route_plugin', 'route', { module_name: '库存查询', rights_key: 'pda_stock_query' }],
    ]);
    expect(clientState.mPageTag).toBe('初始化');
  });

  it('"B2B拣货" always opens here and records nothing', async () => {
    // The flag that sends 库存查询 to the host in the test above makes no difference to this module.
    Storage.setBool('show_old_work_style', true);
    WorkPageOpen.open({ name: 'B2B拣货', rightsKey: 'pda_stockout_b2b_pick' });
    await flush();
    expect(Navigator.instance.top?.argument).toEqual({ pageTag: 'B2B拣货' });
    expect(actions()).toEqual([]);
  });
});

describe('a host without native pages takes the hand-over', () => {
  it.each([
    ['非销售拣货', '/workNonSalesPick'],
    ['批销拣货', '/workBatchSalesPicking'],
    ['批量验货', '/workBatchExamine'],
    ['快捷装箱', '/workQuickPacking'],
    ['快速上架', '/workFastShelves'],
  ])('opens "%s" here by its route name with the module as page tag', async (name, route) => {
    RouteUtil.testRoutes.set(route, () => import('../state_manager/fallback_pages').then((m) => m.placeholderBinding));
    // The result is returned at once, before the page has loaded, so the stack can be read only
    // after the flush.
    expect(WorkPageOpen.handedOver(name)).toBe(true);
    await flush();
    expect(Navigator.instance.top?.name).toBe(route);
    expect(Navigator.instance.top?.argument).toEqual({ pageTag: name });
    expect(clientState.mPageTag).toBe(name);
    RouteUtil.testRoutes.delete(route);
  });

  // 库存查询 does open a page here through WorkPageOpen.open, but the hand-over declines it: false
  // goes with an untouched stack and page tag.
  it('opens nothing for a module without a page here', () => {
    expect(WorkPageOpen.handedOver('库存查询')).toBe(false);
    expect(Navigator.instance.stack).toEqual([]);
    expect(clientState.mPageTag).toBe('初始化');
  });
});
