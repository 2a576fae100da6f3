// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Box } from '../../../../../model/bean/goods_parts';
import { AdjustResponse } from '../../../../../model/bean/task_variant';
import { KEPT_BOOKED_TOLD, NOT_YET_SENT_TOLD, RESENT_BOOKED_TOLD } from '../../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { answerStored, marksOf, storeInFlight } from '../../down_up_pair/in_flight_testing';
import { ALL_PUT_UP, RESEND } from '../../down_up_pair/put_away_send';
import { WorkReorganizeStockController } from '../work_reorganize_stock_page/controller';
import { WorkReorganizeStockShelveController } from './controller';

type Row = Record<string, unknown>;
const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, info, message });
const X: Row = { spec_id: 'X', spec_no: 'SX', goods_name: '毛巾', barcode: '6981', defect: '0' };
const Y: Row = { spec_id: 'Y', spec_no: 'SY', goods_name: '水杯', barcode: '6982', defect: '0' };
/**
 * X lies on two positions, so the three details merge into two lines: X with 2 + 3 = 5 and Y with
 * 1, 6 units in all. The numbers expected below come from these.
 */
const ORDER = [
  { ...X, num: '2', from_position_no: 'P1' },
  { ...X, num: '3', from_position_no: 'P2' },
  { ...Y, num: '1', from_position_no: 'P1' },
];

/**
 * Opens the page from a fresh order, not from a saved task. onReady is called by hand because it
 * is what merges the details into lines; before it the list is empty.
 */
function open(details: Row[] = ORDER, setting: Row[] = []) {
  const adjust = AdjustResponse.fromJson(map({ adjust_id: '55', details }));
  // The down page's tag is the one on the stack; here the page brings it along.
  const c = openPage(new WorkReorganizeStockShelveController(), { isTask: false, adjust, setting, pageTag: '理库' });
  c.onReady();
  return c;
}

/** Answers each put-away with its info text; a function may give the n-th whole reply instead. */
const puts = (info: string | ((n: number) => string) = '上架成功') => {
  // Counts replies from 1, and only when info is a function, so a test can fail the first report
  // and let the next one through.
  let n = 0;
  return answer('positionAdjustGoodsUpdate', () => {
    if (typeof info === 'string') return reply(info);
    const text = info(++n);
    // A text that begins with a brace is already a whole reply and passes unwrapped; anything else
    // becomes the info of a reply with code 0.
    return text.startsWith('{') ? text : reply(text);
  });
};

const host = setUpWorkPageTests();

