// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, dialogs, openWorkPage, resetToasts, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { loadB2BDemo } from '../../../../../../server/standin/demo_data';
import type { B2BOrderRecord } from '../b2b_pick_arguments';
import { B2B_PICK_TASK } from '../b2b_pick_task';
import { dialogText, lineRefusalCases, ownerWithoutDates, pickOrder, settings, setUpB2BPickTest, sortingList, stockOutOrder, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BPickGoodsController } from '../work_b2b_pick_goods_page/controller';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import type { WorkB2BFirstPickSingleAloneController } from './controller';

const env = setUpB2BPickTest();
let actions: () => string[];
beforeEach(() => {
  ownerWithoutDates();
  // A new action host is made for each test, so actions() lists only the usage actions recorded
  // during that test.
  actions = actionHost().actions;
});
afterEach(() => closePages());

/**
 * This one operation carries both the report of a single line and, at the finish, the accepted
 * reports sent again together. Tests that count its requests have to allow for both.
 */
const REPORT = 'stockout_b2b_update_down_num';
/**
 * The info field travels as JSON text holding a list of maps, one for each reported line.
 */
const infoOf = (fields: Record<string, string>) => JSON.parse(fields.info) as Record<string, unknown>[];

async function openAlone(order: B2BOrderRecord, orderType: OrderEnum, extra: Record<string, string> = {}) {
  const { c } = await openWorkPage<WorkB2BFirstPickSingleAloneController>(PageStatement.workB2BFirstPickSingleAlone, {
    task: null,
    order,
    orderType,
    sysSetting: settings({ stockin_check_batch: '0', ...extra }),
  });
  // Opening the page may already have produced toasts; after this reset the tests can compare the
  // complete list.
  resetToasts();
  return c;
}

/** Position, then `n` scans of the barcode, in loose-unit mode. */
function countLoose(c: WorkB2BFirstPickSingleAloneController, n: number) {
  // Switching comes first because with nothing counted it needs no question, and because in
  // whole-case mode the scans below would count nothing.
  c.setPickFCL(false);
  const g = c.state.currentGoods!;
  c.onScanner(g.position_no);
  // The first scan confirms the goods and counts as well, so n scans give exactly n units.
  for (let i = 0; i < n; i++) c.onScanner(g.barcode);
  resetToasts();
  return g;
}

/**
 * Waits until the work started by the dialog button has settled, so callers can read the sent
 * requests and the new state straight away.
 */
async function confirmDialog(text = '确定') {
  await tapDialog(text);
  await whenIdle();
}

/** A sorting list: goods 88 at B-01-01 shared by outbound orders A (4) and B (6), and goods 89 elsewhere for order C. */
const sorting = (withOther = true) =>
  sortingList({
    picklist_id: '9201',
    picklist_no: 'FJB2B0001',
    goods_list: [
      { spec_id: '88', goods_name: '矿泉水', barcode: '6901', unit_ratio: 10 },
      { spec_id: '89', goods_name: '苏打水', barcode: '6902', unit_ratio: 10 },
    ],
    position_list: [
      { position_id: '12', position_no: 'B-01-01', pick_seq: 'A' },
      { position_id: '13', position_no: 'B-01-02', pick_seq: 'B' },
    ],
    order_list: [
      { stockout_id: 'A', picklist_seq: 1, goods_details: [{ spec_id: '88', position_id: '12', num: 4 }] },
      { stockout_id: 'B', picklist_seq: 2, goods_details: [{ spec_id: '88', position_id: '12', num: 6 }] },
      ...(withOther ? [{ stockout_id: 'C', picklist_seq: 3, goods_details: [{ spec_id: '89', position_id: '13', num: 2 }] }] : []),
    ],
  });

