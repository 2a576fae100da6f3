// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadB2BDemo } from '../../../../../../server/standin/demo_data';
import { answer, closePages, dialogs, openWorkPage, resetToasts, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import { Goods } from '../../../../../model/bean/goods';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { dialogText, ownerWithoutDates, settings, setUpB2BPickTest, sortingList, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickMultipleMixController } from './controller';
import { PICK_MENU, START_MENU } from './state';

const env = setUpB2BPickTest();
beforeEach(() => {
  // Every test starts from the demo as delivered: posts book into it.
  env.standin.data.b2b = loadB2BDemo();
  ownerWithoutDates();
});
afterEach(() => {
  // Spies are restored after each test, so a replaced function can't leak into the next one.
  vi.restoreAllMocks();
  closePages();
});

type C = WorkB2BFirstPickMultipleMixController;
const FETCH = 'stockout_b2b_more_pick_piclist_detail_get';
const REPORT = 'stockout_b2b_update_down_num';
const FINISH = 'stockout_b2b_pick_order_update';
/**
 * The report carries its lines as JSON text in the info field, so they are parsed before single
 * entries are checked.
 */
const infoOf = (fields: Record<string, string>) => JSON.parse(fields.info) as Record<string, unknown>[];

/**
 * The demo list FJB2B6701 (cart 67): at Q67-01 goods 6701 (12 per case, barcode 696701) for two
 * orders (2 + 1); at Q67-02 goods 6702 (no case size, 696702) 2. Box BX6701 holds 2 of 6701.
 */
const demo = () => env.standin.data.b2b!.sorting_orders.find((o) => o.picklist_no === 'FJB2B6701')!;

/**
 * Opens the page for list FJB2B6701 on its start screen. Toasts are cleared, so a test sees only
 * the messages it causes itself.
 */
async function open(set: Record<string, string> = {}, kind: OrderEnum = OrderEnum.B2BSortingOrder) {
  const { c } = await openWorkPage<C>(PageStatement.workB2BFirstPickMultipleMix, {
    pageTag: 'B2B拣货',
    order: sortingList({ picklist_id: '6701', picklist_no: 'FJB2B6701', stock_out_order_no: 'CKB2B6711', cart_id: 67 }),
    scanOrderType: kind,
    sysSetting: settings({ stockin_check_batch: '0', ...set }),
  });
  resetToasts();
  return c;
}

async function scan(c: C, ...codes: string[]) {
  for (const code of codes) {
    c.onScanner(code);
    // Scans must run one by one: the first may load lines, and what the next code means depends on
    // the state that leaves.
    await whenIdle();
  }
}

/** The page at `position` with the position scanned and, unless `confirm` is false, the goods confirmed by one scan. */
async function at(position = 'Q67-01', set: Record<string, string> = {}, confirm = true) {
  const c = await open(set);
  // The same code is scanned twice on purpose: the first scan loads the lines nearest to it, the
  // second confirms the position of the loaded line.
  await scan(c, position, position);
  // This scan also counts one unit, so without spread entry a confirmed page starts with
  // adjust_num 1, not 0.
  if (confirm) await scan(c, c.state.currentGoods!.barcode);
  resetToasts();
  return c;
}

/**
 * Read afresh on each call, because a reload can put another line in place.
 */
const line = (c: C) => c.state.currentGoods!;
/** A looked-up goods of 6701 standing for `n` units. */
function looked(n: number): Goods {
  const g = new Goods();
  g.spec_id = '6701';
  g.goods_num = n;
  return g;
}

async function tap(text = '确定') {
  await tapDialog(text);
  await whenIdle();
}

describe('the start position', () => {
  it('"确认" with nothing typed is refused; a scan loads the nearest lines, two orders\' details as one line', async () => {
    const c = await open();
    expect(c.state.menuList).toEqual([...START_MENU]);
    // Refused before anything is sent: the single fetch expected below belongs to the scan.
    c.getPickInfoFrom('');
    expect(toasts()).toEqual(['货位不能为空']);
    await scan(c, 'q67-01');
    // The code is sent as scanned, in lower case, while the loaded line carries the position as
    // Q67-01.
    expect(env.sent(FETCH)).toEqual([expect.objectContaining({ pick_id: '6701', mode: '1', is_more_goods: '0', position_no: 'q67-01' })]);
    const s = c.state;
    // The two orders need 2 and 1 of the same goods at the same position, which become one line of
    // 3.
    expect(s.goodsList.map((g) => [g.spec_id, g.position_no, g.num])).toEqual([['6701', 'Q67-01', 3]]);
    expect([s.needScanStartPosition, s.menuList, s.order.cart_id, s.order.picklist_no, s.order.collect_area]).toEqual([false, [...PICK_MENU], 67, 'FJB2B6701', 'JH-67']);
  });

  it('a line at position "-1" shows "未知货位", and only that text confirms its position', async () => {
    const info = {
      picklist_id: '6701',
      goods_list: [{ spec_id: '6701', barcode: '696701', unit_ratio: 12 }],
      position_list: [{ position_id: '-1', position_no: '', pick_seq: '' }],
      order_list: [{ stockout_id: '6711', picklist_seq: 1, goods_details: [{ spec_id: '6701', position_id: '-1', num: 2 }] }],
    };
    answer('stockoutB2B2MorePickPicklistDetailGet', JSON.stringify({ code: 0, message: '', info }));
    const c = await open();
    // The first scan only loads the line. The second is refused although it is the code the line
    // was loaded with, since the line now answers to "未知货位" alone.
    await scan(c, 'Q67-01', 'Q67-01', '未知货位');
    expect(line(c).position_no).toBe('未知货位');
    expect(toasts()).toEqual(['货位不正确', '货位正确']);
  });

  it('a list with nothing left and no pick order: "该订单已完成拣货" and the page closes', async () => {
    // Every line is marked as fully picked before the page opens, so the fetch finds nothing
    // pending.
    for (const l of demo().orders.flatMap((o) => o.lines)) l.update_num = l.num;
    const c = await open();
    await scan(c, 'Q67-01');
    await until(() => c.route === null);
    expect(toasts()).toEqual(['该订单已完成拣货']);
  });
});

describe('scans', () => {
  it('a wrong position is refused; the line\'s barcode confirms the goods and counts one unit, up to what remains', async () => {
    const c = await open();
    // Q67-01 loads the line, Q67-02 is refused and q67-01 passes regardless of case. The barcode
    // then counts 1, 2 and 3, the first time with "货品确认"; the fourth would make 4 of 3 and is
    // refused.
    await scan(c, 'Q67-01', 'Q67-02', 'q67-01', '696701', '696701', '696701', '696701');
    expect(toasts()).toEqual(['货位不正确', '货位正确', '货品确认', '数量过多']);
    expect([line(c).scanned, line(c).adjust_num]).toEqual([true, 3]);
  });

  it('with spread entry a scan only confirms the goods, once', async () => {
    const c = await open({ pda_whole_case_spread_entry: '1' });
    await scan(c, 'Q67-01', 'Q67-01', '696701', '696701');
    expect(toasts()).toEqual(['货位正确', '货品确认']);
    // The second barcode scan gives no message and no count, because counts are typed under this
    // setting.
    expect(line(c).adjust_num).toBe(0);
  });

  it('a looked-up box code is refused and counts nothing', async () => {
    const c = await at();
    // The box holds 2 units of this very goods, yet the count stays at the 1 left by the
    // confirming scan.
    await scan(c, 'BX6701');
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['该功能不支持扫描箱码']);
    expect(line(c).adjust_num).toBe(1);
  });

  it.each([
    [BarcodeKind.boxCode, '该功能不支持扫描箱码'],
    [BarcodeKind.palletGoodsMode, '该功能不支持扫描货品托盘码'],
    [BarcodeKind.snCode, '该功能不支持扫描SN码'],
    [BarcodeKind.weakSnCode, '该功能不支持扫描弱SN码'],
  ])('a looked-up code of kind %i: "%s"', async (kind, message) => {
    // The goods is left unconfirmed, so scanned staying false shows that a refused code does not
    // confirm it either.
    const c = await at('Q67-01', {}, false);
    await c.afterScanBarcodeManage(looked(1), kind, 'X');
    expect(toasts()).toEqual([message]);
    expect([line(c).scanned, line(c).adjust_num]).toEqual([false, 0]);
  });

  it('a pack barcode counts in full even past what remains; a complete line takes no more', async () => {
    const c = await at('Q67-01', {}, false);
    // A pack of 5 is taken against 3 remaining, unlike single scans, which stop at 3.
    await c.afterScanBarcodeManage(looked(5), BarcodeKind.goodsBarcode, 'PK6701');
    expect([toasts(), line(c).adjust_num, c.state.goodsController.text]).toEqual([['货品确认'], 5, 'PK6701']);
    resetToasts();
    // Set to exactly what the line needs, so it is complete and even one more unit is refused.
    line(c).adjust_num = 3;
    await c.afterScanBarcodeManage(looked(1), BarcodeKind.goodsBarcode, 'PK6701');
    expect(toasts()).toEqual(['该货品已拣货完成']);
  });
});

