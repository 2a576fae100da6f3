// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closePages, openWorkPage, resetToasts, toasts, topController, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { Box, PickListBox } from '../../../../../model/bean/goods_parts';
import type { Task } from '../../../../../model/bean/task';
import { Navigator } from '../../../../../state_manager/navigator';
import type { JsonMap } from '../../../../../utils/json_util';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { B2BSowingHubArgument } from '../sowing_arguments';
import { detailsOf } from '../sowing_core';
import { dialogText, setUpSowingTest, sowingList, tapDialog, x, y } from '../../../../../../test/helpers/sowing_test_kit';
import type { WorkB2BSowingGoodsFindOrderController } from '../work_b2b_sowing_goods_find_order_page/controller';
import type { WorkB2BSowingGoodsController } from './controller';
import { marksIn, storedAtSend } from '../../../../../../test/helpers/stored_at_send';

const env = setUpSowingTest();
beforeEach(() => resetToasts());
afterEach(() => closePages());

const CLOSE = 'stockout_b2b_picklist_update';

/**
 * The default list needs 2 X and 1 Y in pit 1 and 3 X in pit 2, 6 units in all. The arguments
 * given are spread last, so they replace the defaults.
 */
async function openHub(a: Partial<B2BSowingHubArgument> = {}) {
  const { c } = await openWorkPage<WorkB2BSowingGoodsController>(PageStatement.workB2BSowingGoods, {
    order: sowingList({ 1: [x(2), y(1)], 2: [x(3)] }),
    task: null,
    setting: [{ key: 'boxcode_allow_repeat', value: '0' }],
    isJump: false,
    sowingType: 0,
    isCache: false,
    scanOrderType: OrderEnum.B2BSortingOrder,
    scanOrderNo: 'FJB2B0101',
    ...a,
  });
  return c;
}

/** Leaves the hub with "确定" and reads back the task saved under `name`. */
async function leaveAndRead(c: WorkB2BSowingGoodsController, name: string): Promise<Task> {
  // An unfinished list makes the hub ask before it closes. The task is read back only once the
  // route is gone, and a missing one fails the test here rather than in a later comparison.
  c.backHome();
  expect(dialogText()).toContain('当前播种未完成，是否退出？');
  await tapDialog('确定');
  await until(() => c.route === null);
  const task = await TaskUtils.getTask(name);
  if (!task) throw new Error(`no task "${name}"`);
  return task;
}

