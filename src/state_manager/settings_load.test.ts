// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, makeController } from '../mixin/testing/work_fixture';
import { Storage } from '../model/cache/storage';
import { UNREADABLE_REPLY_MESSAGE } from '../utils/net_utils';
import { type PageStatement, RouteUtil } from '../utils/route_util';
import { answer, openWorkPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../test/helpers/page_kit';
import { Navigator } from './navigator';

/**
 * Checks how a work page loads its system settings and what it does when the reply fails or cannot
 * be read. The first tests call `loadSysSettings` on a bare controller and watch state, redraws
 * and `RouteUtil.pop`; the later ones open real pages and wait for them to close. Each test starts
 * from cleared storage with the demo scope stored again and the navigator at '/start', which is
 * why an expected stack of ['/start'] means the page has left.
 */
const nav = Navigator.instance;

beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  nav.clearAndPush('/start');
});
afterEach(closeFixtures);

describe('the settings load of a work page', () => {
  it('asks for the groups with the scope ids, applies and keeps the list, runs the page step, then redraws once', async () => {
    const sent = answer('sysSettingGet', '{"code":0,"info":[{"key":"stockin_check","value":"1,3"},{"key":"pda_other","value":"0"}]}');
    const c = makeController('库存查询');
    const redraws = vi.spyOn(c.rebuilder, 'update');
    const seen: number[] = [];
    // The page step notes the list length and the redraws so far. [2, 0] therefore proves that it
    // ran with both entries and before the single redraw.
    await c.loadSysSettings(['stockin', 'barcode'], (list) => seen.push(list.length, redraws.mock.calls.length));
    expect(sent).toEqual([{ name: 'stockin,barcode', ownerId: '5', warehouseId: '1' }]);
    expect([c.state.stockinCheck1, c.state.stockinCheck3]).toEqual([true, true]);
    expect(c.state.setting).toHaveLength(2);
    expect(seen).toEqual([2, 0]);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // Each body has code 0, so it is the content that must be refused. 1e400 is valid JSON but
  // parses to Infinity.
  const BAD_SETTINGS = [
    ['no info', '{"code":0}'],
    ['info a number', '{"code":0,"info":3}'],
    ['info a text', '{"code":0,"info":"1"}'],
    ['info an object', '{"code":0,"info":{"key":"stockin_check","value":"1"}}'],
    ['an entry not an object', '{"code":0,"info":["stockin_check"]}'],
    ['a value that is a list', '{"code":0,"info":[{"key":"stockin_check","value":["1"]}]}'],
    ['a number past a double', '{"code":0,"info":[{"key":"stockin_check","value":1e400}]}'],
  ];
  it.each(BAD_SETTINGS)('a list it cannot read (%s): nothing is applied, the page step does not run, the caller leaves', async (_n, body) => {
    answer('sysSettingGet', body);
    const c = makeController('库存查询');
    const after = vi.fn();
    const pop = vi.spyOn(RouteUtil, 'pop');
    await c.loadSysSettings(['stockin'], after);
    // An unset `setting` may be null or undefined; both are turned into null for the comparison.
    expect([after.mock.calls.length, c.state.stockinCheck1, c.state.setting ?? null, pop.mock.calls.length]).toEqual([0, false, null, 1]);
    expect(toasts()).toContain(UNREADABLE_REPLY_MESSAGE);
    pop.mockRestore();
  });

  it.each<[PageStatement, string]>([
    ['workBoxMaintenance', '{"code":0,"info":{"key":"a","value":"1"}}'],
    ['workSalverMaintenance', '{"code":0,"info":[{"key":"a","value":{}}]}'],
    ['workInfoMaintenanceSelect', '{"code":0,"info":"x"}'],
  ])('%s (a menu hub): an unreadable settings reply leaves the page with words', async (page, body) => {
    answer('sysSettingGet', body);
    const { closed } = await openWorkPage(page, { pageTag: 'x' } as never);
    // Resolves when the page is popped, so a page that wrongly stayed would end in the test's
    // timeout.
    await closed;
    await whenIdle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
    expect(toasts()).toContain(UNREADABLE_REPLY_MESSAGE);
  });

  const scoped = { pageTag: 'x' };
  // The shift page is opened with goods and stock lists of its own instead of a page tag.
  const shiftArgument = { goods_list: [], stock: [], owner: null, warehouse: null, type: 0 };
  it.each<[PageStatement, unknown]>([
    ['workStockDetail', scoped],
    ['workMultipleStockDetail', scoped],
    ['workStockDetailShift', shiftArgument],
    ['workPositionQuery', scoped],
    ['workBoxCodeQuery', scoped],
  ])('%s: a failed load toasts the reply\'s message and leaves the page', async (page, argument) => {
    // A refusal with a code other than 0 has words of its own, and those are toasted instead of
    // the unreadable-reply message.
    answer('sysSettingGet', '{"code":3,"message":"设置读取失败"}');
    const { closed } = await openWorkPage(page, argument as never);
    await closed;
    await whenIdle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
    expect(toasts()).toContain('设置读取失败');
  });
});
