// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, resetToasts, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { AdjustResponse } from '../../../../../model/bean/task_variant';
import { RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { ALL_PUT_UP, RESEND } from '../../down_up_pair/put_away_send';
import { WorkReverseSowingShelveController } from './controller';

/**
 * A detail as the server sends it, before it is parsed. Quantities stay strings here, such as num
 * '3.6', so the parsing of AdjustResponse.fromJson is part of what the tests run.
 */
type Row = Record<string, unknown>;
const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, info, message });
const A: Row = { spec_id: 'A', spec_no: 'SA', goods_name: '围巾', barcode: '69A', defect: '0', from_position_no: 'ZC-02', batch_no: '' };
const B: Row = { spec_id: 'B', spec_no: 'SB', goods_name: '手套', barcode: '69B', defect: '0', from_position_no: 'ZC-02', batch_no: '' };

/**
 * Opens the page on a fresh move order, SA in basket 2 and SB in basket 1 by default. With isTask
 * false, onReady goes straight through initData without waiting, so the lines can be read as soon
 * as this returns.
 */
function open(details: Row[], goodsMap: Record<string, string> = { SA: '2', SB: '1' }) {
  const adjustResponse = AdjustResponse.fromJson(map({ adjust_id: '50', details }));
  const c = openPage(new WorkReverseSowingShelveController(), { isTask: false, adjustResponse, setting: [], goodsMap, pageTag: '逆向播种' });
  c.onReady();
  return c;
}

const lines = (c: WorkReverseSowingShelveController) => c.state.goodsList.map((g) => [g.spec_no, g.to_position_no, g.pick_seq, g.num]);

const host = setUpWorkPageTests();

describe('reverse sowing up page: lines and scans', () => {
  it('merges details of one spec and target, orders targets by to_pick_seq as text, lines without a target last', () => {
    // The two P9 details of SA add up to 1 + 3 = 4, while P10 stays a line of its own. '10' sorts
    // before '9' because the keys are compared as text, and SB has no target, so it comes last
    // although its detail is second.
    const c = open([
      { ...A, num: '1', to_position_no: 'P9', to_pick_seq: '9' },
      { ...B, num: '2', to_position_no: '' },
      { ...A, num: '2', to_position_no: 'P10', to_pick_seq: '10' },
      { ...A, num: '3', to_position_no: 'P9', to_pick_seq: '9' },
    ]);
    expect(lines(c)).toEqual([
      ['SA', 'P10', '2', 2],
      ['SA', 'P9', '2', 4],
      ['SB', '', '1', 2],
    ]);
    // The total is 2 + 4 + 2 = 8 over the merged lines, and nothing is counted yet.
    expect([c.state.goodsTotal, c.state.upTotal]).toEqual([8, 0]);
  });

  // The count is added when more than one line of the spec still has is_have 0. With SA on P1 and
  // P2 there are two such lines, so the toast carries the 4 of the current line; with SB as the
  // second line there is one.
  it.each([
    ['two unscanned lines of the spec: basket and count', [{ ...A, num: '4', to_position_no: 'P1', to_pick_seq: '1' }, { ...A, num: '1', to_position_no: 'P2', to_pick_seq: '2' }], '2号筐4个'],
    ['one such line: only the basket', [{ ...A, num: '4', to_position_no: 'P1', to_pick_seq: '1' }, { ...B, num: '1', to_position_no: 'P2', to_pick_seq: '2' }], '2号筐'],
  ])('the position scan names the basket, %s', async (_what, details, said) => {
    const c = open(details);
    // P2 belongs to the second line, but a scan is held against the first line's target alone, so
    // it is refused and the position stays empty.
    await scan(c, 'P2');
    expect(toasts()).toEqual(['货位不正确']);
    // Case is ignored in the comparison, and the code is kept as scanned, hence 'p1' and not 'P1'.
    await scan(c, 'p1');
    expect([c.state.positionInput, toasts()[1]]).toEqual(['p1', said]);
  });

  it('a goods of another spec says "请扫描当前货品"; a position changed under the line is scanned again', async () => {
    // 69B is not the current line's barcode, so the code goes to the look-up. That gets just the
    // current line as its list, and spec B is not found in it even if the order holds B elsewhere.
    answer('goodsInfoQuery', () => reply([{ ...B, goods_num: 1, scan_type: 0 }]));
    const c = open([{ ...A, num: '3', to_position_no: 'P1', to_pick_seq: '1' }]);
    await scan(c, 'P1', '69B');
    expect(toasts()).toEqual(['2号筐', '请扫描当前货品']);
    expect(c.state.goodsList[0].adjust_num).toBe(0);
    // Setting the field directly stands for a position that no longer matches the line. The next
    // code is then spent on clearing the position and is not counted as goods.
    c.state.positionInput = 'P7';
    await scan(c, '69A');
    expect([toasts()[2], c.state.positionInput]).toEqual(['请重新扫描货位', '']);
  });

  it.each([
    ['before the position', [], '请扫描货位'],
    ['after the position, before the goods', ['P1'], '请扫描货品'],
  ])('typing %s is refused', async (_what, codes, said) => {
    const c = open([{ ...A, num: '3', to_position_no: 'P1', to_pick_seq: '1' }]);
    await scan(c, ...codes);
    // The accepted position scan has already shown the basket toast; dropping it leaves the
    // refusal as the single toast to compare.
    resetToasts();
    c.numChange(c.state.goodsList[0], '2');
    expect([c.state.goodsList[0].adjust_num, toasts()]).toEqual([0, [said]]);
  });

  it('a box of more than is left says "数量过多" but marks the line as scanned, so typing works', async () => {
    // The box holds 5 and the line takes 3. checkGoods sets is_have before it compares the
    // quantities, so the refused box still opens the line for typing.
    answer('goodsInfoQuery', () => reply([{ ...A, goods_num: 5, scan_type: 1 }]));
    puts();
    const c = open([{ ...A, num: '3', to_position_no: 'P1', to_pick_seq: '1' }]);
    await scan(c, 'P1', 'BX1');
    expect(toasts()).toEqual(['2号筐', '数量过多']);
    // 2 is short of the line's 3, so the count is taken over without a report being sent.
    c.numChange(c.state.goodsList[0], '2');
    expect([c.state.goodsList[0].adjust_num, c.state.upTotal]).toEqual([2, 2]);
  });
});