describe('report and skip on a sorting order', () => {
  // Counted units are given to the orders in sequence, and a share not fully covered is skipped at
  // its full number. With 3 counted, order A's 4 are not reached, so A (4) and B (6) are both
  // listed. With 5, A is covered and the 1 left over does not cover B, so B is listed with 6, not
  // 5.
  it.each([
    [3, [{ stockout_id: 'A', spec_id: '88', position_id: '12', status: 1, num: 4 }, { stockout_id: 'B', spec_id: '88', position_id: '12', status: 1, num: 6 }]],
    [5, [{ stockout_id: 'B', spec_id: '88', position_id: '12', status: 1, num: 6 }]],
  ])('%i of 10 counted, then "缺货跳过": one report, and the uncovered shares enter the skip list', async (counted, skips) => {
    const c = await openAlone(sorting(), OrderEnum.B2BSortingOrder);
    countLoose(c, counted);
    c.skip();
    expect(dialogText()).toContain('是否跳过当前货品');
    await confirmDialog();
    const [sent] = env.sent(REPORT);
    // info is JSON text with a fresh hash inside, so it is taken apart from the plain fields and
    // checked on its own below.
    const { info, ...rest } = sent;
    expect(rest).toMatchObject({ warehouse_id: '1', owner_id: '5', order_no: 'FJB2B0001', order_type: '5', check_stock: '1', is_single_pick: '1', pick_id: '0', cart_id: '0' });
    const [entry] = infoOf(sent);
    // Comparing the key list with toEqual fixes the order of the fields as well as their names.
    expect(Object.keys(entry)).toEqual(['spec_id', 'position_no', 'num', 'owner_id', 'defect', 'unique_hash', 'boxcode_array']);
    expect(entry).toMatchObject({ spec_id: '88', position_no: 'B-01-01', num: counted, owner_id: 5, defect: 0, boxcode_array: [] });
    // The hash is newly made for each report, so only its form, 32 lower-case hex digits, can be
    // checked.
    expect(entry.unique_hash).toMatch(/^[0-9a-f]{32}$/);
    expect(c.state.skipList).toEqual(skips);
    // The skipped line is booked and left; the walk goes on at the other line.
    expect([c.state.currentGoods?.spec_id, c.state.downList, c.state.allGoodsList[0].md5_logo]).toEqual(['89', [entry], entry.unique_hash]);
  });

  it('no reply: "网络连接异常，请重试。" and its "确定" send the identical report again', async () => {
    const c = await openAlone(sorting(), OrderEnum.B2BSortingOrder);
    countLoose(c, 3);
    // Only the first report is lost. The second attempt gets through, which is what lets the walk
    // move on at the end.
    env.standin.faults.refuse(REPORT);
    c.skip();
    await confirmDialog();
    expect(dialogText()).toContain('网络连接异常，请重试。');
    // The line is left only once its report has been accepted, so without a reply the picker is
    // still on spec 88.
    expect(c.state.currentGoods?.spec_id).toBe('88');
    await confirmDialog();
    const [first, again] = env.sent(REPORT);
    // Comparing the raw text covers the unique_hash too. A report built anew would get a new key,
    // and the same units could no longer be recognised as one report.
    expect(again.info).toBe(first.info);
    expect(c.state.currentGoods?.spec_id).toBe('89');
  });
});

