// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../server/standin/handlers';
import type { Envelope } from '../../../../../server/standin/standin';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../host/test_host';
import { Storage } from '../../../../model/cache/storage';
import { Navigator } from '../../../../state_manager/navigator';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import type { WorkArrivalInventoryConfirmController } from '../work_arrival_inventory_confirm_page/controller';
import { installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, topController, until } from '../receiving_test_env';
import type { WorkArrivalInventoryController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
let host: TestHost;

/**
 * Opens the start page and returns its controller. Replies may still be on their way, so the tests
 * wait for the one they depend on.
 */
async function open() {
  const { c } = await openWorkPage<WorkArrivalInventoryController>(PageStatement.workArrivalInventory, { pageTag: '到货清点' });
  return c;
}

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost();
  resetToasts();
  // Every test starts from these five base replies. A test that replaces one does so before or
  // after open, which decides whether the opening requests already meet the changed reply.
  for (const n of ['sys_setting_get', 'print_template_get', 'stockin_arrival_order_insert', 'business_order_query', 'stockin_arrival_order_query']) env.standin.on(n, baseHandlers[n]);
  // This page lies under the arrival pages and is what remains when they have all closed.
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
});

describe('arrival count start: opening', () => {
  // The open orders are asked for only after settings and templates have succeeded, so a filled
  // list means that all three requests have been sent. With nothing stored, the page starts in
  // mode 0 with the kind "无".
  it('first run: loads settings, the sheet templates and then the open orders of the current owner and warehouse', async () => {
    const c = await open();
    await until(() => c.state.arrivalBeanList.length > 0);
    const s = c.state;
    expect([s.inventoryTypeIndex, s.createOrderTypeList[s.createOrderTypeIndex]]).toEqual([0, '无']);
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'barcode,stockin', owner_id: '5', warehouse_id: '1' });
    expect(env.sent('print_template_get')[0]).toMatchObject({ template_type: '3' });
    expect(env.sent('stockin_arrival_order_query')[0]).toMatchObject({ owner_id: '5', warehouse_id: '1' });
    expect(s.arrivalBeanList.map((a) => a.arrival_no)).toContain('DH20261201001');
    expect(s.printSelects.map((p) => p.title)).toEqual(['到货清点单', '到货清点单（简）']);
  });

  // Mode and kind are stored before opening because the page starts from the stored values. Mode 1
  // with a linked kind sends the opening into the branch that loads linked orders, hence no query
  // for open arrival orders.
  it('mode "新建到货单" kept with link kind "采购单": the current warehouse is held and the purchase orders load untouched', async () => {
    Storage.setInt('arrival_inventory_work_type', 1);
    Storage.setString('arrival_inventory_create_order_type', '采购单');
    const c = await open();
    await until(() => c.state.businessList.length > 0);
    expect([c.state.selectWarehouse.name, c.state.businessList.map((b) => b.order_no)]).toEqual(['北仓', ['CG20261201001']]);
    expect(env.sent('business_order_query')[0]).toMatchObject({ order_type: '采购单', operate_type: '入库', query_type: '0', barcode: '' });
    expect(env.sent('stockin_arrival_order_query')).toHaveLength(0);
  });

  // The last column tells whether the page stays. A refused or unreadable reply closes it, while
  // an empty template list only toasts, since an arrival can be counted without printing.
  it.each([
    ['settings refused', 'sys_setting_get', { code: 1, message: '没有权限' }, '没有权限', false],
    ['templates refused', 'print_template_get', { code: 1, message: '模板错误' }, '模板错误', false],
    ['no template of the sheet', 'print_template_get', { code: 0, message: '', info: [] }, '无模板', true],
    ['no template of the sheet, no info', 'print_template_get', { code: 0, message: '' }, '无模板', true],
    ['settings unreadable', 'sys_setting_get', { code: 0, message: '', info: { key: 'a', value: '1' } }, UNREADABLE_REPLY_MESSAGE, false],
    ['templates unreadable', 'print_template_get', { code: 0, message: '', info: [{ title: ['a'] }] }, UNREADABLE_REPLY_MESSAGE, false],
  ])('%s', async (_n, op, reply, message, stays) => {
    // Has to be registered before open, because the page sends its requests as soon as it is
    // ready.
    env.standin.on(op, () => reply);
    await open();
    await until(() => toasts().includes(message));
    await until(() => routes().includes('/workArrivalInventory') === stays);
  });
});

