// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, closePages, openPage, resetToasts, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Position } from '../../../../../model/bean/scope';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { WorkReverseSowingPageController } from './controller';

type Row = Record<string, unknown>;
/**
 * The reply body as text; code 0 leads to the success handlers, while the tests pass another code
 * to get the refusal path.
 */
const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, info, message });
/**
 * One row of the position look-up. The defaults leave 9 available (stock 9, reserve 0) and add one
 * piece per scan; fields in o replace them.
 */
const goods = (id: string, o: Row = {}): Row => ({ spec_id: id, spec_no: `S${id}`, goods_name: `货${id}`, barcode: `69${id}`, position_id: '21', box_position_id: '0', stock_num: 9, reserve_num: 0, goods_num: 1, scan_type: 0, ...o });

/** The position look-up answers each code with its goods; a code may give other goods per position. */
function stockAt(codes: Record<string, Row[]>) {
  // A code missing from the table gets an empty list. The returned array collects the requests, so
  // a test can count which scans reached the server.
  return answer('goodsPositionQuery', (a) => reply(codes[String(a?.scanNo)] ?? []));
}

const position = (no: string) => Position.fromJson({ position_no: no, position_id: no });

/**
 * Writes the maximum and the current position straight into the state, in place of what
 * getSysSetting or a restore would fill in.
 */
function open(max = '20', at = 'S1') {
  const c = openPage(new WorkReverseSowingPageController(), { pageTag: '逆向播种' }, '[]');
  c.state.maxBasketEditingController.text = max;
  c.state.currentPosition = position(at);
  return c;
}

/**
 * The lines in list order, the top one first. The basket is text and the quantity a number, hence
 * '1' beside 2 in the expectations.
 */
const baskets = (c: WorkReverseSowingPageController) => c.state.goodsList.map((g) => [g.spec_no, g.position_no, g.pick_seq, g.num]);

/** Deletes the listed line of spec and position through the edit mode, answering "确定". */
function remove(c: WorkReverseSowingPageController, specNo: string, at: string) {
  // The test must have called confirmAll before, or the delete question stays unanswered.
  const line = c.state.goodsList.find((g) => g.spec_no === specNo && g.position_no === at)!;
  // setEditType toggles, so a second removal in the same test must not call it again: that would
  // end the edit mode and checkItemRadio would mark nothing.
  if (!c.state.isEdit) c.setEditType();
  c.checkItemRadio(line, true);
  c.deleteClick();
}

const host = setUpWorkPageTests();

/**
 * Replaces the question dialog by one that runs onTap at once, so the confirmed step is done
 * within the same call. The returned array collects the questions.
 */
