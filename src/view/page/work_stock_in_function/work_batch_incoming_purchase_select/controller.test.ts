// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, resetToasts, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { WorkBatchIncomingPurchaseSelectController } from './controller';

/**
 * Built through fromJson because the page's state accepts only real Owner and Warehouse instances.
 * A plain object would become null there, and both ids in the query would be empty.
 */
const OWNER = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', owner_type: 0 }));
const WAREHOUSE = Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' }));
/**
 * The lower-case third number tells a case-kept filter from a case-blind one: "A" may find only
 * PO-A1, and "a" only po-a3.
 */
const ORDERS = JSON.stringify({ code: 0, info: ['PO-A1', 'PO-B2', 'po-a3'].map((order_no, i) => ({ order_no, order_id: String(i) })) });

let pushed: unknown[];
let workResult: unknown;

beforeEach(() => {
  resetToasts();
  pushed = [];
  // Unless a test sets a result, the pushed page never returns, so the follow-up in startClick
  // that closes this page does not run.
  workResult = new Promise(() => undefined);
  vi.spyOn(RouteUtil, 'push').mockImplementation((_page, options) => {
    pushed.push(options?.argument);
    // Read at the time of the push, so a test may still set workResult after the page is open.
    return (workResult instanceof Promise ? workResult : Promise.resolve(workResult)) as Promise<never>;
  });
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

async function open(orders = ORDERS) {
  // The reply has to be in place before onReady, which sends the query at once.
  const calls = answer('businessOrderQuery', orders);
  const c = openPage(new WorkBatchIncomingPurchaseSelectController(), { warehouse: WAREHOUSE, owner: OWNER, remark: '备注' });
  c.onReady();
  await whenIdle();
  return { c, s: c.state, calls };
}

const shown = (c: WorkBatchIncomingPurchaseSelectController) => c.state.shownOrders.map((o) => o.order_no);

describe('purchase order selection', () => {
  it('asks for the purchase orders of the scope', async () => {
    const { c, calls } = await open();
    expect(calls).toEqual([{ warehouseId: '1', ownerId: '5', orderType: '采购单' }]);
    expect(shown(c)).toEqual(['PO-A1', 'PO-B2', 'po-a3']);
  });

  it('filters by case-kept substring; ticks survive the filter and the work gets them in list order', async () => {
    const { c, s } = await open();
    c.onScanner('A');
    expect(shown(c)).toEqual(['PO-A1']);
    c.setCheck(0, true);
    // Clearing the text runs the filter through its listener, so the next indexes count in the
    // full list again: 2 is po-a3 and 1 is PO-B2.
    s.search.text = '';
    c.setCheck(2, true);
    c.setCheck(1, true);
    expect(s.getCheckList()).toHaveLength(3);
    c.startClick();
    // Ticked in the order 0, 2, 1 but sent as 0, 1, 2, since getCheckList filters the shown list.
    expect(pushed).toEqual([{ warehouse: WAREHOUSE, owner: OWNER, remark: '备注', order: ['PO-A1', 'PO-B2', 'po-a3'] }]);
  });

  it('a ticked order hidden by the filter is neither counted nor sent', async () => {
    const { c, s } = await open();
    c.setCheck(0, true);
    c.setCheck(2, true);
    s.search.text = 'a';
    // PO-A1 keeps its tick, yet getCheckList looks only at the shown orders, so one of the two
    // ticks counts.
    expect([shown(c), s.getCheckList().map((o) => o.order_no)]).toEqual([['po-a3'], ['po-a3']]);
  });

  it('with nothing ticked 开始入库 only toasts', async () => {
    const { c } = await open();
    c.startClick();
    expect([toasts(), pushed]).toEqual([['请勾选采购单号'], []]);
  });

  it('hands the work page’s result back to the start page', async () => {
    const { c } = await open();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    workResult = true;
    c.setCheck(1, true);
    c.startClick();
    await whenIdle();
    expect(pop).toHaveBeenCalledWith({ result: true });
  });

  it.each([
    ['a failed query', { code: 1, message: '查询失败' }, '查询失败'],
    ['orders it cannot read', { code: 0, info: { order_no: 'PO-A1' } }, UNREADABLE_REPLY_MESSAGE],
  ])('%s: words, and the page leaves', async (_n, body, message) => {
    // Replaced before the page opens, because the failing reply closes it while open is still
    // waiting.
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    const { s } = await open(JSON.stringify(body));
    expect([toasts(), pop.mock.calls.length, s.allOrders]).toEqual([[message], 1, []]);
  });
});
