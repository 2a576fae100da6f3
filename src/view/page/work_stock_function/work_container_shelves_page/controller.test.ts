// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, closePages, map, openPage, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import type { QueryDialogOptions } from '../../../../mixin/base_dialog';
import { makeController } from '../../../../mixin/testing/work_fixture';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { IN_FLIGHT_TOLD } from '../../../../state_manager/base_work_controller';
import { DoubleExtension } from '../../../../utils/double_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { storedAtSend, toldOnContinue } from '../testing/stored_at_send';
import { WorkContainerShelvesController } from './controller';
import { CONTAINER_SHELVES, PREF_PICK_RANK } from './state';

type Row = Record<string, unknown>;
/**
 * Code 0 marks a success that carries info; refused uses code 1 with a message, which the page
 * shows as its toast.
 */
const ok = (info: unknown) => JSON.stringify({ code: 0, info });
const refused = (message: string) => JSON.stringify({ code: 1, message });

/**
 * The quantity goes in as text and comes out of Goods as a number, so num 3 is sent as "3" and
 * compared as 3. The barcode is B plus the spec, so scanning BX finds line X in the loaded list
 * without a server look-up. Fields in extra win because they are spread last.
 */
const line = (spec: string, seq: string, num: number, extra: Row = {}): Row => ({
  spec_id: spec,
  spec_no: `N${spec}`,
  goods_name: `货${spec}`,
  barcode: `B${spec}`,
  from_position_no: 'C1-01',
  to_position_no: 'R-1',
  to_pick_seq: seq,
  num: String(num),
  ...extra,
});
/**
 * X sorts before Y in the default ascending order, so index 0 is X until a scan or a tap lifts
 * another line.
 */
const X = line('X', '1', 3);
const Y = line('Y', '2', 2);

interface Asked {
  message: string;
  options: QueryDialogOptions;
}

/**
 * Stands in for the operator at the question dialog: each question is recorded and none is
 * confirmed by itself. A test confirms by calling options.onTap, which lets it check that nothing
 * happens before the tap.
 */
