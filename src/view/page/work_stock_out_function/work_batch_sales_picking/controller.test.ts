// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Task } from '../../../../model/bean/task';
import { Storage } from '../../../../model/cache/storage';
import { PdaDataBase } from '../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../model/db/sqlite_database';
import type { QueryDialogOptions } from '../../../../mixin/base_dialog';
import { Navigator } from '../../../../state_manager/navigator';
import * as logUtil from '../../../../utils/log_util';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { actionHost, answer, closePages, dialogs, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { dialogText, tapDialog } from '../../../../../test/helpers/b2b_test_kit';
import { marksIn, storedAtSend } from '../../../../../test/helpers/stored_at_send';
import { IN_FLIGHT_TOLD } from '../../../../state_manager/base_work_controller';
import { WHOLESALE_TASK, WorkBatchSalesPickingController } from './controller';

/**
 * Builds one order line as the server sends it. The barcode is "69" plus the spec, so scanning
 * "6901" finds spec "01". The case count is rounded down, 25 at 10 giving "2", and a ratio of 0 is
 * divided as 1. Later fields override the defaults.
 */
const line = (spec: string, num: number, unitRatio: number, over: object = {}) => ({
  spec_id: spec,
  spec_no: `S${spec}`,
  goods_name: `货品${spec}`,
  barcode: `69${spec}`,
  position_id: '11',
  position_no: 'A-01',
  num,
  unit_ratio: unitRatio,
  aux_unit_ratio: 0,
  aux_unit: '',
  base_unit: '个',
  pick_box_num: String(Math.floor(num / (unitRatio || 1))),
  pick_seq: '1',
  ...over,
});
/**
 * Warehouse 1 and owner 5 are those of the stored demo scope, so the order passes the page's
 * checks unless a test overrides one of them.
 */
const ORDER = { stockout_no: 'PF01', stockout_id: '8001', warehouse_id: 1, owner_id: 5, is_picked: 0, picker_id: 0 };
const orderReply = (lines: object[], over: object = {}) => JSON.stringify({ code: 0, info: { ...ORDER, ...over, goods_list: lines } });

let host: ReturnType<typeof actionHost>;
/**
 * Every question the page asks, in order. The dialogs themselves are not opened, so a test reads
 * the message here and picks an answer by calling a callback.
 */
let asked: { message: string; options: QueryDialogOptions }[];

function page(): WorkBatchSalesPickingController {
  const c = openPage(new WorkBatchSalesPickingController(), { pageTag: '批销拣货' });
  // The stub returns true but runs no callback; the page goes on only when the test calls
  // confirm() or another option itself.
  vi.spyOn(c, 'showQueryDialog').mockImplementation(async (message, options = {}) => {
    asked.push({ message, options });
    return true;
  });
  return c;
}
/**
 * Answers the latest question with its confirming button. It does nothing if no question has been
 * asked.
 */
const confirm = () => asked.at(-1)?.options.onTap?.();

/** Scans the order `YT01` answered with `lines`. */
async function load(c: WorkBatchSalesPickingController, lines: object[], over: object = {}) {
  // The reply must be registered before the scan that asks for it. The first scan on an empty page
  // is taken as an order number, later ones as goods.
  const calls = answer('stockPickOne', orderReply(lines, over));
  c.setScanValue('YT01');
  await whenIdle();
  return calls;
}
async function scan(c: WorkBatchSalesPickingController, ...codes: string[]) {
  // Waits after each code, so a scan meets the state that the one before it left behind.
  for (const code of codes) {
    c.setScanValue(code);
    await whenIdle();
  }
}
const downCalls = () => answer('stockoutUpdateDownNum', '{"code":0}');

// The question list is emptied along with the storage and the toasts, otherwise confirm() could
// answer a question of an earlier test.
beforeEach(() => {
  host = actionHost();
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  asked = [];
});
afterEach(() => {
  // Open dialogs are taken off the navigator before the pages are closed, so none is found by the
  // next test.
  for (const d of dialogs()) Navigator.instance.remove(d);
  closePages();
  vi.restoreAllMocks();
});

describe('wholesale picking: the pick check', () => {
  // Each step lists the first toast, the picked text, the finished mark and the basket state. For
  // 25 at 10 the first scan books 2 cases and leaves the line open, since 5 are loose; the second
  // adds them and asks for a basket (1). 20 has no loose part and finishes in one scan. 7 is under
  // one case, so its single scan gives 2 packs of 3 plus 1.
  it.each([
    ['25 at 10 per case', line('01', 25, 10), [['2箱', '2箱', 0, 0], ['5个', '2箱5个', 1, 1]]],
    ['20 at 10 per case', line('01', 20, 10), [['2箱', '2箱', 1, 0]]],
    ['7 at 10 per case and 3 per pack', line('01', 7, 10, { aux_unit_ratio: 3, aux_unit: '包' }), [['2包1个', '2包1个', 1, 1]]],
  ])('%s', async (_name, l, steps) => {
    const c = page();
    // The second line keeps the first from being the last one, so finishing it moves the walk on
    // instead of starting the submit.
    await load(c, [l, line('02', 1, 10)]);
    downCalls();
    for (const [toast, picked, finished, basket] of steps) {
      resetToasts();
      await scan(c, '6901');
      // Only the first toast belongs to the scan itself; a finished line adds the one about the
      // next goods or position.
      const g = c.state.mAllGoods[0];
      expect([toasts()[0], g.adjust_pick_box_num, g.check_finished, c.state.mScanBasketNo]).toEqual([toast, picked, finished, basket]);
    }
  });

  it('walks pick_seq 10, 2, 9 in that order, names the next goods or position and refuses another spec', async () => {
    const c = page();
    await load(c, [line('01', 1, 0, { pick_seq: '2' }), line('02', 1, 0, { pick_seq: '10' }), line('03', 1, 0, { pick_seq: '9', position_no: 'B-01' })]);
    // The sequence is ordered as text, in which "10" stands before "2". The walk therefore starts
    // at spec 02, then goes to 01 and 03.
    expect(c.state.mAllGoods.map((g) => g.pick_seq)).toEqual(['10', '2', '9']);
    downCalls();
    // Spec 01 is in the order but not the current line, so the scan is refused and the walk stays
    // where it is.
    await scan(c, '6901');
    expect(toasts()).toEqual(['请扫描当前货品']);
    resetToasts();
    await scan(c, '6902');
    expect(toasts().at(-1)).toBe('下一货品');
    // Specs 02 and 01 share position A-01, which gives the message for the next goods; 03 lies at
    // B-01, which gives the one for the next position.
    await scan(c, '6901');
    expect(toasts().at(-1)).toBe('下一货位');
  });
});

describe('wholesale picking: lists', () => {
  it('lists the skipped line first, then the picked one, then the open ones; a submit with skips offers 提交 or 查看列表', async () => {
    const c = page();
    await load(c, [line('01', 1, 0), line('02', 1, 0, { pick_seq: '2' }), line('03', 1, 0, { pick_seq: '3' }), line('04', 1, 0, { pick_seq: '4' })]);
    // Stubbed to capture the title and the lines that would be listed.
    const shown = vi.spyOn(c, 'showGoodsListDialog').mockImplementation(() => undefined);
    downCalls();
    c.clickSkip();
    // Confirms the skip of spec 01, which moves it from the pick list to the skipped goods. The
    // scan after it finishes 02 and puts it in front of the open lines.
    confirm();
    await scan(c, '6902');
    c.onPopupMenuSelected(1);
    expect(shown.mock.calls.map(([title, lines]) => [title, lines.map((g) => g.spec_id)])).toEqual([['查看拣货列表', ['01', '02', '03', '04']]]);
    // A basket bound already: the submit asks for none.
    c.state.mScanBasketNo = 2;
    await scan(c, '6903');
    resetToasts();
    // The last line ends the walk, and the page starts the submit by itself. That is why the
    // question is already there without a press of the button.
    await scan(c, '6904');
    const offer = asked.at(-1);
    expect([offer?.message, offer?.options.tapText, offer?.options.closeText]).toEqual(['您有跳过货品，是否查看？', '提交', '查看列表']);
    // The second button of the question opens the list of skipped goods and sends nothing.
    offer?.options.onClose?.();
    expect(shown.mock.calls.at(-1)?.[0]).toBe('跳过货品列表');
    expect(toasts()).toContain('您有跳过货品，是否查看');
  });
});

describe('wholesale picking: orders', () => {
  it.each([
    [{ warehouse_id: 2 }, '订单不属于当前仓库'],
    [{ owner_id: 7 }, '订单不属于当前货主'],
  ])('refuses an order of %j', async (over, message) => {
    const c = page();
    await load(c, [line('01', 1, 0)], over);
    // The order is kept out of the state on a refusal, so the next scan is again read as an order
    // number.
    expect([toasts(), c.state.mOrder]).toEqual([[message], null]);
  });

  it("names the earlier picker of an order already picked and loads it on 确定", async () => {
    const c = page();
    const employees = answer('employeeQuery', '{"code":0,"info":[{"employee_id":1002,"employee_no":"E1002","shortname":"打包员"}]}');
    await load(c, [line('01', 1, 0)], { is_picked: 1, picker_id: 1002 });
    // The earlier picker is looked up by id alone, sent as text with an empty employee number.
    expect(employees).toEqual([{ employeeNo: '', employeeId: '1002' }]);
    expect(asked.map((a) => a.message)).toEqual(['该订单已被打包员拣过，是否再拣?']);
    // The order is taken into the state only by this answer; until then the page holds neither its
    // number nor its lines.
    confirm();
    expect([c.state.mOrderInput.text, c.state.mAllGoods.length]).toEqual(['YT01', 1]);
  });
});

describe('wholesale picking: reports and submit', () => {
  beforeEach(async () => {
    // These tests save and read tasks, so they run on a database held in memory; the engine is
    // reset after each one.
    setDatabaseEngine(new MemoryEngine());
    await PdaDataBase.initDb();
  });
  afterEach(() => setDatabaseEngine(null));

  it('reports lines as they finish, asks for a basket, submits every entry, closes the order and drops the saved task', async () => {
    const c = page();
    // 25 at 25 is exactly one case, so the first two lines finish with one scan each. 30 at 25
    // leaves 5 loose, so the third needs two.
    await load(c, [line('01', 25, 25), line('02', 25, 25), line('03', 30, 25)]);
    // Puts a saved task in place beforehand, so that its removal after the submit can be seen.
    await TaskUtils.saveTask(() => Object.assign(new Task(), { order_no: 'YT01' }), WHOLESALE_TASK);
    const down = downCalls();
    await scan(c, '6901', '6902');
    const entry = (spec: string, num: string) => `[{"spec_id":"${spec}","position_no":"A-01","num":"${num}","owner_id":"5"}]`;
    expect(down).toEqual([
      { warehouseId: '1', ownerId: '5', orderNo: 'PF01', info: entry('01', '25') },
      { warehouseId: '1', ownerId: '5', orderNo: 'PF01', info: entry('02', '25') },
    ]);
    resetToasts();
    await scan(c, '6903', '6903');
    // The last line is not reported by itself: its entry is only added to the list that goes out
    // with the submit.
    expect(down).toHaveLength(2);
    expect(toasts()).toEqual(['1箱', '5个', '拣货完成', '请绑定小筐']);
    expect(dialogText()).toContain('扫描或输入筐号');
    const relate = answer('stockoutWholesaleRelateBox', '{"code":0}');
    // Binding moves the basket state from 1 to 2, and with that the submit no longer stops to ask
    // for a basket.
    await c.connectionBasketNo('K1');
    expect([relate, toasts().at(-1)]).toEqual([[{ warehouseId: '1', ownerId: '5', boxNo: 'K1', stockoutNo: 'PF01' }], '关联成功']);
    const close = answer('stockPickOneUpdateStatus', '{"code":0}');
    c.clickSubmit();
    expect(asked.at(-1)?.message).toBe('拣货完成，是否提交订单?');
    confirm();
    await whenIdle();
    // The submit sends the entries of all three lines, including the two already reported on their
    // own.
    expect(down[2]?.info).toBe(`[${[entry('01', '25'), entry('02', '25'), entry('03', '30')].map((e) => e.slice(1, -1)).join(',')}]`);
    // The closing call carries the scanned number "YT01", while the line reports use the stockout
    // number "PF01". Its info is the skip list, empty here.
    expect(close).toEqual([{ warehouseId: '1', ownerId: '5', orderNo: 'YT01', pickType: '1', info: '[]' }]);
    expect([host.actions(), c.state.mAllGoods.length, c.state.mOrderInput.text]).toEqual([['117'], 0, '']);
    // The page deletes the task without waiting for it, so the check has to be repeated until it
    // is gone.
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo(WHOLESALE_TASK)).toBeNull());
  });

  it('skipping a 25-unit line after its cases reports 20 and skips 25', async () => {
    const c = page();
    await load(c, [line('01', 25, 10), line('02', 1, 0)]);
    const down = downCalls();
    // Confirms the 2 cases and leaves the 5 loose units open. Skipping now reports 2 times 10,
    // that is 20, as picked, while the skip entry carries the line's full 25.
    await scan(c, '6901');
    c.clickSkip();
    confirm();
    await whenIdle();
    expect([down.map((d) => d?.info), c.state.mSkipList]).toEqual([['[{"spec_id":"01","position_no":"A-01","num":"20","owner_id":"5"}]'], [{ spec_id: '01', position_id: '11', num: '25' }]]);
  });

  it('goes on to the closing call on code 3 at the submit', async () => {
    const c = page();
    await load(c, [line('01', 10, 10)]);
    // Code 3 is an error reply that the submit treats as already reported, so the pick is still
    // closed. The single line is also the last one, so this reply meets the submit and not a line
    // report.
    answer('stockoutUpdateDownNum', '{"code":3,"message":"已拣"}');
    const close = answer('stockPickOneUpdateStatus', '{"code":0}');
    await scan(c, '6901');
    confirm();
    await whenIdle();
    expect(close).toHaveLength(1);
  });

  it('on code 13 of a line report logs it, and 确定 leaves the page and drops the saved task', async () => {
    const logs = vi.spyOn(logUtil, 'log');
    const deleted = vi.spyOn(TaskUtils, 'deleteTask');
    const c = page();
    const popped = vi.spyOn(c, 'endSelf').mockImplementation(() => undefined);
    // Two lines are needed: the first is reported as soon as it finishes, and the ending dialog of
    // a line report appears only while the walk is not finished.
    await load(c, [line('01', 10, 10), line('02', 1, 0)]);
    answer('stockoutUpdateDownNum', '{"code":13,"message":"订单已取消"}');
    await scan(c, '6901');
    expect(logs.mock.calls.map((x) => x[0])).toContain('updateDownNum:订单已取消');
    expect(dialogText()).toContain('订单已取消');
    await tapDialog('确定');
    expect([popped.mock.calls.length, deleted.mock.calls]).toEqual([1, [[WHOLESALE_TASK]]]);
  });

  it('keeps a line with its cases confirmed on leaving, and continues it at the loose step', async () => {
    const c = page();
    // Leaving is stubbed, so the test can go on after the task has been stored.
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    await load(c, [line('01', 25, 10), line('02', 1, 0)]);
    await scan(c, '6901');
    c.backHome();
    expect(asked.at(-1)?.message).toBe('是否退出？');
    confirm();
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo(WHOLESALE_TASK)).not.toBeNull());
    const saved = await TaskUtils.getTask(WHOLESALE_TASK);
    // The 2 confirmed cases are part of the saved work. Without them the restored page would start
    // the line again at its cases instead of its loose part.
    expect(saved?.task_info).toEqual({ mScanBasketNo: 0, mPickBoxNum: 2 });

    const next = page();
    next.initTask(saved!);
    expect([next.state.mCurrentGoods?.spec_id, next.state.mCurrentGoods?.adjust_pick_box_num]).toEqual(['01', '2箱']);
    resetToasts();
    downCalls();
    await scan(next, '6901');
    // The loose 5 are appended to the restored "2箱", and the walk moves to the second line.
    expect([toasts()[0], next.state.mAllGoods[0].adjust_pick_box_num, next.state.mGoodsIndex]).toEqual(['5个', '2箱5个', 1]);
  });

  // What each booking of the page leaves stored as it goes: the page as shown with it on its way.
  const bookings = [
    {
      name: 'a line report',
      op: 'stockoutUpdateDownNum',
      lines: [line('01', 10, 10), line('02', 1, 0)],
      // The walk moves on before the report is sent, so the stored task already has goods index 1
      // with one entry, not finished and without a basket.
      act: (c: WorkBatchSalesPickingController) => scan(c, '6901'),
      stored: [1, false, 1, 0],
      what: 'A-01 货品01 10个拣货',
      op_name: 'stockout_update_down_num',
    },
    {
      name: 'the submit',
      op: 'stockoutUpdateDownNum',
      lines: [line('01', 10, 10)],
      // The scan finishes the only line and brings up the submit question, and confirm() answers
      // it. The index stays at 0, as there is no next line, and the finished mark is set.
      act: async (c: WorkBatchSalesPickingController) => {
        await scan(c, '6901');
        confirm();
        await whenIdle();
      },
      stored: [0, true, 1, 0],
      what: '批销单PF01拣货完成提交',
      op_name: 'stock_pick_one_update_status',
    },
    {
      name: 'a basket binding',
      op: 'stockoutWholesaleRelateBox',
      lines: [line('01', 25, 10), line('02', 1, 0)],
      // Nothing is scanned yet. The basket state in the stored task is still 0, because it changes
      // only when the binding is answered.
      act: (c: WorkBatchSalesPickingController) => c.connectionBasketNo('K1'),
      stored: [0, false, 0, 0],
      what: '筐号K1绑定批销单PF01',
      op_name: 'stockout_wholesale_relate_box',
    },
  ] as const;

  // Carries out one booking and returns the page with the task as it was stored at the moment the
  // first request of that kind was sent.
  async function stored(b: (typeof bookings)[number]) {
    const c = page();
    await load(c, [...b.lines]);
    answer('stockPickOneUpdateStatus', '{"code":0}');
    // The booking's own request is answered by storedAtSend below; the line report needs a reply
    // here only when it is not the one being watched.
    if (b.op !== 'stockoutUpdateDownNum') downCalls();
    const seen = storedAtSend(b.op, WHOLESALE_TASK, '{"code":0}');
    await b.act(c);
    await whenIdle();
    return { c, task: seen[0].task! };
  }

  it.each(bookings)('$name leaves with the walk stored as shown and its unkeyed mark', async (b) => {
    const { c, task } = await stored(b);
    // In the order of the stored values: goods index, finished mark, number of down entries,
    // basket state.
    const ofTask = [task.goods_index, task.is_finish, task.down_list?.length, Number(task.task_info.mScanBasketNo)];
    expect([ofTask, marksIn(task)]).toEqual([b.stored, [{ op: b.op_name, keyed: false, what: b.what, resend: undefined }]]);
    // Answered: the next store carries no mark.
    await c.storeTask();
    expect(marksIn((await TaskUtils.getTask(WHOLESALE_TASK))!)).toEqual([]);
  });

  it.each(bookings)('restored with $name in flight: the operator is told what may be booked, and nothing is sent', async (b) => {
    const { task } = await stored(b);
    closePages();
    vi.restoreAllMocks();
    // Replies are registered again after the mocks are restored. Each array collects the calls of
    // one request, so together they show whether restoring sends anything.
    const sent = [downCalls(), answer('stockPickOneUpdateStatus', '{"code":0}'), answer('stockoutWholesaleRelateBox', '{"code":0}')];
    const next = page();
    next.initTask(task);
    await whenIdle();
    expect(dialogText()).toContain(IN_FLIGHT_TOLD);
    expect(dialogText()).toContain(b.what);
    await tapDialog('确定');
    await whenIdle();
    // Checked after the notice is confirmed: neither the restoring nor the confirming repeats the
    // booking.
    expect(sent.flat()).toEqual([]);
  });
});