const confirmAll = (c: WorkReverseSowingPageController) => {
  const asked: string[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation((m, o = {}) => {
    asked.push(m);
    o.onTap?.();
    return Promise.resolve(true);
  });
  return asked;
};

describe('reverse sowing down page: opening', () => {
  it('lists the staging positions without is_pop 4, then "未知"; none at all says "暂存区货位为空"', async () => {
    // ZC-09 is dropped for its is_pop 4. The placeholder is pushed after the check for an empty
    // list, so the second opening, which gets ZC-09 alone, says the list is empty and still ends
    // with "未知" as the current position.
    const queries = answer('positionQuery', () => reply([{ position_no: 'ZC-01', is_pop: 0 }, { position_no: 'ZC-09', is_pop: 4 }]));
    const settings = answer('sysSettingGet', () => reply([{ key: 'boxcode_allow_repeat', value: '1' }]));
    const c = openPage(new WorkReverseSowingPageController(), { pageTag: '逆向播种' }, '[]');
    await c.getSysSetting();
    await whenIdle();
    expect(c.state.positionList.map((p) => p.position_no)).toEqual(['ZC-01', '未知']);
    expect(c.state.currentPosition?.position_no).toBe('ZC-01');
    expect(queries[0]).toMatchObject({ zoneType: '1', positionNo: '', supportAutoStorage: 0, model: 0 });
    expect(settings[0]).toMatchObject({ name: 'barcode,quick_up' });
    expect(c.state.scanMoreBox).toBe(true);
    closePages();
    answer('positionQuery', () => reply([{ position_no: 'ZC-09', is_pop: 4 }]));
    const d = openPage(new WorkReverseSowingPageController(), { pageTag: '逆向播种' }, '[]');
    await d.getSysSetting();
    await whenIdle();
    expect([d.state.positionList.map((p) => p.position_no), d.state.currentPosition?.position_no]).toEqual([['未知'], '未知']);
    expect(toasts()).toEqual(['暂存区货位为空']);
  });

  it('a refused position request closes the page with its message', async () => {
    answer('positionQuery', () => reply(null, 1, '无权限'));
    const c = openPage(new WorkReverseSowingPageController(), { pageTag: '逆向播种' }, '[]');
    // Stubbed, so that the closing is recorded and the page stays open for the checks.
    const end = vi.spyOn(c, 'endSelf').mockImplementation(() => {});
    await c.getSysSetting();
    await whenIdle();
    expect(toasts()).toEqual(['无权限']);
    expect(end).toHaveBeenCalled();
  });
});

describe('reverse sowing down page: baskets', () => {
  it('maximum 2: A gets 1, B 2, A again adds locally, C is refused; after deleting A, C gets 1 and the next number stays 3', async () => {
    const calls = stockAt({ '69A': [goods('A')], '69B': [goods('B')], '69C': [goods('C')] });
    const c = open('2');
    confirmAll(c);
    await scan(c, '69A', '69B', '69A');
    // The second 69A is found in the list by barcode and position, so three scans make two
    // requests.
    expect(calls).toHaveLength(2);
    await scan(c, '69C');
    expect(toasts()).toEqual(['1号筐', '2号筐', '1号筐', '已达到最大筐号, 请去上架']);
    expect(baskets(c)).toEqual([
      ['SA', 'S1', '1', 2],
      ['SB', 'S1', '2', 1],
    ]);
    // SA had basket 1 to itself, so its number goes to the free list.
    remove(c, 'SA', 'S1');
    expect(c.state.deleteIndexList).toEqual([1]);
    await scan(c, '69C');
    // SC takes the returned 1 before a new number is used, so basketNo stays at 3 and the free
    // list is empty again.
    expect([c.state.goodsList[0].pick_seq, c.state.basketNo, c.state.deleteIndexList]).toEqual(['1', 3, []]);
  });

  it('maximum 3: a spec from a second position shares its basket, and deleting one of the two frees nothing', async () => {
    stockAt({ '69A': [goods('A')], '69B': [goods('B')], '69C': [goods('C')], '69D': [goods('D')] });
    const c = open('3');
    confirmAll(c);
    await scan(c, '69A');
    // The local match compares the position too, so 69A scanned at S2 is asked from the server and
    // becomes a second line, in the basket of the S1 line.
    c.state.currentPosition = position('S2');
    await scan(c, '69A', '69B');
    expect(baskets(c)).toEqual([
      ['SB', 'S2', '2', 1],
      ['SA', 'S2', '1', 1],
      ['SA', 'S1', '1', 1],
    ]);
    // Basket 1 still holds the S2 line, so nothing is given back and SC gets the new number 3.
    remove(c, 'SA', 'S1');
    await scan(c, '69C');
    expect([c.state.goodsList[0].pick_seq, c.state.deleteIndexList]).toEqual(['3', []]);
    // This was the last line of SA: 1 is free now, and SD can be taken although the maximum of 3
    // has been given out.
    remove(c, 'SA', 'S2');
    expect(c.state.deleteIndexList).toEqual([1]);
    await scan(c, '69D');
    expect(c.state.goodsList[0].pick_seq).toBe('1');
  });

  it.each([
    ['an empty maximum', '', [goods('A')], '最大筐数不能为0'],
    ['stock 0', '20', [goods('A', { stock_num: 0 })], '库存量为0'],
    ['stock 5 and reserve 5', '20', [goods('A', { stock_num: 5, reserve_num: 5 })], '不能大于可用量'],
  ])('a new spec with %s is refused', async (_what, max, found, message) => {
    stockAt({ '69A': found });
    const c = open(max);
    c.state.goodsInput = 'OLD';
    await scan(c, '69A');
    expect(toasts()).toEqual([message]);
    expect(c.state.goodsList).toEqual([]);
    // The maximum is checked before the scan field is written, so the old text must still be
    // there. The other two rows are refused later, in checkGoods, when the field already shows the
    // new code.
    if (max === '') expect(c.state.goodsInput).toBe('OLD');
  });

  it('a box code bound to another position or scanned twice is refused; once its line is deleted it is taken again', async () => {
    // BX1 has box_position_id '0' and is taken with its 4 pieces; BX2 has '99', which differs from
    // its position_id '21', and is refused.
    stockAt({ BX1: [goods('A', { scan_type: 1, goods_num: 4 })], BX2: [goods('B', { scan_type: 1, box_position_id: '99' })] });
    const c = open();
    confirmAll(c);
    await scan(c, 'BX2', 'BX1', 'BX1');
    expect(toasts()).toEqual(['箱码不在当前货位上, 不能下架', '1号筐', '箱码已扫描, 不能再扫描']);
    expect(baskets(c)).toEqual([['SA', 'S1', '1', 4]]);
    // The typed 2 lowers the count of the line but does not release BX1; deleting the line does,
    // and the next scan brings the full 4 again.
    c.numChange(c.state.goodsList[0], '2');
    expect(c.state.goodsList[0].num).toBe(2);
    remove(c, 'SA', 'S1');
    await scan(c, 'BX1');
    expect(baskets(c)).toEqual([['SA', 'S1', '1', 4]]);
  });

  it.each([
    ['an empty text sets 0', '', 0, []],
    ['a number within the available quantity', '3.5', 3.5, []],
    ['text that is not a number', 'x', 1, ['输入错误']],
    ['more than available', '10', 1, ['不能大于可用量']],
  ])('typed quantity: %s', async (_what, text, num, said) => {
    stockAt({ '69A': [goods('A')] });
    const c = open();
    await scan(c, '69A');
    // Clears the basket message of the scan, so that the messages of the typed text alone are
    // compared. The line stands at 1 here, which is the value a refused text must leave.
    resetToasts();
    c.numChange(c.state.goodsList[0], text);
    expect([c.state.goodsList[0].num, toasts()]).toEqual([num, said]);
  });
});

describe('reverse sowing down page: submit and saved work', () => {
  it('sends whole numbers to 拣货区 after asking, and hands the order with its baskets to the up page', async () => {
    stockAt({ '69A': [goods('A')], '69B': [goods('B')], TP1: [goods('A', { scan_type: 5, goods_num: 1 })] });
    const sends = answer('positionAdjustCreate', () => reply({ adjust_id: '50', details: [{ spec_id: 'A', spec_no: 'SA', num: '2' }] }));
    // A push that does not settle keeps the up page open over this one, so nothing that waits for
    // its return runs during the test.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => {}));
    const c = open();
    await scan(c, '69A', 'TP1', '69B');
    // The scans leave SB above SA, so row 1 is SA. The tap brings SA to the top; the second 2.5
    // then meets an unchanged value, and row 1 is SB, which gets 3.
    c.numChange(c.state.goodsList[1], '2.5');
    c.itemClick(c.state.goodsList[1]);
    c.numChange(c.state.goodsList[0], '2.5');
    c.numChange(c.state.goodsList[1], '3');
    // The first click is answered with no and must send nothing; the second, answered with yes,
    // sends the order.
    let answerYes = false;
    const asked: string[] = [];
    vi.spyOn(c, 'showQueryDialog').mockImplementation((m, o = {}) => {
      asked.push(m);
      if (answerYes) o.onTap?.();
      return Promise.resolve(answerYes);
    });
    c.pickAreaClick();
    await whenIdle();
    expect(sends).toHaveLength(0);
    answerYes = true;
    c.pickAreaClick();
    await whenIdle();
    expect(asked).toEqual(['是否提交到拣货区?', '是否提交到拣货区?']);
    // SA stands at 2.5 and goes out as 2. The TP1 scan counted towards SA, yet boxcodeArray is
    // expected to be empty.
    expect(sends[0]).toMatchObject({
      adjustType: '逆向播种',
      positionType: '拣货区',
      remark: '',
      sqlArray: '[{"spec_id":"A","from_position_no":"S1","adjust_num":2},{"spec_id":"B","from_position_no":"S1","adjust_num":3}]',
      boxcodeArray: '[]',
      isAdjustPositionUp: '0',
      isAutoAllocate: '1',
      stockoutId: '',
      adjustId: '0',
      isFinish: '1',
    });
    expect(host.actions()).toEqual(['150']);
    expect(push).toHaveBeenCalledWith(PageStatement.workReverseSowingShelve, {
      argument: { isTask: false, adjustResponse: expect.objectContaining({ adjust_id: '50' }), setting: [], goodsMap: { SA: '1', SB: '2' } },
    });
  });

  it.each([
    [14, '货品缺货'],
    [16, '库存不足'],
    [1, '库存不足'],
  ])('a create refused with code %i says "%s" and keeps the lines', async (code, said) => {
    stockAt({ '69A': [goods('A')] });
    answer('positionAdjustCreate', () => reply(null, code, '库存不足'));
    const c = open();
    const detail = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => {});
    await scan(c, '69A');
    resetToasts();
    // Calls submit directly and so skips the question that areaClick would ask.
    await c.submit('备货区');
    await whenIdle();
    expect(toasts()).toEqual([said]);
    expect(detail).toHaveBeenCalledTimes(code === 16 ? 1 : 0);
    expect(c.state.goodsList).toHaveLength(1);
  });

  it('the area buttons ask for goods and for quantities first', async () => {
    stockAt({ '69A': [goods('A')] });
    const c = open();
    c.stockAreaClick();
    await scan(c, '69A');
    // An empty text sets the line to 0, so the second tap is stopped by the quantity check and
    // asks no question.
    c.numChange(c.state.goodsList[0], '');
    c.stockAreaClick();
    expect(toasts()).toEqual(['请扫描货品', '1号筐', '请添加货品数量']);
  });

  it('leaving with lines saves them; the restore brings back lines, baskets, position and maximum without a request', async () => {
    stockAt({ '69A': [goods('A')], '69B': [goods('B')], BX1: [goods('C', { scan_type: 1 })] });
    const c = open('5');
    confirmAll(c);
    vi.spyOn(c, 'endSelf').mockImplementation(() => {});
    await scan(c, '69A', '69B', 'BX1');
    // SA, SB and SC have the baskets 1, 2 and 3. Removing SA frees 1, so the restore has to bring
    // back the free list [1] and the next number 4.
    remove(c, 'SA', 'S1');
    c.setEditType();
    c.backHome();
    // backHome does not hand out its save as a promise, so the test polls until the task can be
    // read.
    await vi.waitFor(async () => expect((await TaskUtils.getTaskInfo('逆向播种'))?.type).toBe('播种下架'));
    closePages();
    // Set up after the first page has closed, so that a request made by the restore would be
    // counted.
    const calls = answer('positionQuery', () => reply([]));
    const d = openPage(new WorkReverseSowingPageController(), { pageTag: '逆向播种' }, '[]');
    await d.initTask();
    expect(baskets(d)).toEqual([
      ['SC', 'S1', '3', 1],
      ['SB', 'S1', '2', 1],
    ]);
    expect([d.state.currentPosition?.position_no, d.state.maxBasketEditingController.text, d.state.deleteIndexList, d.state.basketNo, [...d.state.boxCodeMap]]).toEqual(['S1', '5', [1], 4, [['BX1', 1]]]);
    expect(calls).toHaveLength(0);
  });

  it('a saved up-page task opens the up page directly; the back arrow on an empty page deletes the task', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise(() => {}));
    const c = open();
    c.state.upPageOpen = false;
    const { Task } = await import('../../../../../model/bean/task');
    const t = new Task();
    t.type = '播种上架';
    await TaskUtils.saveTask(() => t, '逆向播种');
    await c.initTask();
    expect(push).toHaveBeenCalledWith(PageStatement.workReverseSowingShelve, { argument: { isTask: true } });
    // The up page is open now, so buildTask gives null and the task of the up page is not
    // overwritten.
    expect(await c.saveTask()).toBe(false);
    closePages();
    const d = open();
    vi.spyOn(d, 'endSelf').mockImplementation(() => {});
    // With no lines there is no question: the saved task is deleted and the page left.
    d.backHome();
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo('逆向播种')).toBeNull());
  });
});
