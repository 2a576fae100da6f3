/*
 * Checks where a tapped menu entry leads: to a page of this client or over to the host. The port
 * and the recording host write into one shared event list, so a single comparison covers both what
 * happened and in which order. The argument map is also tested alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHostTransport } from '../host/method_channel';
import { Storage } from '../model/cache/storage';
import { FragmentMapUtils, type MenuEntry } from './fragment_map_utils';
import { WorkPageRoute, type WorkPagePort } from './work_page_route';

// Navigation, page tag and usage record are recorded by the port; host calls go through the
// real method channels to a recording host.
let events: unknown[][];

/**
 * These closures look up the list at call time, so they follow the fresh array each test gets.
 */
const port: WorkPagePort = {
  push: (page, argument) => events.push(['push', page, argument]),
  setPageTag: (tag) => events.push(['tag', tag]),
  addOpt: (id) => events.push(['opt', id]),
};

/**
 * Takes the entry from the real menu tables, so its rights key is the one the menus pass on. An
 * unknown name throws here rather than showing up as a wrong route.
 */
function tile(name: string): MenuEntry {
  Storage.setBool('pda_sn_binding', true);
  const lists = [FragmentMapUtils.mStockInList, FragmentMapUtils.mStockOutList, FragmentMapUtils.mSearchList, FragmentMapUtils.mShiftList, FragmentMapUtils.mB2BList];
  const found = [...lists.flat(), ...FragmentMapUtils.workGroups([]).stockOutList].find((e) => e.name === name);
  if (!found) throw new Error(`no tile ${name}`);
  return found;
}

// Clearing the storage drops the page style chosen by the previous case, which would otherwise
// decide the next route.
beforeEach(() => {
  events = [];
  Storage.clearAll();
  installHostTransport({
    invoke: async (channel, method, args) => {
      events.push(['host', channel, method, args]);
      return null;
    },
    setHandler: () => {},
  });
});

// Removes the recording host so that it does not outlast its test.
afterEach(() => installHostTransport(null));

describe('WorkPageRoute.pushWorkPage', () => {
  // The setting call comes first, then the usage record, then the route. The first call passes no
  // arguments, which the host receives as null.
  const toHost = (name: string, rightsKey: string) => [
    ['host', 'android_method', 'init_pick_setting', null],
    ['opt', 981],
    ['host', 'route_plugin', 'route', { module_name: name, rights_key: rightsKey }],
  ];

  // Pages found in the first table ignore the old style switch and record no usage, as with
  // 'B2B拣货'. The switch matters for entries of the second table: '库存查询' opens here when it is off
  // and goes to the host when on. Names in neither table go to the host even with it off.
  it.each([
    ['库存查询', false, [['tag', '库存查询'], ['opt', 980], ['push', 'workStockDetail', { pageTag: '库存查询' }]]],
    ['库存查询', true, toHost('库存查询', 'pda_stock_query')],
    ['B2B拣货', true, [['tag', 'B2B拣货'], ['push', 'workB2BPickGoods', { pageTag: 'B2B拣货' }]]],
    ['智能补货', false, [['tag', '智能补货'], ['push', 'workSmartReplenishmentQuery', { pageTag: '智能补货' }]]],
    ['序列号绑定', true, [['tag', '序列号绑定'], ['push', 'workSNBind', { pageTag: '序列号绑定' }]]],
    ['销售拣货', false, toHost('销售拣货', 'pda_sales_pick_pick')],
    ['快速上架', false, toHost('快速上架', 'pda_quick_adjust')],
    ['出库拍照', false, [['tag', '出库拍照'], ['opt', 980], ['push', 'workStockInTakePhoto', { pageTag: '出库拍照', orderType: 3 }]]],
    ['入库拍照', false, [['tag', '入库拍照'], ['opt', 980], ['push', 'workStockInTakePhoto', { pageTag: '入库拍照', orderType: 0 }]]],
    ['理库', false, [['tag', '理库'], ['opt', 980], ['push', 'WorkReorganizeStock', { pageTag: '理库' }]]],
  ])('%s, old page style %s', (name, oldStyle, expected) => {
    const entry = tile(name);
    Storage.setBool('show_old_work_style', oldStyle);
    WorkPageRoute.pushWorkPage(entry, port);
    expect(events).toEqual(expected);
  });

  it.each([
    ['no host at all', null],
    ['a host that refuses', { invoke: () => Promise.reject(new Error('no such module')), setHandler: () => {} }],
  ])('with %s, the hand-over still records its usage and raises nothing', async (_label, host) => {
    // Replaces the host set up before each test, so only the port's events can appear.
    installHostTransport(host);
    expect(() => WorkPageRoute.pushWorkPage(tile('播种'), port)).not.toThrow();
    // A rejected call settles after the push has returned; this wait lets it do so before the
    // events are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([['opt', 981]]);
  });

  // The port's function stands in for the method channels, so the recording host sees nothing and
  // only the usage record is left in the events.
  it('uses the port’s own host call when it has one', () => {
    const calls: unknown[] = [];
    WorkPageRoute.pushWorkPage(tile('一单一拣'), { ...port, invokeHost: async (...call) => calls.push(call) });
    expect(calls).toEqual([
      ['android_method', 'init_pick_setting'],
      ['route_plugin', 'route', { module_name: '一单一拣', rights_key: 'pda_pick_one' }],
    ]);
    expect(events).toEqual([['opt', 981]]);
  });
});

// Both photo checks run in turn and the later one overwrites the earlier, so a tag holding both
// names ends with order type 3.
describe('WorkPageRoute.getArgumentMap', () => {
  it.each([
    ['库存查询', { pageTag: '库存查询' }],
    ['入库拍照', { pageTag: '入库拍照', orderType: 0 }],
    ['出库拍照', { pageTag: '出库拍照', orderType: 3 }],
    ['入库拍照/出库拍照', { pageTag: '入库拍照/出库拍照', orderType: 3 }],
    ['', { pageTag: '' }],
  ])('%s → %o', (tag, argument) => {
    expect(WorkPageRoute.getArgumentMap(tag)).toEqual(argument);
  });
});
