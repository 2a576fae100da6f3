// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../host/test_host';
import { Storage } from '../../../../model/cache/storage';
import { Goods } from '../../../../model/bean/goods';
import { baseHandlers } from '../../../../../server/standin/handlers';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import type { WorkPositionQueryController } from './controller';
import { positionAmounts } from './view';
import { actionsOf, installQueryHost, openWorkPage, resetToasts, storeDemoScope, toasts, until } from '../../../../../test/helpers/page_kit';

const env = setUpStandinClient();
const nav = Navigator.instance;
let host: TestHost;
type G = Record<string, unknown>;

/**
 * Replaces the answer for one request name until the next beforeEach. A code other than 0 makes
 * the request fail with the given message.
 */
const replyWith = (name: string, info: unknown, code = 0, message = '') => env.standin.on(name, () => ({ code, message, info }));

/**
 * Opens the page and returns once its settings request has been sent, which is not yet the moment
 * its reply is applied. The closed promise is handed back inside an object, so awaiting open does
 * not wait for the page to close.
 */
async function open() {
  // Counted first because a test may open the page twice; the wait below then looks for one
  // request more than before.
  const before = env.sent('sys_setting_get').length;
  const { c, closed } = await openWorkPage<WorkPositionQueryController>(PageStatement.workPositionQuery, { pageTag: '货位查询' });
  await until(() => env.sent('sys_setting_get').length === before + 1);
  return { c, s: c.state, closed };
}

beforeEach(async () => {
  storeDemoScope();
  host = installQueryHost();
  resetToasts();
  // Puts back the standard answers that single tests replace through replyWith.
  for (const n of ['stock_spec_query_by_goods_no', 'stock_spec_position_detail_query', 'sys_setting_get']) env.standin.on(n, baseHandlers[n]);
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
});