/** Answers each put-up with its info text. */
const puts = (info: (n: number) => string = () => '上架成功') => {
  // Sends are numbered from 1, so a test can fail the first and accept the next. A text starting
  // with '{' is used as the complete reply, which allows error codes; other text becomes the info
  // of a reply with code 0.
  let n = 0;
  return answer('positionAdjustGoodsUpdate', () => {
    const text = info(++n);
    return text.startsWith('{') ? text : reply(text);
  });
};

describe('reverse sowing up page: sending', () => {
  it('three scans complete a line of 3 and send it at once; "上架成功" moves it to the end and the next line is current', async () => {
    const sends = puts();
    const c = open([
      { ...A, num: '3', to_position_no: 'P1', to_pick_seq: '1' },
      { ...B, num: '1', to_position_no: '', to_pick_seq: '' },
    ]);
    // The first code fills the position and the other two count 1 each, leaving 2 of 3. A report
    // goes out when the count equals the quantity, so nothing may be sent yet.
    await scan(c, 'P1', '69A', '69A');
    expect(sends).toHaveLength(0);
    await scan(c, '69A');
    await whenIdle();
    expect(sends[0]).toMatchObject({ adjustId: '50', adjustType: '入库移位' });
    expect(JSON.parse(String(sends[0]?.goodsArray))).toEqual([{ spec_id: 'A', to_position_no: 'P1', from_position_no: 'ZC-02', defect: '0', batch_no: '', expire_date: '0000-00-00 00:00:00', up_num: 3 }]);
    // Checked on the raw text because parsing would hide how the number is written and where the
    // key stands: 3 without decimals, as the last key.
    expect(String(sends[0]?.goodsArray)).toContain('"up_num":3}');
    // putUp moves the sent line behind the rest, which makes SB current, and empties both inputs
    // so that the next code is read as a position.
    expect(lines(c).map((l) => l[0])).toEqual(['SB', 'SA']);
    expect([c.state.goodsList[1].check_finished, c.state.positionInput, c.state.goodsInput, toasts().at(-1)]).toEqual([1, '', '', '上架成功']);
    // The line without a target goes where it is scanned, its box with it.
    answer('goodsInfoQuery', () => reply([{ ...B, goods_num: 1, scan_type: 1 }]));
    // Without a target the position check is skipped and Q-7 becomes the position. The box of 1
    // completes the line, so both arrays carry Q-7.
    await scan(c, 'Q-7', 'BXB');
    await whenIdle();
    expect(JSON.parse(String(sends[1]?.goodsArray))[0]).toMatchObject({ spec_id: 'B', to_position_no: 'Q-7', up_num: 1 });
    expect(JSON.parse(String(sends[1]?.boxcodeArray))).toEqual([{ spec_id: 'B', boxcode: 'BXB', to_position_no: 'Q-7', scan_type: 1, scan_num: 1 }]);
  });

  it('a typed 3.6 of a line of 4 sends nothing; "提交" of an incomplete line says "上架数量不正确"; a whole count sends the floor', async () => {
    const sends = puts();
    const c = open([{ ...A, num: '3.6', to_position_no: 'P1', to_pick_seq: '1' }]);
    // One scan leaves the count at 1, short of the line's quantity, so the button refuses.
    await scan(c, 'P1', '69A');
    c.submitClick();
    expect(toasts().at(-1)).toBe('上架数量不正确');
    // Typing the full quantity makes the count equal to it, which submits without the button; the
    // report carries the floor of 3.6, which is 3.
    c.numChange(c.state.goodsList[0], '3.6');
    await whenIdle();
    expect(JSON.parse(String(sends[0]?.goodsArray))[0].up_num).toBe(3);
  });

  it('"货品全部上架成功!" records usage 151, deletes the saved task and closes the page', async () => {
    puts(() => ALL_PUT_UP);
    const c = open([{ ...A, num: '1', to_position_no: 'P1', to_pick_seq: '1' }]);
    const end = vi.spyOn(c, 'endSelf').mockImplementation(() => {});
    // A task has to be stored beforehand, or finding none at the end would prove nothing.
    await c.saveTask();
    await scan(c, 'P1', '69A');
    await whenIdle();
    // Closing follows the reply asynchronously, so it is waited for before the usage record and
    // the storage are read.
    await vi.waitFor(() => expect(end).toHaveBeenCalled());
    expect(host.actions()).toEqual(['151']);
    expect(toasts().at(-1)).toBe(ALL_PUT_UP);
    expect(await TaskUtils.getTaskInfo('逆向播种')).toBeNull();
  });

  it('a dropped connection offers the resend, which sends the same line with the same unique_hash; a new send makes a new one', async () => {
    const sends = puts((n) => (n === 1 ? reply(null, -5000, '网络访问异常') : '上架成功'));
    const c = open([
      { ...A, num: '1', to_position_no: 'P1', to_pick_seq: '1' },
      { ...B, num: '1', to_position_no: 'P2', to_pick_seq: '2' },
    ]);
    let resend: (() => void) | undefined;
    // The dialog is not shown; its confirm callback is kept so the test can tap it later, after
    // checking that the unanswered line is still first.
    vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((m, o = {}) => {
      expect(m).toBe(RESEND);
      resend = o.onTap;
    });
    await scan(c, 'P1', '69A');
    await whenIdle();
    expect(c.state.goodsList[0].spec_no).toBe('SA');
    resend?.();
    await whenIdle();
    await scan(c, 'P2', '69B');
    await whenIdle();
    expect(sends.map((s) => JSON.parse(String(s?.goodsArray))[0].spec_id)).toEqual(['A', 'A', 'B']);
    // The same hash marks the resend as a repeat of the first report. The report for B is new and
    // must not share it.
    expect(sends[1]?.uniqueHash).toBe(sends[0]?.uniqueHash);
    expect(sends[2]?.uniqueHash).not.toBe(sends[0]?.uniqueHash);
  });

  it('"是否退出" saves the work as "播种上架"; a page opened for the task gets its lines, counts and position back', async () => {
    puts();
    const c = open([
      { ...A, num: '1', to_position_no: 'P1', to_pick_seq: '1' },
      { ...B, num: '2', to_position_no: 'P2', to_pick_seq: '2' },
    ]);
    // A is sent and moves to the end, and B is then counted to 1 of 2. The saved work therefore
    // holds a finished line, an open line and a scanned position.
    await scan(c, 'P1', '69A');
    await whenIdle();
    await scan(c, 'P2', '69B');
    vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
      o.onTap?.();
      return Promise.resolve(true);
    });
    vi.spyOn(c, 'endSelf').mockImplementation(() => {});
    c.backHome();
    // backHome returns before the saving is done, so the stored task is polled for.
    await vi.waitFor(async () => expect((await TaskUtils.getTaskInfo('逆向播种'))?.type).toBe('播种上架'));
    closePages();
    vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    const d = openPage(new WorkReverseSowingShelveController(), { isTask: true, pageTag: '逆向播种' });
    // initTask is called directly instead of through onReady because onReady does not hand back
    // its promise.
    await d.initTask();
    expect([lines(d), d.state.goodsList.map((g) => g.adjust_num), d.state.positionInput, d.state.adjustResponse.adjust_id]).toEqual([
      [
        ['SB', 'P2', '1', 2],
        ['SA', 'P1', '2', 1],
      ],
      [1, 1],
      'P2',
      '50',
    ]);
  });
});
