// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, dialogs, openWorkPage, resetToasts, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { loadB2BDemo } from '../../../../../../server/standin/demo_data';
import type { Goods } from '../../../../../model/bean/goods';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { B2BOrderRecord } from '../b2b_pick_arguments';
import { B2B_PICK_TASK } from '../b2b_pick_task';
import { dialogText, lineRefusalCases, settings, setUpB2BPickTest, sortingList, stockOutOrder, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickSingleMixController } from './controller';

const env = setUpB2BPickTest();
afterEach(() => closePages());

type C = WorkB2BFirstPickSingleMixController;

const REPORT = 'stockout_b2b_update_down_num';
/**
 * `info` is JSON text holding a list: a line post has one entry in it, the final re-send has the
 * entries of several lines.
 */
const infoOf = (fields: Record<string, string>) => JSON.parse(fields.info) as Record<string, unknown>[];

/**
 * Toasts raised while opening are dropped, so a test sees only those of its own steps.
 */
async function open(order: B2BOrderRecord, orderType: OrderEnum, extra: Record<string, string> = {}) {
  const { c } = await openWorkPage<C>(PageStatement.workB2BFirstPickSingleMix, { pageTag: 'B2B拣货', task: null, order, orderType, sysSetting: settings(extra) });
  resetToasts();
  return c;
}

/** Position and goods of the current line confirmed by scans. */
function confirmed(c: C): Goods {
  // The position has to be scanned first, because `clickConfirmGoods` refuses while the position
  // input differs from the line's. Confirming by the menu counts nothing, whereas a goods scan
  // would already add 1.
  const g = c.state.currentGoods!;
  c.onScanner(g.position_no);
  c.clickConfirmGoods(g);
  resetToasts();
  return g;
}

/**
 * The tap may start requests, so the helper returns only after they have settled.
 */
async function confirmDialog(text = '确定') {
  await tapDialog(text);
  await whenIdle();
}

/** The demo stock-out order CKB2B0001: goods 88 at B-01-01, goods 89 at A-01-02. */
const demoStockOut = (first: Record<string, unknown> = {}) =>
  stockOutOrder(
    [
      { num: 6, ...first },
      { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 5 },
    ],
    { stockout_id: '9101', stockout_no: 'CKB2B0001' },
  );

/** The demo sorting list FJB2B0001: goods 88 at B-01-01 for outbound orders A (4) and B (6), goods 89 elsewhere for C. */
const demoSorting = (shares = [['A', 1, 4], ['B', 2, 6]] as [string, number, number][]) =>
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
      ...shares.map(([stockout_id, picklist_seq, num]) => ({ stockout_id, picklist_seq, goods_details: [{ spec_id: '88', position_id: '12', num }] })),
      { stockout_id: 'C', picklist_seq: 9, goods_details: [{ spec_id: '89', position_id: '13', num: 2 }] },
    ],
  });

/** Picks the current line in full by typing, then "下一个" / "完成". */
async function pickLine(c: C) {
  // Types the whole quantity as loose units, so it fits a line with no cases typed yet. On the
  // last open line the same press also starts the finish: the re-send and the close.
  const g = confirmed(c);
  c.numChange(g, String(c.state.getCurrentGoodsNum));
  c.clickNext();
  await whenIdle();
}

