// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle, scanCodes as scan } from '../../../../../test/helpers/page_kit';
import { currentPageTag } from '../../../../mixin/base_state';
import { Goods } from '../../../../model/bean/goods';
import { PositionContactTask } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { WorkPositionContactCreateWorkController } from './work_position_contact_create_work_page/controller';
import { WorkPositionContactMainController } from './work_position_contact_main_page/controller';
import { POSITION_CONTACT, PREF_CONTACT_MODEL } from './work_position_contact_main_page/state';
import { WorkPositionContactSelectWorkController } from './work_position_contact_select_work_page/controller';

/**
 * Wraps a payload as a successful reply: ok({ task_num: '3' }) gives
 * {"code":0,"info":{"task_num":"3"}}. Refusals are written out in the tests with code 1 and a
 * message.
 */
const ok = (info: unknown) => JSON.stringify({ code: 0, info });
type Row = Record<string, unknown>;
/**
 * The overrides are spread last, so they win over the defaults: goods({ pre_num: 1 }) keeps
 * spec_id '1' and changes only pre_num.
 */
const goods = (o: Row) => Goods.fromJson(map({ spec_id: '1', goods_name: '毛巾', defect: 0, stock_num: 4, pre_num: 0, ...o }));
const atPosition = (lines: Row[]) => ok({ position_info: lines, spec_info: [], detail_info: [] });

let host: ReturnType<typeof actionHost>;
let pop: ReturnType<typeof vi.spyOn>;
// Storage has to be emptied for each test because the chosen mode is kept there; a test that
// stores task mode would otherwise make the next entry page open in it.
beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  host = actionHost();
  // With pop doing nothing, closing a page shows up only as a recorded call, and the controller's
  // state can still be read afterwards.
  pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

const openMain = () => openPage(new WorkPositionContactMainController(), { pageTag: POSITION_CONTACT });

describe('the entry page, create mode', () => {
  it('refuses a staging name exactly; a longer name is looked up as a position', async () => {
    const c = openMain();
    // Neither line carries a source position, so the from_position_no expected below can only come
    // from the controller.
    const asked = answer('stockSpecQuery', atPosition([{ spec_id: '1' }, { spec_id: '2' }]));
    await scan(c, '移位暂存位');
    // The refused name stays in the field, and no request went out.
    expect([toasts(), asked.length, c.state.outPositionController.text]).toEqual([['暂存位不允许进行货位调整'], 0, '移位暂存位']);
    // One more character is enough to pass, since the staging check wants the whole name and not a
    // prefix.
    await scan(c, '移位暂存位1');
    await whenIdle();
    expect(asked[0]).toEqual({ warehouseId: '1', ownerId: '5', positionNo: '移位暂存位1', scanNo: '', positionAdjust: '1', searchModel: 0 });
    expect(c.state.positionGoodsList.map((g) => [g.from_position_no, g.selected])).toEqual([
      ['移位暂存位1', false],
      ['移位暂存位1', false],
    ]);
  });

  // The first message differs from the one in afterStockSpecQueryPosition, so an empty reply is
  // turned away before that method runs; both cases end with one toast and no lines.
  it.each([
    ['no goods there', '{"code":0,"info":{"position_info":[]}}', '查询不到货位上的货品信息'],
    ['an error reply', '{"code":1,"message":"货位不存在"}', '货位不存在'],
  ])('%s empties the list', async (_what, reply, message) => {
    const c = openMain();
    // A line is put in beforehand, so an emptied list can be told from one that was never filled.
    c.state.positionGoodsList = [goods({})];
    answer('stockSpecQuery', reply);
    await scan(c, 'A-01');
    await whenIdle();
    expect([toasts(), c.state.positionGoodsList]).toEqual([[message], []]);
  });

  it('"移位" checks the source, the selection, then names the first line expected in', async () => {
    const c = openMain();
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(true);
    // Both lines have a pre_num other than 0, so the last refusal also shows that only the first
    // such line is named.
    c.state.positionGoodsList = [goods({ goods_name: '甲', pre_num: 1 }), goods({ goods_name: '乙', pre_num: 2 })];
    // Each click gets one check further: no source yet, then a source but no selection, then a
    // selection that may not be moved.
    c.onClickShift();
    c.state.outPositionController.text = 'A-01';
    c.onClickShift();
    c.selectAll();
    c.onClickShift();
    expect(toasts()).toEqual(['货位不能为空', '请点击选中要移入的货位关系', '甲预入量不为0，不能进行货位调整']);
    expect(push).not.toHaveBeenCalled();
  });

  it('hands unselected copies of the selected lines on; a move starts over, leaving without one leaves too', async () => {
    const c = openMain();
    let close: (v: unknown) => void = () => {};
    // The push stays pending until the test calls close, which leaves time to look at the entry
    // page while the create page would be on top.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise((r) => { close = r; }));
    c.state.outPositionController.text = 'A-01';
    c.state.positionGoodsList = [goods({ spec_id: '1' }), goods({ spec_id: '2' })];
    c.selectListItem(1);
    c.onClickShift();
    const [page, { argument }] = push.mock.calls[0] as [string, { argument: { shiftList: Goods[] } }];
    // Index 1 is spec_id '2'. Its copy arrives unselected while the original is still selected, so
    // clearing the mark did not touch the listed line.
    expect([page, argument.shiftList.map((g) => [g.spec_id, g.selected]), c.state.positionGoodsList[1].selected]).toEqual([PageStatement.workPositionContactCreateWork, [['2', false]], true]);
    close(true);
    await whenIdle();
    // A true result clears the lines and the source but does not pop: the entry page stays for the
    // next source.
    expect([c.state.positionGoodsList, c.state.outPositionController.text, pop.mock.calls.length]).toEqual([[], '', 0]);
    c.afterCreateTask(false);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"全选" selects all unless all are, then clears them', () => {
    const c = openMain();
    c.state.positionGoodsList = [goods({}), goods({})];
    // With one of two lines selected the list does not count as all selected, so the first
    // selectAll fills the gap and the second one clears both.
    c.selectListItem(0);
    c.selectAll();
    expect(c.state.isSelectAll).toBe(true);
    c.selectAll();
    expect(c.state.positionGoodsList.map((g) => g.selected)).toEqual([false, false]);
  });

  it('asks "是否退出" only with lines listed', () => {
    const c = openMain();
    // The dialog is answered without running its onTap, so the one pop counted below comes from
    // the first backHome, when the list was empty.
    const dialog = vi.spyOn(c, 'showQueryDialog').mockResolvedValue(false);
    c.backHome();
    c.state.positionGoodsList = [goods({})];
    c.backHome();
    expect([pop.mock.calls.length, dialog.mock.calls.map((d) => d[0])]).toEqual([1, ['是否退出']]);
  });
});