function asked(c: WorkContainerShelvesController): Asked[] {
  const list: Asked[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation((message, options = {}) => {
    list.push({ message, options });
    return Promise.resolve(false);
  });
  return list;
}

/**
 * Owner 5 and warehouse 1 are set by hand, and reach the requests as the texts '5' and '1'.
 */
function open() {
  makeController(CONTAINER_SHELVES);
  const c = openPage(new WorkContainerShelvesController(), { pageTag: CONTAINER_SHELVES });
  c.state.owner = Owner.fromJson(map({ owner_id: 5 }));
  c.state.warehouse = Warehouse.fromJson(map({ warehouse_id: 1 }));
  return c;
}


/** The page with container C1 loaded from the given lines. */
async function loaded(lines: Row[] = [X, Y]) {
  // After the container scan the page expects goods, so the first code a test scans next is goods
  // and the second is the target position.
  const c = open();
  answer('stockContainerGoodsQuery', ok(lines));
  await scan(c, 'C1');
  return c;
}

const specs = (c: WorkContainerShelvesController) => c.state.goodsList.map((g) => g.spec_id);
/**
 * Each triple is spec, quantity left in the container, and quantity counted for the next batch.
 */
const counts = (c: WorkContainerShelvesController) => c.state.goodsList.map((g) => [g.spec_id, g.num, g.adjust_num]);

const host = setUpWorkPageTests();
// showDouble is a static switch shared by all the tests in this file, so the one that turns it on
// must not leave it on for the next.
afterEach(() => {
  DoubleExtension.showDouble = false;
});

describe('loading a container', () => {
  // The sequences compare as text, so "10" comes before "2" and "2" before "9": b, d, a going up
  // and a, d, b going down. The line with a blank sequence stays last both ways, so it is not
  // simply part of a reversed list.
  const seqs = [line('a', '9', 1), line('b', '10', 1), line('c', '', 1), line('d', '2', 1)];
  it.each([
    [true, ['b', 'd', 'a', 'c']],
    [false, ['a', 'd', 'b', 'c']],
  ])('with "正序" %s lists the lines by to_pick_seq as text, the blank one last', async (rank, order) => {
    // The choice is stored before the page is opened because the state has to show it right away,
    // with no onReady in between.
    Storage.setBool(PREF_PICK_RANK, rank);
    const c = open();
    expect(c.state.pickRank).toBe(rank);
    const sent = answer('stockContainerGoodsQuery', ok(seqs));
    await scan(c, 'C1');
    expect(sent[0]).toMatchObject({ containerNo: 'C1', ownerId: '5', warehouseId: '1' });
    expect([c.state.containerInput, specs(c)]).toEqual(['C1', order]);
  });

  // The container field is filled only after lines have come back. Left empty, it makes the next
  // scan a container again rather than goods.
  it.each([
    ['an empty container', ok([]), '容器内没有货品'],
    ['a refused look-up', refused('容器不存在'), '容器不存在'],
  ])('%s leaves the container field empty', async (_name, reply, message) => {
    const c = open();
    answer('stockContainerGoodsQuery', reply);
    await scan(c, 'C1');
    expect([toasts(), c.state.containerInput, c.state.goodsList]).toEqual([[message], '', []]);
  });

  // Changing the order acts on the stored choice and the state; the next container look-up is what
  // applies it.
  it('the order choice is stored for the next container', () => {
    const c = open();
    c.changePickRank(false);
    expect([c.state.pickRank, Storage.getBool(PREF_PICK_RANK, true)]).toEqual([false, false]);
  });
});

describe('the main road', () => {
  it('sends a batch into a new move order, then the next batch into the same one', async () => {
    const c = await loaded();
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '77' }));
    // BX is found in the list and counts 1 on line X; T-1 then fills the empty position and counts
    // nothing.
    await scan(c, 'BX', 'T-1');
    c.nextClick();
    await whenIdle();
    // Order id '0' asks for a new move order. Y has a count of 0 and is left out of the batch.
    expect(sent[0]).toEqual({
      ownerId: '5',
      warehouseId: '1',
      stockAdjustId: '0',
      isFinish: '0',
      sqlArray: '[{"spec_id":"X","from_position_no":"C1-01","to_position_no":"T-1","expire_date":"0000-00-00 00:00:00","batch_no":"","num":"1"}]',
      boxcodeArray: '',
    });
    expect(host.actions()).toEqual(['278']);
    expect(toasts()).toEqual(['上架成功']);
    // X had 3 and 1 was sent, so 2 stay with the count back at 0. Goods and position are emptied
    // for the next batch, while the order id 77 from the reply is kept.
    expect([counts(c), c.state.goodsInput, c.state.positionInput, c.state.stockAdjustId]).toEqual([
      [
        ['X', 2, 0],
        ['Y', 2, 0],
      ],
      '',
      '',
      '77',
    ]);
    // The first BY counts 1, T-2 becomes the position, and the second BY counts again because the
    // position is now filled. That makes 2, all of line Y.
    await scan(c, 'BY', 'T-2', 'BY');
    c.nextClick();
    await whenIdle();
    expect(sent[1]).toMatchObject({ stockAdjustId: '77', sqlArray: expect.stringContaining('"spec_id":"Y","from_position_no":"C1-01","to_position_no":"T-2","expire_date":"0000-00-00 00:00:00","batch_no":"","num":"2"') });
    // Y went completely and leaves the list. The second batch joined an existing order, so no
    // further usage action is recorded.
    expect([host.actions(), specs(c)]).toEqual([['278'], ['X']]);
  });

  it('a failed send keeps the batch, and a second press sends it again to the same order', async () => {
    const c = await loaded();
    c.state.stockAdjustId = '5';
    await scan(c, 'BX', 'T-1');
    const sent = answer('positionAdjustQuick', refused('货位不存在'));
    c.nextClick();
    await whenIdle();
    // A refusal leaves the line at 3 with 1 counted and the position filled, which is what lets
    // the second press build the same batch.
    expect([toasts(), counts(c)[0], c.state.positionInput]).toEqual([['货位不存在'], ['X', 3, 1], 'T-1']);
    c.nextClick();
    await whenIdle();
    expect(sent).toHaveLength(2);
    expect([sent[1]?.stockAdjustId, sent[1]?.sqlArray]).toEqual(['5', sent[0]?.sqlArray]);
    // No action is recorded: the order was open already with id 5, and neither send succeeded.
    expect(host.actions()).toEqual([]);
  });
});

