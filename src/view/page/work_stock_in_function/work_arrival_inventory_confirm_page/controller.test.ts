// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import { stockinBook } from '../../../../../server/standin/handlers_stockin';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../host/test_host';
import { Storage } from '../../../../model/cache/storage';
import { Navigator } from '../../../../state_manager/navigator';
import { BluetoothPrintLinkStates, BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import type { WorkArrivalInventoryController } from '../work_arrival_inventory_page/controller';
import type { WorkStockInTakePhotoController } from '../work_stock_in_take_photo_page/controller';
import {
  actionsOf,
  answerQuestions,
  installReceivingHost,
  openWorkPage,
  resetToasts,
  routes,
  storeReceivingScope,
  toasts,
  topController,
  until,
} from '../receiving_test_env';
import type { WorkArrivalInventoryConfirmController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
/**
 * Replaced before each test, so the host calls and usage actions read from it belong to that test
 * alone.
 */
let host: TestHost;

/** The counting page of a new arrival order, opened from the start page as the operator does. */
async function count(settings: Record<string, string> = {}, warehouseAt = 1) {
  // Registered before any page opens, so whichever page asks for the settings gets these. Values
  // are text, "1" switching one on.
  env.standin.on('sys_setting_get', () => ({ code: 0, message: '', info: Object.entries(settings).map(([key, value]) => ({ key, value })) }));
  const { c: start } = await openWorkPage<WorkArrivalInventoryController>(PageStatement.workArrivalInventory, { pageTag: '到货清点' });
  // The start page has to have sent its own query before the choices below are made on it.
  await until(() => env.sent('stockin_arrival_order_query').length === 1);
  start.setInventoryTypeIndex(1);
  // Entry 0 of the list gives an order without a warehouse; the default entry 1 is warehouse "1".
  start.setWarehouse(start.state.warehouseList[warehouseAt]);
  start.clickCreateOrder();
  const c = await topController<WorkArrivalInventoryConfirmController>(PageStatement.workArrivalInventoryConfirm);
  // `arrival` looks the order up in the server's book at each call, so it shows counts and the
  // finished mark added after the page opened.
  return { c, s: c.state, arrival: () => stockinBook(env.standin).arrivals.find((a) => a.arrival_no === c.state.order.arrival_no)! };
}

/** Scans one code after another, each once the page has taken the one before (counted or refused). */
const scans = async (c: WorkArrivalInventoryConfirmController, codes: string[]) => {
  // Both spies let the real methods run; they serve as counters. A code ends either in checkGoods
  // or in manageError, so their sum grows for each code that is dealt with.
  const taken = vi.spyOn(c, 'checkGoods');
  const refused = vi.spyOn(c, 'manageError');
  for (const code of codes) {
    // Read before the scan is handed over: a goods already in the list can be counted at once, and
    // a later reading would include it and wait for a call that never comes.
    const before = taken.mock.calls.length + refused.mock.calls.length;
    c.setScanValue(code);
    await until(() => taken.mock.calls.length + refused.mock.calls.length > before);
  }
  // Restored so that a second run of scans, or a test's own spy, starts from the real methods.
  taken.mockRestore();
  refused.mockRestore();
};
const lines = (c: WorkArrivalInventoryConfirmController) => c.state.goodsList.map((g) => [g.spec_id, g.num]);

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost();
  resetToasts();
  // Puts the base handlers in place for these four requests, so a test that sets its own answer,
  // as those on stock details do, does not pass it on to the next.
  for (const n of ['stockin_arrival_order_insert', 'goods_info_query', 'print_template_get', 'stock_spec_position_detail_query']) env.standin.on(n, baseHandlers[n]);
  // The stack starts as "/start" alone, which is why the tests below can take that single route as
  // proof that both the count and its start page have closed.
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
  vi.restoreAllMocks();
});