describe('reorganise up page: lines and scans', () => {
  it('merges the details of a goods; the target is taken unchecked and a complete line goes out at once', async () => {
    const sent = puts();
    const c = open();
    expect(c.state.goodsList.map((g) => [g.spec_id, g.num, g.position_no])).toEqual([
      ['X', 5, 'P1/P2'],
      ['Y', 1, 'P1'],
    ]);
    expect(c.state.totalNum).toBe(6);
    // The first code fills the empty target and the other four count X to 4 of 5, so nothing may
    // go out yet.
    await scan(c, 'T-9', '6981', '6981', '6981', '6981');
    expect(sent).toHaveLength(0);
    // The fifth unit makes 5 of 5, which queues the line and sends it without 提交.
    await scan(c, '6981');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      adjustId: '55',
      adjustType: '理库',
      goodsArray: '[{"spec_id":"X","to_position_no":"T-9","from_position_no":"P1/P2","defect":0,"batch_no":"","expire_date":"0000-00-00 00:00:00","up_num":"5"}]',
      boxcodeArray: '[]',
    });
    // The target and the queue are emptied by the success, but upNum stays 5: it counts what was
    // placed on the page, sent or not.
    expect([c.state.positionInput, c.state.goodsInput, c.state.upNum, c.state.submitList.length]).toEqual(['', '', 5, 0]);
    expect(c.state.goodsList.map((g) => [g.spec_id, g.check_finished])).toEqual([
      ['Y', 0],
      ['X', 1],
    ]);
    // X is finished but still in the list that is searched locally, so the scan reaches
    // checkGoods, where 0 + 1 is more than the 0 left.
    await scan(c, 'T-8', '6981');
    expect(toasts()).toContain('此货品已上架完');
  });

  it('a complete line going out at once leaves the target for what another line counted onto it, which 提交 sends there', async () => {
    const sent = puts();
    const c = open();
    // X stands at 2 of 5 when Y reaches 1 of 1. Only Y is in the queue, so the automatic report
    // leaves out X's two units.
    await scan(c, 'T-9', '6981', '6981', '6982');
    expect(sent.map((a) => JSON.parse(String(a?.goodsArray)).map((l: Row) => l.spec_id))).toEqual([['Y']]);
    // X's two units were counted onto T-9. Clearing the target here would leave them without the
    // place they were put on.
    expect([c.state.positionInput, c.state.goodsList.map((g) => [g.spec_id, g.num, g.adjust_num])]).toEqual([
      'T-9',
      [
        ['X', 5, 2],
        ['Y', 0, 0],
      ],
    ]);
    // Calls submit directly, which skips the question that submitClick asks first.
    c.submit();
    await whenIdle();
    expect(JSON.parse(String(sent[1]?.goodsArray)).map((l: Row) => [l.spec_id, l.to_position_no, l.up_num])).toEqual([['X', 'T-9', '2']]);
  });

  // The missing target is checked before the missing scan, so the first case gets the target's
  // refusal although its line was not scanned either.
  it.each([
    ['without a target', [], '请扫描货位'],
    ['for a line never scanned', ['T-9'], '请扫描货品'],
  ])('typing is refused %s', async (_name, codes, refusal) => {
    const c = open();
    await scan(c, ...codes);
    c.numChange(c.state.goodsList[0], '3');
    expect(toasts()).toEqual([refusal]);
    expect(c.state.goodsList[0].adjust_num).toBe(0);
  });

  it('typing after a scan: above what is left is refused, equal sends the line', async () => {
    const sent = puts();
    const c = open();
    await scan(c, 'T-9', '6981');
    // 6 is more than the 5 left, so the scanned count of 1 stays. Typing 5 afterwards replaces
    // that 1 and is not added to it.
    c.numChange(c.state.goodsList[0], '6');
    expect(toasts()).toEqual(['不能超过剩余量']);
    c.numChange(c.state.goodsList[0], '5');
    await whenIdle();
    expect(JSON.parse(String(sent[0]?.goodsArray))[0].up_num).toBe('5');
  });

  it('a multi-goods box is placed whole and sent once after its last goods, its code once', async () => {
    // The reply names Y before X on purpose: the goods are placed in spec_no order, so the report
    // is expected to list X first.
    answer('goodsInfoQuery', () => reply([{ ...Y, scan_type: 4, goods_num: 1 }, { ...X, scan_type: 4, goods_num: 5 }]));
    const sent = puts();
    const c = open();
    await scan(c, 'T-9', 'MB1');
    // X is complete at 5 of 5 before Y has been placed. Without moreBoxBusy it would go out alone
    // and the box would be split over two reports.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(String(sent[0]?.goodsArray)).map((l: Row) => l.spec_id)).toEqual(['X', 'Y']);
    // The box code stands under X, the first goods placed, and is not repeated under Y.
    expect(JSON.parse(String(sent[0]?.boxcodeArray))).toEqual([{ spec_id: 'X', boxcode: 'MB1', to_position_no: 'T-9', scan_type: 4, scan_num: 1 }]);
  });

  it('a box with one goods over what is left places nothing', async () => {
    // X would need 6 of the 5 left while Y fits exactly. The whole box is checked before anything
    // is counted, so Y must not be placed either.
    answer('goodsInfoQuery', () => reply([{ ...X, scan_type: 4, goods_num: 6 }, { ...Y, scan_type: 4, goods_num: 1 }]));
    const c = open();
    await scan(c, 'T-9', 'MB1');
    expect(toasts()).toEqual(['毛巾上架数量大于剩余数量']);
    expect(c.state.upNum).toBe(0);
  });

  it('with the target kept, a complete line waits for "提交", which sends every placed line', async () => {
    const sent = puts();
    const c = open(ORDER, [{ key: 'pda_adjust_stock_up_position_no_clear', value: '1' }]);
    // Stands in for the operator agreeing to the question, because submitClick sends nothing until
    // onTap runs.
    vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
      o.onTap?.();
      return Promise.resolve(true);
    });
    // Y is complete at 1 of 1, yet the kept target holds it back; X stands at 1 of 5.
    await scan(c, 'T-9', '6982', '6981');
    expect(sent).toHaveLength(0);
    c.submitClick();
    await whenIdle();
    // 提交 picks lines by their count and not from the queue, so the incomplete X goes out together
    // with the complete Y.
    expect(JSON.parse(String(sent[0]?.goodsArray)).map((l: Row) => [l.spec_id, l.up_num])).toEqual([
      ['X', '1'],
      ['Y', '1'],
    ]);
    expect(c.state.goodsList.map((g) => [g.spec_id, g.num, g.check_finished])).toEqual([
      ['X', 4, 0],
      ['Y', 0, 1],
    ]);
  });
});

