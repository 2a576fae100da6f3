// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { loadB2BDemo } from '../../../../../../server/standin/demo_data';
import { actionHost, answer, closePages, dialogs, openWorkPage, resetToasts, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { request } from '../../../../../model/net/rest_client';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import type { B2BMultiPickArgument } from '../b2b_pick_arguments';
import { dialogText, ownerWithoutDates, settings, setUpB2BPickTest, sortingList, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickMultipleMixMultipleController } from './controller';
import { PICK_MENU, START_MENU } from './state';

/**
 * Shared by the whole file: `standin.data` is what the server answers from, `standin.faults` bends
 * a reply, and `sent(name)` lists the posted fields of one request in sending order.
 */
const env = setUpB2BPickTest();
let actions: () => string[];
beforeEach(() => {
  // Every test starts from the demo as delivered: reports book into it.
  env.standin.data.b2b = loadB2BDemo();
  ownerWithoutDates();
  // Keeps the reading function rather than a list, because usage actions arrive after the page has
  // finished and have to be polled.
  actions = actionHost().actions;
});
// The navigator is a single shared instance and many tests end with their page still open, which
// would otherwise lie under the next test's page.
afterEach(() => closePages());

type C = WorkB2BFirstPickMultipleMixMultipleController;
const FETCH = 'stockout_b2b_more_pick_piclist_detail_get';
const REPORT = 'stockout_b2b_update_down_num';
const FINISH = 'stockout_b2b_pick_order_update';
/**
 * A report carries its lines as JSON text inside the form field `info`, one map per reported line.
 */
const infoOf = (fields: Record<string, string>) => JSON.parse(fields.info) as Record<string, unknown>[];

/**
 * The demo pick list FJB2B2901 (cart 29): at Q29-01 goods 2901 (12 per case, barcode 692901) for
 * both orders (6 + 4) and goods 2902 (no case size, 692902) 3; at Q29-02 the SN goods 2903, 2.
 * Codes: box BX2901 (10 of 2901), multi-goods box MB2901 (2 of 2901, 1 of 2902), pallet TP2901
 * (4 of 2901), serial numbers SN2901 and SN2902.
 */
function demo() {
  // Returns the live record, not a copy, so a test changes what the server will hand out by
  // writing to it. Do this before the position is loaded.
  return env.standin.data.b2b!.sorting_orders.find((o) => o.picklist_no === 'FJB2B2901')!;
}
const demoLines = () => demo().orders.flatMap((o) => o.lines);

/** Changes a record of the stand-in's shared data for this test only. */
function forThisTest<T extends object>(record: T, change: Partial<T>): void {
  // Only the keys about to change are saved, and they are read before the assignment. Records such
  // as positions and serial numbers lie outside the `b2b` data that is reloaded before each test,
  // so without the restore a change would leak into later tests.
  const before = Object.fromEntries(Object.keys(change).map((k) => [k, record[k as keyof T]]));
  Object.assign(record, change);
  onTestFinished(() => {
    Object.assign(record, before);
  });
}

/**
 * `set` is spread last and so overrides the batch setting given here. Toasts from opening are
 * dropped, which lets tests compare the whole toast list.
 */
async function open(set: Record<string, string> = {}, kind: OrderEnum = OrderEnum.B2BSortingOrder) {
  const { c } = await openWorkPage<C>(PageStatement.workB2BFirstPickMultipleMixMultiple, {
    pageTag: 'B2B拣货',
    task: null,
    order: sortingList({ picklist_id: '2901', picklist_no: 'FJB2B2901', stock_out_order_no: 'CKB2B2911', cart_id: 29 }),
    scanOrderType: kind,
    sysSetting: settings({ stockin_check_batch: '0', ...set }),
  } as B2BMultiPickArgument);
  resetToasts();
  return c;
}

/** The page at `position` with its position scanned (unless `scan` is false). */
async function at(position = 'Q29-01', set: Record<string, string> = {}, scan = true) {
  // The same code is scanned twice with different meanings: the first is the start position and
  // triggers the fetch, the second fills the position field. The wait between them matters, as the
  // second scan needs the loaded list.
  const c = await open(set);
  c.onScanner(position);
  await whenIdle();
  if (scan) c.onScanner(position);
  resetToasts();
  return c;
}

/**
 * Waits after each code, because a look-up is asynchronous and the next scan depends on the counts
 * the previous one left.
 */
async function scan(c: C, ...codes: string[]) {
  for (const code of codes) {
    c.onScanner(code);
    await whenIdle();
  }
}

const group = (c: C, spec: string) => c.state.pickPosition.goods_list.find((g) => g.spec_id === spec)!;
/**
 * One number per line in line order, so the result shows how a count was spread, not just its sum.
 */
const adjusts = (c: C, spec: string) => group(c, spec).goods_list.map((l) => l.adjust_num);

async function tap(text = '确定') {
  await tapDialog(text);
  await whenIdle();
}

describe('loading a position', () => {
  it('sends the mode and the whole-position switch; two shares of one goods are one line; the menu grows', async () => {
    const c = await open();
    expect(c.state.menuList).toEqual([...START_MENU]);
    c.onScanner('q29-01');
    await whenIdle();
    const s = c.state;
    // The position goes out as scanned, in lower case; the state later holds the spelling of the
    // reply, `Q29-01`.
    expect(env.sent(FETCH)).toEqual([expect.objectContaining({ pick_id: '2901', mode: '1', is_more_goods: '1', position_no: 'q29-01' })]);
    expect(s.pickPosition.goods_list.map((g) => [g.spec_id, g.goods_list.map((l) => l.num)])).toEqual([
      ['2901', [10]],
      ['2902', [3]],
    ]);
    // The merged line of 10 still remembers its shares, 6 for one order and 4 for the other.
    expect(group(c, '2901').goods_list[0].pick_list_seq_list.map((p) => [p.picklist_seq, p.stockout_id, p.num])).toEqual([
      [1, '2911', 6],
      [2, '2912', 4],
    ]);
    expect([s.pickPosition.position_no, s.needScanStartPosition, s.menuList, s.order.cart_id, s.order.collect_area]).toEqual(['Q29-01', false, [...PICK_MENU], 29, 'JH-29']);
  });

  it('with sound type "2" the position is toasted; an empty start position is refused', async () => {
    const c = await open({ b2b_pda_pick_sound_type: '2' });
    // The refusal comes at once and leaves the start view usable, so the scan that follows still
    // loads a position.
    c.getPickInfo('');
    c.onScanner('Q29-02');
    await whenIdle();
    expect(toasts()).toEqual(['货位不能为空', 'Q29-02']);
  });

  it('a list with nothing left and no pick order: "该订单已完成拣货" and the page closes', async () => {
    // Marking all lines of both orders as fully picked leaves the fetch nothing to hand out.
    for (const l of demoLines()) l.update_num = l.num;
    const c = await open();
    c.onScanner('Q29-01');
    await until(() => c.route === null);
    expect(toasts()).toEqual(['该订单已完成拣货']);
  });
});

describe('box codes under whole-case management', () => {
  /** Goods 2901 at Q29-01 in batches B1 (6) and B2 (8), batches counted by the reply. */
  function twoBatches() {
    // With batches checked, the two shares stay separate lines instead of merging into one of 14.
    // Goods 2902 is dropped as well, so the position holds 2901 alone.
    demo().check_batch = '1';
    const [a, b] = demo().orders;
    a.lines = [{ spec_id: 2901, position_id: '2901', num: 6, batch_no: 'B1', batch_id: 'B1' }];
    b.lines = [{ spec_id: 2901, position_id: '2901', num: 8, batch_no: 'B2', batch_id: 'B2' }];
  }

  it('a box of 10 over lines needing 6 and 8, again refused, and reported line by line', async () => {
    twoBatches();
    const c = await at('Q29-01', { pda_stock_zone_whole_case_management: '1' });
    await scan(c, 'BX2901');
    const lines = group(c, '2901').goods_list;
    // The box fills the first line up to its 6 and the remaining 4 go to the second. Its code is
    // recorded on both lines, each with its own part, so the parts add up to 10.
    expect(lines.map((l) => [l.adjust_num, l.box_list.map((b) => [b.boxcode, b.box_num, b.scan_type])])).toEqual([
      [6, [['BX2901', 6, 0]]],
      [4, [['BX2901', 4, 0]]],
    ]);
    // Scanned in lower case on purpose: a repeated box is recognised whatever the case.
    await scan(c, 'bx2901');
    expect(toasts()).toEqual(['箱码不能重复扫描']);
    c.clickContinuePicking();
    await whenIdle();
    const [sent] = env.sent(REPORT);
    expect(sent).toMatchObject({ warehouse_id: '1', owner_id: '5', order_no: 'FJB2B2901', order_type: '5', check_stock: '1', is_single_pick: '0', pick_id: '0', cart_id: '29' });
    expect(infoOf(sent)).toEqual([
      expect.objectContaining({ spec_id: '2901', position_no: 'Q29-01', num: 6, batch_id: 'B1', boxcode_array: [{ boxcode: 'BX2901', box_num: 6, scan_type: 0 }] }),
      expect.objectContaining({ spec_id: '2901', position_no: 'Q29-01', num: 4, batch_id: 'B2', boxcode_array: [{ boxcode: 'BX2901', box_num: 4, scan_type: 0 }] }),
    ]);
    // The next position is loaded from this one: what is left here comes back with new lines.
    expect(env.sent(FETCH).map((f) => f.position_no)).toEqual(['Q29-01', 'Q29-01']);
    // Batch B1 was completed with 6 of 6 and is gone; B2 returns with 8 - 4 = 4 to pick and its
    // count back at 0.
    expect([adjusts(c, '2901'), group(c, '2901').goods_list.map((l) => l.num)]).toEqual([[0], [4]]);
  });

  it('at a position of the pick zone a box code is refused', async () => {
    forThisTest(env.standin.data.positions.find((p) => p.position_id === '2901')!, { zone_type: 2 });
    const c = await at('Q29-01', { pda_stock_zone_whole_case_management: '1' });
    await scan(c, 'BX2901');
    expect([toasts(), adjusts(c, '2901')]).toEqual([['开启箱码管理，拣货区不允许扫描箱码'], [0]]);
  });
});

describe('counting', () => {
  // Makes any code look up as goods 2901 standing for `goodsNum` units, which allows amounts that
  // no demo code has.
  const lookUp = (goodsNum: number) =>
    answer('goodsInfoQuery', JSON.stringify({ code: 0, message: '', info: [{ spec_id: '2901', goods_name: '混拣毛巾', barcode: '692901', unit_ratio: 12, scan_type: 0, goods_num: goodsNum }] }));

  it('a scanned 7 over lines needing 5 and 4 gives +5 and +2', async () => {
    demo().check_batch = '1';
    const [a, b] = demo().orders;
    a.lines = [{ spec_id: 2901, position_id: '2901', num: 5, batch_no: 'B1', batch_id: 'B1' }];
    b.lines = [{ spec_id: 2901, position_id: '2901', num: 4, batch_no: 'B2', batch_id: 'B2' }];
    const c = await at();
    lookUp(7);
    await scan(c, 'CODE7');
    // `request` is shared by the tests, so the real look-up has to be put back.
    vi.mocked(request.goodsInfoQuery).mockRestore();
    // 7 - 5 leaves 2 for the second line, which needs 4 and so stays open.
    expect(adjusts(c, '2901')).toEqual([5, 2]);
  });

  it('a scan of the goods first already asks for the list at its top again: it may be scrolled away', async () => {
    const c = await at();
    await scan(c, '692902');
    // Read after the first scan, which already moved 2902 to the front. The rise by one thus
    // belongs to the second scan alone, although the order no longer changes.
    const key = c.state.scrollTopKey;
    await scan(c, '692902');
    expect([c.state.pickPosition.goods_list.map((g) => g.spec_id), adjusts(c, '2902'), c.state.scrollTopKey]).toEqual([['2902', '2901'], [2], key + 1]);
  });

  it('with sound type "1" the first scan of a goods speaks what is to pick, the second nothing', async () => {
    const c = await at('Q29-01', { b2b_pda_pick_sound_type: '1' });
    await scan(c, '692902');
    expect(toasts()).toEqual(['待拣货3个']);
    await scan(c, '692902');
    // The toast list is unchanged while the count went from 1 to 2, so the second scan was counted
    // silently.
    expect([toasts(), adjusts(c, '2902')]).toEqual([['待拣货3个'], [2]]);
  });

  // At 12 per case, 2 cases are 24 and fit into 30, while 3 cases are 36 and do not. A refusal
  // leaves the stored count at 0.
  it.each([
    ['"2" cases on 30 at 12 per case', '2901', (c: C, l: Parameters<C['boxNumChange']>[0]) => c.boxNumChange(l, '2'), [], { box_num: 2 }],
    ['"3" cases on 30 at 12 per case', '2901', (c: C, l: Parameters<C['boxNumChange']>[0]) => c.boxNumChange(l, '3'), ['数量过多'], { box_num: 0 }],
    ['cases of a goods without case size', '2902', (c: C, l: Parameters<C['boxNumChange']>[0]) => c.boxNumChange(l, '1'), ['该货品没有维护箱规，不能修改箱数'], { box_num: 0 }],
    ['units while the position field is empty', '2901', (c: C, l: Parameters<C['numChange']>[0]) => {
        // `at` has filled this field, so it is emptied again: typed counts are checked against the
        // position too.
        c.state.positionController.text = '';
        c.numChange(l, '3');
      }, ['货位不正确'], { adjust_num: 0 }],
  ])('typed: %s', async (_n, spec, act, said, after) => {
    demo().orders[0].lines[0].num = 30;
    // Without this the other order's 4 would merge in and the line would need 34 instead of 30.
    demo().orders[1].lines = [];
    const c = await at();
    const epoch = c.state.inputEpoch;
    const line = group(c, spec).goods_list[0];
    act(c, line);
    expect(toasts()).toEqual(said);
    expect(line).toMatchObject(after);
    // A refused count puts the stored value back into the field.
    expect(c.state.inputEpoch > epoch).toBe(said.length > 0);
  });
});

describe('the scan road', () => {
  it('a multi-goods box counts every goods of it as box entries; one holding a goods not here records nothing', async () => {
    const c = await at();
    await scan(c, 'MB2901');
    expect([adjusts(c, '2901'), adjusts(c, '2902')]).toEqual([[2], [1]]);
    // Entries from a multi-goods box carry scan type 2, where a plain box has 0. The entry holds
    // only this goods' part of the box, here 1.
    expect(group(c, '2902').goods_list[0].box_list.map((b) => [b.boxcode, b.box_num, b.scan_type])).toEqual([['MB2901', 1, 2]]);

    // The look-up refuses a box with goods outside the list itself; the page's own guard is met by a box chosen otherwise.
    const d = await at();
    const inBox = (spec: string, n: number) => Goods.fromJson({ spec_id: spec, goods_name: spec, scan_type: 4, goods_num: n });
    // 2903 lies at Q29-02, not here. The box is refused as a whole: 2901, which is here, must not
    // keep its 2 units either.
    await d.afterScanMoreGoodsBoxBarcodeManage([inBox('2901', 2), inBox('2903', 1)], 'MB9');
    expect(toasts()).toEqual(['请扫描当前货品']);
    expect([adjusts(d, '2901'), group(d, '2901').goods_list[0].box_list]).toEqual([[0], []]);
  });

  it('a goods already complete: "该货品已拣货完成"', async () => {
    const c = await at('Q29-01', { allow_one_barcode_many_goods: '1' });
    // Goods 2902 needs 3, so three scans count and the fourth is refused without changing the
    // count.
    await scan(c, '692902', '692902', '692902', '692902');
    expect([toasts(), adjusts(c, '2902')]).toEqual([['该货品已拣货完成'], [3]]);
  });

  it('an SN in a box already counted is refused', async () => {
    forThisTest(env.standin.data.sns!.find((s) => s.sn_code === 'SN2901')!, { box_code: 'BX2903' });
    const boxes = env.standin.data.box_lines!;
    // The box needs a content line as well as the serial number's `box_code`. It is added outside
    // the reloaded `b2b` data and is therefore taken out again by hand.
    boxes.push({ warehouse_id: 1, boxcode: 'BX2903', spec_id: 2903, position_no: '', position_id: '0', box_num: 1, goods_num: 1, operator_id: '1001', created: '' });
    onTestFinished(() => {
      boxes.pop();
    });
    const c = await at('Q29-02');
    // The box comes first and counts 1. Taking the serial number afterwards would count the same
    // piece twice.
    await scan(c, 'BX2903', 'SN2901');
    expect(toasts().at(-1)).toBe('SN码所在箱码BX2903已扫描');
    expect(adjusts(c, '2903')).toEqual([1]);
  });

  it.each([
    ['Q29-01', '692901', '货品条码'],
    ['Q29-01', 'BX2901', '货品箱码'],
    ['Q29-01', 'MB2901', '多货品箱码'],
    ['Q29-01', 'TP2901', '托盘码'],
    ['Q29-02', 'SN2901', 'SN码'],
  ])('with whole-case and loose entry, at %s the code %s is refused as a %s; the position is still taken', async (position, code, kind) => {
    const c = await at(position, { pda_whole_case_spread_entry: '1' }, false);
    // `at` was told not to scan the position, because it clears the toasts and the message checked
    // next would be lost.
    c.onScanner(position);
    expect(toasts()).toEqual(['货位正确']);
    await scan(c, code);
    expect(toasts().at(-1)).toBe(`开启整箱零散录入，不允许扫描${kind}`);
    // A refused code must leave no trace in any of the three places: counts, box entries and
    // serial numbers.
    expect(c.state.pickPositionGoodsList.every((l) => l.adjust_num === 0 && l.box_list.length === 0 && l.sn_list.length === 0)).toBe(true);
  });
});

describe('reports and codes', () => {
  // Both rows expect the same codes: the switch decides about box codes, as the next test shows,
  // but not about serial numbers.
  it.each([
    ['off', '0', [{ boxcode: 'SN2901', box_num: 1, scan_type: 1 }]],
    ['on', '1', [{ boxcode: 'SN2901', box_num: 1, scan_type: 1 }]],
  ])('whole-case management %s: an SN is always reported', async (_n, on, codes) => {
    const c = await at('Q29-02', { pda_stock_zone_whole_case_management: on });
    await scan(c, 'SN2901');
    c.clickContinuePicking();
    await whenIdle();
    expect(infoOf(env.sent(REPORT)[0]).map((m) => [m.num, m.boxcode_array])).toEqual([[1, codes]]);
  });

  it('with whole-case management off boxes, pallets and multi-goods boxes are not reported; 5 and 0 entered give one map', async () => {
    // Raised from 6 so that all three codes fit; with the usual total of 10 the box alone would
    // complete the goods.
    demo().orders[0].lines[0].num = 30;
    const c = await at();
    // For 2901 this gives 10 from the box, 4 from the pallet and 2 from the multi-goods box, 16 in
    // all; 2902 gets 1 from the last.
    await scan(c, 'BX2901', 'TP2901', 'MB2901');
    c.numChange(group(c, '2902').goods_list[0], '0');
    c.clickContinuePicking();
    await whenIdle();
    // In screen order: the goods last reached by a scan first.
    expect(infoOf(env.sent(REPORT)[0]).map((m) => [m.spec_id, m.num, m.boxcode_array])).toEqual([
      ['2902', 1, []],
      ['2901', 16, []],
    ]);
    const d = await at();
    d.numChange(group(d, '2901').goods_list[0], '5');
    d.clickContinuePicking();
    await whenIdle();
    // Index 1, because the first page's report is still in the list. Goods 2902 has nothing
    // counted and sends no map, which leaves the single 5.
    expect(infoOf(env.sent(REPORT)[1]).map((m) => m.num)).toEqual([5]);
  });

  // After the dialog is confirmed, 13 closes the page, 17 keeps it but clears counts and box
  // entries, and 18 fetches again from the same position.
  it.each([
    [13, '拣货单已关闭', (c: C) => expect(c.route).toBeNull()],
    [17, '库存不足', (c: C) => expect([adjusts(c, '2901'), group(c, '2901').goods_list[0].box_list]).toEqual([[0], []])],
    [18, '请重新获取任务', () => expect(env.sent(FETCH).map((f) => f.position_no)).toEqual(['Q29-01', 'Q29-01'])],
  ])('code %i: its message, and its "确定"', async (code, message, after) => {
    const c = await at();
    await scan(c, 'BX2901');
    env.standin.faults.answer(REPORT, code, message);
    c.clickContinuePicking();
    await whenIdle();
    expect(dialogText()).toContain(message);
    await tap();
    // The follow-up runs on confirming, so the checks wait until the dialog has gone.
    await until(() => dialogs().length === 0);
    after(c);
  });

  it('no reply to "结束": "确定" posts the same maps with the same hashes, then finishes', async () => {
    const c = await at();
    await scan(c, 'BX2901', '692902');
    // Affects one request only: the repeat sent from the dialog goes through.
    env.standin.faults.refuse(REPORT);
    c.clickOver();
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await tap();
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickStowageArea');
    const [first, again] = env.sent(REPORT);
    // Comparing the whole text covers the hashes inside it, not just goods and counts.
    expect(again.info).toBe(first.info);
    expect(infoOf(again).map((m) => [m.spec_id, m.num])).toEqual([
      ['2902', 1],
      ['2901', 10],
    ]);
    // Two reports were posted, yet the order may be finished only once, after the one that
    // succeeded.
    expect(env.sent(FINISH)).toHaveLength(1);
  });

  // The last column is the usage action expected on finishing, which differs by order kind.
  it.each([
    ['sorting', OrderEnum.B2BSortingOrder, '1217'],
    ['stock-out', OrderEnum.B2BStockOutOrder, '1213'],
  ])('"结束" with nothing entered on a %s list with a pick order only finishes it; the collection area follows', async (_n, kind, action) => {
    // Opened directly because `at` takes no order kind; the two position scans are therefore
    // repeated here.
    const c = await open({}, kind);
    c.onScanner('Q29-01');
    await whenIdle();
    c.onScanner('Q29-01');
    await scan(c, 'BX2901');
    c.clickContinuePicking();
    await whenIdle();
    // The box took all 10 of 2901, but the 3 of 2902 are still open, so the same position is
    // handed out again.
    expect(c.state.pickPosition.position_no).toBe('Q29-01');
    resetToasts();
    c.clickOver();
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickStowageArea');
    // The one report stems from continuing earlier; finishing with nothing entered adds none.
    expect([env.sent(REPORT).length, env.sent(FINISH).length]).toEqual([1, 1]);
    expect(Navigator.instance.top?.argument).toEqual({ pickType: 1, orderNo: 'JHM0001', collectArea: 'JH-29' });
    expect(toasts()).toContain('拣货完成');
    await until(() => actions().length === 1);
    expect(actions()).toEqual([action]);
    // Leaving the collection area must close the picking page beneath it as well, not return to
    // it.
    RouteUtil.pop();
    await until(() => c.route === null);
  });
});

describe('menu and back', () => {
  it('"切换初始货位" with something entered is refused; back from the reopened start view shows the list again', async () => {
    const c = await at();
    await scan(c, '692902');
    c.onPopupMenuSelected('切换初始货位');
    expect(toasts()).toEqual(['货品已拣货，不能切换初始货位']);
    c.backHome();
    expect(dialogText()).toContain('当前货品拣货量不为0，请点击结束退出');
    await tap();
    // Typing 0 takes back the one scanned unit, which lifts the refusal to change the start
    // position.
    c.numChange(group(c, '2902').goods_list[0], '0');
    c.onPopupMenuSelected('切换初始货位');
    expect([c.state.needScanStartPosition, c.state.menuList]).toEqual([true, [...START_MENU]]);
    c.backHome();
    // Still one fetch: going back shows the list already loaded instead of asking the server
    // again.
    expect([c.state.needScanStartPosition, env.sent(FETCH).length]).toEqual([false, 1]);
  });

  it('"待拣货详情" opens the details page with the pick list; back at opening asks first', async () => {
    const c = await open();
    c.backHome();
    expect(dialogText()).toContain('是否确定退出？');
    // Cancelling keeps the page open, so the scan that follows still works.
    await tap('取消');
    c.onScanner('Q29-01');
    await whenIdle();
    c.onPopupMenuSelected('待拣货详情');
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickMultiplePickDetails');
    expect(Navigator.instance.top?.argument).toEqual({ order: c.state.order });
  });
});