describe('line posts', () => {
  // 27 units at 12 to a case are 2 cases and 3 loose units.
  const dated = { num: 27, unit_ratio: 12, batch_id: '7', batch_no: 'P7', production_date: '2026-01-02', expire_date: '2027-01-02' };

  /** 2 cases and 2 units typed, then the last unit scanned, which completes the line. */
  function completeByScan(c: C) {
    // 2 × 12 + 2 makes 26, one short of 27, so the scan of 6901 reaches the total and the post
    // goes out without a button. Typing apart must be off here: with it on, the scan would not
    // count.
    const g = confirmed(c);
    c.boxNumChange(g, '2');
    c.numChange(g, '2');
    c.onScanner('6901');
    return g;
  }

  it('the scan that completes 2 cases × 12 + 3 posts one entry at once and moves on', async () => {
    const c = await open(demoStockOut(dated), OrderEnum.B2BStockOutOrder);
    const g = completeByScan(c);
    await whenIdle();
    const [sent] = env.sent(REPORT);
    expect(sent).toMatchObject({ order_no: 'CKB2B0001', order_type: '6', check_stock: '1', is_single_pick: '1', pick_id: '0', cart_id: '0' });
    const [entry] = infoOf(sent);
    // Compares the exact keys and their order, which `toMatchObject` below would not notice if one
    // were added.
    expect(Object.keys(entry)).toEqual(['spec_id', 'position_no', 'num', 'owner_id', 'defect', 'unique_hash', 'batch_id', 'production_date', 'expire_date', 'boxcode_array']);
    // Cases and units arrive as one number, 27. The days gain a time part, and typed cases leave
    // `boxcode_array` empty because no box was scanned.
    expect(entry).toMatchObject({ spec_id: '88', position_no: 'B-01-01', num: 27, owner_id: 5, defect: 0, batch_id: '7', production_date: '2026-01-02 00:00:00', expire_date: '2027-01-02 00:00:00', boxcode_array: [] });
    // The accepted entry is kept in `downList` for the final re-send, and its hash is the one held
    // on the line as `md5_logo`.
    expect([entry.unique_hash, g.update_num, c.state.currentGoods?.spec_id, c.state.downList]).toEqual([g.md5_logo, 27, '89', [entry]]);
  });

  it('no reply: "网络连接异常，请重试。" resends the first entries, which the list keeps once', async () => {
    const c = await open(demoStockOut(dated), OrderEnum.B2BStockOutOrder);
    // Only the first post is left without a reply; the resend after the dialog is answered.
    env.standin.faults.refuse(REPORT);
    completeByScan(c);
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请重试。');
    // The walk stays on the line until its post has been accepted.
    expect(c.state.currentGoods?.spec_id).toBe('88');
    await confirmDialog();
    const [first, again] = env.sent(REPORT);
    // The text is compared whole, so the resend also carries the same `unique_hash`. Building the
    // entries anew would give them a new key.
    expect(again.info).toBe(first.info);
    expect([c.state.downList, c.state.currentGoods?.spec_id]).toEqual([infoOf(first), '89']);
  });

  it.each(lineRefusalCases<C>())('code %i: a one-button dialog whose "确定" answers the code', async (code, message, shown, after) => {
    // One unit of a goods with serial numbers, so a single scan both counts and completes the
    // line.
    const c = await open(demoStockOut({ spec_id: '92', barcode: '6904', num: 1 }), OrderEnum.B2BStockOutOrder);
    // Stored beforehand, so that an answer which drops the task has one to delete.
    await c.saveTask();
    confirmed(c);
    env.standin.faults.answer(REPORT, code, message);
    // The serial number completes the line, whose post is answered with the code.
    c.onScanner('SN92000001');
    // The scan is handled asynchronously and then posts, so the test waits for the dialog itself.
    await until(() => dialogs().length > 0);
    expect(dialogText()).toBe(`${shown}确定`);
    await confirmDialog();
    await after(c);
  });

  it('another code is a toast; the line stays as it was', async () => {
    const c = await open(demoStockOut(), OrderEnum.B2BStockOutOrder);
    const g = confirmed(c);
    c.numChange(g, '6');
    env.standin.faults.answer(REPORT, 1, '单据状态错误');
    c.clickNext();
    await whenIdle();
    // The line keeps its 6 and its `check_finished` of 1, while `update_num` stays 0 and
    // `downList` empty: nothing counts as accepted until the server says so.
    expect([toasts(), c.state.currentGoods, g.check_finished, g.adjust_num, g.update_num, c.state.downList]).toEqual([['单据状态错误'], g, 1, 6, 0, []]);
  });
});