describe('the entry page, task mode', () => {
  it('remembers the mode and counts the waiting tasks; scans change nothing', async () => {
    const c = openMain();
    const counts = answer('stockPositionContactTaskGet', ok({ task_num: '3' }));
    c.setContactModel(1);
    await whenIdle();
    expect([Storage.getInt(PREF_CONTACT_MODEL, 0), c.state.contactTaskNum, counts[0]]).toEqual([1, 3, { warehouseId: '1', ownerId: '5', type: 0 }]);
    // In task mode with no lines onScanner returns before it writes the code, which is why the
    // field is still empty.
    await scan(c, 'A-01');
    expect([toasts(), c.state.outPositionController.text]).toEqual([[], '']);
  });

  it('opened in task mode it counts at once; a count that is no whole number reads 0', async () => {
    // The mode must be stored before the page is opened, because initData reads it while the state
    // is being set up.
    Storage.setInt(PREF_CONTACT_MODEL, 1);
    // '2x' fails the whole-number pattern and reads 0; it is neither cut down to 2 nor turned into
    // NaN.
    answer('stockPositionContactTaskGet', ok({ task_num: '2x' }));
    const c = openMain();
    c.onReady();
    await whenIdle();
    expect(c.state.contactTaskNum).toBe(0);
  });

  it('fetches a task even at 0 and counts again after it is done', async () => {
    Storage.setInt(PREF_CONTACT_MODEL, 1);
    const c = openMain();
    // Both requests use the same call, so the reply is picked by type: 1 gets a task, anything
    // else gets the count.
    const asked = answer('stockPositionContactTaskGet', (a) => (a?.type === 1 ? ok({ task_id: '51', task_num: '1', goods_list: [{ spec_id: '1' }] }) : ok({ task_num: '0' })));
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(true);
    // contactTaskNum is still 0 here, and the fetch goes out all the same.
    await c.getContactTask();
    await whenIdle();
    const { argument } = push.mock.calls[0][1] as { argument: { work: PositionContactTask } };
    // The types 1, 0 show the order: the task is fetched, the push resolves to true, and only then
    // is the count asked for. The id '51' has become the number 51.
    expect([argument.work.task_id, argument.work.goods_list?.length, asked.map((a) => a?.type)]).toEqual([51, 1, [1, 0]]);
  });
});