describe('the sowing hub', () => {
  it('pit to goods ignores scans, even in the goods input; the way switches without being stored', async () => {
    // 1 is the way from pit to goods. The barcode scanned is that of goods on the list, yet the
    // input stays empty and the hub is still the top page.
    const c = await openHub({ sowingType: 1 });
    c.onScanner('6901');
    expect([c.state.goodsController.text, Navigator.instance.top?.name]).toEqual(['', c.route?.name]);
    c.setSowingType(0);
    expect(c.state.sowingType).toBe(0);
  });

  it.each([
    ['from the menu', false, 'B2B播种'],
    ['from picking', true, 'B2B拣货'],
  ])('left unfinished %s: the task keeps the list, its progress, the way, the mark and the codes', async (_, isJump, name) => {
    // `isJump` decides the name the task is saved under: true gives the picking task, false the
    // sowing task.
    const c = await openHub({ isJump });
    c.state.sowingType = 1;
    c.state.boxList.push(new Box({ spec_id: '88', boxcode: 'BXS0088', is_update: true }));
    // Progress is put straight into the line, 2 units of X in pit 1, so that the test can look for
    // it in the saved task without sowing first.
    detailsOf(c.state.order.order_list[0])[0].update_num = 2;
    const task = await leaveAndRead(c, name);
    expect([task.page, task.type, task.sowing_type, task.order_no, task.order_type, task.hash, task.box_list?.map((b) => b.boxcode), task.sn_list]).toEqual([
      '播种',
      'B2B分拣单',
      1,
      'FJB2B0101',
      OrderEnum.B2BSortingOrder,
      '',
      ['BXS0088'],
      [],
    ]);
    // X is needed in two pits and Y in one, and the saved list keeps these pits under each goods.
    expect(task.pick_list?.goods_list.map((g) => g.box_seq_list.length)).toEqual([2, 1]);
    expect(detailsOf(task.pick_list!.order_list[0])[0].update_num).toBe(2);
  });

  it('resumed: green pits and totals without preparing again; the sowing pages still know the box codes', async () => {
    const first = await openHub();
    first.state.boxList.push(new Box({ spec_id: '88', boxcode: 'BXS0088', is_update: true }));
    const pit1 = first.state.order.order_list[0];
    // Finishes pit 1 alone: 2 X and 1 Y make 3 of the 6 units, the share the resumed hub has to
    // show.
    for (const d of detailsOf(pit1)) {
      d.update_num = d.num;
      d.is_finish = 1;
    }
    const task = await leaveAndRead(first, 'B2B播种');
    const c = await openHub({ order: task.pick_list!, task, isCache: true, sowingType: 1, setting: task.setting });
    // Pit 1 is green and pit 2 is not. X still has exactly 2 pits, so resuming added none to those
    // saved.
    expect([c.state.order.order_list.map((o) => detailsOf(o).every((d) => d.is_finish === 1)), c.state.totals, c.state.order.goods_list[0].box_seq_list.length]).toEqual([
      [true, false],
      { all: 6, sown: 3 },
      2,
    ]);
    c.setSowingType(0);
    c.onScanner('6901');
    const page = await topController<WorkB2BSowingGoodsFindOrderController>('/workB2BSowingGoodsFindOrder');
    Navigator.instance.markShown(Navigator.instance.top!);
    await whenIdle();
    // The saved code is in capitals and this one in small letters, and it is still refused as a
    // repeat. The hub therefore passed both the codes and the repeat setting from the task on to
    // this page.
    page.afterScanBarcodeManage(Goods.fromJson({ spec_id: '88', goods_num: 3 } as unknown as JsonMap), 1, 'bxs0088');
    expect(toasts()).toEqual(['箱码不能重复扫描']);
  });

  it('continued from the start page: the bar is the sum of the restored lines, and grows from there', async () => {
    const first = await openHub();
    // X: 2 into pit 1, the page left at pit 2; Y: 1 into pit 1, the page closes by itself.
    for (const [code, units] of [['6901', 2], ['6902', 1]] as const) {
      first.onScanner(code);
      const page = await topController<WorkB2BSowingGoodsFindOrderController>('/workB2BSowingGoodsFindOrder');
      Navigator.instance.markShown(Navigator.instance.top!);
      await whenIdle();
      // One scan counts one unit, so 2 scans of X, or 1 of Y, fill pit 1, and the scan after them
      // is taken as the pit number.
      for (let i = 0; i < units; i++) page.onScanner(code);
      page.onScanner('1');
      await whenIdle();
      // X is also needed in pit 2, so its page stays open there and has to be left by hand.
      // Nothing is entered for that pit, so no question comes up.
      if (code === '6901') page.backHome();
      await until(() => page.route === null);
    }
    expect(first.state.totals).toEqual({ all: 6, sown: 3 });
    await leaveAndRead(first, 'B2B播种');
    // The start page offers to continue the task saved under this tag, and accepting opens the hub
    // from the saved list.
    await openWorkPage(PageStatement.workB2BSowing, { pageTag: 'B2B播种' });
    await tapDialog('继续');
    const c = await topController<WorkB2BSowingGoodsController>('/workB2BSowingGoods');
    expect([c.state.isCache, c.state.totals]).toEqual([true, { all: 6, sown: 3 }]);
    c.onScanner('6901');
    const page = await topController<WorkB2BSowingGoodsFindOrderController>('/workB2BSowingGoodsFindOrder');
    Navigator.instance.markShown(Navigator.instance.top!);
    await whenIdle();
    // Pit 1 is finished for X, so the page opens at pit 2: three scans meet its need of 3, and "2"
    // confirms it.
    for (let i = 0; i < 3; i++) page.onScanner('6901');
    page.onScanner('2');
    await whenIdle();
    // These are the last units of the list, so the hub may close as well; either page being gone
    // is enough to go on.
    await until(() => c.route === null || page.route === null);
    // The 3 units sown now are added to the 3 restored ones; a bar starting from nothing would end
    // at 3.
    expect(c.state.totals).toEqual({ all: 6, sown: 6 });
  });

  it('resumed with everything sown: the finish report at once with the saved mark; no reply offers the same mark again', async () => {
    const list = sowingList({ 1: [x(2, { update_num: 2, is_finish: 1 })] });
    // The pits are filled in by hand because a resumed list is not prepared again, and they must
    // agree with the finished line above.
    list.goods_list[0].box_seq_list = [Object.assign(new PickListBox(), { picklist_seq: 1, box_num: 2, separated_num: 2, is_finish: 1 })];
    const saved = { hash: 'MARK1', box_list: [], sn_list: [] } as unknown as Task;
    // Set before the hub opens, because a list with nothing left to sow sends its finish report on
    // opening.
    env.standin.faults.refuse(CLOSE);
    const c = await openHub({ order: list, task: saved, isCache: true });
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await tapDialog('确定');
    await whenIdle();
    await until(() => c.route === null);
    // The first send and the one after the dialog both use the saved mark, so resuming did not
    // make a new one.
    expect(env.sent(CLOSE).map((f) => f.unique_hash)).toEqual(['MARK1', 'MARK1']);
  });

  it('a refused finish report: the message, and the hub and its mark stay', async () => {
    // A line needing 0 has nothing left to sow, so the call below leads straight to the finish
    // report.
    const list = sowingList({ 1: [x(0)] });
    const c = await openHub({ order: list });
    env.standin.faults.answer(CLOSE, 1, '单据状态错误');
    c.afterOrderFindGoodsSowing(list.order_list[0]);
    await whenIdle();
    // An answer with an error differs from no answer: its message is shown as a toast and no
    // resend dialog is awaited. The hub stays open with its 32-character mark still in the state.
    expect([toasts(), c.route !== null, c.state.finishHash.length]).toEqual([['单据状态错误'], true, 32]);
  });

  it('the close leaves with the list and its key stored and marked; resumed from then, the hub closes again with that key, telling nothing', async () => {
    const list = sowingList({ 1: [x(0)] });
    const c = await openHub({ order: list });
    // Has to be in place before the report leaves, as it catches the task as stored at the moment
    // of sending, which can't be read back once the close has removed it.
    const seen = storedAtSend('stockoutB2BPickListUpdate', 'B2B播种');
    c.afterOrderFindGoodsSowing(list.order_list[0]);
    await whenIdle();
    await until(() => c.route === null);
    const { task, args } = seen[0];
    const key = args?.uniqueHash;
    // The stored hash equals the key in the request, so a hub opened from this task can repeat the
    // report under the same key.
    expect([task?.hash, marksIn(task!)]).toEqual([key, [{ op: CLOSE, keyed: true, what: '播种单FJB2B0101播种完成提交', resend: undefined }]]);
    // Opens the hub from the task caught at sending, as if the work had stopped before the answer
    // was handled.
    const again = await openHub({ order: task!.pick_list!, task, isCache: true, setting: task!.setting });
    await whenIdle();
    await until(() => again.route === null);
    // The close is sent twice with one key, and the second time no dialog appears. After that
    // close the task is gone from the store.
    expect([env.sent(CLOSE).map((f) => f.unique_hash), dialogText()]).toEqual([[key, key], '']);
    expect(await TaskUtils.getTask('B2B播种')).toBeNull();
  });
});