describe('the walk', () => {
  // The typed counts are out of 6 and isolate one rule each. The only line has 2, so it is not
  // refused for being complete; 6 is a complete line and 5 is one unit short.
  it.each<[string, () => B2BOrderRecord, number, (c: C) => void, string]>([
    ['"延迟拣货" on the only line', () => stockOutOrder([{ num: 6 }]), 2, (c) => c.clickDelayPick(), '当前货品为最后一个货品，不能进行延迟拣货'],
    ['"延迟拣货" on a complete line', () => demoStockOut(), 6, (c) => c.clickDelayPick(), '当前货品已拣完，不能进行延迟拣货'],
    ['"下一个" on an incomplete line', () => demoStockOut(), 5, (c) => c.clickNext(), '当前货品未拣货完成'],
    ['"缺货跳过" on a complete line', () => demoStockOut(), 6, (c) => c.skip(), '当前货品已拣货完成,无需跳过'],
  ])('%s: a toast and nothing sent', async (_n, order, typed, press, message) => {
    const c = await open(order(), OrderEnum.B2BStockOutOrder);
    // Written straight into the line, so the setup itself raises no toast and sends no post.
    c.state.currentGoods!.adjust_num = typed;
    press(c);
    await whenIdle();
    expect([toasts(), env.sent(REPORT), dialogs()]).toEqual([[message], [], []]);
  });

  it('delaying: boxes of an accepted post are not sent again; a line with nothing counted posts nothing; the walk wraps', async () => {
    // 20 units, so a box of 12 leaves the line open and there is something to come back for.
    const tissues = { spec_id: '93', barcode: '6903', num: 20 };
    const c = await open(demoStockOut(tissues), OrderEnum.B2BStockOutOrder, { pda_stock_zone_whole_case_management: '1' });
    const g = confirmed(c);
    c.onScanner('BX0093B');
    // A box code is checked asynchronously; delaying before its 12 units are counted would post
    // nothing.
    await until(() => g.adjust_num === 12);
    c.clickDelayPick();
    await whenIdle();
    // Leaving the line clears `scanned`, so its goods must be confirmed again when the walk
    // returns to it.
    expect([infoOf(env.sent(REPORT)[0])[0].boxcode_array, g.update_num, g.scanned, c.state.currentGoods?.spec_id]).toEqual([[{ boxcode: 'BX0093B', box_num: 12, scan_type: 0 }], 12, false, '89']);

    // The last line of the walk, nothing counted: no post, back to the first open line.
    c.clickDelayPick();
    await whenIdle();
    // Still one request in total, and both lines remain open.
    expect([env.sent(REPORT).length, c.state.currentGoods, c.state.goodsList.length]).toEqual([1, g, 2]);

    confirmed(c);
    c.onScanner('6903');
    c.clickDelayPick();
    await whenIdle();
    // Only what was counted since the last post is sent: 1 unit without the box, whose 12 were
    // accepted before. `update_num` adds up to 12 + 1 = 13.
    const second = infoOf(env.sent(REPORT)[1])[0];
    expect([second.num, second.boxcode_array, g.update_num]).toEqual([1, [], 13]);
  });
});