describe('shortage question', () => {
  const P = { position_no: 'B-01-01' };
  afterEach(() => {
    // The offered positions are kept in the server data, which outlives a single test, so they are
    // emptied for the tests that follow.
    if (env.standin.data.b2b) env.standin.data.b2b.skip_tips = [];
  });

  it('asks with the open and short quantities and the shares; two offered positions become two lines in the walk', async () => {
    // Seven short units are offered as 2 + 3 + 2. The first two rows name one position in
    // different case, for orders A and B; the third is a separate position.
    (env.standin.data.b2b ??= loadB2BDemo()).skip_tips = [
      { position_no: 'P9', position_id: '19', pick_seq: 'C', zone_type: '1', stock_num: '20.0', num: '2.0', picklist_seq: '1', stockout_id: 'A' },
      { position_no: 'p9', position_id: '19', pick_seq: 'C', zone_type: '1', stock_num: '20.0', num: '3.0', picklist_seq: '2', stockout_id: 'B' },
      { position_no: 'P5', position_id: '15', pick_seq: 'D', zone_type: '1', stock_num: '9.0', num: '2.0', picklist_seq: '2', stockout_id: 'B' },
    ];
    // This setting makes a skip ask the server for other positions; the sorting tests above leave
    // it out and send no such question.
    const c = await openAlone(sorting(), OrderEnum.B2BSortingOrder, { b2b_pda_pick_skip_tips: '1' });
    const g = countLoose(c, 3);
    c.skip();
    await confirmDialog();
    // num is what is still short, 10 - 3 = 7, and total_num the full 10. sql_array lists the
    // shares at their full 4 and 6, not reduced by what was counted.
    expect(env.sent('stock_pick_skip_tip')).toEqual([
      expect.objectContaining({
        warehouse_id: '1',
        owner_id: '5',
        spec_id: '88',
        ...P,
        num: '7',
        total_num: '10',
        sql_array: '[{"stockout_id":"A","position_id":"12","num":"4"},{"stockout_id":"B","position_id":"12","num":"6"}]',
        order_id: '9201',
        type: '5',
        expire_date: '',
        batch_id: '-1',
      }),
    ]);
    expect(toasts()).toContain('跳过成功');
    const walk = c.state.goodsList.map((l) => [l.position_no, l.num, l.pick_list_seq_list.map((p) => [p.picklist_seq, p.stockout_id, p.num])]);
    // P9 and p9 become one line of 5 that keeps both shares, A with 2 and B with 3, while P5 stays
    // a line of its own. The skipped line itself is gone from the walk.
    expect(walk).toEqual([
      ['B-01-02', 2, [[3, 'C', 2]]],
      ['P9', 5, [[1, 'A', 2], [2, 'B', 3]]],
      ['P5', 2, [[2, 'B', 2]]],
    ]);
    // skip_tip_num records the 7 units moved to new lines (2 + 3 + 2). The skipped line is marked
    // finished but stays in allGoodsList, which grows from 2 to 4.
    expect([g.skip_tip_num, g.check_finished, c.state.allGoodsList.length]).toEqual([7, 1, 4]);
  });

  it('a refused question toasts its message and the walk goes on without new lines', async () => {
    // Code 1 with a message is a reply that refuses, unlike the lost request above, so it ends in
    // a toast and not in a retry dialog.
    env.standin.faults.answer('stock_pick_skip_tip', 1, '没有可用库存');
    const c = await openAlone(sorting(), OrderEnum.B2BSortingOrder, { b2b_pda_pick_skip_tips: '1' });
    countLoose(c, 3);
    c.skip();
    await confirmDialog();
    expect(toasts()).toContain('没有可用库存');
    expect(c.state.goodsList.map((l) => l.spec_id)).toEqual(['89']);
    // The skip stands although no position was offered: 3 counted units cover neither order's
    // share, so both are listed.
    expect(c.state.skipList).toHaveLength(2);
  });

  // The answers fail at different depths: a number, an object instead of a list, a list holding a
  // number, a position that is itself a list, and 1e400, which overflows to Infinity when the JSON
  // is parsed.
  it.each(['7', '{"position_no":"P9"}', '[7]', '[{"position_no":["P9"],"num":"2.0"}]', '[{"position_no":"P9","num":1e400}]'])(
    'an answer %s that cannot be read: the bad-reply words, and the walk goes on without new lines, as after a refusal',
    async (info) => {
      const c = await openAlone(sorting(), OrderEnum.B2BSortingOrder, { b2b_pda_pick_skip_tips: '1' });
      const g = countLoose(c, 3);
      // The info text is pasted in unquoted, so the number 1e400 reaches the parser as written;
      // built with JSON.stringify it would turn into null.
      answer('stockPickSkipTip', `{"code":0,"message":"","info":${info}}`);
      try {
        c.skip();
        await confirmDialog();
        await whenIdle();
      } finally {
        // Restoring in finally keeps spies from leaking into later tests when one of the steps
        // above throws.
        vi.restoreAllMocks();
      }
      expect(toasts()).toContain(UNREADABLE_REPLY_MESSAGE);
      expect(toasts()).not.toContain('跳过成功');
      // The unreadable offer leaves no trace on the line, skip_tip_num staying 0, while the skip
      // itself is kept with both shares.
      expect([c.state.goodsList.map((l) => l.spec_id), g.skip_tip_num, c.state.skipList.length]).toEqual([['89'], 0, 2]);
    },
  );
});