describe('position query: search', () => {
  // Each goods line matches the first case differently: 3 by barcode and number, 9 and 4 by
  // barcode alone, 10 by neither.
  const goods: G[] = [
    { spec_id: '9', barcode: 'AB1', goods_no: 'X', goods_name: '甲' },
    { spec_id: '10', barcode: 'zz', goods_no: 'X', goods_name: '乙' },
    { spec_id: '3', barcode: 'ab1', goods_no: 'G1', goods_name: '丙' },
    { spec_id: '4', barcode: 'AB1', goods_no: 'Y', goods_name: '丁' },
  ];
  // Each case gives the four input rows, the expected spec_id order, the expected is_have values
  // and the usage actions. In the first case 3 scores 2 and leads, 9 and 4 score 1 and stand in
  // the order of the reply, and 10 scores 0 and comes last. Unmatched goods sort as text, so 10
  // stands before 3.
  it.each<[string, [string, string, string, string], string[], number[], number[]]>([
    // barcode typed lower case matches upper case; barcode + number ranks first; the rest by spec_id as text
    ['barcode and goods number', ['ab1', 'g1', '', ''], ['3', '9', '4', '10'], [2, 1, 1, 0], [235, 236]],
    ['all rows empty: every goods unmatched, sorted as text', ['', '', '', ''], ['10', '3', '4', '9'], [0, 0, 0, 0], []],
    ['a row of spaces counts as filled and matches nothing', ['', '', ' ', ''], ['10', '3', '4', '9'], [0, 0, 0, 0], [237]],
  ])('%s', async (_n, rows, order, have, actions) => {
    replyWith('stock_spec_query_by_goods_no', goods);
    const { c, s } = await open();
    // The order of the controllers must follow the order of the texts in the cases: barcode, goods
    // number, goods name, spec name.
    [s.barcodeController, s.goodsNoController, s.goodsNameController, s.specNameController].forEach((t, i) => {
      t.text = rows[i];
    });
    c.searchGoodsNo();
    await until(() => s.goodsList.length === 4);
    expect(s.goodsList.map((g) => g.spec_id)).toEqual(order);
    expect(s.goodsList.map((g) => g.is_have)).toEqual(have);
    const sent = env.sent('stock_spec_query_by_goods_no').at(-1)!;
    // The request carries the rows exactly as typed, with lower case and the single space kept;
    // case is ignored only when the reply is matched.
    expect([sent.barcode, sent.goods_no, sent.goods_name, sent.spec_name]).toEqual(rows);
    expect(sent).toMatchObject({ owner_id: '5', warehouse_id: '1' });
    // One action for each filled row: two for barcode and number, one for the name row holding a
    // space, none when all are empty.
    expect(actionsOf(host)).toEqual(actions);
  });

  // Runs three searches on one page, so each reply meets the rows left by the one before.
  it('an empty reply keeps the earlier rows and says so; a failed search empties them', async () => {
    const { c, s } = await open();
    s.barcodeController.text = '6901';
    c.searchGoodsNo();
    await until(() => s.goodsList.length === 1);
    expect(s.goodsList[0]).toMatchObject({ spec_id: '88', position_no: 'A-01-01,B-01-01', is_have: 1 });
    replyWith('stock_spec_query_by_goods_no', []);
    c.searchGoodsNo();
    // The message shows that the empty reply has been handled; checking the rows earlier would
    // pass without proving anything.
    await until(() => toasts().includes('返回数据为空'));
    expect(s.goodsList.map((g) => g.spec_id)).toEqual(['88']);
    replyWith('stock_spec_query_by_goods_no', null, 1, '查询失败');
    c.searchGoodsNo();
    await until(() => s.goodsList.length === 0);
    expect(toasts()).toContain('查询失败');
  });

  // The name typed beforehand must go out with both scans, which shows that a scan writes its own
  // row and leaves the others alone.
  it('scans fill the barcode row until the goods-number row has had the focus, and keep the other rows', async () => {
    const { c, s } = await open();
    s.goodsNameController.text = '矿泉';
    c.onScanner('6901');
    await until(() => env.sent('stock_spec_query_by_goods_no').length === 1);
    // From here a scan goes to the goods number. The earlier barcode stays in its row, so the
    // second request carries both 6901 and G0088.
    s.onGoodsNoFocus();
    c.onScanner('G0088');
    await until(() => env.sent('stock_spec_query_by_goods_no').length === 2);
    const sent = env.sent('stock_spec_query_by_goods_no').map((f) => [f.barcode, f.goods_no, f.goods_name]);
    expect(sent).toEqual([
      ['6901', '', '矿泉'],
      ['6901', 'G0088', '矿泉'],
    ]);
    // Clears the rows and the results together and leaves isScanGoodsNo true, whatever the focus
    // had done before.
    c.reset();
    expect([s.barcodeController.text, s.goodsNoController.text, s.goodsNameController.text, s.goodsList.length]).toEqual(['', '', '', 0]);
    expect(s.isScanGoodsNo).toBe(true);
  });
});