describe('typed counts', () => {
  it.each([
    ['whole cases without a case size', 'Q67-02', true, (c: C) => c.boxNumChange(line(c), '1'), '该货品没有维护箱规，不能修改箱数'],
    ['more than remains', 'Q67-01', true, (c: C) => c.numChange(line(c), '4'), '数量过多'],
    ['before the goods is confirmed', 'Q67-01', false, (c: C) => c.numChange(line(c), '1'), '请扫描货品'],
  ])('%s: refused', async (_n, position, confirm, change, message) => {
    // Fills the lines of position 6701, which leaves goods 6702 at Q67-02, the one without a case
    // size.
    if (position === 'Q67-02') for (const l of demo().orders.flatMap((o) => o.lines).filter((x) => x.position_id === '6701')) l.update_num = l.num;
    const c = await at(position, {}, confirm);
    // This is 1 where the goods was confirmed by a scan and 0 where it was not; a refused change
    // must leave it as it was.
    const before = line(c).adjust_num;
    change(c);
    expect(toasts()).toEqual([message]);
    expect([line(c).box_num, line(c).adjust_num]).toEqual([0, before]);
  });
});

describe('posts', () => {
  it('"继续拣货" with nothing counted is refused', async () => {
    const c = await at('Q67-01', {}, false);
    c.clickContinuePicking();
    expect(toasts()).toEqual(['货品数量不能为0']);
    expect(env.sent(REPORT)).toEqual([]);
  });

  it('3 counted: one entry with pick_id "0"; a lost reply resends it alike; the next post uses the pick order made', async () => {
    const c = await at();
    // A typed count replaces the scanned 1 rather than adding to it: the entry posted below has
    // num 3, not 4.
    c.numChange(line(c), '3');
    env.standin.faults.refuse(REPORT);
    c.clickContinuePicking();
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await tap();
    await until(() => c.state.goodsList[0]?.position_no === 'Q67-02');
    const [first, again] = env.sent(REPORT);
    expect(first).toEqual(expect.objectContaining({ order_no: 'FJB2B6701', order_type: '5', check_stock: '1', is_single_pick: '0', pick_id: '0', cart_id: '67' }));
    // The resend repeats the stored text, unique_hash included, instead of building a new report.
    expect(again.info).toBe(first.info);
    const [entry] = infoOf(first);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(entry)).toEqual(['spec_id', 'position_no', 'num', 'owner_id', 'defect', 'unique_hash', 'batch_id', 'production_date', 'expire_date', 'boxcode_array']);
    expect([infoOf(first).length, entry.num, entry.production_date, entry.boxcode_array]).toEqual([1, 3, '0000-00-00 00:00:00', []]);
    // The next lines are asked for from the position just reported, Q67-01, and the answer is the
    // line at Q67-02.
    expect(env.sent(FETCH).map((f) => f.position_no)).toEqual(['Q67-01', 'Q67-01']);
    // After a reload the start screen is skipped, so one position scan confirms the new line and
    // the barcode counts 1.
    await scan(c, 'Q67-02', '696702');
    c.clickContinuePicking();
    await whenIdle();
    expect(env.sent(REPORT)[2].pick_id).toBe(c.state.order.pick_order_id);
    // Without this check the comparison above would also hold if both ids were empty.
    expect(c.state.order.pick_order_id).not.toBe('');
  });

  // Each code ends differently after "确定": 13 closes the page, 17 empties the counts without a new
  // fetch, and 18 fetches again from the same position.
  it.each([
    [13, '拣货单已关闭', (c: C) => expect(c.route).toBeNull()],
    [17, '库存不足', (c: C) => expect([line(c).adjust_num, line(c).box_num, env.sent(FETCH).length]).toEqual([0, 0, 1])],
    [18, '请重新获取任务', () => expect(env.sent(FETCH).map((f) => f.position_no)).toEqual(['Q67-01', 'Q67-01'])],
  ])('code %i: its message, and its "确定"', async (code, message, after) => {
    const c = await at();
    env.standin.faults.answer(REPORT, code, message);
    c.clickContinuePicking();
    await whenIdle();
    expect(dialogText()).toContain(message);
    await tap();
    // The outcome is checked only once the dialog is gone, as the follow-up runs after the tap.
    await until(() => dialogs().length === 0);
    after(c);
  });
});

