// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import type { AppContext } from '../../../../../../server/standin/standin';
import { actionHost, closePages, openWorkPage, resetToasts, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { Storage } from '../../../../../model/cache/storage';
import type { JsonMap } from '../../../../../utils/json_util';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { dialogText, settings, setUpSowingTest, sowingList, tapDialog, x } from '../../../../../../test/helpers/sowing_test_kit';
import type { WorkB2BMultipleSowingOrderDetailController } from '../work_b2b_multiple_sowing_order_detail_page/controller';
import type { WorkB2BMultipleSowingGoodsFindOrderController } from './controller';
import { WHOLE_CASE_SOWING_KEY } from './state';

/**
 * Shared by the tests below: `env.standin` takes the scripted handlers, and `env.sent(op)` returns
 * the field maps posted to one operation.
 */
const env = setUpSowingTest();
const DETAIL = 'stockout_b2b_more_sort_detail_get';
const REPORT = 'stockout_b2b_update_sort_num';
const CLOSE = 'stockout_b2b_picklist_update';
let actions: () => string[];
/** What the scripted detail request answers, request by request (the last one stays). */
let lines: Record<string, unknown>[][];
let finish: string;

// The defaults hand out the same line on every detail request and leave the list unfinished, so a
// report is followed by another request for the goods. A test overrides `lines` or `finish` before
// the action that triggers the request, because the handlers read them at reply time.
beforeEach(() => {
  resetToasts();
  actions = actionHost().actions;
  lines = [[line()]];
  finish = '0';
  env.standin.on(DETAIL, () => ({ code: 0, message: '', info: (lines.length > 1 ? lines.shift() : lines[0]) ?? [] }));
  // Reports of type "1", the type this page sends, get the scripted `is_finish`; any other type
  // falls through to the base handler.
  env.standin.on(REPORT, (ctx: AppContext) => (ctx.fields.get('type') === '1' ? { code: 0, message: '', info: { is_finish: finish } } : baseHandlers[REPORT](ctx)));
  env.standin.on(CLOSE, () => ({ code: 0, message: '', info: null }));
});
afterEach(() => {
  env.standin.on(DETAIL, baseHandlers[DETAIL]);
  closePages();
});

/** Goods 88 held for pit 3 with 30 wanted, 12 a case. */
function line(m: Record<string, unknown> = {}) {
  // The overrides are spread last, so they win. By default 12 a case fits into the 30 wanted, so
  // whole-case mode stays possible, and basket "3" is the one `submit` accepts.
  return { spec_id: '88', barcode: '6901', goods_name: '矿泉水', stockout_id: 'S3', picklist_seq: 3, num: 30, un_sort_num: 30, unit_ratio: 12, ...m };
}

/**
 * The entries travel as JSON text inside one form field, so they have to be parsed before they can
 * be compared.
 */
const entriesOf = (fields: Record<string, string>) => JSON.parse(fields.goods_list) as Record<string, unknown>[];
const goods88 = () => Goods.fromJson({ spec_id: '88', barcode: '6901' } as unknown as JsonMap);

/**
 * Loose units is the default here, although the page itself falls back to whole cases when nothing
 * is stored.
 */
async function openSowing(opts: { whole?: boolean; pack?: boolean; kind?: OrderEnum } = {}) {
  // Has to be written before the page opens, since `initData` reads the stored mode once.
  Storage.setBool(WHOLE_CASE_SOWING_KEY, opts.whole ?? false);
  const { c, closed } = await openWorkPage<WorkB2BMultipleSowingGoodsFindOrderController>(PageStatement.workB2BMultipleSowingGoodsFindOrder, {
    order: sowingList({ 3: [x(30)] }, { owner_id: 5, warehouse_id: 1, pick_order_id: '0' }),
    setting: settings({ b2b_pda_multi_sort_meanwhile_pack: opts.pack ? '1' : '0' }),
    scanOrderType: opts.kind ?? OrderEnum.B2BSortingOrder,
    scanOrderNo: 'FJB2B0101',
  });
  await whenIdle();
  return { c, closed };
}

/**
 * Enters after barcode recognition and waits for the detail reply. The result is the very object
 * the controller edits, so later checks on `g.adjust_num` or `g.box_num` see its changes. With an
 * empty reply it is null, whatever the cast says.
 */
async function held(c: WorkB2BMultipleSowingGoodsFindOrderController) {
  c.afterScanBarcodeManage(goods88());
  await whenIdle();
  return c.state.sowingGoods as Goods;
}

describe('several-operator sowing: the report', () => {
  // With a line held and packing on, the empty container field takes the first scan, and later
  // scans count as baskets. Basket "4" does not match `picklist_seq` 3, so nothing is sent until
  // "3" arrives.
  it('loose units while packing: the first scan fills the container, a wrong basket is refused, the right one reports', async () => {
    const { c } = await openSowing({ pack: true });
    const g = await held(c);
    c.onScanner('C9');
    expect([c.state.containerNoController.text, c.state.basketNoController.text, env.sent(REPORT)]).toEqual(['C9', '', []]);
    c.numChange(g, '4', new TextEditingController());
    c.onScanner('4');
    expect([toasts(), env.sent(REPORT)]).toEqual([['筐号错误'], []]);
    c.onScanner('3');
    await whenIdle();
    const [sent] = env.sent(REPORT);
    expect(sent).toMatchObject({ pick_id: '9401', pick_order_id: '0', type: '1' });
    const [entry] = entriesOf(sent);
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(entry)).toEqual(['spec_id', 'stockout_id', 'num', 'unique_hash', 'box_num', 'unit_ratio', 'container_no']);
    // The line has a ratio of 12, yet a loose report sends "0" for both the cases and the ratio.
    expect(entry).toEqual({ spec_id: '88', stockout_id: 'S3', num: '4', unique_hash: expect.any(String), box_num: '0', unit_ratio: '0', container_no: 'C9' });
  });

  // Whole-case mode hides the container even while packing is on, so the very first scan is
  // already the basket. Two cases of 12 make 24, within the 30 wanted.
  it('whole cases: the cases and their ratio, num "0", no container', async () => {
    const { c } = await openSowing({ whole: true, pack: true });
    const g = await held(c);
    expect(c.state.showContainerInput).toBe(false);
    c.boxNumChange(g, '2', new TextEditingController());
    c.onScanner('3');
    await whenIdle();
    expect(entriesOf(env.sent(REPORT)[0])[0]).toMatchObject({ num: '0', box_num: '2', unit_ratio: '12', container_no: '' });
    // One request came from the goods scan and one from the unfinished report; both carry mode "0"
    // because whole-case mode is on.
    expect(env.sent(DETAIL).map((f) => f.mode)).toEqual(['0', '0']);
  });

  // The basket is written straight into its field, since a scan would have landed in the empty
  // container field. The basket matches, so `submit` gets as far as the container check.
  it('an empty container is refused while packing', async () => {
    const { c } = await openSowing({ pack: true });
    const g = await held(c);
    c.numChange(g, '4', new TextEditingController());
    c.state.basketNoController.text = '3';
    c.submit();
    expect([toasts(), env.sent(REPORT)]).toEqual([['开启PDA多人播种并同时装箱，容器编号不能为空。'], []]);
  });

  // A sorting order is closed by its pick list id with type "0", the other kinds by
  // `pick_order_id` with type "1". `noOrder` has no case of its own in the controller and covers
  // the default usage action.
  it.each([
    [OrderEnum.B2BSortingOrder, { order_id: '9401', order_type: '0' }, '1226'],
    [OrderEnum.B2BPickOrder, { order_id: '77', order_type: '1' }, '1230'],
    [OrderEnum.noOrder, { order_id: '77', order_type: '1' }, '1234'],
  ])('is_finish "1" (%s) closes the list with pick type "3", records the usage and closes the page', async (kind, ids, usage) => {
    const { c, closed } = await openSowing({ kind });
    // Gives the order an id different from the list's 9401, so a mix-up of the two would show in
    // the request.
    c.state.order.pick_order_id = '77';
    const g = await held(c);
    c.numChange(g, '30', new TextEditingController());
    finish = '1';
    c.onScanner('3');
    await closed;
    expect(env.sent(CLOSE)[0]).toMatchObject({ ...ids, owner_id: '5', warehouse_id: '1', pick_type: '3', skip_list: '[]', unique_hash: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(actions()).toContain(usage);
  });

  // The first attempt gets no reply, and confirming the dialog sends it again. An unchanged hash
  // shows that the second attempt repeats the first request instead of creating a new one.
  it.each([REPORT, CLOSE])('no reply to %s: the resend dialog sends the same hash', async (op) => {
    const { c, closed } = await openSowing();
    const g = await held(c);
    c.numChange(g, '30', new TextEditingController());
    finish = '1';
    env.standin.faults.refuse(op);
    c.onScanner('3');
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await tapDialog('确定');
    await closed;
    // A report carries the hash inside its entry, the close request as a field of its own.
    const hashes = op === REPORT ? env.sent(REPORT).map((f) => entriesOf(f)[0].unique_hash) : env.sent(CLOSE).map((f) => f.unique_hash);
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).toBe(hashes[1]);
  });

  // 31 is over the 30 wanted, so the entry is refused, the field goes back to "0" and the line
  // stays at 0. The matching basket then leads to the zero question instead of a report.
  it('reporting 0 asks first; a refused quantity keeps the line', async () => {
    const { c } = await openSowing();
    const g = await held(c);
    const input = new TextEditingController();
    c.numChange(g, '31', input);
    expect([toasts(), g.adjust_num, input.text]).toEqual([['数量过多'], 0, '0']);
    c.onScanner('3');
    expect(dialogText()).toContain('当前播种数量为0，是否继续播种？');
    await tapDialog('确定');
    await whenIdle();
    expect(entriesOf(env.sent(REPORT)[0])[0].num).toBe('0');
  });
});

describe('several-operator sowing: goods lines', () => {
  // The two ways a line rules out whole cases: a ratio of 0, or 40 a case with 30 wanted.
  it.each([
    ['no case rule', { unit_ratio: 0 }],
    ['not one whole case wanted', { unit_ratio: 40 }],
  ])('a line with %s switches to loose units and remembers it', async (_case, m) => {
    lines = [[line(m)]];
    const { c } = await openSowing({ whole: true });
    await held(c);
    // Mode "0" shows that the request still went out in whole-case mode; the switch happens on the
    // reply.
    expect(env.sent(DETAIL)[0]).toMatchObject({ mode: '0', pick_id: '9401', pick_order_id: '0', spec_id: '88' });
    // The fallback is true, so reading false proves that the switch was stored.
    expect([c.state.wholeCaseSowing, Storage.getBool(WHOLE_CASE_SOWING_KEY, true)]).toEqual([false, false]);
  });

  // An empty reply has two messages, depending on whether the goods was scanned or has just been
  // reported. The second half scripts one line followed by an empty reply, which the request after
  // the report receives.
  it('nothing left of the goods: "该货品已播种完成"; after a report: "播种完成"', async () => {
    lines = [[]];
    const { c } = await openSowing();
    await held(c);
    expect([toasts(), c.state.sowingGoods, env.sent(DETAIL)[0].mode]).toEqual([['该货品已播种完成'], null, '1']);
    resetToasts();
    lines = [[line()], []];
    const g = await held(c);
    c.numChange(g, '30', new TextEditingController());
    c.onScanner('3');
    await whenIdle();
    expect([toasts(), c.state.sowingGoods]).toEqual([['播种完成'], null]);
  });

  // Declining must leave both the mode and the 5 pending units untouched. After confirming, the
  // stored mode is read with fallback false, so true can come only from the write.
  it('switching mode with a pending quantity asks; declining keeps both, confirming clears the quantity', async () => {
    const { c } = await openSowing();
    const g = await held(c);
    c.numChange(g, '5', new TextEditingController());
    c.setWholeCaseSowing(true);
    expect(dialogText()).toContain('切换模式会清除还未提交的播种数量，是否切换？');
    await tapDialog('取消');
    expect([c.state.wholeCaseSowing, g.adjust_num]).toEqual([false, 5]);
    c.setWholeCaseSowing(true);
    await tapDialog('确定');
    expect([c.state.wholeCaseSowing, g.adjust_num, Storage.getBool(WHOLE_CASE_SOWING_KEY, false)]).toEqual([true, 0, true]);
  });

  // Empty text falls back to the current ratio of 12 and counts as no change, while "0" really
  // sets it to 0. From then on an entry of cases is refused, because cases without a ratio have no
  // quantity.
  it('whole-case entries: no case rule refuses cases; an emptied ratio keeps it', async () => {
    const { c } = await openSowing({ whole: true });
    const g = await held(c);
    c.unitRatioChange(g, '', new TextEditingController());
    expect(g.unit_ratio).toBe(12);
    c.unitRatioChange(g, '0', new TextEditingController());
    c.boxNumChange(g, '1', new TextEditingController());
    expect([toasts(), g.box_num, g.unit_ratio]).toEqual([['该货品没有维护箱规，不能修改箱数'], 0, 0]);
  });
});

describe('several-operator sowing: order details', () => {
  // No goods needs to be held for this menu entry; spec id "0" takes the place of a goods id in
  // the request.
  it('"单据详情" asks for every goods; nothing left toasts, else the detail page lists finished lines last', async () => {
    lines = [[]];
    const { c } = await openSowing();
    c.menuSelected('单据详情');
    await whenIdle();
    expect(env.sent(DETAIL)[0]).toMatchObject({ mode: '0', pick_id: '9401', pick_order_id: '0', spec_id: '0' });
    expect(toasts()).toEqual(['没有需要播种的数据']);

    // 0.5 floors to 0 and counts as finished, 7.8 floors to 7, and 2 stays. The expected total is
    // 0 + 7 + 2 = 9, whereas flooring the sum 10.3 would give 10.
    lines = [[line({ spec_id: '89', un_sort_num: 0.5 }), line({ un_sort_num: 7.8 }), line({ spec_id: '90', un_sort_num: 2 })]];
    c.menuSelected('单据详情');
    await whenIdle();
    const { topController } = await import('../../../../../../test/helpers/page_kit');
    const d = await topController<WorkB2BMultipleSowingOrderDetailController>('/workB2BMultipleSowingOrderDetail');
    const s = d.state;
    expect([s.list.map((g) => [g.spec_id, g.is_finish]), s.getGoodsAllNum, s.list.length]).toEqual([
      [
        ['88', 0],
        ['90', 0],
        ['89', 1],
      ],
      9,
      3,
    ]);
  });

  // Leaving takes two steps: the first back drops the held goods and returns to the goods field,
  // the second asks about leaving the page.
  it('back with a goods held drops it (asking when a quantity is pending); without one it asks to leave', async () => {
    const { c, closed } = await openSowing();
    const g = await held(c);
    c.numChange(g, '2', new TextEditingController());
    c.backHome();
    expect(dialogText()).toContain('当前货品还有播种数量没有提交，是否切换其他货品？');
    await tapDialog('确定');
    expect(c.state.sowingGoods).toBeNull();
    c.backHome();
    expect(dialogText()).toContain('当前播种未完成，是否退出？');
    await tapDialog('确定');
    await closed;
    await until(() => c.route === null);
  });
});
