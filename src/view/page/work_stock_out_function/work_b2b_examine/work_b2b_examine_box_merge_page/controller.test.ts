// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Task } from '../../../../../model/bean/task';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { parseJson, type JsonMap } from '../../../../../utils/json_util';
import { PageStatement } from '../../../../../utils/route_util';
import { actionsOf, openWorkPage, pageNames, setUpB2BPages, toasts, until, watchDialogs } from '../../../../../../test/helpers/b2b_test_env';
import type { WorkB2BExamineBoxMergeController } from './controller';

/**
 * The two request names are the look-up and the merge; the tests read what was sent under them
 * through `env.sent`.
 */
const { env, host } = setUpB2BPages(['goods_info_query', 'stockout_b2b_merge_pack']);
const PAGE = '/workB2BExamineBoxMerge';

/**
 * The second line holds 0, so nothing can be taken from it and a submit leaves it out. The third
 * has a letter in its barcode, so scanning "x90" proves that matching ignores case.
 */
const LINES = [
  { spec_id: '88', barcode: '6901', num: 3 },
  { spec_id: '89', barcode: '6902', num: 0 },
  { spec_id: '90', barcode: 'X90', num: 5 },
];

/**
 * The goods go through JSON text and the parser, as fetched data would. `adjust` gives the
 * starting take-outs in the order of LINES, and a missing entry counts as 0. `enterBox` calls the
 * callback of the latest dialog, so `clickSubmit` has to open that dialog first.
 */
async function open(options: { orderType?: number; task?: Task | null; adjust?: number[] } = {}) {
  const goods = LINES.map((l, i) => ({ ...l, adjust_num: options.adjust?.[i] ?? 0 }));
  const data = B2BExamineOrder.fromJson(parseJson(JSON.stringify({ order_ids: '11', order_type: options.orderType ?? 0, goods_list: goods })) as JsonMap);
  const { c } = await openWorkPage<WorkB2BExamineBoxMergeController>(PageStatement.workB2BExamineBoxMerge, {
    pageTag: 'B2B合箱',
    task: options.task ?? null,
    setting: [],
    data,
    orderNos: 'B2B001',
  });
  // The dialog itself is a widget; here its "确定" hands the typed text over, as it does once closed.
  const boxNumber = vi.spyOn(c, 'showBoxNumberDialog').mockImplementation(() => undefined);
  /** Types the box number into the "合入箱号" dialog and confirms it. */
  const enterBox = (text: string) => boxNumber.mock.calls.at(-1)![0](text);
  return { c, s: c.state, dialogs: watchDialogs(c), boxNumber, enterBox };
}

/**
 * Pairs in list order, so one comparison checks both which line is on top and how much leaves
 * each.
 */
const taken = (c: WorkB2BExamineBoxMergeController) => c.state.goodsList.map((g) => [g.spec_id, g.adjust_num]);
const merges = () => env.sent('stockout_b2b_merge_pack');