describe('finishing and leaving', () => {
  it('"结束" with nothing counted and no pick order asks to leave; back with a count points to "结束"; switching is refused', async () => {
    const c = await at('Q67-01', {}, false);
    c.clickOver();
    expect(dialogText()).toContain('是否确定退出？');
    await tap('取消');
    // Cancelling kept the page open. This scan confirms the goods and counts 1, which is what
    // blocks both leaving and switching from here on.
    await scan(c, '696701');
    c.backHome();
    expect(dialogText()).toContain('当前货品拣货量不为0，请点击结束退出');
    await tap();
    resetToasts();
    c.onPopupMenuSelected('切换初始货位');
    expect(toasts()).toEqual(['货品已拣货，不能切换初始货位']);
  });

  it('"结束" with a count posts it last, finishes the pick order and opens the collection area', async () => {
    const c = await at();
    c.clickOver();
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickStowageArea');
    // The single fetch is the one from opening: after the last report no further lines are loaded,
    // and the order is finished at once.
    expect([env.sent(REPORT).length, env.sent(FETCH).length, env.sent(FINISH).length]).toEqual([1, 1, 1]);
    expect(env.sent(FINISH)[0]).toEqual(expect.objectContaining({ pick_order_id: c.state.order.pick_order_id, cart_id: '67' }));
    expect(Navigator.instance.top?.argument).toEqual({ pickType: 1, orderNo: c.state.order.pick_order_no, collectArea: 'JH-67' });
    expect(toasts()).toContain('拣货完成');
    // Closing the collection area also ends the pick page beneath it.
    RouteUtil.pop();
    await until(() => c.route === null);
  });

  it('"切换初始货位" with nothing counted shows the start view; back from it shows the line again', async () => {
    const c = await at('Q67-01', {}, false);
    c.onPopupMenuSelected('切换初始货位');
    expect([c.state.needScanStartPosition, c.state.menuList]).toEqual([true, [...START_MENU]]);
    // From the start view, back returns to the line already loaded instead of asking to leave.
    c.backHome();
    expect([c.state.needScanStartPosition, line(c).spec_id]).toEqual([false, '6701']);
  });
});