describe('the create page', () => {
  const openCreate = (lines: Goods[]) => openPage(new WorkPositionContactCreateWorkController(), { shiftList: lines });

  it('keeps the entry page\'s tag; checks the target before the selection', async () => {
    // The entry page is opened first to set the tag; the create page passes none of its own, so
    // the tag must survive.
    openMain();
    const c = openCreate([goods({ from_position_no: 'A-01' })]);
    expect(currentPageTag()).toBe(POSITION_CONTACT);
    c.onClickShift();
    // A staging name is accepted as the target: it raises no toast, and the next click gets as far
    // as the selection check.
    await scan(c, '移位暂存位');
    c.onClickShift();
    expect(toasts()).toEqual(['货位不能为空', '请点击选中要移入的货位关系']);
  });

  it('sends only the selected lines with task_id 0, records 154 and closes with true', async () => {
    const c = openCreate([goods({ spec_id: '1', from_position_no: 'A-01' }), goods({ spec_id: '2', defect: 1, from_position_no: 'A-01' })]);
    const sent = answer('goodsPositionAdjust', ok('货位调整成功'));
    await scan(c, 'B-01');
    c.selectListItem(1);
    c.onClickShift();
    await whenIdle();
    // Only index 1 was selected, so spec_id '2' goes out alone, with its own source A-01 and the
    // scanned B-01 as its target.
    expect(sent[0]).toEqual({ ownerId: '5', warehouseId: '1', taskId: '0', sqlArray: '[{"spec_id":"2","defect":1,"from_position_no":"A-01","to_position_no":"B-01"}]' });
    // The pop carries result true, which is what the entry page waits for before it starts over.
    expect([host.actions(), toasts(), pop.mock.calls[0]]).toEqual([['154'], ['货位调整成功'], [{ result: true }]]);
  });

  it('stays with its selection after a refused submit', async () => {
    const c = openCreate([goods({ from_position_no: 'A-01' })]);
    answer('goodsPositionAdjust', '{"code":1,"message":"货位不存在"}');
    await scan(c, 'B-01');
    c.selectAll();
    c.onClickShift();
    await whenIdle();
    // Target and selection both survive the refusal, so another click can send the same move
    // again.
    expect([toasts(), pop.mock.calls.length, c.state.shiftList[0].selected, c.state.inPositionController.text]).toEqual([['货位不存在'], 0, true, 'B-01']);
  });
});

describe('the task page', () => {
  // A swap: A goes from P1 to P2 and B from P2 to P1. A new task is built on each call because the
  // walk changes the lines and their order.
  const task = () =>
    PositionContactTask.fromJson(
      map({
        task_id: '77',
        task_num: '1',
        goods_list: [
          { spec_id: 'A', from_position_no: 'P1', to_position_no: 'P2', defect: 0 },
          { spec_id: 'B', from_position_no: 'P2', to_position_no: 'P1', defect: 0 },
        ],
      }),
    );
  const openTask = () => openPage(new WorkPositionContactSelectWorkController(), { work: task() });

  it('walks the swap and sends both lines with the task id; done, it records 975 and closes with true', async () => {
    const c = openTask();
    const sent = answer('goodsPositionAdjust', ok('调整完成'));
    // Lower case 'p1' matches P1. Taking A out there moves B to the front, and the hint leads to
    // P2.
    await scan(c, 'p1');
    expect([toasts(), c.state.lines.map((g) => g.spec_id), c.getHintText()]).toEqual([['调出货位正确'], ['B', 'A'], '请前往P2对调']);
    // P2 is due now, so scanning P1 again only brings a prompt and the walk does not advance.
    await scan(c, 'P1');
    await scan(c, 'P2');
    expect(c.getHintText()).toBe('请前往P1上架');
    // This scan completes the walk and submits; the only toast it adds is the server's text.
    await scan(c, 'P1');
    await whenIdle();
    expect(toasts()).toEqual(['调出货位正确', '请扫描货位P2', '调入货位正确', '调整完成']);
    // The lines go out in the order the walk left them, B before A.
    expect(sent[0]).toEqual({
      ownerId: '5', warehouseId: '1', taskId: '77',
      sqlArray: '[{"spec_id":"B","defect":0,"from_position_no":"P2","to_position_no":"P1"},{"spec_id":"A","defect":0,"from_position_no":"P1","to_position_no":"P2"}]',
    });
    expect([host.actions(), pop.mock.calls[0]]).toEqual([['975'], [{ result: true }]]);
  });

  it('a refused submit sets the first line back to be put up', async () => {
    const c = openTask();
    answer('goodsPositionAdjust', '{"code":1,"message":"库存已变化"}');
    // The three scans run the whole walk, and the third one submits it.
    await scan(c, 'P1', 'P2', 'P1');
    await whenIdle();
    // The first line is waiting for P1 again, so scanning P1 once more can repeat the submit
    // without walking the whole swap.
    expect([toasts().at(-1), c.state.lines[0].shift_style, c.getHintText(), pop.mock.calls.length]).toEqual(['库存已变化', 1, '请前往P1上架', 0]);
  });

  it('a task without lines asks for a position of the task', async () => {
    // The task has no goods_list; the state puts an empty list in its place, and the walk answers
    // with a prompt.
    const c = openPage(new WorkPositionContactSelectWorkController(), { work: PositionContactTask.fromJson(map({ task_id: '1' })) });
    await scan(c, 'P1');
    expect([c.getHintText(), toasts()]).toEqual(['请扫描调出货位', ['请扫描对调任务中的货位']]);
  });
});
