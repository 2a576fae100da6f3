// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closePages, dialogs, openWorkPage, resetToasts, toasts, topController, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Storage } from '../../../../../model/cache/storage';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import type { B2BSowingArgument } from '../sowing_arguments';
import { TaskUtils } from '../../../../../utils/task_utils';
import { mergeSameGoods } from '../sowing_core';
import { buildSowingTask } from '../sowing_task';
import { setUpSowingTest, sowingList, tapDialog, x } from '../../../../../../test/helpers/sowing_test_kit';
import type { WorkB2BSowingGoodsController } from '../work_b2b_sowing_goods_page/controller';
import type { WorkB2BSowingController } from './controller';
import { SOWING_KEYS } from './state';

const env = setUpSowingTest();
afterEach(() => closePages());
beforeEach(() => resetToasts());

/**
 * Opens the page through its registered route, so `initData` and `onReady` run as they do in the
 * app, and hands back the controller.
 */
const open = async (argument: B2BSowingArgument) =>
  (await openWorkPage<WorkB2BSowingController>(PageStatement.workB2BSowing, argument)).c;

/** A list of another owner and warehouse than the operator's, to see whose settings are asked for. */
const foreignList = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  info: {
    picklist_id: '1',
    picklist_no: 'S1',
    owner_id: 7,
    warehouse_id: 3,
    goods_list: [{ spec_id: '88', barcode: '6901' }],
    order_list: [{ picklist_seq: 1, stockout_id: 'O1', goods_details: [{ spec_id: '88', num: 1 }] }],
    ...extra,
  },
});