describe('reorganise up page: completion and resend', () => {
  // The third text is the controller's own allDone wording. Coming back as a reply it does not end
  // the work.
  it.each([
    [ALL_PUT_UP, true],
    ['上架成功', false],
    ['货品全部上架成功', false],
  ])('the reply "%s" ends the work: %s', async (info, ends) => {
    puts(info);
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    // The order's single unit is put up in all three cases, so it is the reply's text and not the
    // emptied list that decides whether the page closes.
    const c = open([{ ...Y, num: '1', from_position_no: 'P1' }]);
    // Stores a task first, so that the last check can tell a task removed at the end of the work
    // from one that never existed.
    await c.saveTask();
    await scan(c, 'T-9', '6982');
    await vi.waitFor(async () => expect(pop.mock.calls.length > 0).toBe(ends));
    expect(host.actions()).toEqual(ends ? ['149'] : []);
    expect((await TaskUtils.getTaskInfo('理库')) === null).toBe(ends);
  });

  it('a dropped connection offers the resend, which repeats the same lines with the same mark', async () => {
    // Only the first call fails; the resend gets a normal success.
    const calls = puts((n) => (n === 1 ? reply(null, -5000, '网络访问异常') : '上架成功'));
    const c = open();
    let resend: (() => void) | undefined;
    // Keeps the button's action instead of running it, so the state between the failure and the
    // resend can be looked at.
    const dialog = vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((_m, o = {}) => {
      resend = o.onTap;
    });
    await scan(c, 'T-9', '6982');
    expect(dialog).toHaveBeenCalledWith(RESEND, expect.anything());
    // The queue is emptied by putUp, which runs on a success, so after the failure Y is still in
    // it.
    expect(c.state.submitList.map((g) => g.spec_id)).toEqual(['Y']);
    resend?.();
    await whenIdle();
    expect(calls).toHaveLength(2);
    // The same uniqueHash marks the second call as the same report, so the goods must be the same
    // as well.
    expect(calls[1]?.uniqueHash).toBe(calls[0]?.uniqueHash);
    expect(calls[1]?.goodsArray).toBe(calls[0]?.goodsArray);
    expect(c.state.positionInput).toBe('');
  });
});

describe('reorganise up page: saved work', () => {
  it('"是否退出" saves the lines and counts; reopened from the task they come back whole', async () => {
    const c = open();
    vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
      o.onTap?.();
      return Promise.resolve(true);
    });
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    await scan(c, 'T-9', '6981', '6981');
    c.backHome();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    // The task is stored under the work's name, and its type tells that the up page wrote it.
    expect((await TaskUtils.getTaskInfo('理库'))?.type).toBe('理库上架');
    closePages();
    // No order is handed over this time, so whatever the new page shows comes from the stored
    // task.
    const again = openPage(new WorkReorganizeStockShelveController(), { isTask: true });
    again.onReady();
    // The restore runs asynchronously after onReady has returned, so the lines have to be waited
    // for.
    await vi.waitFor(() => expect(again.state.goodsList).toHaveLength(2));
    const s = again.state;
    expect([s.adjustId, s.positionInput, s.upNum, s.totalNum]).toEqual(['55', 'T-9', 2, 6]);
    // scanned must come back too: without it, typing on X would be refused until the goods was
    // scanned again.
    expect(s.goodsList.map((g) => [g.spec_id, g.num, g.adjust_num, g.scanned, g.position_no])).toEqual([
      ['X', 5, 2, true, 'P1/P2'],
      ['Y', 1, 0, false, 'P1'],
    ]);
  });

  it('on the forced-offline notice with the up page over the down page, the up task is the one kept', async () => {
    // The promise never settles, so for the down page the up page it opened stays open to the end
    // of the test.
    vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => {}));
    const down = openPage(new WorkReorganizeStockController(), { pageTag: '理库' });
    down.openUpPage({ isTask: true });
    const up = open();
    await scan(up, 'T-9', '6981');
    await up.saveTask();
    // The down page saves last, under the same name. The up page's task with 1 of 6 placed must
    // survive that.
    await down.saveTask();
    const task = await TaskUtils.getTask('理库');
    expect([task?.type, task?.adjusted_num, task?.all_adjust_num]).toEqual(['理库上架', 1, 6]);
  });
});