describe('counting scans, spread entry off', () => {
  it('one barcode three times is one line of 3, looked up once; "提交" sends it and empties the list; usage once', async () => {
    const { c, arrival } = await count();
    await scans(c, ['6901', '6901', '6901']);
    expect(lines(c)).toEqual([['88', 3]]);
    // The second and third scans find the goods among the counted lines and add 1 each, with no
    // further request.
    expect(env.sent('goods_info_query')).toHaveLength(1);
    expect(env.sent('goods_info_query')[0]).toMatchObject({ scan_no: '6901', owner_id: '5', warehouse_id: '1' });

    const asked = answerQuestions(c);
    c.clickFinish(false);
    await until(() => toasts().includes('提交成功'));
    expect(asked).toEqual(['是否提交']);
    // The quantity must go out as a real, 3.0 and not 3, so the raw text is compared here and not
    // parsed JSON.
    expect(env.sent('stockin_arrival_order_insert').at(-1)).toMatchObject({ sql_array: '[{"spec_id":"88","num":3.0}]', step: '1', arrival_no: c.state.order.arrival_no, order_type: '9' });
    expect(c.state.goodsList).toEqual([]);

    await scans(c, ['6902']);
    c.clickFinish(false);
    await until(() => arrival().counts.length === 2);
    // The second count holds 6902 alone: had the list not been emptied after the first submit,
    // spec 88 would be sent twice.
    expect(arrival().counts.map((x) => x.lines)).toEqual([[{ spec_id: '88', num: 3 }], [{ spec_id: '89', num: 1 }]]);
    // Two submits succeeded, yet the usage action is recorded once per opened page.
    expect(actionsOf(host)).toEqual([89]);
  });

  it('another goods goes on top; the first again adds one and comes back to the top', async () => {
    const { c } = await count();
    // After two scans spec 89 is on top; the third raises spec 88 from 1 to 2 and moves it above
    // 89.
    await scans(c, ['6901', '6902', '6901']);
    expect(lines(c)).toEqual([
      ['88', 2],
      ['89', 1],
    ]);
  });

  it('with one barcode for many goods every scan asks the server and still adds to the line', async () => {
    const { c } = await count({ allow_one_barcode_many_goods: '1' });
    // Here the counted lines are not used to answer a scan, so two look-ups go out; the second
    // reply is matched to the line by spec number, giving 1 + 1 = 2.
    await scans(c, ['6901', '6901']);
    expect([lines(c), env.sent('goods_info_query').length]).toEqual([[['88', 2]], 2]);
  });

  it('a refused submit keeps the lines', async () => {
    const { c } = await count();
    await scans(c, ['6901']);
    env.standin.faults.answer('stockin_arrival_order_insert', 7, '到货单已关闭');
    answerQuestions(c);
    c.clickFinish(false);
    await until(() => toasts().includes('到货单已关闭'));
    // Emptying the list and recording usage both belong to a successful reply, so a refusal must
    // leave the count ready to be sent again.
    expect([lines(c), actionsOf(host)]).toEqual([[['88', 1]], []]);
  });
});