describe('arrival count start: a new order', () => {
  // An empty form still makes a complete request: the blank number is sent as "0", the kind "无" as
  // order type "9" with an empty order id, and the preselected entry without a warehouse as id
  // "0".
  it('link kind "无" with every field empty and no warehouse: registers the order and counts it', async () => {
    const c = await open();
    c.setInventoryTypeIndex(1);
    expect(Storage.getInt('arrival_inventory_work_type')).toBe(1);
    c.clickCreateOrder();
    const counting = await topController<WorkArrivalInventoryConfirmController>(PageStatement.workArrivalInventoryConfirm);
    expect(env.sent('stockin_arrival_order_insert')[0]).toMatchObject({
      warehouse_id: '0',
      owner_id: '5',
      arrival_no: '',
      sql_array: '',
      step: '0',
      number: '0',
      order_type: '9',
      order_id: '',
      logistics_no: '',
    });
    const reply = env.standin.requests.filter((r) => r.apiName === 'stockin_arrival_order_insert')[0].reply as { info: { arrival_no: string } };
    const order = counting.state.order;
    expect([order.arrival_no, order.warehouse_name, order.src_order_type, order.creator_name, order.owner_name]).toEqual([reply.info.arrival_no, '无仓库', '9', 'wms', '示例货主']);
    // Leaving the count leaves the start page too.
    RouteUtil.pop();
    // One pop closes the count, and the start page then closes itself, so two pages go and
    // "/start" is left.
    await until(() => routes().join() === '/start');
  });

  it('a stack cleared under the count (a forced logout) is left as it is: the host is not asked to close the screen', async () => {
    const c = await open();
    await until(() => c.state.arrivalBeanList.length > 0);
    c.selectArrivalBean(c.state.arrivalBeanList[0]);
    await topController<WorkArrivalInventoryConfirmController>(PageStatement.workArrivalInventoryConfirm);
    // Removes the counting page without the user closing it, so the start page's follow-up must
    // not pop whatever is now on top.
    void nav.clearAndPush('/workSpotCheck');
    // Nothing is expected to happen, so there is no condition to wait for; the short pause gives
    // an unwanted pop time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect([routes(), host.callsOf('tarn_app.RouteUtil', 'pop')]).toEqual([['/workSpotCheck'], []]);
  });

  // Waiting for the list first proves that the refusal comes from no order being chosen and not
  // from an empty list. The kind is remembered all the same, because setOrderType stores it before
  // any order is created.
  it.each(['采购单', '入库业务单'])('link kind "%s" without a chosen order: "请关联单据" and nothing is sent', async (kind) => {
    const c = await open();
    c.setInventoryTypeIndex(1);
    c.setOrderType(c.state.createOrderTypeList.indexOf(kind));
    await until(() => c.state.businessList.length > 0);
    c.clickCreateOrder();
    expect(toasts()).toContain('请关联单据');
    expect(env.sent('stockin_arrival_order_insert')).toHaveLength(0);
    expect(Storage.getString('arrival_inventory_create_order_type')).toBe(kind);
  });

  // Goes from a linked kind to "无" and back, since the hold on the warehouse has to end and begin
  // again with the kind.
  it('a linked kind holds the warehouse; back on "无" it may change; a linked order goes with the new order', async () => {
    const c = await open();
    c.setInventoryTypeIndex(1);
    c.setOrderType(2);
    await until(() => c.state.businessList.length > 0);
    c.setWarehouse(c.state.warehouseList[2]);
    expect([toasts(), c.state.selectWarehouse.name]).toEqual([['不能切换仓库'], '北仓']);
    c.setOrderType(0);
    // Leaving the linked kind empties its list but keeps the held warehouse selected; the user is
    // merely free to change it again.
    expect([c.state.businessList, c.state.selectWarehouse.name]).toEqual([[], '北仓']);
    c.setWarehouse(c.state.warehouseList[2]);
    expect(c.state.selectWarehouse.name).toBe('南仓');

    // Choosing a linked kind again moves the selection from 南仓 back to the current warehouse 北仓,
    // which is why the request below carries warehouse id "1".
    c.setOrderType(2);
    await until(() => c.state.businessList.length > 0);
    c.setBusiness(c.state.businessList[0]);
    c.state.logisticsNo.text = 'SF77';
    c.state.number.text = '3';
    c.clickCreateOrder();
    const counting = await topController<WorkArrivalInventoryConfirmController>(PageStatement.workArrivalInventoryConfirm);
    expect(env.sent('stockin_arrival_order_insert').at(-1)).toMatchObject({ warehouse_id: '1', order_type: '6', order_id: '702', number: '3', logistics_no: 'SF77' });
    expect([counting.state.order.src_order_no, counting.state.order.logistics_no, counting.state.order.number]).toEqual(['DB20261201001', 'SF77', '3']);
  });

  it('a refused registration toasts and keeps the form', async () => {
    env.standin.on('stockin_arrival_order_insert', () => ({ code: 1, message: '物流单号重复' }));
    const c = await open();
    c.setInventoryTypeIndex(1);
    c.state.logisticsNo.text = 'SF1';
    c.clickCreateOrder();
    await until(() => toasts().includes('物流单号重复'));
    expect([routes().at(-1), c.state.logisticsNo.text]).toEqual(['/workArrivalInventory', 'SF1']);
  });

  // In mode 0 the scan is dropped. In mode 1 it replaces the text, so "typed" becomes "SF-2" and
  // not "typedSF-2".
  it('a scan fills "物流单号" in the new-order mode only', async () => {
    const c = await open();
    // Lets the opening finish first, so that the scan meets a page that has settled in mode 0.
    await until(() => env.sent('stockin_arrival_order_query').length === 1);
    c.setScanValue('SF-1');
    expect(c.state.logisticsNo.text).toBe('');
    c.setInventoryTypeIndex(1);
    c.state.logisticsNo.text = 'typed';
    c.setScanValue('SF-2');
    expect(c.state.logisticsNo.text).toBe('SF-2');
  });

  // The owner and warehouse names are filled in from the current scope when the order is selected,
  // and the loaded templates travel to the count with it.
  it('an open order is counted with the current owner and warehouse names', async () => {
    const c = await open();
    await until(() => c.state.arrivalBeanList.length > 0);
    c.selectArrivalBean(c.state.arrivalBeanList[0]);
    const counting = await topController<WorkArrivalInventoryConfirmController>(PageStatement.workArrivalInventoryConfirm);
    expect([counting.state.order.arrival_no, counting.state.order.owner_name, counting.state.order.warehouse_name]).toEqual(['DH20261201001', '示例货主', '北仓']);
    expect(counting.state.printSelects).toHaveLength(2);
  });
});