describe('position query: stock at positions', () => {
  // Of the four lines in the reply, the one with position_id 0 and the one without an id are
  // dropped. The other two arrive as B, A and must be listed as A, B.
  it('drops lines without a position, orders by pick sequence, filters by zone and starts again at 全部', async () => {
    replyWith('stock_spec_position_detail_query', [
      { position_id: '7', position_no: 'P-B', pick_seq: 'B', zone_type: 4, defect: 1, stock_num: 5.9, reserve_num: 2.5 },
      { position_id: '0', position_no: 'P-0', pick_seq: 'A', zone_type: 2, stock_num: 1 },
      { position_no: 'P-none', pick_seq: 'A', zone_type: 2, stock_num: 1 },
      { position_id: '8', position_no: 'P-A', pick_seq: 'A', zone_type: 2, stock_num: 3, reserve_num: 0 },
    ]);
    const { c, s } = await open();
    let opened = 0;
    // Stands for a zone chosen for an earlier goods; without the reset the new list would open
    // already filtered.
    s.zoneListIndex = 4;
    const g = new Goods();
    g.spec_no = 'G0088-01';
    c.onItemClick(g, () => opened++);
    // Checked before any waiting, so the reset must happen in the click itself and not when the
    // reply arrives.
    expect(s.zoneListIndex).toBe(0);
    // The callback runs after the reply, so from here on the position list is filled.
    await until(() => opened === 1);
    expect(env.sent('stock_spec_position_detail_query').at(-1)).toMatchObject({ spec_no: 'G0088-01', owner_id: '5', warehouse_id: '1' });
    expect(s.getShowPositionList().map((p) => p.position_no)).toEqual(['P-A', 'P-B']);
    c.setZoneListIndex(4);
    // Index 4 keeps the line with zone_type 4. Its stock of 5.9 is shown as 5, and 5.9 less the
    // reserved 2.5 leaves 3.4, which is shown as 3.
    expect(s.getShowPositionList().map((p) => [p.position_no, ...positionAmounts(p)])).toEqual([['P-B', 5, 3]]);
    c.setZoneListIndex(1);
    // Neither kept line has zone_type 1, so the filter gives an empty list and does not fall back
    // to all lines.
    expect(s.getShowPositionList()).toEqual([]);
    // The place in this list is the zone index used above, with 0 for 全部, so the order of the
    // names matters.
    expect(s.getZoneStringList()).toEqual(['全部', '备货区', '拣货区', '暂存区', '残品区']);
  });

  // The message proves that the failure was handled before the counter is read, so a callback that
  // came with it would be noticed.
  it('a failed position request opens nothing', async () => {
    replyWith('stock_spec_position_detail_query', null, 1, '无库存');
    const { c } = await open();
    let opened = 0;
    c.onItemClick(new Goods(), () => opened++);
    await until(() => toasts().includes('无库存'));
    expect(opened).toBe(0);
  });
});

describe('position query: settings and leaving', () => {
  // A property line needs the stored right and must not be switched off by the server. An unset
  // switch counts as on, "0" hides the line in spite of the right, and "1" shows it. Just the
  // second flag can be true, as this test stores the right for that property alone.
  it.each<[string, string | null, boolean[]]>([
    ['the server leaves the switch unset', null, [false, true, false, false, false, false]],
    ['the server switches it off', '0', [false, false, false, false, false, false]],
    ['the server switches it on', '1', [false, true, false, false, false, false]],
  ])('property lines follow the right and the server switch: %s', async (_n, show, flags) => {
    Storage.setBool('work_positionquery_prop2', true);
    replyWith('sys_setting_get', [{ key: 'goods_spec_prop2', value: '产地' }, ...(show === null ? [] : [{ key: 'pda_position_query_show_prop', value: show }])]);
    const { s } = await open();
    // open returns when the request is sent, so the test waits for the value from the reply before
    // it reads the flags.
    await until(() => s.specProp2.value === '产地');
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'goods_spec_prop,stock_select', owner_id: '5', warehouse_id: '1' });
    expect([s.specProp1, s.specProp2, s.specProp3, s.specProp4, s.specProp5, s.specProp6].map((p) => p.flag)).toEqual(flags);
  });

  // The page cannot stay open without its settings: it leaves by itself, and the stack is back to
  // the start page.
  it('a failed settings request closes the page with the message', async () => {
    replyWith('sys_setting_get', null, 1, '设置读取失败');
    const { closed } = await open();
    await closed;
    expect(nav.stack.map((e) => e.name)).toEqual(['/start']);
    await until(() => toasts().includes('设置读取失败'));
  });

  // Opens the page twice: the first has no results and closes at once, the second has one row and
  // must ask first.
  it('back asks "是否退出" only while results are shown', async () => {
    const first = await open();
    first.c.backHome();
    await first.closed;
    const { c, s, closed } = await open();
    s.barcodeController.text = '6901';
    c.searchGoodsNo();
    await until(() => s.goodsList.length === 1);
    c.backHome();
    expect(nav.stack.at(-1)?.kind).toBe('dialog');
    // The open question is counted in the state, and the count must return to 0 when the dialog
    // goes.
    expect(s.dialogCount).toBe(1);
    // Closes the dialog without an answer; the page below it must still be there.
    nav.pop();
    await until(() => s.dialogCount === 0);
    expect(nav.stack.at(-1)?.name).toBe('/workPositionQuery');
    // The page stays open here, so its promise is left without waiting; afterEach clears the
    // stack.
    void closed;
  });
});