describe('a batch stored before it leaves', () => {
  // The two rows cover both buttons. With id '0' the text names no move order, while with 44 it
  // does, so an operator can find the order that may have been changed.
  it.each([
    ['"下一个" opening the order', '0', (c: WorkContainerShelvesController) => c.nextClick(), '容器C1上架下一个提交：货X 1个→T-1'],
    ['"完成" of an open order', '44', (c: WorkContainerShelvesController) => c.finishClick(), '容器C1上架完成提交（移位单44）：货X 1个→T-1'],
  ])('%s: the stored task holds the counts, the order and the batch on its way', async (_n, id, press, what) => {
    const c = await loaded();
    c.state.stockAdjustId = id;
    await scan(c, 'BX', 'T-1');
    // The reply is wired to read the stored task when the request leaves, so stored[0] shows what
    // a restart at that very moment would find.
    const stored = storedAtSend('positionAdjustQuick', CONTAINER_SHELVES, ok({ stock_adjust_id: '44' }));
    const q = asked(c);
    // nextClick sends at once and asks nothing, so q[0] is undefined in the first row; finishClick
    // sends only after its question is confirmed.
    press(c);
    q[0]?.options.onTap?.();
    await whenIdle();
    const t = stored[0];
    // Y is stored with a count of 0 too: the task holds the whole list, not just the lines of the
    // batch.
    expect([t?.car, t?.position, t?.order_id, t?.goods_list?.map((g) => [g.spec_id, g.adjust_num])]).toEqual(['C1', 'T-1', id, [['X', 1], ['Y', 0]]]);
    expect(t?.task_info.in_flight).toEqual([{ op: 'position_adjust_quick', keyed: false, what }]);
  });

  it('a restored container with a batch on its way tells the operator what may be booked and sends nothing', async () => {
    const c = await loaded();
    await scan(c, 'BX', 'T-1');
    const what = '容器C1上架下一个提交：货X 1个→T-1';
    // The mark has to be set while the task is saved, so that it is written with it. Removing it
    // afterwards leaves the stored copy as the one trace of the batch, as after a restart.
    const unmark = TaskUtils.markSending(CONTAINER_SHELVES, { op: 'position_adjust_quick', keyed: false, what });
    await c.saveTask();
    unmark();
    closePages();
    answer('sysSettingGet', ok([]));
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '44' }));
    const again = open();
    expect(await toldOnContinue(again)).toBe(`${IN_FLIGHT_TOLD}\n${what}`);
    // Nothing is sent, and X still shows 3 with 1 counted: whether the batch was booked is left
    // for the operator to find out.
    expect([sent.length, counts(again)[0]]).toEqual([0, ['X', 3, 1]]);
  });
});