describe('the order\'s warehouse', () => {
  it('without one, codes are looked up in no warehouse and no stock details are offered', async () => {
    const { c } = await count({}, 0);
    await scans(c, ['6901']);
    expect([c.state.hasWarehouse, env.sent('goods_info_query')[0].warehouse_id]).toEqual([false, '']);
  });

  it('stock details keep the lines of a real position that are not defective', async () => {
    // Of the three rows the second fails on position id 0 and the third on defect 1, so each
    // condition of the filter has a row that only it drops.
    env.standin.on('stock_spec_position_detail_query', () => ({
      code: 0,
      message: '',
      info: [
        { position_id: '11', position_no: 'A-01-01', defect: 0, stock_num: 30 },
        { position_id: '0', position_no: '', defect: 0, stock_num: 2 },
        { position_id: '12', position_no: 'B-01-01', defect: 1, stock_num: 4 },
      ],
    }));
    const { c } = await count();
    await scans(c, ['6901']);
    const view = await import('./view');
    // The rows handed to the popup are read from this spy, and openPopup is replaced so that
    // nothing is really shown.
    const shown = vi.spyOn(view, 'stockDetailsPopup');
    const opened = vi.spyOn(c, 'openPopup').mockResolvedValue(undefined);
    c.showStockDetails(c.state.goodsList[0]);
    await until(() => opened.mock.calls.length === 1);
    expect(env.sent('stock_spec_position_detail_query')[0]).toMatchObject({ owner_id: '5', spec_no: 'G0088-01', warehouse_id: '1' });
    expect(shown.mock.calls[0][0].map((g) => g.position_no)).toEqual(['A-01-01']);
  });

  // Two shapes that cannot be read although the code is 0: info that is no list, and a row whose
  // position id is a list.
  it.each([
    ['info an object', { position_id: '11' }],
    ['a position that is a list', [{ position_id: ['11'], position_no: 'A-01-01', defect: 0 }]],
  ])('stock details it cannot read (%s): words and no popup', async (_n, info) => {
    env.standin.on('stock_spec_position_detail_query', () => ({ code: 0, message: '', info }));
    const { c } = await count();
    await scans(c, ['6901']);
    const opened = vi.spyOn(c, 'openPopup').mockResolvedValue(undefined);
    c.showStockDetails(c.state.goodsList[0]);
    // The rows are read before the popup is built, so a failed reading has to end in the message
    // and never reach openPopup.
    await until(() => toasts().includes(UNREADABLE_REPLY_MESSAGE));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('finishing', () => {
  it('"完成" with no lines asks "没有货品是否完成" and sends "[]" with step "2"; without photos the count and start page close', async () => {
    const { c, arrival } = await count();
    const asked = answerQuestions(c);
    c.clickFinish(true);
    // A finished count pops one page, itself; the start page beneath has to follow for "/start" to
    // be left alone.
    await until(() => routes().join() === '/start');
    expect(asked).toEqual(['没有货品是否完成']);
    expect(env.sent('stockin_arrival_order_insert').at(-1)).toMatchObject({ sql_array: '[]', step: '2' });
    expect(arrival().finished).toBe(true);
  });

  it('with arrival photos on, the photo page opens on the arrival; closing it closes the count and the start page', async () => {
    const { c } = await count({ pda_stockin_arrival_picture: '1' });
    const no = c.state.order.arrival_no;
    answerQuestions(c);
    c.clickFinish(true);
    const photo = await topController<WorkStockInTakePhotoController>(PageStatement.workStockInTakePhoto);
    // Opener 1 is the arrival count, which offers the arrival kind alone, and the order field is
    // already filled with this arrival's number.
    expect([photo.state.orderType, photo.state.orderNo.text, photo.state.kinds]).toEqual([1, no, ['ArrivalOrder']]);
    expect(routes()).toEqual(['/start', '/workArrivalInventory', '/workArrivalInventoryConfirm', '/workStockInTakePhoto']);
    // The result given here makes no difference: the count closes because the photo page returned,
    // not because of what it returned.
    RouteUtil.pop({ result: true });
    await until(() => routes().join() === '/start');
  });

  it.each([
    ['photos on', { pda_stockin_arrival_picture: '1' }, [], '是否前去拍照'],
    ['counted lines', {}, ['6901'], '是否退出'],
    ['nothing counted', {}, [], null],
  ])('leaving with %s', async (_n, settings, codes, question) => {
    const { c } = await count(settings);
    await scans(c, codes);
    // Each question gets its other button. For the photos that one leaves the page, while for
    // "是否退出" it stays, so no closing is awaited in that row.
    const asked = answerQuestions(c, 'close');
    c.backHome();
    if (question === '是否前去拍照') await until(() => routes().join() === '/start');
    expect(asked).toEqual(question ? [question] : []);
    if (question === null) await until(() => routes().join() === '/start');
  });
});

describe('spread entry', () => {
  it('2 cases of 12 and 3 loose units send 27; nothing counted is refused', async () => {
    const { c } = await count({ pda_whole_case_spread_entry: '1' });
    await scans(c, ['6902']);
    const line = c.state.goodsList[0];
    // With spread entry the scan adds nothing: the line keeps the zeros of the look-up until cases
    // and units are typed.
    expect([line.num, line.box_num]).toEqual([0, 0]);
    answerQuestions(c);
    c.clickFinish(false);
    // The refusal comes before any question or request, so it can be checked without waiting.
    expect(toasts()).toContain('货品数量不能为空');
    c.boxNumChange(line, '2');
    c.numChange(line, '3');
    // A second scan of a counted goods changes no quantity.
    await scans(c, ['6902']);
    // 2 cases × 12 + 3 loose units = 27, the same total as before the second scan.
    expect(c.state.allGoodsNum).toBe(27);
    c.clickFinish(false);
    await until(() => toasts().includes('提交成功'));
    expect(env.sent('stockin_arrival_order_insert').at(-1)?.sql_array).toBe('[{"spec_id":"89","num":27.0}]');
  });
});

describe('editing the lines', () => {
  it('deletes the marked line after asking; without a mark it says so', async () => {
    const { c } = await count();
    await scans(c, ['6901', '6902']);
    c.clickDelete();
    expect(toasts()).toContain('请选择要删除的货品');
    c.itemClick(c.state.goodsList[1], true);
    // Outside edit mode a tap on a line marks nothing.
    expect(c.state.goodsList[1].scanned).toBe(false);
    c.setEditType();
    c.itemClick(c.state.goodsList[1], true);
    c.itemClick(c.state.goodsList[0], true);
    // Marking the first line took the mark from the second, so at most one line can be up for
    // deletion.
    expect(c.state.goodsList.map((g) => g.scanned)).toEqual([true, false]);
    const asked = answerQuestions(c);
    c.clickDelete();
    // The last scanned goods, spec 89, was on top and marked; its name is in the question and spec
    // 88 remains.
    expect([asked, lines(c)]).toEqual([['是否删除苏打水'], [['88', 1]]]);
  });
});

describe('printing the arrival sheet', () => {
  it.each([
    ['no printer', false, '31', '请连接打印机'],
    ['no template chosen', true, '', '请选择打印模板'],
  ])('%s', async (_n, linked, remembered, message) => {
    // The link and the remembered template are set before the page opens. The first row has a
    // template and the second a printer, so each message has a single cause.
    host.answer('android_blueTooth_print', 'android_get_print_link_state', linked);
    Storage.setString('arrival_inventory_print_model_id', remembered);
    const { c } = await count();
    await c.clickPrint();
    expect(toasts()).toContain(message);
  });

  it('prints the order with its lines, one copy for an empty copies text, the host message shown', async () => {
    host.answer('android_blueTooth_print', 'android_get_print_link_state', true);
    host.answer('android_blueTooth_print', 'android_bluetooth_arrival_inventory_print', { code: 0, message: '打印成功' });
    const { c, s } = await count();
    expect(s.printSelect).toBeNull();
    c.setPrintMode(s.printSelects[1]);
    // Choosing a template stores its id at once, without waiting for a print.
    expect(Storage.getString('arrival_inventory_print_model_id')).toBe('32');
    await scans(c, ['6901', '6901', '6902']);
    s.printNum.text = '';
    const asked = answerQuestions(c);
    await c.clickPrint();
    await until(() => toasts().includes('打印成功'));
    expect(asked).toEqual(['是否打印']);
    const job = host.callsOf('android_blueTooth_print', 'android_bluetooth_arrival_inventory_print')[0].args as Record<string, unknown>;
    expect([job.printNum, job.orderType, job.printModel]).toEqual([1, 9, s.printSelects[1].json]);
    // The order travels as JSON text inside the host call's arguments, so it is parsed separately.
    const bean = JSON.parse(job.arrivalBean as string);
    // goods_num adds the units, 2 + 1 = 3, while goods_count and goodsBreeds both give the number
    // of lines, 2; all three are text.
    expect([bean.goods_num, bean.goods_count, bean.goodsBreeds, bean.owner_name, bean.goods_list.length]).toEqual(['3', '2', '2', '示例货主', 2]);
  });

  it('hears the printer link while open, relinks at opening, and no more once closed', async () => {
    const { c } = await count();
    expect(c.state.linkStateText).toBe('未连接');
    BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_SUCCESS, '连接成功');
    expect(c.state.linkStateText).toBe('连接成功');
    expect(host.callsOf('android_blueTooth_print', 'android_blueTooth_print_auto_link').length).toBeGreaterThan(0);
    RouteUtil.pop();
    await until(() => routes().join() === '/start');
    // A listener left behind would go on calling a controller whose page is closed.
    expect(BluetoothPrintUtils.linkListenerMap.has(c.printLink.listenerName)).toBe(false);
  });
});
