// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, map, openPage, toasts, whenIdle, scanCodes as scan } from '../../../../../../test/helpers/page_kit';
import { currentPageTag } from '../../../../../mixin/base_state';
import { Goods } from '../../../../../model/bean/goods';
import type { Task } from '../../../../../model/bean/task';
import { IN_FLIGHT_TOLD } from '../../../../../state_manager/base_work_controller';
import { Notifications, NotificationUtil } from '../../../../../utils/notification_util';
import { RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { storedAtSend, toldOnContinue } from '../../testing/stored_at_send';
import { SHELVE_TASK } from '../conversion';
import { answerQueries, type Row, reply, scope, setUpConversionTest, tearDownConversionTest } from '../testing/conversion_fixtures';
import { WorkDefectPositiveShelveController } from './controller';

/**
 * All lines share spec X and transfer ZZ1 and differ only in batch, position and quantity;
 * update_num is the quantity already shelved, 0 at the start.
 */
const line = (batch: string, at: string, id: string, num: number): Row => ({
  spec_id: 'X', spec_no: 'SX', goods_name: '水杯', barcode: '6901', transfer_no: 'ZZ1', batch_no: batch, expire_date: '2025-01-01 00:00:00', position_no: at, position_id: id, num, update_num: 0, is_use_batch: 0, uncheck_expire_date: 1,
});
/**
 * The batches differ only in case, so the three lines become one entry of 3 + 2 + 1 = 6. The last
 * has no position and ends up as the free-choice row.
 */
const replyLines = () => [line('b1', 'A1', '21', 3), line('B1', 'B1', '22', 2), line('b1', '', '0', 1)].map((m) => Goods.fromJson(map(m)));

/**
 * Stops short of onReady, so a test can check how the start itself goes. The scope is set here
 * because it has to be there before onReady runs.
 */
function opened(argument: object) {
  const c = openPage(new WorkDefectPositiveShelveController(), { pageTag: SHELVE_TASK, ...argument }, '[]');
  scope(c);
  return c;
}
function open(argument: object) {
  const c = opened(argument);
  c.onReady();
  return c;
}
const fresh = () => open({ zone_type: '3', setting: [{ key: 'stockin_check_batch', value: '1' }], goods_list: replyLines() });

let host: Awaited<ReturnType<typeof setUpConversionTest>>;
beforeEach(async () => {
  host = await setUpConversionTest();
});
afterEach(tearDownConversionTest);

describe('shelving goods turned good', () => {
  it('shelves one entry in two submits: a recommended line, then a free position; the last one finishes the transfer', async () => {
    const c = fresh();
    expect([currentPageTag(), c.state.checkBatch]).toEqual([SHELVE_TASK, true]);
    expect(c.state.goodsList.map((g) => [g.num, g.position_details.map((d) => d.position_no)])).toEqual([[6, ['A1', 'B1', '自由选择货位']]]);
    const sent = answer('stockPerfectTransferUpdateGoods', reply([]));
    // The stub keeps the page open when the controller pops, so its state can still be read and
    // the result it passes be checked.
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    // The goods code makes the entry current, and the position code then picks the row. Tapping
    // row 0 afterwards raises the count to that row's full 3.
    await scan(c, '6901', 'A1');
    c.clickListItem(0);
    expect(c.state.currentGoods?.adjust_num).toBe(3);
    c.clickSubmit();
    await whenIdle();
    // 3 of 6 are shelved, so the transfer is not finished and isFinish is '0'. Batch and expiry
    // are those of the recommended row at A1.
    expect(sent[0]).toEqual({ warehouseId: '1', ownerId: '5', transferNo: 'ZZ1', specId: 'X', num: '3', isFinish: '0', positionNo: 'A1', expireDate: '2025-01-01 00:00:00', batchNo: 'b1' });
    // A submit clears the current goods and the position, so the next round must scan both again;
    // the 3 shelved are kept in update_num.
    expect([c.state.currentGoods, c.state.positionInput, c.state.goodsList[0].update_num]).toEqual([null, '', 3]);
    // The work as a rest save stores it between the submits of a page not opened from a saved task.
    await c.saveTask({ quiet: true });
    await scan(c, '6901', 'C9');
    // C9 is none of the recommended positions and is taken as a free one. The 3 typed here and the
    // 3 already shelved make up all 6, hence isFinish '1' in this submit.
    c.changeNum('3');
    c.clickSubmit();
    await whenIdle();
    expect(sent[1]).toMatchObject({ num: '3', isFinish: '1', positionNo: 'C9' });
    expect([toasts().at(-1), host.actions()]).toEqual(['全部完成', ['145']]);
    expect(pop).toHaveBeenCalledWith({ result: true });
    // The task saved between the two submits must be gone after the last one, or finished work
    // would be offered again.
    expect(await TaskUtils.getTaskInfo(SHELVE_TASK)).toBeNull();
  });

  it.each([
    ['a free line without a position', [] as string[], (c: WorkDefectPositiveShelveController) => c.clickListItem(2), '请扫描货位'],
    ['more than is left', ['A1', '6901', '6901', '6901', '6901', '6901', '6901'], () => {}, '数量过多'],
    ['a submit without a position', [], (c: WorkDefectPositiveShelveController) => c.clickSubmit(), '货位不能为空'],
    ['another goods found by the server', ['A1'], (c: WorkDefectPositiveShelveController) => c.afterScanBarcodeManage(Goods.fromJson(map({ spec_id: 'Y', goods_num: 1 })), 0, '6902'), '请扫描当前货品'],
  ])('refuses %s', async (_name, codes, act, message) => {
    const c = fresh();
    // Every case first scans the goods, which counts 1. In the second case six more scans make 7
    // against the 6 left, so only the last one is refused.
    await scan(c, '6901', ...codes);
    act(c);
    // The whole list of toasts is compared, so a second message would fail the case as well.
    expect(toasts()).toEqual([message]);
  });

  it('a goods the server finds outside the list is refused while none is current', () => {
    const c = fresh();
    // Nothing has been scanned, so no goods is current; the same call after a scan, in the table
    // above, gives a different message.
    c.afterScanBarcodeManage(Goods.fromJson(map({ spec_id: 'Y', goods_num: 1 })), 0, '6902');
    expect([toasts(), c.state.currentGoods]).toEqual([['货品不在订单内或者货品已完成'], null]);
  });

  it('leaving asks and saves the work; the saved task restores the goods, the current goods and both fields', async () => {
    const c = fresh();
    answerQueries(c);
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    await scan(c, '6901', 'A1');
    c.backHome();
    // backHome returns before the save is done, and the pop is the sign that the task can be read.
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    const task = (await TaskUtils.getTask(SHELVE_TASK)) as Task;
    expect([task.zone_type, task.goods_index, task.task_info]).toEqual(['3', 0, { goodsNo: '6901', positionNo: 'A1' }]);
    const again = open({ task });
    // The count of 1 comes from the single goods scan before leaving, and goods_index 0 is what
    // points back to the current goods.
    expect([again.state.goodsList.length, again.state.currentGoods?.adjust_num, again.state.goodsInput, again.state.positionInput]).toEqual([1, 1, '6901', 'A1']);
    expect(again.state.currentGoods?.position_details.map((d) => d.position_no)).toEqual(['A1', 'B1', '自由选择货位']);
  });

  it('a put-away is stored with the count and the position before it leaves; restored, the operator is told and nothing is sent', async () => {
    const c = fresh();
    answerQueries(c);
    await scan(c, '6901', 'A1');
    c.clickListItem(0);
    // Collects the task as it is stored at the moment the request leaves, before the reply clears
    // the count and the position.
    const stored = storedAtSend('stockPerfectTransferUpdateGoods', SHELVE_TASK, reply([]));
    c.clickSubmit();
    await whenIdle();
    const t = stored[0];
    const what = '转换单ZZ1 水杯 3个上架到A1';
    expect([t?.goods_index, t?.goods_list?.[0]?.adjust_num, t?.task_info.positionNo]).toEqual([0, 3, 'A1']);
    expect(t?.task_info.in_flight).toEqual([{ op: 'stock_perfect_transfer_update_goods', keyed: false, what }]);

    // The same work stored with its put-away on its way, taken up again.
    await scan(c, '6901', 'C9');
    c.changeNum('3');
    // The mark is held only around the save, so the stored copy carries the request as still on
    // its way while the running page no longer does.
    const unmark = TaskUtils.markSending(SHELVE_TASK, { op: 'stock_perfect_transfer_update_goods', keyed: false, what: '转换单ZZ1 水杯 3个上架到C9（完成转换单）' });
    await c.saveTask();
    unmark();
    const again = opened({ task: await TaskUtils.getTask(SHELVE_TASK) });
    // Taken before the work is continued, so a difference of 0 afterwards proves that the restored
    // page did not repeat the request.
    const calls = stored.length;
    expect(await toldOnContinue(again)).toBe(`${IN_FLIGHT_TOLD}\n转换单ZZ1 水杯 3个上架到C9（完成转换单）`);
    expect([stored.length - calls, again.state.currentGoods?.adjust_num, again.state.positionInput]).toEqual([0, 3, 'C9']);
  });

  it('the forced-offline notice saves the same task, so a logout keeps the shelving', async () => {
    const c = fresh();
    // The scaffold hands the notice to the page's saveTask.
    NotificationUtil.instance.addObserver(Notifications.FORCED_OFFLINE, 'shelve', () => void c.saveTask());
    await scan(c, '6901');
    NotificationUtil.instance.postNotification(Notifications.FORCED_OFFLINE);
    // The observer does not wait for saveTask, so the stored task is polled for.
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo(SHELVE_TASK)).not.toBeNull());
    // The observer is registered by the test and not by the page, so the test has to remove it, or
    // a later notice would still call this controller.
    NotificationUtil.instance.removePreciseNotification('shelve');
  });
});