describe('scans and counts', () => {
  it('a scan of a lower line lifts every line of its spec, marks them and counts on the highest', async () => {
    // X stands first and the two Y lines come from different source positions, so lifting has to
    // move both and keep their order, C1-02 before C1-03.
    const c = await loaded([X, line('Y', '2', 2, { from_position_no: 'C1-02' }), line('Y', '3', 2, { from_position_no: 'C1-03' })]);
    await scan(c, 'BY');
    expect(c.state.goodsList.map((g) => [g.spec_id, g.from_position_no, g.scanned, g.adjust_num])).toEqual([
      ['Y', 'C1-02', true, 1],
      ['Y', 'C1-03', true, 0],
      ['X', 'C1-01', false, 0],
    ]);
    // Tapping the C1-03 line brings it to the top. T-1 then fills the position, and the next BY
    // counts on C1-03, now the highest Y line, giving one each.
    c.itemClick(c.state.goodsList[1]);
    await scan(c, 'T-1', 'BY');
    expect(c.state.goodsList.map((g) => [g.from_position_no, g.adjust_num])).toEqual([
      ['C1-03', 1],
      ['C1-02', 1],
      ['C1-01', 0],
    ]);
  });

  it('a scan of the goods whose lines are first already asks for the list at its top again: it may be scrolled away', async () => {
    const c = await loaded([X, line('Y', '2', 2, { from_position_no: 'C1-02' }), line('Y', '3', 2, { from_position_no: 'C1-03' })]);
    // The position is filled first so that the next BY counts as goods and is not taken as the
    // target.
    await scan(c, 'BY', 'T-1');
    const key = c.state.scrollTopKey;
    await scan(c, 'BY');
    // The count goes from 1 to 2 and the lines keep their order, so the raised key is the one sign
    // that the list was asked to show its top.
    expect([c.state.goodsList.map((g) => [g.from_position_no, g.adjust_num]), c.state.scrollTopKey]).toEqual([
      [
        ['C1-02', 2],
        ['C1-03', 0],
        ['C1-01', 0],
      ],
      key + 1,
    ]);
  });

  // In the first row BX is scanned four times with 3 on the line: the fourth would make 4 and is
  // refused, leaving 3. In the second row the repeated BX lands in the empty position field, so
  // the count stays 1.
  it.each([
    ['one count above the line', ['BX', 'T-1', 'BX', 'BX', 'BX'], '数量过多', 3],
    ['the same goods twice: the second is the position', ['BX', 'BX'], null, 1],
  ])('%s', async (_name, codes, message, count) => {
    const c = await loaded();
    await scan(c, ...codes);
    expect([toasts(), c.state.goodsList[0].adjust_num]).toEqual([message ? [message] : [], count]);
  });

  // Q9 matches no line of the list, which is what sends the scan to the server.
  it.each([
    ['a goods of another spec', ok([{ spec_id: 'Z', spec_no: 'NZ', scan_type: 0 }]), '货品不在订单内或者货品已完成'],
    ['a box code', ok([{ spec_id: 'X', spec_no: 'NX', scan_type: 1, goods_num: 6 }]), '此功能不支持扫描箱码'],
    ['a code the server does not know', refused('条码不存在'), '条码不存在'],
  ])('%s found by the server look-up is refused and the goods field emptied', async (_name, reply, message) => {
    const c = await loaded();
    const looked = answer('goodsInfoQuery', reply);
    await scan(c, 'Q9');
    expect(looked[0]).toMatchObject({ scanNo: 'Q9', ownerId: '5' });
    // The goods field has to be emptied after a refusal; otherwise the next scan would be taken as
    // the target position.
    expect([toasts(), c.state.goodsInput, counts(c)[0]]).toEqual([[message], '', ['X', 3, 0]]);
  });

  // The spec_id X is on a line, so this reply gets past the list check that refused Z above. It
  // fails later, in checkGoods, which compares spec_no.
  it('a server goods whose spec_no is on no line is "货品不在容器内"', async () => {
    const c = await loaded();
    answer('goodsInfoQuery', ok([{ spec_id: 'X', spec_no: 'other', scan_type: 0, goods_num: 1 }]));
    await scan(c, 'Q9');
    expect([toasts(), c.state.goodsInput]).toEqual([['货品不在容器内'], '']);
  });

  // One scan adds the 2 from goods_num and fills line Y, which is also lifted above X, hence index
  // 0.
  it('a goods barcode found by the server counts its goods_num', async () => {
    const c = await loaded();
    answer('goodsInfoQuery', ok([{ spec_id: 'Y', spec_no: 'NY', scan_type: 0, goods_num: 2 }]));
    await scan(c, 'Q9');
    expect(counts(c)[0]).toEqual(['Y', 2, 2]);
  });

  // The scanned flag is set by hand to test typing apart from scanning. Refused text leaves the
  // count as it was, here 0, while cleared text is accepted and means 0.
  it.each([
    ['on a line not yet scanned', false, '2', '请扫描货品', 0],
    ['above the line', true, '4', '数量过多', 0],
    ['not a number', true, '1.2.3', '输入错误', 0],
    ['cleared', true, '', null, 0],
    ['within the line', true, '2', null, 2],
  ])('typing %s', async (_name, scanned, text, message, count) => {
    const c = await loaded();
    const first = c.state.goodsList[0];
    first.scanned = scanned;
    c.numChange(first, text);
    expect([toasts(), first.adjust_num]).toEqual([message ? [message] : [], count]);
  });

  // From 3 with 1.5 counted, "1" is sent and 2 remain, not 1.5: the line is lowered by what was
  // sent, so the half is not lost.
  it('a fractional count sends its whole part and the line keeps what was not moved', async () => {
    DoubleExtension.showDouble = true;
    const c = await loaded();
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '8' }));
    await scan(c, 'BX', 'T-1');
    c.numChange(c.state.goodsList[0], '1.5');
    c.nextClick();
    await whenIdle();
    expect(sent[0]?.sqlArray).toContain('"num":"1"');
    expect(counts(c)[0]).toEqual(['X', 2, 0]);
  });
});