describe('the sowing start page', () => {
  it('opened with a number and no saved task: the list at once, its own settings, then the hub', async () => {
    // The reply's owner 7 and warehouse 3 differ from the operator's 5 and 1, so the two requests
    // below show which scope each of them used.
    env.standin.on('stockout_b2b_picklist_sort', () => foreignList());
    await open({ orderNo: 'S1' });
    const hub = await topController<WorkB2BSowingGoodsController>('/workB2BSowingGoods');
    expect(env.sent('stockout_b2b_picklist_sort')[0]).toMatchObject({ warehouse_id: '1', owner_id: '5', order_no: 'S1', type: '0', area_no: '', sort_type: '0' });
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'stockin,b2b_pick,quick_up', owner_id: '7', warehouse_id: '3' });
    // With no `orderEnum` given, the kind falls back to the sorting order at index 0.
    // `sowing_mode` is absent from the reply; the controller writes it from the operator mode,
    // which stays 0 when a number is handed over.
    expect([hub.state.isJump, hub.state.scanOrderNo, hub.state.scanOrderType, hub.state.order.sowing_mode]).toEqual([true, 'S1', OrderEnum.B2BSortingOrder, 0]);
  });

  it('a pick order: the first scan fills the number, the second the collection area, then it fetches', async () => {
    // The stored kind must be set before opening, because `initData` reads it once. Index 1 is a
    // kind that needs a collection area besides the number.
    Storage.setInt(SOWING_KEYS.orderType, 1);
    const c = await open({});
    c.onScanner('JHB2B0001');
    // The first scan finds the number field empty, so it fills that and returns before any request
    // is sent.
    expect([c.state.orderNoController.text, env.sent('stockout_b2b_picklist_sort')]).toEqual(['JHB2B0001', []]);
    c.onScanner('A-01');
    await topController('/workB2BSowingGoods');
    expect(env.sent('stockout_b2b_picklist_sort')[0]).toMatchObject({ order_no: 'JHB2B0001', type: '1', area_no: 'A-01' });
    // A pick order is closed through its pick order.
    const hub = Navigator.instance.top!.controller as WorkB2BSowingGoodsController;
    // `is_pick` is set by the controller for each kind other than the sorting order, while
    // `pick_order_id` arrives with the fetched list.
    expect([hub.state.order.is_pick, hub.state.order.pick_order_id]).toEqual([1, '9301']);
  });

  it('another kind empties both inputs and is stored; the same kind keeps them', async () => {
    const c = await open({});
    c.state.orderNoController.text = 'FJ1';
    // Index 0 is already selected, so the setter returns before it clears anything and the typed
    // number survives.
    c.setOrderTypesIndex(0);
    expect(c.state.orderNoController.text).toBe('FJ1');
    c.state.stowageAreaController.text = 'A';
    c.setOrderTypesIndex(2);
    expect([c.state.orderNoController.text, c.state.stowageAreaController.text, Storage.getInt(SOWING_KEYS.orderType, 0)]).toEqual(['', '', 2]);
    // The way starts at 0 because nothing is stored yet, so one call flips it to 1 and stores the
    // same value.
    c.setSowingType();
    expect([c.state.sowingType, Storage.getInt(SOWING_KEYS.type, 0)]).toEqual([1, 1]);
  });

  // The first row stops at the empty number, the second passes that check and stops at the empty
  // area. Kind 1 is used because kind 0 would not ask for an area.
  it.each([
    ['the number', { orderNo: '' }, '请扫描拣货单号'],
    ['the collection area', { orderNo: 'JH1' }, '请扫描集货区'],
  ])('"开始播种" without %s prompts and sends nothing', async (_, input, prompt) => {
    Storage.setInt(SOWING_KEYS.orderType, 1);
    const c = await open({});
    c.state.orderNoController.text = input.orderNo;
    c.startSowing();
    expect([toasts(), env.sent('stockout_b2b_picklist_sort')]).toEqual([[prompt], []]);
  });

  it('from the menu, a list with nothing to sow: "该单据不需要播种", then "播种完成" and both inputs empty', async () => {
    env.standin.on('stockout_b2b_picklist_sort', () => foreignList({ goods_list: [{ spec_id: '88', is_not_need_pick: 1 }] }));
    const c = await open({});
    c.onScanner('S1');
    await whenIdle();
    // The second toast comes after an asynchronous look for a saved task, so it can arrive later
    // than the first. Waiting for both keeps the check from running in between.
    await until(() => toasts().length === 2);
    // A route that is still set means the page stayed open, which is the menu behaviour; a page
    // opened with a number would close here instead.
    expect([toasts(), c.state.orderNoController.text, c.route !== null]).toEqual([['该单据不需要播种', '播种完成'], '', true]);
  });

  it('from the menu the stored kind and operator mode apply and "orderEnum" is ignored', async () => {
    Storage.setInt(SOWING_KEYS.orderType, 2);
    Storage.setInt(SOWING_KEYS.model, 1);
    // No number is passed, so `isJump` stays false and `initData` goes on to the stored values,
    // overwriting the index it had taken from `orderEnum`.
    const c = await open({ orderEnum: OrderEnum.B2BPickOrder });
    expect([c.state.orderTypesIndex, c.state.sowingModel, c.state.isJump]).toEqual([2, 1, false]);
  });

  it('a saved "B2B播种" task is offered first, even with a number; "继续" resumes it in the hub', async () => {
    const list = sowingList({ 1: [x(2)] });
    mergeSameGoods(list);
    // The resume step opens the hub just for a list whose `sowing_mode` is 0, so the saved list
    // has to carry it.
    list.sowing_mode = 0;
    await TaskUtils.saveTask(() => buildSowingTask({ pickList: list, sowingType: 1, orderNo: 'FJB2B0101', orderType: OrderEnum.B2BSortingOrder, hash: 'MARK', setting: [], owner: null, warehouse: null, boxList: [], snList: [] }), 'B2B播种');
    await open({ orderNo: 'S1' });
    expect([dialogs().length, env.sent('stockout_b2b_picklist_sort')]).toEqual([1, []]);
    await tapDialog('继续');
    const hub = await topController<WorkB2BSowingGoodsController>('/workB2BSowingGoods');
    // These values come from the saved task and not from the page: the way is 1 although nothing
    // is stored for it, and the number is FJB2B0101 although the page was opened with S1.
    expect([hub.state.isCache, hub.state.sowingType, hub.state.finishHash, hub.state.scanOrderNo]).toEqual([true, 1, 'MARK', 'FJB2B0101']);
  });

  it('the settings refused: the message, and the page closes', async () => {
    env.standin.on('stockout_b2b_picklist_sort', () => foreignList());
    // The list request succeeds and the settings request alone is refused, so the page has a list
    // in hand and still closes.
    env.standin.faults.answer('sys_setting_get', 1, '无权限');
    const c = await open({});
    c.onScanner('S1');
    await whenIdle();
    await until(() => c.route === null);
    expect(toasts()).toEqual(['无权限']);
  });
});

/**
 * Polls up to 200 times, 10 ms apart, so it waits about two seconds at most. It returns quietly
 * when the time runs out, and the expectation after it then reports the failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}
