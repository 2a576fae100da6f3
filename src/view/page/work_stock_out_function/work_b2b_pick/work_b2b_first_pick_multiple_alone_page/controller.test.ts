// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadB2BDemo } from '../../../../../../server/standin/demo_data';
import { actionHost, answer, closePages, dialogs, openWorkPage, resetToasts, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import type { Goods } from '../../../../../model/bean/goods';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import type { B2BMultiPickArgument } from '../b2b_pick_arguments';
import { dialogText, ownerWithoutDates, settings, setUpB2BPickTest, sortingList, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickMultipleAloneController } from './controller';
import { PICK_MENU, START_MENU } from './state';

/**
 * Shared by all tests here: they change its data, make it refuse or answer a request by name, and
 * read back what the page sent.
 */
const env = setUpB2BPickTest();
let actions: () => string[];
beforeEach(() => {
  // Every test starts from the demo as delivered: reports book into it.
  env.standin.data.b2b = loadB2BDemo();
  ownerWithoutDates();
  // Kept as a function and read late: the list fills while a test runs, and the finish test waits
  // until it holds exactly one entry.
  actions = actionHost().actions;
});
// Several tests end with a page or dialog still open; closing them keeps `Navigator.instance.top`
// and `dialogs()` of the next test free of leftovers.
afterEach(() => closePages());

/**
 * The three requests of a pick, in the order they go: fetch the tasks of a position, report a
 * counted line, finish the pick order. The same names select what `env.sent` returns and which
 * request a fault hits.
 */
const FETCH = 'stockout_b2b_more_pick_piclist_detail_get';
const REPORT = 'stockout_b2b_update_down_num';
const FINISH = 'stockout_b2b_pick_order_update';
/**
 * `info` travels as JSON text inside the form fields, so it has to be parsed before its entries
 * can be compared.
 */
const infoOf = (fields: Record<string, string>) => JSON.parse(fields.info) as Record<string, unknown>[];

/**
 * The demo pick list FJB2B0002 of the stand-in (cart 7): goods 89 (12 per case, barcode 6902) at
 * A-01-01 for both outbound orders (12 + 12), goods 88 (24 per case) at A-01-02, goods 99 at A-01-03 (5).
 */
function demo() {
  // Looked up on each call, since `beforeEach` replaces the demo data; a reference kept from an
  // earlier test would change data no longer in use.
  return env.standin.data.b2b!.sorting_orders.find((o) => o.picklist_no === 'FJB2B0002')!;
}

/**
 * Opens the page without a saved task, so it begins at the start-position view with nothing
 * counted. `sound` only fills the sound setting.
 */
async function open(kind: OrderEnum = OrderEnum.B2BSortingOrder, sound = '') {
  // The entry page's tag "B2B拣货" stays current below the page (its code-kind rights); here the page carries it.
  const { c } = await openWorkPage<WorkB2BFirstPickMultipleAloneController>(PageStatement.workB2BFirstPickMultipleAlone, {
    pageTag: 'B2B拣货',
    task: null,
    order: sortingList({ picklist_id: '9202', picklist_no: 'FJB2B0002', stock_out_order_no: 'CKB2B0041', cart_id: 7 }),
    scanOrderType: kind,
    sysSetting: settings({ stockin_check_batch: '0', b2b_pda_pick_sound_type: sound }),
  } as B2BMultiPickArgument);
  // Tests compare the whole toast list, so whatever opening the page said must be gone first.
  resetToasts();
  return c;
}

/** The page with the tasks of `position` fetched (the line's fields then changed as given). */
async function fetched(position = 'A-01-01', line: Partial<Goods> = {}, sound = '') {
  const c = await open(OrderEnum.B2BSortingOrder, sound);
  c.onScanner(position);
  await whenIdle();
  // Changes only the page's line, after the fetch; the demo data keeps its own quantity. With `{
  // num: 30 }` the page checks counts against 30 while the server still holds 24.
  Object.assign(c.state.currentGoods!, line);
  resetToasts();
  return c;
}

/** Position and goods confirmed on the current line. */
function confirmed(c: WorkB2BFirstPickMultipleAloneController) {
  // Position first, then goods: a count typed before the goods is confirmed is refused with
  // "请扫描货品". The line is returned so that the caller can type its count on it.
  const g = c.state.currentGoods!;
  c.onScanner(g.position_no);
  c.clickConfirmGoods();
  resetToasts();
  return g;
}

/** 2 cases of 12 on the first line at A-01-01. */
async function twoCases() {
  // 2 × 12 = 24 is all that the line asks, so a report of this count leaves nothing open at
  // A-01-01.
  const c = await fetched();
  const g = confirmed(c);
  c.boxNumChange(g, '2');
  return { c, g };
}

/**
 * Waits for idle after the tap, since "确定" may start a request whose result the test checks next.
 */
async function tap(text = '确定') {
  await tapDialog(text);
  await whenIdle();
}

describe('fetching', () => {
  it.each([
    ['whole cases', true, '0'],
    ['loose units', false, '1'],
  ])('a start position in %s sends its mode; a refusal is a toast', async (_n, whole, mode) => {
    // The mode is set before the scan because the fetch carries it. "A-01" names no position of
    // the demo, and the page stays on the start view so that another one can be scanned.
    const c = await open();
    c.setWholeCase(whole);
    c.onScanner('A-01');
    await whenIdle();
    expect(env.sent(FETCH)).toEqual([expect.objectContaining({ pick_id: '9202', mode, is_more_goods: '0', position_no: 'A-01' })]);
    expect(toasts()).toEqual(['货位不存在']);
    expect(c.state.needScanStartPosition).toBe(true);
  });

  it('an empty position is refused and nothing is sent', async () => {
    // The refusal comes before any request, so there is no reply to wait for.
    const c = await open();
    c.getPickInfo(true, '');
    expect(toasts()).toEqual(['货位不能为空']);
    expect(env.sent(FETCH)).toEqual([]);
  });

  it('two details of one goods at one position are one line with a share each; the pick view follows', async () => {
    // Scanned in lower case: the fetch still finds A-01-01. The two details of 12 add up to one
    // line of 24, which is two cases, so the page stays in whole-case mode.
    const c = await fetched('a-01-01');
    const s = c.state;
    expect(s.goodsList.map((g) => [g.spec_id, g.position_no, g.num, g.unit_ratio, g.original_unit_ratio])).toEqual([['89', 'A-01-01', 24, 12, 12]]);
    // The shares keep 12 units for each outbound order, so the merged 24 can still be told apart
    // by sequence and `stockout_id`.
    expect(s.currentGoods!.pick_list_seq_list.map((p) => [p.picklist_seq, p.stockout_id, p.num])).toEqual([
      [1, '9241', 12],
      [2, '9242', 12],
    ]);
    expect([s.needScanStartPosition, s.menuList, s.wholeCase]).toEqual([false, [...PICK_MENU], true]);
    expect([s.order.cart_id, s.order.picklist_no, s.order.stock_out_order_no, s.order.collect_area]).toEqual([7, 'FJB2B0002', 'CKB2B0041', 'JH-01']);
  });

  it('a first line of less than one case turns the page to loose units', async () => {
    // The line asks 5 units. Tests that start at A-01-03 therefore count with `numChange`, not
    // `boxNumChange`.
    const c = await fetched('A-01-03');
    expect([c.state.currentGoods?.spec_id, c.state.wholeCase]).toEqual(['99', false]);
  });

  it('with sound type "2" the position is announced once per change', async () => {
    const c = await open(OrderEnum.B2BSortingOrder, '2');
    c.onScanner('A-01-01');
    await whenIdle();
    expect(toasts()).toEqual(['A-01-01']);
    // Going back to the start view makes the page forget the announced position, so the same
    // A-01-01 is spoken again; the toast list then holds it twice.
    c.switchStartPosition();
    c.onScanner('A-01-01');
    await whenIdle();
    expect(toasts()).toEqual(['A-01-01', 'A-01-01']);
  });

  it('a list with nothing open and no pick order: "该订单已完成拣货" and the page closes', async () => {
    // Books all lines before the page opens. No report has gone, so there is no pick order to
    // finish and the page just closes; with a pick order the same finding leads to the finish
    // request.
    for (const o of demo().orders) for (const l of o.lines) l.update_num = l.num;
    const c = await open();
    c.onScanner('A-01-01');
    await until(() => c.route === null);
    expect(toasts()).toEqual(['该订单已完成拣货']);
  });

  it('no reply: "确定" fetches again from the same position', async () => {
    const c = await open();
    // The refusal hits one request only: the repeat after "确定" gets its tasks. The start position
    // must survive the failure, as the second request names it again.
    env.standin.faults.refuse(FETCH);
    c.onScanner('A-01-02');
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await tap();
    expect(env.sent(FETCH).map((f) => f.position_no)).toEqual(['A-01-02', 'A-01-02']);
    expect(c.state.currentGoods?.spec_id).toBe('88');
  });
});

describe('counting', () => {
  // Prepares the answer of the goods look-up: goods 89 with 12 per case, unless `m` replaces a
  // field such as `goods_num` or `spec_id`.
  const lookUp = (m: Record<string, unknown>) =>
    answer('goodsInfoQuery', JSON.stringify({ code: 0, message: '', info: [{ spec_id: '89', goods_name: '苏打水', barcode: '6902', unit_ratio: 12, ...m }] }));

  // Columns: name, line fields to override, whole-case mode, the action, the toasts expected, the
  // line fields afterwards. Cases are checked in units: 3 × 12 = 36 is over 30 and the count stays
  // 0, while 2 × 12 = 24 fits.
  it.each([
    ['loose units, 2 to pick, three barcode scans', { num: 2 }, false, (c: C) => {
        // The first scan confirms the goods and counts 1, the second makes 2, the third would make
        // 3 of 2 and is refused, leaving the count at 2.
        for (const b of ['6902', '6902', '6902']) c.onScanner(b);
      },
      ['货品确认，待拣货2罐', '数量过多'], { adjust_num: 2 }],
    ['whole cases, a barcode scan confirms and counts nothing', { num: 24 }, true, (c: C) => c.onScanner('6902'), ['货品确认，待拣货2箱'], { adjust_num: 0, box_num: 0, scanned: true }],
    ['3 cases of 12 on 30', { num: 30, scanned: true }, true, (c: C) => c.boxNumChange(c.state.currentGoods!, '3'), ['数量过多'], { box_num: 0 }],
    ['2 cases of 12 on 30', { num: 30, scanned: true }, true, (c: C) => c.boxNumChange(c.state.currentGoods!, '2'), [], { box_num: 2 }],
    ['a typed count before the goods is confirmed', {}, true, (c: C) => c.boxNumChange(c.state.currentGoods!, '1'), ['请扫描货品'], { box_num: 0 }],
    [
      '"每箱数：" changed after cases were typed',
      { scanned: true },
      true,
      (c: C) => {
        // One case stands for 12 units here. A case size of 6 would silently turn it into 6, so
        // the size is locked while cases are counted.
        c.boxNumChange(c.state.currentGoods!, '1');
        c.unitRatioChange(c.state.currentGoods!, '6');
      },
      ['货品箱数不为0，不能修改箱规'],
      { box_num: 1, unit_ratio: 12 },
    ],
  ])('%s', async (_n, line, whole, act, said, after) => {
    const c = await fetched('A-01-01', line, '1');
    // Set after the fetch, because the fetch itself may change the mode to suit the first line.
    c.setWholeCase(whole);
    // Confirms the position only. The rows that type an accepted count or go over the quantity set
    // `scanned` themselves; the others start with goods not confirmed.
    c.onScanner('A-01-01');
    resetToasts();
    act(c);
    expect(toasts()).toEqual(said);
    expect(c.state.currentGoods).toMatchObject(after);
  });

  // A code may stand for several units and is taken whole or not at all: 6 on 4 remaining counts
  // 0, not 4, while 3 on 4 counts 3.
  it.each([
    ['a box code of the goods', { scan_type: 1, goods_num: 1 }, '该功能不支持扫描箱码', 0],
    ['a goods code standing for 6 with 4 remaining', { scan_type: 0, goods_num: 6 }, '数量过多', 0],
    ['a goods code standing for 3 with 4 remaining', { scan_type: 0, goods_num: 3 }, null, 3],
    // The look-up itself refuses goods the page does not list.
    ['a code of other goods', { scan_type: 0, goods_num: 1, spec_id: '88' }, '货品不在单据内', 0],
  ])('looked up: %s', async (_n, found, refusal, counted) => {
    const c = await fetched('A-01-01', { num: 4 });
    c.setWholeCase(false);
    c.onScanner('A-01-01');
    resetToasts();
    lookUp(found);
    // Matches no barcode of the line, so the page has to ask the look-up prepared above.
    c.onScanner('X-CODE');
    await whenIdle();
    // The accepted row checks only the count, not what was said.
    if (refusal) expect(toasts()).toEqual([refusal]);
    expect(c.state.getCurrentGoodsAdjustNum).toBe(counted);
  });

  it('a goods scan at a wrong position, and a mode switch with something picked, ask first', async () => {
    const c = await fetched('A-01-01', { num: 5 });
    c.onScanner('A-01-02');
    expect(toasts()).toEqual(['货位不正确']);
    // Nothing is counted yet, so this switch needs no answer. After the barcode scan below there
    // is a count, and switching back asks and then clears it.
    c.setWholeCase(false);
    confirmed(c);
    c.onScanner('6902');
    c.setWholeCase(true);
    expect(dialogText()).toContain('切换模式需要清空当前拣货数据，是否切换');
    await tap();
    expect([c.state.wholeCase, c.state.getCurrentGoodsAdjustNum]).toEqual([true, 0]);
  });
});
type C = WorkB2BFirstPickMultipleAloneController;

describe('line reports', () => {
  it('2 cases of 12 and "继续拣货": the report, the pick order kept, the next tasks from the same position', async () => {
    const { c } = await twoCases();
    c.clickContinuePicking();
    await whenIdle();
    const [sent] = env.sent(REPORT);
    // `pick_id` "0" means that no pick order exists yet. The answer names 9401, which the page
    // keeps for the following reports and the finish.
    expect(sent).toMatchObject({ warehouse_id: '1', owner_id: '5', order_no: 'FJB2B0002', order_type: '5', check_stock: '1', is_single_pick: '0', pick_id: '0', cart_id: '7' });
    const [entry] = infoOf(sent);
    // One entry carries the 2 × 12 = 24 units of the merged line, though two outbound orders share
    // them.
    expect(entry).toMatchObject({ spec_id: '89', position_no: 'A-01-01', num: 24, owner_id: 5, defect: 0, boxcode_array: [] });
    expect(entry.unique_hash).toMatch(/^[0-9a-f]{32}$/);
    expect([c.state.order.pick_order_id, c.state.order.pick_order_no]).toEqual(['9401', 'JHM0001']);
    // The next fetch starts from the position just picked. Goods 89 is fully booked by then, so 88
    // at A-01-02 comes next, with both inputs emptied for a new confirmation.
    expect(env.sent(FETCH).map((f) => f.position_no)).toEqual(['A-01-01', 'A-01-01']);
    expect([c.state.currentGoods?.spec_id, c.state.positionController.text, c.state.goodsController.text]).toEqual(['88', '', '']);
  });

  it('the next report names the pick order; equal contents carry new hashes, a resend after no reply the same one', async () => {
    // The line asks 5 and three reports book 1 each, so 2 stay open and the same goods comes back
    // after each fetch.
    const c = await fetched('A-01-03');
    for (const _ of [1, 2]) {
      const g = confirmed(c);
      c.numChange(g, '1');
      c.clickContinuePicking();
      await whenIdle();
    }
    env.standin.faults.refuse(REPORT);
    c.numChange(confirmed(c), '1');
    c.clickContinuePicking();
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await tap();
    const sent = env.sent(REPORT);
    const hashes = sent.map((f) => infoOf(f)[0].unique_hash);
    expect(sent.map((f) => f.pick_id)).toEqual(['0', '9401', '9401', '9401']);
    // Equal contents need different hashes, or a second real count could pass for a repeat of the
    // first. The resend keeps its hash for the opposite reason: it is the same count, and only
    // three bookings of 1 result from four requests.
    expect(new Set(hashes.slice(0, 3)).size).toBe(3);
    expect(hashes[3]).toBe(hashes[2]);
    expect(env.standin.data.b2b?.reports?.map((r) => r.entry.num)).toEqual([1, 1, 1]);
  });

  // Half a case of 12 would be 6 units by plain multiplication, yet it must count as nothing
  // because no whole case is there.
  it.each([
    ['nothing counted', {}],
    ['half a case, no whole unit booked', { box_num: 0.5 }],
  ])('"继续拣货" with %s sends nothing', async (_n, line) => {
    const c = await fetched('A-01-01', line);
    c.clickContinuePicking();
    expect([toasts(), env.sent(REPORT)]).toEqual([['货品数量不能为0'], []]);
  });
});

describe('finishing and result codes', () => {
  it.each([
    ['sorting', OrderEnum.B2BSortingOrder, '1218'],
    ['stock-out', OrderEnum.B2BStockOutOrder, '1214'],
  ])('"结束" after a counted line of a %s order: report, finish (resent with its hash), collection area', async (_n, kind, action) => {
    // Opened directly, since `fetched` knows only the sorting kind.
    const c = await open(kind);
    c.onScanner('A-01-01');
    await whenIdle();
    c.boxNumChange(confirmed(c), '2');
    // Only the finish fails; the report before it goes through. "确定" must then repeat the finish
    // alone, with identical fields and hash, and leave the report at one.
    env.standin.faults.refuse(FINISH);
    c.clickOver();
    await whenIdle();
    expect(env.sent(REPORT)).toHaveLength(1);
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await tap();
    const [first, again] = env.sent(FINISH);
    expect(first).toMatchObject({ pick_order_id: '9401', cart_id: '7', unique_hash: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(again).toEqual(first);
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickStowageArea');
    // The next page is given the number of the pick order made by the report, not that of the pick
    // list.
    expect(Navigator.instance.top?.argument).toEqual({ pickType: 1, orderNo: 'JHM0001', collectArea: 'JH-01' });
    expect(toasts()).toContain('拣货完成');
    await until(() => actions().length === 1);
    expect(actions()).toEqual([action]);
    // Leaving the collection-area page also closes the picking page below it.
    RouteUtil.pop();
    await until(() => c.route === null);
  });

  it('a list found done with a pick order finishes it', async () => {
    const c = await fetched('A-01-03');
    // Leaves goods 99 as the only open line. `spec_id` is a number in the demo data but text on
    // the page's lines, so the comparison here is with 99, not "99".
    for (const o of demo().orders) for (const l of o.lines) if (l.spec_id !== 99) l.update_num = l.num;
    const g = confirmed(c);
    // All 5 units, so the fetch after the report finds nothing open. The report has created pick
    // order 9401, and the page finishes it without "结束" being pressed.
    c.numChange(g, '5');
    c.clickContinuePicking();
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickStowageArea');
    expect(env.sent(FINISH)).toHaveLength(1);
    expect(env.standin.data.b2b?.closed?.['9401']?.op).toBe(FINISH);
  });

  it('"结束" with nothing counted and no pick order asks "是否确定退出？"', async () => {
    const c = await fetched();
    c.clickOver();
    expect(dialogText()).toContain('是否确定退出？');
    expect(env.sent(REPORT)).toEqual([]);
  });

  // The page acts on a result code only after its message is confirmed: 18 fetches again from the
  // same position, 13 closes the page, 17 clears the line's cases, box codes and serial numbers.
  it.each([
    [18, '请重新获取任务', (_c: C) => expect(env.sent(FETCH).map((f) => f.position_no)).toEqual(['A-01-01', 'A-01-01'])],
    [13, '拣货单已关闭', (c: C) => expect(c.route).toBeNull()],
    [17, '库存不足', (c: C) => expect([c.state.currentGoods?.box_num, c.state.currentGoods?.box_list, c.state.currentGoods?.sn_list]).toEqual([0, [], []])],
  ])('code %i: its message, and its "确定"', async (code, message, after) => {
    const { c } = await twoCases();
    env.standin.faults.answer(REPORT, code, message);
    c.clickContinuePicking();
    await whenIdle();
    expect(dialogText()).toContain(message);
    // Until "确定" is tapped, the two counted cases must still be on the line.
    expect(c.state.currentGoods?.box_num).toBe(2);
    await tap();
    await until(() => dialogs().length === 0);
    after(c);
  });
});

describe('menu and back', () => {
  it('the menus of the two views', async () => {
    const c = await open();
    expect(c.state.menuList).toEqual([...START_MENU]);
    c.onScanner('A-01-01');
    await whenIdle();
    // Spelled out instead of compared with `PICK_MENU`, so a changed text or order in that
    // constant shows up here.
    expect(c.state.menuList).toEqual(['条码输入', '确认扫描', '切换初始货位', '待拣货详情']);
  });

  it('"切换初始货位" with something picked is refused; back on the reopened start view returns to the lines', async () => {
    const { c, g } = await twoCases();
    c.onPopupMenuSelected('切换初始货位');
    expect(toasts()).toEqual(['货品已拣货，不能切换初始货位']);
    c.backHome();
    expect(dialogText()).toContain('当前货品拣货量不为0，请点击结束退出');
    await tap();
    // A typed 0 takes the count back, which lifts the refusal to switch.
    c.boxNumChange(g, '0');
    c.onPopupMenuSelected('切换初始货位');
    expect([c.state.needScanStartPosition, c.state.menuList]).toEqual([true, [...START_MENU]]);
    c.backHome();
    // Back from the reopened start view restores the very same line object without another fetch:
    // one request in all, the first.
    expect([c.state.needScanStartPosition, c.state.currentGoods, env.sent(FETCH).length]).toEqual([false, g, 1]);
  });

  it('"待拣货详情" opens the details page with the pick list', async () => {
    const c = await fetched();
    c.onPopupMenuSelected('待拣货详情');
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickMultiplePickDetails');
    // The details page gets the order from the page's state, with whatever the fetch has filled
    // in, rather than the opening argument.
    expect(Navigator.instance.top?.argument).toEqual({ order: c.state.order });
  });
});