describe('"下一个" and "完成"', () => {
  // Each row breaks one condition and gives the message of both buttons. They differ in the last
  // row: with order 9 open a missing position matters to finishing only because something is
  // counted.
  it.each([
    ['no container', { container: '' }, '请扫描容器', '请扫描容器'],
    ['no position before any batch', { position: '' }, '货位不能为空', '货位不能为空'],
    ['nothing counted before any batch', { count: 0 }, '请添加货品数量', '请添加货品数量'],
    ['counts but no position with an order open', { position: '', order: '9' }, '货位不能为空', '请扫描货位'],
  ])('%s', async (_name, at: { container?: string; position?: string; count?: number; order?: string }, next, finish) => {
    const c = await loaded();
    const s = c.state;
    // The count is written straight to the line, so no scan fills the fields that the row wants
    // empty.
    s.goodsList[0].adjust_num = at.count ?? 1;
    s.containerInput = at.container ?? 'C1';
    s.positionInput = at.position ?? 'T-1';
    s.stockAdjustId = at.order ?? '0';
    const sent = answer('positionAdjustQuick', ok({}));
    asked(c);
    c.nextClick();
    c.finishClick();
    await whenIdle();
    expect([toasts(), sent]).toEqual([[next, finish], []]);
  });

  // Line quantities are 3 and 2. Counts 3 and 2 match throughout and get the plain question; 3 and
  // 0 leave Y in the container and get the warning.
  it.each([
    ['every line fully counted', [3, 2], '是否完成'],
    ['some left in the container', [3, 0], '容器上存在未上架的货品，是否完成'],
  ])('asks with %s, and a finish empties the page and deletes the task', async (_name, adjust, message) => {
    const c = await loaded();
    const s = c.state;
    s.goodsList.forEach((g, i) => {
      g.adjust_num = adjust[i];
      g.scanned = true;
    });
    s.positionInput = 'T-1';
    // A task is stored first, so that finding none at the end proves it was deleted.
    await c.saveTask();
    const questions = asked(c);
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '3' }));
    c.finishClick();
    expect(questions.map((q) => q.message)).toEqual([message]);
    questions[0].options.onTap?.();
    await whenIdle();
    expect(sent[0]).toMatchObject({ stockAdjustId: '0', isFinish: '1' });
    expect([toasts(), host.actions(), s.containerInput, s.goodsList, s.stockAdjustId]).toEqual([['上架完成'], ['278'], '', [], '0']);
    // The page does not wait for the deletion, so the test polls until the task is gone.
    await vi.waitFor(async () => expect(await TaskUtils.getTaskInfo(CONTAINER_SHELVES)).toBeNull());
  });

  // With a single piece on the line, the first batch empties the list while order 12 stays open.
  // The container and the buttons must remain, or the order could no longer be closed from the
  // page.
  it('after the last line went with "下一个" the buttons stay, and "完成" closes the order with an empty batch', async () => {
    const c = await loaded([line('X', '1', 1)]);
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '12' }));
    await scan(c, 'BX', 'T-1');
    c.nextClick();
    await whenIdle();
    expect([c.state.goodsList, c.state.containerInput, c.state.showButtons]).toEqual([[], 'C1', true]);
    const questions = asked(c);
    c.finishClick();
    expect(questions.map((q) => q.message)).toEqual(['是否完成']);
    questions[0].options.onTap?.();
    await whenIdle();
    // Nothing is counted any more, so the closing request carries an empty array together with the
    // finish flag.
    expect(sent[1]).toMatchObject({ stockAdjustId: '12', isFinish: '1', sqlArray: '[]' });
    expect([c.state.containerInput, c.state.showButtons, host.actions()]).toEqual(['', false, ['278']]);
  });
});