describe('buttons and result codes', () => {
  // A function and not a shared constant, because the controller writes counts and marks into the
  // lines. The first line has 6 units with 2 already booked, so 4 are open.
  const two = () =>
    stockOutOrder(
      [
        { spec_id: '88', pick_seq: '1', position_no: 'B-01-01', num: 6, update_num: 2 },
        { spec_id: '89', barcode: '6902', pick_seq: '2', position_no: 'B-01-02', position_id: '13', num: 5 },
      ],
      { stockout_no: 'CKB2B0001' },
    );

  // Each press is refused for a different reason: 3 of 4 open units is incomplete for "下一个", a
  // single line has no later one to go to, and a line with all 4 counted has nothing to skip.
  it.each([
    ['"下一个" with 3 of 4 open counted', () => two(), 3, (c: WorkB2BFirstPickSingleAloneController) => c.clickNext(), '当前货品未拣货完成'],
    ['"延迟拣货" on the only line left', () => stockOutOrder([{ num: 6 }]), 2, (c: WorkB2BFirstPickSingleAloneController) => c.clickDelayPick(), '当前货品为最后一个货品，不能进行延迟拣货'],
    ['"缺货跳过" on a complete line', () => two(), 4, (c: WorkB2BFirstPickSingleAloneController) => c.skip(), '当前货品已拣货完成,无需跳过'],
  ])('%s: a toast and nothing sent', async (_n, order, counted, press, message) => {
    const c = await openAlone(order(), OrderEnum.B2BStockOutOrder);
    countLoose(c, counted);
    press(c);
    // Waiting first gives the empty request list below its meaning; checked at once, it could be
    // empty just because a request had not gone out yet.
    await whenIdle();
    expect([toasts(), env.sent(REPORT), dialogs()]).toEqual([[message], [], []]);
  });

  it('"延迟拣货" reports what was counted and goes on at the next line; the line stays with it booked', async () => {
    const c = await openAlone(two(), OrderEnum.B2BStockOutOrder);
    const g = countLoose(c, 1);
    c.clickDelayPick();
    await whenIdle();
    // The report carries the 1 unit of this visit, while update_num adds it to the 2 booked
    // before, giving 3. The scanned mark is cleared, so the goods must be confirmed again on
    // return, and both lines stay in the walk.
    expect([infoOf(env.sent(REPORT)[0])[0].num, g.update_num, g.scanned, c.state.currentGoods?.spec_id, c.state.goodsList.length]).toEqual([1, 3, false, '89', 2]);
  });

  it.each(lineRefusalCases<WorkB2BFirstPickSingleAloneController>())('code %i on "下一个": a one-button dialog, whose "确定" answers the code', async (code, message, shown, after) => {
    const c = await openAlone(two(), OrderEnum.B2BStockOutOrder);
    await c.saveTask();
    // Four units fill what is open on the first line. With fewer, "下一个" would stop at its own
    // toast and the refusal code would not be reached.
    countLoose(c, 4);
    env.standin.faults.answer(REPORT, code, message);
    c.clickNext();
    await whenIdle();
    // The dialog text includes the button labels, so an exact match ending in one "确定" also proves
    // there is no cancel button.
    expect(dialogText()).toBe(`${shown}确定`);
    await confirmDialog();
    // Each case brings its own check of what confirming must do for its code.
    await after(c);
  });

  it('another code is a toast; the line stays as the button left it', async () => {
    const c = await openAlone(two(), OrderEnum.B2BStockOutOrder);
    const g = countLoose(c, 4);
    env.standin.faults.answer(REPORT, 1, '单据状态错误');
    c.clickNext();
    await whenIdle();
    // check_finished is already 1 because it is set before the reply is known. Booking waits for
    // acceptance: the 4 units stay in adjust_num, update_num keeps its 2, and downList gets no
    // report.
    expect([toasts(), c.state.currentGoods, g.check_finished, g.adjust_num, g.update_num, c.state.downList]).toEqual([['单据状态错误'], g, 1, 4, 2, []]);
  });
});