describe('box merge', () => {
  it('a scan of the third line moves it to the top and takes one out; typing then applies to it', async () => {
    const { c, s } = await open();
    // "x90" matches a line already on the page, so one unit is counted at once: 0 + 1 = 1.
    c.onScanner('x90');
    expect([taken(c), s.goodsController.text]).toEqual([[['90', 1], ['88', 0], ['89', 0]], 'x90']);
    c.numChange('4');
    expect(taken(c)[0]).toEqual(['90', 4]);
    // The box holds 5, so 6 is refused and the earlier 4 stays.
    c.numChange('6');
    expect([taken(c)[0], toasts()]).toEqual([['90', 4], ['数量过多']]);
  });

  it('a scan past "装箱数" toasts "数量过多", keeps the quantity, and still moves the line to the top', async () => {
    const { c } = await open({ adjust: [0, 0, 5] });
    // The line is moved before the count is tried: 5 + 1 = 6 is more than the 5 it holds, so the
    // count fails but the move stands.
    c.onScanner('X90');
    expect([taken(c)[0], toasts()]).toEqual([['90', 5], ['数量过多']]);
  });

  it.each([
    ['another barcode of a line: the look-up adds its quantity', '6907845211850', [['88', 1], ['89', 0], ['90', 0]], []],
    ['a box code: refused by the rights of "B2B合箱"', 'BX0088A', [['88', 0], ['89', 0], ['90', 0]], ['此功能不支持扫描箱码']],
    ['goods of no line', '6909002', [['88', 0], ['89', 0], ['90', 0]], ['货品不在单据内']],
  ])('%s', async (_n, code, expected, toasted) => {
    const { c } = await open();
    c.onScanner(code);
    await until(() => env.sent('goods_info_query').length === 1);
    // A recorded request does not mean its reply has been dealt with. This pause gives the reply
    // time to change a line or show a toast before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect([taken(c), toasts()]).toEqual([expected, toasted]);
    expect(env.sent('goods_info_query')[0]).toMatchObject({ scan_no: code, owner_id: '5', warehouse_id: '1' });
  });

  // The whole parts of 2.5 and 2 are equal, so the typed text counts as no change and the half is
  // not lost.
  it('typing 2 over 2.5 changes nothing; only the first line takes typing; a tap moves a line up', async () => {
    const { c } = await open({ adjust: [2.5, 0, 0] });
    c.numChange('2');
    expect(taken(c)[0]).toEqual(['88', 2.5]);
    // Index 0 is already the current line, so this tap does nothing; the next one moves "90" up
    // and leaves the other two in their order.
    c.clickItem(0);
    c.clickItem(2);
    expect(taken(c).map(([id]) => id)).toEqual(['90', '88', '89']);
  });

  // All take-outs are 0 here, yet the submit goes through, because taking out everything sends
  // `num` and skips the check on counted units. Line "89" holds 0 and is missing from the sent
  // array.
  it('"全部取出" sends every line whole as decimals, lines of 0 left out, then closes with "合箱成功" and usage 1237', async () => {
    const { c, dialogs, boxNumber, enterBox } = await open({ orderType: 1 });
    c.clickSubmit(true);
    expect(boxNumber).toHaveBeenCalledTimes(1);
    enterBox('BOX9');
    // Closing the page is the last step of the success path, so "/start" on top means the reply
    // was handled.
    await until(() => pageNames().at(-1) === '/start');
    expect(merges()).toEqual([
      expect.objectContaining({ order_id: '11', order_type: '1', scan_no: 'BOX9', sql_array: '[{"spec_id":"88","num":3.0},{"spec_id":"90","num":5.0}]' }),
    ]);
    expect(merges()[0].unique_hash).toMatch(/^[0-9a-f]{32}$/);
    expect(toasts()).toEqual(['合箱成功']);
    expect(dialogs.asked()).toEqual([]);
    // The controller does not wait for the usage record, so it may arrive after the page has
    // closed.
    await until(() => actionsOf(host()).length === 1);
    expect(actionsOf(host())).toEqual([1237]);
  });

  it('"提交" sends only what was counted', async () => {
    // The whole parts add up to 2 + 0 + 0 = 2, which passes the check; the 0.5 is still sent
    // because only quantities of 0 are left out.
    const { c, enterBox } = await open({ adjust: [2, 0, 0.5] });
    c.clickSubmit(false);
    enterBox('BOX9');
    await until(() => pageNames().at(-1) === '/start');
    expect(merges()[0].sql_array).toBe('[{"spec_id":"88","num":2.0},{"spec_id":"90","num":0.5}]');
  });

  // The columns are the case, `all`, the starting take-outs, the box number entered and the toast.
  // A null box number means the dialog must not open at all: 0.5 and 0.9 each round down to 0, so
  // their sum is 0 rather than 1.4.
  it.each([
    ['"提交" with only quantities below 1', false, [0.5, 0, 0.9], null, '货品数量不能为0'],
    ['an empty box number', true, [0, 0, 0], ' ', '合入箱号不能为空'],
    ['the scanned document in other letter case', true, [0, 0, 0], 'b2b001', '合入箱号不可以是扫入单号'],
  ])('%s is refused and nothing is sent', async (_n, all, adjust, box, message) => {
    const { c, boxNumber, enterBox } = await open({ adjust });
    c.clickSubmit(all);
    if (box !== null) enterBox(box);
    else expect(boxNumber).not.toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
    expect(merges()).toEqual([]);
  });

  // Three sends are expected. The first is refused, the second is a new press whose reply is lost,
  // and the third is the resend from the dialog.
  it('a lost reply resends with the same hash; a refusal stays, and a new press makes a new hash', async () => {
    const { c, dialogs, enterBox } = await open();
    env.standin.faults.answer('stockout_b2b_merge_pack', 7, '箱号不存在');
    c.clickSubmit(true);
    enterBox('BOX9');
    await until(() => toasts().includes('箱号不存在'));
    expect(pageNames().at(-1)).toBe(PAGE);
    env.standin.faults.loseReply('stockout_b2b_merge_pack');
    c.clickSubmit(true);
    enterBox('BOX9');
    await until(() => dialogs.asked().includes('网络连接异常，请点击确定重新提交。'));
    dialogs.press();
    await until(() => pageNames().at(-1) === '/start');
    const hashes = merges().map((m) => m.unique_hash);
    // The resend repeats the hash of the send it stands for, while the press after the refusal
    // made its own.
    expect([hashes.length, hashes[2] === hashes[1], hashes[1] === hashes[0]]).toEqual([3, true, false]);
  });

  // The task is only kept in `savedTask`; the lines come from `data`, so they match LINES even
  // though the task holds none.
  it('opened with a saved task it still shows the handed-over batch', async () => {
    const task = new Task();
    task.type = 'B2B验货';
    const { s } = await open({ task });
    expect([s.savedTask, s.goodsList.map((g) => g.spec_id), s.orderNos]).toEqual([task, ['88', '89', '90'], 'B2B001']);
  });

  it('back asks "是否退出"', async () => {
    const { c, dialogs } = await open();
    c.backHome();
    expect(dialogs.asked()).toEqual(['是否退出']);
    dialogs.confirm();
    expect(pageNames()).toEqual(['/start']);
  });
});