describe('the shortage skip', () => {
  // Tips set by one test are cleared, or a later skip would be offered those positions too.
  afterEach(() => {
    if (env.standin.data.b2b) env.standin.data.b2b.skip_tips = [];
  });

  // The 6 units fill the shares in order: 5 go to the first, the 1 left does not cover the
  // second's 3, and the third gets none.
  it('shares 1: 5, 2: 3, 3: 4 and 6 picked: the 6 are posted, shares 2 and 3 are short, share 1 is not', async () => {
    const c = await open(
      demoSorting([
        ['S1', 1, 5],
        ['S2', 2, 3],
        ['S3', 3, 4],
      ]),
      OrderEnum.B2BSortingOrder,
    );
    const g = confirmed(c);
    c.numChange(g, '6');
    c.skip();
    expect(dialogText()).toContain('是否跳过当前货品');
    await confirmDialog();
    expect(infoOf(env.sent(REPORT)[0])[0]).toMatchObject({ num: 6 });
    // A short share is listed with its full quantity, 3 and 4, and not with what it lacks.
    expect(c.state.skipList).toEqual([
      { stockout_id: 'S2', spec_id: '88', position_id: '12', status: 1, num: 3 },
      { stockout_id: 'S3', spec_id: '88', position_id: '12', status: 1, num: 4 },
    ]);
    // Tips are off in this test, so the server is not asked for other positions and the walk goes
    // straight to goods 89.
    expect([env.sent('stock_pick_skip_tip'), g.check_finished, c.state.currentGoods?.spec_id]).toEqual([[], 1, '89']);
  });

  it('with tips on, skipping the last open line asks the server; two offered positions become lines and the walk goes on', async () => {
    // The first two rows name the same position in different case for the same outbound order, so
    // their 2 and 1 must end up as one line of 3. With the 4 for B they cover the 7 units left
    // unpicked.
    (env.standin.data.b2b ??= loadB2BDemo()).skip_tips = [
      { position_no: 'Q66-01-01', position_id: '6600', pick_seq: 'C', zone_type: '1', stock_num: '20.0', num: '2.0', picklist_seq: '1', stockout_id: 'A' },
      { position_no: 'q66-01-01', position_id: '6600', pick_seq: 'C', zone_type: '1', stock_num: '20.0', num: '1.0', picklist_seq: '1', stockout_id: 'A' },
      { position_no: 'Q66-01-02', position_id: '6601', pick_seq: 'D', zone_type: '1', stock_num: '9.0', num: '4.0', picklist_seq: '2', stockout_id: 'B' },
    ];
    const c = await open(demoSorting(), OrderEnum.B2BSortingOrder, { b2b_pda_pick_skip_tips: '1' });
    // Starts on goods 89 so that goods 88 is the last open line when it is skipped.
    c.state.goodsIndex = 1;
    await pickLine(c);
    const g = confirmed(c);
    c.numChange(g, '3');
    c.skip();
    await confirmDialog();
    // 3 of 10 are picked, so 7 are asked for. `sql_array` still lists the full shares of 4 and 6.
    expect(env.sent('stock_pick_skip_tip')).toEqual([
      expect.objectContaining({
        spec_id: '88',
        position_no: 'B-01-01',
        num: '7',
        total_num: '10',
        sql_array: '[{"stockout_id":"A","position_id":"12","num":"4"},{"stockout_id":"B","position_id":"12","num":"6"}]',
        order_id: '9201',
        type: '5',
      }),
    ]);
    expect(toasts()).toContain('跳过成功');
    const walk = c.state.goodsList.map((l) => [l.position_no, l.num, l.unit_ratio, l.pick_list_seq_list.map((p) => [p.picklist_seq, p.stockout_id, p.num])]);
    // The case size of 10 comes from the skipped line, as the offered rows have none.
    expect(walk).toEqual([
      ['Q66-01-01', 3, 10, [[1, 'A', 3]]],
      ['Q66-01-02', 4, 10, [[2, 'B', 4]]],
    ]);
    // The new lines keep the order open: the walk starts again at the first of them and no close
    // is sent.
    expect([c.state.isFinish, c.state.goodsIndex, env.sent('stockout_b2b_picklist_update')]).toEqual([false, 0, []]);
  });
});

