// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, makeController } from '../mixin/testing/work_fixture';
import { Storage } from '../model/cache/storage';
import type { PageStatement } from '../utils/route_util';
import { answer, openWorkPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../test/helpers/page_kit';
import { Navigator } from './navigator';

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
    const sent = answer('sysSettingGet', '{"code":0,"info":[{"key":"stockin_check","value":"1,3"},"not a map"]}');
    const c = makeController('库存查询');
    const redraws = vi.spyOn(c.rebuilder, 'update');
    const seen: number[] = [];
    await c.loadSysSettings(['stockin', 'barcode'], (list) => seen.push(list.length, redraws.mock.calls.length));
    expect(sent).toEqual([{ name: 'stockin,barcode', ownerId: '5', warehouseId: '1' }]);
    expect([c.state.stockinCheck1, c.state.stockinCheck3]).toEqual([true, true]);
    expect(c.state.setting).toHaveLength(1);
    expect(seen).toEqual([1, 0]);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  const scoped = { pageTag: 'x' };
  const shiftArgument = { goods_list: [], stock: [], owner: null, warehouse: null, type: 0 };
  it.each<[PageStatement, unknown]>([
    ['workStockDetail', scoped],
    ['workMultipleStockDetail', scoped],
    ['workStockDetailShift', shiftArgument],
    ['workPositionQuery', scoped],
    ['workBoxCodeQuery', scoped],
  ])('%s: a failed load toasts the reply\'s message and leaves the page', async (page, argument) => {
    answer('sysSettingGet', '{"code":3,"message":"设置读取失败"}');
    const { closed } = await openWorkPage(page, argument as never);
    await closed;
    await whenIdle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
    expect(toasts()).toContain('设置读取失败');
  });
});