describe('leaving and the saved task', () => {
  // With no lines and no open order there is nothing to lose, so neither a question nor a stored
  // task is expected.
  it('an empty page closes at once and saves nothing', async () => {
    const c = open();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    const questions = asked(c);
    c.backHome();
    expect([questions, pop.mock.calls.length]).toEqual([[], 1]);
    expect(await TaskUtils.getTaskInfo(CONTAINER_SHELVES)).toBeNull();
  });

  it('"确定" on "是否退出" saves the work; "继续" brings it back and the next batch goes to the same order', async () => {
    const c = await loaded();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    await scan(c, 'BX', 'T-1');
    c.state.stockAdjustId = '44';
    const questions = asked(c);
    c.backHome();
    expect(questions.map((q) => q.message)).toEqual(['是否退出']);
    questions[0].options.onTap?.();
    // Closing follows the save, so once pop has been called the task can be read back.
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    closePages();

    // Settings are answered for the new page because the saved work is offered only after they
    // have loaded.
    answer('sysSettingGet', ok([]));
    const again = open();
    const offered = vi.spyOn(again, 'showTaskDialog').mockImplementation((info, _keep, _delete, onContinue) => {
      expect(info.type).toBe(CONTAINER_SHELVES);
      onContinue?.();
    });
    again.onReady();
    // The saved task is read asynchronously, so the fields are awaited, not checked straight after
    // onReady.
    await vi.waitFor(() => expect(again.state.containerInput).toBe('C1'));
    const s = again.state;
    expect(offered).toHaveBeenCalledTimes(1);
    expect([s.goodsInput, s.positionInput, s.stockAdjustId, s.goodsList.map((g) => [g.spec_id, g.num, g.adjust_num, g.scanned])]).toEqual([
      'BX',
      'T-1',
      '44',
      [
        ['X', 3, 1, true],
        ['Y', 2, 0, false],
      ],
    ]);
    const sent = answer('positionAdjustQuick', ok({ stock_adjust_id: '44' }));
    again.nextClick();
    await whenIdle();
    expect(sent[0]).toMatchObject({ stockAdjustId: '44', isFinish: '0' });
    // The batch joins order 44, which the restored page already held, so no newly opened order is
    // recorded.
    expect(host.actions()).toEqual([]);
  });

  // Calling saveTask directly skips the check that backHome makes, so even an empty page writes a
  // task, with order id '0'.
  it('the forced-offline save keeps whatever the page holds, an empty page too', async () => {
    const c = open();
    await c.saveTask();
    const task = await TaskUtils.getTask(CONTAINER_SHELVES);
    expect([task?.type, task?.car, task?.order_id, task?.goods_list ?? []]).toEqual([CONTAINER_SHELVES, '', '0', []]);
  });

  // Without its settings the page does not stay open: the server's message is shown and pop is
  // called once.
  it('a failed settings request is told and the page closes', async () => {
    const c = open();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    answer('sysSettingGet', refused('无权限'));
    await c.getSetting();
    expect([toasts(), pop.mock.calls.length]).toEqual([['无权限'], 1]);
  });
});