describe('reorganise up page: a report on its way at a kill', () => {
  it('sent again after the restart, it books what it carried: a box and a unit counted after it stay on the target for the next report, told', async () => {
    // One scan of this box counts 2 units, so the report carries 2 of X's 5.
    answer('goodsInfoQuery', () => reply([{ ...X, scan_type: 1, goods_num: 2 }]));
    const sent = answerStored('positionAdjustGoodsUpdate', '理库', reply('上架成功'));
    const c = open();
    await scan(c, 'T-9', 'BX1');
    c.submit();
    await whenIdle();
    // The task as it was stored when the report left, which is what a restart would find.
    const stored = sent[0]!.stored!;
    // What a quiet save stored of a second box of one counted after the report left.
    const line = stored.goods_list!.find((g) => g.spec_id === 'X')!;
    // 3 is the two units on their way plus one counted later, the one in BX2.
    line.adjust_num = 3;
    line.box_list.push(new Box({ boxcode: 'BX2', scan_num: 1, scan_type: 1, box_num: 1 }));
    await storeInFlight(stored, '理库', marksOf(stored));
    closePages();
    const again = puts();
    const r = openPage(new WorkReorganizeStockShelveController(), { isTask: true });
    // Records the messages without pressing anything.
    const told = vi.spyOn(r, 'showOnlyConfirmDialog').mockImplementation(() => undefined);
    r.onReady();
    await vi.waitFor(() => expect(again).toHaveLength(1));
    await whenIdle();
    // The repeat must equal the first request in every argument, not just in its goods.
    expect(again[0]).toEqual(sent[0]!.args);
    const x = r.state.goodsList.find((g) => g.spec_id === 'X')!;
    // The report's 2 come off both numbers: 5 - 2 = 3 left and 3 - 2 = 1 still counted. BX1 goes
    // with the report, while BX2 and the target stay for the next one.
    expect([x.num, x.adjust_num, x.box_list.map((b) => b.boxcode), r.state.positionInput, r.state.upHash]).toEqual([3, 1, ['BX2'], 'T-9', '']);
    expect(told.mock.calls.map(([m]) => m)).toEqual([`${RESENT_BOOKED_TOLD}\nT-9 毛巾 2个上架\n${NOT_YET_SENT_TOLD}\n毛巾 1个`]);
    r.submit();
    await whenIdle();
    expect(JSON.parse(String(again[1]?.goodsArray)).map((l: Row) => [l.spec_id, l.to_position_no, l.up_num])).toEqual([['X', 'T-9', '1']]);
    expect(JSON.parse(String(again[1]?.boxcodeArray)).map((b: Row) => b.boxcode)).toEqual(['BX2']);
    // This is a new report, so it carries a new mark. Its one unit brings what is left from 3 to 2
    // and the count to 0.
    expect([again[1]?.uniqueHash === again[0]?.uniqueHash, x.num, x.adjust_num]).toEqual([false, 2, 0]);
  });
});

describe('reorganise up page: a report whose success could not be read', () => {
  it('the count lowered below it since: the next 提交 sends it first as it went; nothing is left to send, and booked beyond the count is told', async () => {
    // A success whose info is a list cannot be read: the report stays kept with its key.
    const sent = puts((n) => (n === 1 ? reply([1]) : '上架成功'));
    const c = open([{ ...X, num: '5', from_position_no: 'P1' }]);
    const told = vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation(() => undefined);
    await scan(c, 'T-9', '6981', '6981');
    c.submit();
    await whenIdle();
    const x = c.state.goodsList[0]!;
    // Lowers the count to 1 after a report of 2 has gone out whose outcome the page does not know.
    c.numChange(x, '1');
    c.submit();
    await whenIdle();
    // Two calls in all, both with the first mark and the first goods: the second 提交 repeats the
    // report of 2 and does not send the 1 now counted.
    expect(sent.map((a) => [a?.uniqueHash, a?.goodsArray])).toEqual([0, 1].map(() => [sent[0]?.uniqueHash, sent[0]?.goodsArray]));
    // 2 booked against 1 counted is 1 too many, which the message names.
    expect(told.mock.calls.map(([m]) => m)).toEqual([`${KEPT_BOOKED_TOLD}\nT-9 毛巾 2个上架\n毛巾 已提交数量超出当前数量1个`]);
    // What is left follows the booking, 5 - 2 = 3. The count stops at 0 instead of going to -1,
    // and with nothing counted the target is cleared.
    expect([x.num, x.adjust_num, c.state.positionInput]).toEqual([3, 0, '']);
  });
});
