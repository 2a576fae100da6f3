// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, openWorkPage, resetToasts, toasts, topController, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { Navigator } from '../../../../../state_manager/navigator';
import type { JsonMap } from '../../../../../utils/json_util';
import { MD5Util } from '../../../../../utils/md5_util';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import { detailsOf } from '../sowing_core';
import { setUpSowingTest, sowingList, x, y } from '../../../../../../test/helpers/sowing_test_kit';
import type { WorkB2BSowingGoodsController } from '../work_b2b_sowing_goods_page/controller';
import type { WorkB2BSowingOrderFindGoodsController } from './controller';

const env = setUpSowingTest();
beforeEach(() => resetToasts());
// An open hub would otherwise reach into the next test, and the spy on the key maker would go on
// counting.
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

const REPORT = 'stockout_b2b_update_sort_num';
/**
 * The goods list travels as JSON text; parsing it keeps the difference between `2` and `'2'`,
 * which the tests check.
 */
const entriesOf = (fields: Record<string, string>) => JSON.parse(fields.goods_list) as Record<string, unknown>[];

/** The hub in pit to goods over pit 1 (X `nx`, Y 5) and pit 2 (X 1); pit 1 tapped. */
async function openPit(nx = 3) {
  const { c: hub } = await openWorkPage<WorkB2BSowingGoodsController>(PageStatement.workB2BSowingGoods, {
    order: sowingList({ 1: [x(nx), y(5)], 2: [x(1)] }),
    task: null,
    setting: [],
    sowingType: 1,
    scanOrderType: OrderEnum.B2BSortingOrder,
    scanOrderNo: 'FJB2B0101',
  });
  // The page is opened through the hub, not directly, so that closing it also runs the hub's
  // taking back.
  hub.chechBoxFinish(hub.state.order.order_list[0]);
  const c = await topController<WorkB2BSowingOrderFindGoodsController>('/workB2BSowingOrderFindGoods');
  Navigator.instance.markShown(Navigator.instance.top!);
  await whenIdle();
  return { hub, c };
}

/** A multi-goods box as the look-up answers it: X 3 and Y 2. */
const multiBox = (nx = 3) => [
  Goods.fromJson({ spec_id: '88', goods_num: nx } as unknown as JsonMap),
  Goods.fromJson({ spec_id: '89', goods_num: 2 } as unknown as JsonMap),
];

/**
 * One row per goods in list order: id, reported units, units not yet reported, finished flag.
 * Later checks pick the third value with `n[2]`.
 */
const names = (c: WorkB2BSowingOrderFindGoodsController) => c.state.details.map((d) => [d.spec_id, d.update_num, d.adjust_num, d.is_finish]);

describe('pit to goods', () => {
  it('a multi-goods box on the list: one report of both goods as JSON numbers, each with its own key text; X finished moves to the end', async () => {
    const { c } = await openPit();
    const keys = vi.spyOn(MD5Util, 'getMD5Hash');
    c.afterScanMoreGoodsBoxBarcodeManage(multiBox(), 'BXS9');
    await whenIdle();
    const reports = env.sent(REPORT);
    expect(reports).toHaveLength(1);
    // Each goods of the box went to the top in turn, so the entries come in the list's new order.
    expect(entriesOf(reports[0]).map((e) => [e.spec_id, e.stockout_id, e.num])).toEqual([
      ['89', 'S1', 2],
      ['88', 'S1', 3],
    ]);
    // The key text is the report's name followed by the goods id, so two goods in one report get
    // different marks.
    expect(keys.mock.calls.map((k) => k[0])).toEqual(['stockout_b2b_update_sort_num89', 'stockout_b2b_update_sort_num88']);
    // X got 3 of 3 and is finished, hence last; Y got 2 of 5 and stays open. Neither has
    // unreported units left.
    expect(names(c)).toEqual([
      ['89', 2, 0, 0],
      ['88', 3, 0, 1],
    ]);
  });

  it('a goods of the box over its need: "货品" + name + "数量过多" and nothing sent', async () => {
    // X needs 2 while the box brings 3. Y's 2 would fit into its 5, yet it stays at 0 too, since
    // the box is sown whole or not at all.
    const { c } = await openPit(2);
    c.afterScanMoreGoodsBoxBarcodeManage(multiBox(), 'BXS9');
    expect([toasts(), env.sent(REPORT), names(c).map((n) => n[2])]).toEqual([['货品矿泉水数量过多'], [], [0, 0]]);
  });

  it('a refused multi-goods report drops the units of every goods of the pit and shows the message', async () => {
    const { c } = await openPit();
    // Code 1 takes the refusal path: the units were added before sending, so the zeros below prove
    // that they were dropped again.
    env.standin.faults.answer(REPORT, 1, '播种失败');
    c.afterScanMoreGoodsBoxBarcodeManage(multiBox(), 'BXS9');
    await whenIdle();
    expect([toasts(), names(c).map((n) => n[2])]).toEqual([['播种失败'], [0, 0]]);
  });

  it('the fourth scan of a goods needing 4 reports without "播种"; the list shows again', async () => {
    const { c } = await openPit(4);
    c.onScanner('6901');
    // The first scan only selects the goods and counts nothing, which is why four more follow for
    // a need of 4.
    expect(c.state.selectGoods?.spec_id).toBe('88');
    for (let i = 0; i < 4; i++) c.onScanner('6901');
    await whenIdle();
    // A single goods reports its number as text, `'4'`, unlike the box report with its JSON
    // numbers.
    expect(entriesOf(env.sent(REPORT)[0])).toEqual([{ spec_id: '88', stockout_id: 'S1', num: '4', unique_hash: expect.any(String), box_num: '0', unit_ratio: '0' }]);
    expect([c.state.selectGoods, names(c).at(-1)]).toEqual([null, ['88', 4, 0, 1]]);
    // X is finished now, so this scan selects nothing and only brings the message.
    c.onScanner('6901');
    expect(toasts()).toEqual(['该货品已播种完成']);
  });

  it('the whole pit sown: "该订单全部播种完成", the page closes and the hub shows the pit green', async () => {
    const { hub, c } = await openPit(2);
    // The box holds exactly what pit 1 needs, 2 of X and 5 of Y, so one report finishes the pit.
    c.afterScanMoreGoodsBoxBarcodeManage([Goods.fromJson({ spec_id: '88', goods_num: 2 } as unknown as JsonMap), Goods.fromJson({ spec_id: '89', goods_num: 5 } as unknown as JsonMap)], 'B');
    await whenIdle();
    // The route becomes null once the page is closed; the hub's figures are looked at only after
    // that.
    await until(() => c.route === null);
    const pit1 = hub.state.order.order_list[0];
    // The need is 2 + 5 in pit 1 and 1 in pit 2, so 8 in all, of which 7 are sown.
    expect([toasts(), detailsOf(pit1).every((d) => d.is_finish === 1), hub.state.totals]).toEqual([['该订单全部播种完成'], true, { all: 8, sown: 7 }]);
    // The goods side of the hub's order agrees with the pit side: X is done for pit 1 and open for
    // pit 2, and Y is done.
    expect(hub.state.order.goods_list.map((g) => g.box_seq_list.map((b) => [b.picklist_seq, b.separated_num, b.is_finish]))).toEqual([
      [
        [1, 2, 1],
        [2, 0, 0],
      ],
      [[1, 5, 1]],
    ]);
  });
});