describe('finishing', () => {
  it('a sorting order: the whole list re-sent, the close keeps its hash across a lost reply, then sowing', async () => {
    const c = await open(demoSorting(), OrderEnum.B2BSortingOrder);
    // Stored first, so that the later check for null proves the finish deleted it.
    await c.saveTask();
    env.standin.faults.refuse('stockout_b2b_picklist_update');
    await pickLine(c);
    await pickLine(c);
    const [one, two, again] = env.sent(REPORT);
    // Three requests for two lines: the third is the re-send, with the accepted entries in the
    // order they were picked.
    expect(infoOf(again)).toEqual([...infoOf(one), ...infoOf(two)]);
    expect(dialogText()).toContain('网络连接异常，请点击确定重新提交。');
    await confirmDialog();
    const closing = env.sent('stockout_b2b_picklist_update');
    expect(closing[0]).toMatchObject({ order_id: '9201', order_type: '0', pick_type: '0', skip_list: '[]' });
    expect(closing[0].unique_hash).toMatch(/^[0-9a-f]{32}$/);
    // After a lost reply the first close may or may not have been taken, so the repeat has to
    // carry the same hash to be recognisable as the same close.
    expect(closing[1].unique_hash).toBe(closing[0].unique_hash);
    expect(await TaskUtils.getTask(B2B_PICK_TASK)).toBeNull();
    expect(dialogText()).toContain('订单已拣完，点击结束按钮完成拣货，是否前去分货');
    await confirmDialog('去分货');
    const sowing = Navigator.instance.top!;
    expect([sowing.name, sowing.argument]).toEqual(['/workB2BSowing', { orderNo: 'FJB2B0001', orderEnum: OrderEnum.B2BSortingOrder, stowageArea: '' }]);
    // Leaving the sowing page closes the pick page too, which is why the test waits for the route
    // to be gone.
    RouteUtil.pop();
    await until(() => c.route === null);
    expect(toasts()).toContain('播种完成');
  });

  /** The last open line skipped with nothing counted: no line post, so the next request is the re-send. */
  async function skipEmpty(c: C) {
    c.skip();
    await confirmDialog();
  }

  it('code 17 on the final re-send: the finish is undone and the last line is picked again from the start', async () => {
    const c = await open(demoStockOut(), OrderEnum.B2BStockOutOrder);
    const first = confirmed(c);
    // 2 of 6 are accepted by the delay, so the line has both an accepted entry and an open rest
    // when it is skipped.
    c.numChange(first, '2');
    c.clickDelayPick();
    await whenIdle();
    await pickLine(c);
    expect([c.state.currentGoods, first.update_num, c.state.downList.map((e) => e.spec_id)]).toEqual([first, 2, ['88', '89']]);
    // Set after the line posts, so that the code answers the re-send and not one of them.
    env.standin.faults.answer(REPORT, 17, '库存不足');
    await skipEmpty(c);
    expect(dialogText()).toContain('库存不足,需重新扫描该货位上的散件 或 扫描货位上的箱码拣货');
    await confirmDialog();
    // The entry of goods 88 leaves `downList` and its accepted 2 go back to 0, otherwise they
    // would be sent again on top of the new count. The entry of goods 89 stays.
    expect([c.state.isFinish, c.state.currentGoods, first.update_num, first.check_finished, first.is_skip, c.state.downList.map((e) => e.spec_id)]).toEqual([false, first, 0, 0, 0, ['89']]);
  });

  it('a refused re-send toasts and offers "提交失败,请点击重试,继续提交"; the retry closes the stock-out order with the skip', async () => {
    const c = await open(demoStockOut(), OrderEnum.B2BStockOutOrder);
    await pickLine(c);
    env.standin.faults.answer(REPORT, 1, '系统繁忙');
    await skipEmpty(c);
    expect([toasts(), dialogText()]).toEqual([['系统繁忙'], '提交失败,请点击重试,继续提交确定']);
    await confirmDialog();
    await until(() => c.route === null);
    // The retry repeats the re-send, which now succeeds and lets the close follow. `info` has just
    // the 5 units of goods 89, because nothing was picked of the skipped line.
    expect(env.sent('stock_pick_one_update_status')).toEqual([
      expect.objectContaining({ order_no: 'CKB2B0001', pick_type: '2', info: '[{"spec_id":"89","position_id":"13","num":5}]' }),
    ]);
    expect(toasts()).toContain('拣货完成');
  });
});
