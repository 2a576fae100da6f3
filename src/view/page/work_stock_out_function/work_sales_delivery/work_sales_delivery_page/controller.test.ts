// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { Storage } from '../../../../../model/cache/storage';
import { RouteUtil } from '../../../../../utils/route_util';
import { WorkSalesDeliveryController } from './controller';
import { DELIVERY_KIND_PREF } from './state';

/**
 * Builds a reply body as the server would send it; code 0 stands for success, and the refusal case
 * passes 1 with a message.
 */
const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, message, info });
const BOXES = [
  { pack_no: 'ZX01', pack_custom_no: 'XM-A', stockout_id: '1', is_consign: 0 },
  { pack_no: 'ZX02', pack_custom_no: 'XM-B', stockout_id: '1', is_consign: 0 },
];

/**
 * Resolves the pending push, which is how a test plays coming back from the next page.
 */
let closeNext: (v?: unknown) => void;
let push: ReturnType<typeof vi.spyOn>;

function open(kind = 0) {
  // The kind has to be stored before the page opens, because the state reads the preference once,
  // in initData.
  Storage.setInt(DELIVERY_KIND_PREF, kind);
  return openPage(new WorkSalesDeliveryController(), { pageTag: '发货交接' });
}

beforeEach(() => {
  actionHost();
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  // The promise stays pending until closeNext is called, so the controller waits in its push as it
  // would while the next page is open.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise((r) => (closeNext = r)));
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('delivery handover start page', () => {
  // The columns are name, kind, typed number, reply, expected toast and the number left in the
  // input. A null reply marks the case that must send no request.
  it.each([
    ['an empty number', 0, '', null, '单号不能为空', ''],
    ['an order without boxes', 0, 'SF9', reply([]), '没有装箱单', 'SF9'],
    ['an unknown cage', 5, 'LC9', reply([]), '没有对应容器', 'LC9'],
    ['a refusal', 0, 'SF9', reply(null, 1, '单号不存在'), '单号不存在', ''],
  ])('%s toasts and stays', async (_, kind, number, answered, message, left) => {
    const sent = answer('stockoutPackOrderGet', answered ?? reply([]));
    const c = open(kind);
    c.state.numberInput.text = number;
    await c.clickSearch();
    await whenIdle();
    // An empty result keeps the number for correction ('SF9' stays), while a refusal clears it. No
    // case may reach push.
    expect([toasts(), sent.length, c.state.numberInput.text, push.mock.calls.length]).toEqual([[message], answered === null ? 0 : 1, left, 0]);
  });

  it('a scan replaces the typed number and opens the verification page with the boxes; back there, it is empty again', async () => {
    const sent = answer('stockoutPackOrderGet', reply(BOXES));
    const c = open(2);
    c.state.numberInput.text = 'typed';
    c.setScanValue('SF2001');
    await whenIdle();
    // The scanned number is sent, not 'typed', and kind 2 travels as the string '2'.
    expect(sent).toEqual([{ warehouseId: '1', ownerId: '5', orderNo: 'SF2001', orderType: '2' }]);
    const [page, options] = push.mock.calls[0] as [string, { argument: { packList: PackageBean[]; orderType: number } }];
    expect([page, options.argument.orderType, options.argument.packList.map((b) => [b.pack_no, b.check_finished])]).toEqual([
      'workSalesDeliveryVerify',
      2,
      [
        ['ZX01', false],
        ['ZX02', false],
      ],
    ]);
    // Until this point the rows and number are still in the state; the reset runs after the
    // awaited push settles, hence the waitFor.
    closeNext();
    await vi.waitFor(() => expect([c.state.packList, c.state.numberInput.text]).toEqual([[], '']));
  });

  it('an order already shipped opens with every box verified', async () => {
    // Just the first box is marked as shipped, the second has is_consign 0. Both must come out
    // verified, which shows that the first row decides for the whole order.
    answer('stockoutPackOrderGet', reply(BOXES.map((b, i) => ({ ...b, is_consign: i === 0 ? 1 : 0 }))));
    const c = open();
    c.setScanValue('SF2002');
    await whenIdle();
    const { argument } = push.mock.calls[0][1] as { argument: { packList: PackageBean[] } };
    expect(argument.packList.map((b) => b.check_finished)).toEqual([true, true]);
  });

  it('the stored kind 5 looks up a cage and opens the cage page with its rows', async () => {
    const sent = answer('stockoutPackOrderGet', reply([{ container_id: 71, container_no: 'LC01', logistics_type_name: '顺丰', logistics_no: 'SF3001' }]));
    const c = open(5);
    c.state.numberInput.text = 'LC01';
    await c.clickSearch();
    await whenIdle();
    // The cage look-up uses the same request as an order; the kind sent as '5' is what tells them
    // apart.
    expect(sent.map((x) => x?.orderType)).toEqual(['5']);
    const [page, options] = push.mock.calls[0] as [string, { argument: { packList: PackageBean[] } }];
    expect([page, options.argument.packList.map((r) => r.container_no)]).toEqual(['workCageDelivery', ['LC01']]);
  });

  it('keeps the chosen kind in its preference, and choosing the kind shown writes nothing', () => {
    const c = open(1);
    // The spy is set after open, since open itself calls setInt to store the starting kind.
    const write = vi.spyOn(Storage, 'setInt');
    c.setTypeIndex(1);
    expect(write).not.toHaveBeenCalled();
    c.setTypeIndex(3);
    expect([c.state.typeIndex, Storage.getInt(DELIVERY_KIND_PREF, 0)]).toEqual([3, 3]);
  });
});