describe('arrival count start: replies it cannot read', () => {
  // All four replies carry code 0, so they pass as successes and fail only when their info is
  // read.
  const BAD: [string, Envelope][] = [
    ['info a number', { code: 0, message: '', info: 7 }],
    ['info a text', { code: 0, message: '', info: 'DH1' }],
    ['an entry of wrong values', { code: 0, message: '', info: [{ arrival_no: { no: 1 }, order_no: ['x'] }] }],
    ['entries not objects', { code: 0, message: '', info: ['DH1'] }],
  ];

  it.each(BAD)('the open orders (%s): words, an empty list, the page stays', async (_n, reply) => {
    env.standin.on('stockin_arrival_order_query', () => reply);
    const c = await open();
    await until(() => toasts().includes(UNREADABLE_REPLY_MESSAGE));
    expect([c.state.arrivalBeanList, routes().at(-1)]).toEqual([[], '/workArrivalInventory']);
  });

  // A good list of kind 1 is loaded first, so there is something to lose when the reply for kind 2
  // can't be read.
  it.each(BAD)('the linked orders (%s): words, and the list of the kind before is gone', async (_n, reply) => {
    const c = await open();
    c.setInventoryTypeIndex(1);
    c.setOrderType(1);
    await until(() => c.state.businessList.length > 0);
    // Replaced only after the first list has arrived; any earlier, the query for kind 1 could get
    // the bad reply.
    env.standin.on('business_order_query', () => reply);
    c.setOrderType(2);
    await until(() => toasts().includes(UNREADABLE_REPLY_MESSAGE));
    expect([c.state.businessList, c.state.business, routes().at(-1)]).toEqual([[], null, '/workArrivalInventory']);
  });

  // A reply without info joins the cases here because a registration needs one record to go on
  // with. Reading fails before the order is selected, so selectArrivalBean stays unset and no
  // counting page opens.
  it.each<[string, Envelope]>([...BAD, ['no info', { code: 0, message: '' }]])('the new order (%s): words, no counting page, the form kept', async (_n, reply) => {
    env.standin.on('stockin_arrival_order_insert', () => reply);
    const c = await open();
    c.setInventoryTypeIndex(1);
    c.state.logisticsNo.text = 'SF1';
    c.clickCreateOrder();
    await until(() => toasts().includes(UNREADABLE_REPLY_MESSAGE));
    expect([routes().at(-1), c.state.logisticsNo.text, c.state.selectArrivalBean ?? null]).toEqual(['/workArrivalInventory', 'SF1', null]);
  });
});