describe('finishing by kind', () => {
  /** Picks every line in full, whole line by whole line, with "下一个" / "完成". */
  async function pickAll(c: WorkB2BFirstPickSingleAloneController) {
    // Switched once before anything is counted, so no question opens; the mode then holds for all
    // lines.
    c.setPickFCL(false);
    while (!c.state.isFinish) {
      const g = c.state.currentGoods!;
      c.onScanner(g.position_no);
      c.onScanner(g.barcode);
      // The goods scan has already counted 1 unit, and the typed number replaces it. On a line of
      // 10 the count goes from 1 to 10, not to 11, which would be refused as too many.
      c.numChange(g, String(c.state.getCurrentGoodsNum));
      c.clickNext();
      // The move to the next line, or to the finish, depends on the reply, so the loop must not
      // read the state again before it has arrived.
      await whenIdle();
    }
  }

  it('a sorting order re-sends the accepted maps unchanged, closes with one hash across a lost reply, then offers sowing', async () => {
    const c = await openAlone(sorting(), OrderEnum.B2BSortingOrder);
    // Stores the task on purpose, so that finding none at the end shows the successful close
    // deleted it.
    await c.saveTask();
    env.standin.faults.refuse('stockout_b2b_picklist_update');
    await pickAll(c);
    const [one, two, again] = env.sent(REPORT);
    // The finish sends the accepted maps of both lines once more in a single request, in the order
    // they were picked and with their hashes unchanged.
    expect(infoOf(again)).toEqual([...infoOf(one), ...infoOf(two)]);
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await confirmDialog();
    const closing = env.sent('stockout_b2b_picklist_update');
    expect(closing[0]).toMatchObject({ warehouse_id: '1', owner_id: '5', order_id: '9201', order_type: '0', pick_type: '0', skip_list: '[]' });
    // The retry after the lost reply carries the same hash, so both attempts count as one close
    // and not as two.
    expect(closing[1].unique_hash).toBe(closing[0].unique_hash);
    expect(closing[0].unique_hash).toMatch(/^[0-9a-f]{32}$/);
    await until(() => actions().length === 1);
    // Two close requests went out but one usage action is recorded, because it belongs to the
    // accepted close.
    expect(actions()).toEqual(['1216']);
    expect(await TaskUtils.getTask(B2B_PICK_TASK)).toBeNull();
    expect(dialogText()).toContain('订单已拣完，点击结束按钮完成拣货，是否前去分货');
    await confirmDialog('去分货');
    const sowing = Navigator.instance.top!;
    expect([sowing.name, sowing.argument]).toEqual(['/workB2BSowing', { orderNo: 'FJB2B0001' }]);
    RouteUtil.pop();
    // Popping the sowing page also ends the picking page beneath it, which has nothing left to do.
    await until(() => c.route === null);
    expect(toasts()).toContain('播种完成');
  });

  it.each([
    [
      'pick order',
      () => pickOrder([{ num: 3, distribution: '[1x3]' }], { pick_id: '9301', pick_no: 'JHB2B0001', collect_area: 'A-01' }),
      OrderEnum.B2BPickOrder,
      'stockout_pick_order_end',
      { pick_id: '9301', pick_operate_type: '2', info: '[]' },
      '1220',
    ],
    ['stock-out order', () => stockOutOrder([{ num: 3 }], { stockout_no: 'CKB2B0001' }), OrderEnum.B2BStockOutOrder, 'stock_pick_one_update_status', { order_no: 'CKB2B0001', pick_type: '2', info: '[]' }, '1212'],
  ])('a %s closes with its own request and usage action', async (kind, order, type, op, fields, action) => {
    const c = await openAlone(order(), type);
    await pickAll(c);
    // Comparing the complete list proves that one close was sent, besides checking its fields.
    expect(env.sent(op)).toEqual([expect.objectContaining({ warehouse_id: '1', owner_id: '5', ...fields })]);
    await until(() => actions().length === 1);
    expect(actions()).toEqual([action]);
    // After the close a pick order goes on to the stowage page, and the picking page ends when
    // that one is popped. A stock-out order just toasts and ends by itself.
    if (kind === 'pick order') {
      await until(() => Navigator.instance.top?.name === '/workB2BFirstPickStowageArea');
      expect(Navigator.instance.top?.argument).toEqual({ pickType: 0, orderNo: 'JHB2B0001', collectArea: 'A-01' });
      RouteUtil.pop();
    } else {
      expect(toasts()).toContain('拣货完成');
    }
    await until(() => c.route === null);
  });

  it('a refused close is started again by "完成": the same maps re-sent, then the close', async () => {
    const c = await openAlone(stockOutOrder([{ num: 3 }], { stockout_no: 'CKB2B0001' }), OrderEnum.B2BStockOutOrder);
    env.standin.faults.answer('stock_pick_one_update_status', 1, '单据状态错误');
    // The loop still ends although the close is refused, because isFinish is set when the finish
    // starts and stays set afterwards.
    await pickAll(c);
    c.clickNext();
    await until(() => c.route === null);
    // Three reports for a single line: the original, the copy sent before the refused close, and
    // the copy sent before the accepted one. All share one info text, hash included.
    const [first, resend, again] = env.sent(REPORT);
    expect([resend.info, again.info, env.sent('stock_pick_one_update_status').length]).toEqual([first.info, first.info, 2]);
  });

  it.each([
    ['nothing saved', false, ['播种完成']],
    ['sowing work saved under "B2B拣货"', true, []],
  ])('back from sowing with %s closes the page', async (_n, saved, shown) => {
    const c = await openAlone(sorting(), OrderEnum.B2BSortingOrder);
    c.toSowing('FJB2B0001');
    await until(() => Navigator.instance.top?.name === '/workB2BSowing');
    // Leaves a task stored while the sowing page is open. On return that task decides the outcome:
    // with one present the page closes silently, with none it toasts "播种完成".
    if (saved) await c.saveTask();
    RouteUtil.pop();
    await until(() => c.route === null);
    expect(toasts()).toEqual(shown);
  });

  it('"拣货详情" opens the details with every line and the settings', async () => {
    const c = await openAlone(sorting(), OrderEnum.B2BSortingOrder);
    c.onPopupMenuSelected(2);
    await until(() => Navigator.instance.top?.name === '/workB2BPickGoodsDetails');
    // The details page receives allGoodsList and not the shorter walk, so finished lines are shown
    // there as well.
    expect(Navigator.instance.top?.argument).toEqual({ data: c.state.allGoodsList, setting: settings({ stockin_check_batch: '0' }) });
    RouteUtil.pop();
  });

  it('a refused close, then back: the task is saved finished; continuing it re-sends the same maps at once, then closes', async () => {
    const c = await openAlone(stockOutOrder([{ num: 3 }], { stockout_no: 'CKB2B0001' }), OrderEnum.B2BStockOutOrder);
    env.standin.faults.answer('stock_pick_one_update_status', 1, '单据状态错误');
    await pickAll(c);
    expect(toasts()).toContain('单据状态错误');
    // With the finish under way, backHome saves and leaves without the usual question, which is
    // why no dialog is expected below.
    c.backHome();
    await until(() => c.route === null);
    expect(dialogs()).toEqual([]);
    const task = await TaskUtils.getTask(B2B_PICK_TASK);
    // is_finish together with the one accepted report is what continuing needs in order to finish
    // without picking the line again.
    expect([task?.is_finish, task?.down_list?.length]).toEqual([true, 1]);

    await openWorkPage<WorkB2BPickGoodsController>(PageStatement.workB2BPickGoods, { pageTag: 'B2B拣货' });
    await until(() => dialogs().length === 1);
    await tapDialog('继续');
    // Shown as the route outlet shows it: the page is ready and finishes at once.
    await until(() => Navigator.instance.top?.name === '/workB2BFirstPickSingleAlone' && Navigator.instance.top.controller !== null);
    Navigator.instance.markShown(Navigator.instance.top!);
    // The second close request can only come from the resumed page, which starts the finish from
    // onReady without a tap.
    await until(() => env.sent('stock_pick_one_update_status').length === 2);
    await whenIdle();
    const [first, resend, again] = env.sent(REPORT);
    // The copy sent by the resumed page has gone through storage and must still match the first
    // report exactly, its hash included.
    expect([resend.info, again.info]).toEqual([first.info, first.info]);
    expect(toasts()).toContain('拣货完成');
    expect(await TaskUtils.getTask(B2B_PICK_TASK)).toBeNull();
  });
});
