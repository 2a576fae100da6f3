// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { RouteUtil } from '../../../../utils/route_util';
import { WorkMultipleStockDetailController } from './controller';
import { actionHost, answer, closePages, map, openPage, resetToasts, settle, toasts } from '../../../../../test/helpers/page_kit';
import { closeFixtures } from '../../../../mixin/testing/work_fixture';

let actions: () => string[];
const page = () => openPage(new WorkMultipleStockDetailController(), { pageTag: '多仓库存查询' });
const answerStock = (text: string) => answer('stockSpecQuery', text);

// Two warehouses are held, 1 北仓 and 2 南仓, with 北仓 current. Tests rely on warehouse 9 not being
// among them.
beforeEach(() => {
  actions = actionHost().actions;
  Storage.clearAll();
  resetToasts();
  const owner = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', is_validity_manange: 1 }));
  Storage.setOwners([owner]);
  Storage.setCurrentOwner(owner);
  const warehouses = [Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' })), Warehouse.fromJson(map({ warehouse_id: 2, name: '南仓' }))];
  Storage.setWarehouses(warehouses);
  Storage.setCurrentWarehouse(warehouses[0]);
});
afterEach(() => {
  closePages();
  closeFixtures();
});

/**
 * The rows come in the order 2, 9, 1, so neither the sorting nor the move of unheld stock to the
 * end can pass by accident. Only spec 88 has a detail line.
 */
const POSITION = JSON.stringify({
  code: 0,
  info: {
    position_info: [
      { spec_id: '88', spec_no: 'S88', owner_id: '5', warehouse_id: 2, stock_num: 2.6 },
      { spec_id: '89', spec_no: 'S89', owner_id: '5', warehouse_id: 9, stock_num: 4 },
      { spec_id: '90', spec_no: 'S90', owner_id: '5', warehouse_id: 1, stock_num: 3.5 },
    ],
    detail_info: [{ spec_id: '88', position_id: '21', warehouse_id: 2, stock_num: 2.6 }],
  },
});

describe('across warehouses', () => {
  it('groups a position’s lines by held warehouse, unheld last, and sends every warehouse', async () => {
    const c = page();
    c.setShowType(1);
    const sent = answerStock(POSITION);
    c.onScanner('A-01-01');
    await settle();
    // The position goes out with warehouseId '0' although warehouse 1 is current.
    expect(sent).toEqual([{ warehouseId: '0', ownerId: '5', positionNo: 'A-01-01', scanNo: '', positionAdjust: '0', searchModel: 0 }]);
    const rows = c.state.showGoodsList;
    expect(rows.map((r) => [r.warehouse_id, r.warehouse_name])).toEqual([
      [1, '北仓'],
      [2, '南仓'],
      [9, ''],
    ]);
    // Figures are rounded down: 3.5 gives '3' and 2.6 gives '2'.
    expect(rows.map((r) => c.getCustomizeText(1, r))).toEqual(['3', '2', '4']);
    expect([c.state.positionResult, c.state.searchText, c.state.getShowGoodsSize]).toEqual([true, 'A-01-01', 3]);
    expect(actions()).toEqual(['674']);

    const push = vi.spyOn(RouteUtil, 'push');
    // Row 2 is the stock of warehouse 9. Its blank warehouse name is what makes the move refuse
    // it.
    c.toShiftPage([rows[2]]);
    expect(toasts()).toContain('没有该货品的仓库权限,不能进行移位');
    expect(push).not.toHaveBeenCalled();
  });

  it('moves a held warehouse’s row in that warehouse for the current owner, then repeats the position query', async () => {
    const c = page();
    c.setShowType(1);
    const sent = answerStock(POSITION);
    c.searchClick('A-01-01');
    await settle();
    // The mocked push resolves at once, as if the move page had been closed, and that sets off the
    // repeated query.
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    c.toShiftPage([c.state.showGoodsList[1]]);
    const arg = (push.mock.calls[0] as [string, { argument: Record<string, unknown> }])[1].argument;
    // Row 1 lies in 南仓, so that warehouse is handed over and not the current 北仓.
    expect([(arg.warehouse as Warehouse).name, (arg.owner as Owner).getOwnerId(), arg.type, 'canShowDouble' in arg]).toEqual(['南仓', '5', 1, false]);
    await settle();
    // Two equal entries: the first search and its repeat after the move.
    expect(sent.map((a) => (a as { positionNo: string }).positionNo)).toEqual(['A-01-01', 'A-01-01']);
  });

  // The first query must fill the rows and show the zone row, otherwise the empty state after the
  // refusal would prove nothing.
  it('a refused query empties the rows and hides the zone row', async () => {
    const c = page();
    answerStock('{"code":0,"info":{"spec_info":[{"spec_id":"88","scan_type":0,"position_details":[{"position_id":"11","zone_type":2,"stock_num":3}]}]}}');
    c.searchClick('6901');
    await settle();
    expect([c.state.showGoodsList.length, c.state.showZoneFilter]).toEqual([1, true]);
    answerStock('{"code":1,"message":"查询失败"}');
    c.searchClick('6901');
    await settle();
    expect([c.state.showGoodsList.length, c.state.allGoodsList.length, c.state.showZoneFilter]).toEqual([0, 0, false]);
    expect(toasts()).toContain('查询失败');
  });
});
