// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actionHost, closePages, dialogs, openWorkPage, resetToasts, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Goods } from '../../../../../model/bean/goods';
import { BlueTooth } from '../../../../../model/bean/settings';
import { Task } from '../../../../../model/bean/task';
import { BLUETOOTH_PRINT_CHANNEL } from '../../../../../plugin/bluetooth_print_plugin';
import { BluetoothPrintLinkStates, BluetoothPrintUtils } from '../../../../../utils/bluetooth_print_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { Navigator } from '../../../../../state_manager/navigator';
import { PageStatement } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import type { B2BOrderRecord, B2BSinglePickArgument } from '../b2b_pick_arguments';
import { B2B_PICK_TASK } from '../b2b_pick_task';
import { dialogText, ownerWithoutDates, pickOrder, settings, setUpB2BPickTest, sortingList, stockOutOrder, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BPickBoxOrderPrintController } from '../work_b2b_pick_box_order_print_page/controller';
import type { WorkB2BFirstPickSingleMixMultipleController } from './controller';

/**
 * Shared by all tests here: `env.sent` lists the requests of one operation in order,
 * `env.standin.data` is what the test server holds, and `faults` spoils the replies of an
 * operation.
 */
const env = setUpB2BPickTest();
let host: ReturnType<typeof actionHost>;
// Both link calls succeed, but the link state says that no printer is connected. The pack tests
// therefore end at the request to connect one; `openPrint` overrides the state for the print
// tests.
beforeEach(() => {
  ownerWithoutDates();
  host = actionHost();
  host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_auto_link', true);
  host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_blueTooth_print_link', true);
  host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', false);
});
// An open page goes on listening for printer messages, so one left over could react to the next
// test.
afterEach(() => closePages());

/**
 * The operation that posts picked counts; `PACK` below is the one that makes a box.
 */
const REPORT = 'stockout_b2b_update_down_num';
const PACK = 'stockout_b2b_picking_packing';
/**
 * The entries travel as a JSON string inside the form fields. Tests that look at values parse it;
 * tests of a resend compare the raw string, so that the hashes count too.
 */
const infoOf = (fields: Record<string, string>) => JSON.parse(fields.info) as Record<string, unknown>[];

/**
 * Opens the page in one of two ways: with an order and its type for a fresh start, or with nulls
 * and a saved `task` to continue. Batch checking is off unless `extra` switches it on.
 */
async function openMix(order: B2BOrderRecord | null, orderType: OrderEnum | null, extra: Record<string, string> = {}, task: Task | null = null) {
  // The entry page's tag "B2B拣货" stays current below the page and decides the code kinds; here the page carries it.
  const { c } = await openWorkPage<WorkB2BFirstPickSingleMixMultipleController>(PageStatement.workB2BFirstPickSingleMixMultiple, {
    pageTag: 'B2B拣货',
    task,
    order,
    orderType,
    sysSetting: settings({ stockin_check_batch: '0', ...extra }),
  } as B2BSinglePickArgument);
  // Drops what was shown while opening, so that a test's `toasts()` holds only what its own steps
  // caused.
  resetToasts();
  return c;
}

/**
 * Flattens a line's shares to sequence, order and count, the three values that the loading tests
 * compare.
 */
const shares = (g: Goods) => g.pick_list_seq_list.map((p) => [p.picklist_seq, p.stockout_id, p.num]);

/** Goods 89 at a second position, after B-01-01 in the walk. */
const elsewhere = { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 };

describe('loading', () => {
  // In the distribution text the sequence stands before the "x" and the count after it:
  // "[2x1],[1x4]" gives 1 to sequence 2 and 4 to sequence 1, together the 5 of the line. The order
  // array supplies the order ids, and the shares come out by sequence, not in the order of the
  // text.
  it('a pick order shares its distribution by the order array', async () => {
    const order = pickOrder([{ num: 5, distribution: '[2x1],[1x4]' }], { order_array: [{ picklist_seq: 1, stockout_id: 'S1' }, { picklist_seq: 2, stockout_id: 'S2' }] });
    const c = await openMix(order, OrderEnum.B2BPickOrder);
    expect(shares(c.state.pickGoodsList[0])).toEqual([[1, 'S1', 4], [2, 'S2', 1]]);
  });

  // The orders arrive as 3, 1, 2 and must come out as 1, 2, 3. Their needs add up to 2 + 2 + 2 = 6
  // on one line, while each order keeps its own share of 2.
  it('a sorting list whose three orders each need 2 of one goods at one position is one line of 6', async () => {
    const list = sortingList({
      goods_list: [{ spec_id: '88', goods_name: '矿泉水', barcode: '6901', unit_ratio: 10 }],
      position_list: [{ position_id: '12', position_no: 'B-01-01', pick_seq: 'A' }],
      order_list: [3, 1, 2].map((seq) => ({ stockout_id: `S${seq}`, picklist_seq: seq, goods_details: [{ spec_id: '88', position_id: '12', num: 2 }] })),
    });
    const c = await openMix(list, OrderEnum.B2BSortingOrder);
    expect(c.state.pickGoodsList.map((g) => [g.num, shares(g)])).toEqual([[6, [[1, 'S1', 2], [2, 'S2', 2], [3, 'S3', 2]]]]);
  });

  // Both tasks must open at A-01-02: the only line at B-01-01 is marked finished, so the saved
  // position cannot be used. The second task also lacks the newer fields, and its box list has to
  // become an empty list rather than stay undefined.
  it.each([
    ['a saved position without an open line starts at the first open line', { position: 'B-01-01', goods_sort_list: ['88'] }],
    ['a task of the older page, without position, groups and boxes', {}],
  ])('%s', async (_name, saved) => {
    const t = new Task();
    Object.assign(t, { order_type: OrderEnum.B2BStockOutOrder, stock_out_order: stockOutOrder([]), setting: settings({}), ...saved });
    t.goods_list = [Goods.fromJson({ ...stockOutOrder([{ num: 3, check_finished: 1 }]).goods_list![0].toJson() }), ...stockOutOrder([elsewhere]).goods_list!];
    const c = await openMix(null, null, {}, t);
    expect([c.state.pickPosition?.position_no, c.state.pickPosition?.goods_list.map((g) => g.spec_id), c.state.packBoxList]).toEqual(['A-01-02', ['89'], []]);
  });
});

describe('walk and post', () => {
  // Two batches of the same goods at one position, 3 and 5, then a line elsewhere that shows
  // whether the page moves on.
  const batches = () =>
    stockOutOrder([
      { num: 3, batch_no: 'B1', batch_id: 'B1' },
      { num: 5, batch_no: 'B2', batch_id: 'B2' },
      elsewhere,
    ]);

  // This box holds 8 of goods 88, exactly the 3 + 5 that both batch lines need together.
  beforeEach(() => {
    env.standin.data.box_lines?.push({ warehouse_id: 1, boxcode: 'BX8', spec_id: 88, position_no: '', position_id: '0', box_num: 8, goods_num: 8, operator_id: '1001', created: '2026-01-01 08:00:00' });
  });

  // With batch checking on, the two lines stay apart, and the 8 of the box are split over them as
  // 3 and 5. That covers the position, so the post goes out by itself and the page moves to
  // A-01-02.
  it('a box code covering the position posts both batch lines at once, without a button', async () => {
    const c = await openMix(batches(), OrderEnum.B2BStockOutOrder, { stockin_check_batch: '1' });
    const [b1, b2] = c.state.goodsList;
    c.onScanner('B-01-01');
    c.onScanner('BX8');
    await whenIdle();
    expect([b1, b2].map((l) => [l.update_num, l.box_list.map((b) => [b.boxcode, b.box_num, b.is_update])])).toEqual([
      [3, [['BX8', 3, true]]],
      [5, [['BX8', 5, true]]],
    ]);
    const [sent] = env.sent(REPORT);
    expect(sent).toMatchObject({ cart_id: '0', check_stock: '1', is_single_pick: '1', order_type: '6', pick_id: '0', order_no: 'CK1' });
    const info = infoOf(sent);
    // The hashes are taken out before comparing because their values cannot be foretold; their
    // form is checked separately below.
    expect(info.map(({ unique_hash, ...m }) => m)).toEqual(
      [3, 5].map((num, i) => ({ spec_id: '88', position_no: 'B-01-01', num, owner_id: 5, defect: 0, batch_id: `B${i + 1}`, boxcode_array: [] })),
    );
    expect(info.map((m) => m.unique_hash)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.stringMatching(/^[0-9a-f]{32}$/)]);
    // A hash shared by both entries would make two different counts look like one entry sent
    // twice.
    expect(info[0].unique_hash).not.toBe(info[1].unique_hash);
    expect(c.state.pickPosition?.position_no).toBe('A-01-02');
  });

  // The first scan of 6902 moves goods 89 above 88. The second changes nothing in the order and
  // only raises the count to 2, yet it must still raise the key.
  it('a scan of the goods first already asks for the list at its top again: it may be scrolled away', async () => {
    const c = await openMix(stockOutOrder([{ num: 5 }, { spec_id: '89', barcode: '6902', num: 5 }]), OrderEnum.B2BStockOutOrder);
    c.onScanner('B-01-01');
    c.onScanner('6902');
    await whenIdle();
    // Read between the two scans, so the expected rise of 1 belongs to the second scan alone.
    const key = c.state.scrollTopKey;
    c.onScanner('6902');
    await whenIdle();
    const groups = c.state.pickPosition?.goods_list ?? [];
    expect([groups.map((g) => g.spec_id), groups[0]?.goods_list.map((l) => l.adjust_num), c.state.scrollTopKey]).toEqual([['89', '88'], [2], key + 1]);
  });

  // The server gets the request but the page sees no reply, so the page cannot know whether the
  // counts were booked. The resend must repeat the first string exactly, hashes included, to be
  // recognizable as the same post.
  it('a post without a reply is sent again with the identical maps', async () => {
    env.standin.faults.loseReply(REPORT);
    const c = await openMix(batches(), OrderEnum.B2BStockOutOrder);
    c.onScanner('B-01-01');
    c.onScanner('BX8');
    await whenIdle();
    expect(dialogText()).toContain('网络连接异常，请重试。');
    await tapDialog('确定');
    await whenIdle();
    const [first, again] = env.sent(REPORT);
    expect(again.info).toBe(first.info);
    // Two requests went out, but only one post is recorded, and the page has moved on once.
    expect([c.state.downList.length, c.state.pickPosition?.position_no]).toEqual([1, 'A-01-02']);
  });

  it('a post stored on its way by an earlier version, without what it carried, books its entries after a restart', async () => {
    const c = await openMix(stockOutOrder([{ num: 2 }, elsewhere]), OrderEnum.B2BStockOutOrder);
    // Holds the reply back after the server has applied the post, which leaves the page waiting in
    // between.
    const post = env.standin.faults.holdReply(REPORT);
    for (const code of ['B-01-01', '6901', '6901']) c.onScanner(code);
    await post.applied;
    // Read while the reply is still held: this is the task that a restart at that moment would
    // find. It has to come before `release`, after which the page books the post normally.
    const killed = (await TaskUtils.getTask(B2B_PICK_TASK))!;
    post.release();
    await whenIdle();
    closePages();
    // Stored as the earlier version stored it: its marks name no lines.
    const unmark = TaskUtils.marksOf(killed).map(({ carried: _, ...m }) => TaskUtils.markSending(B2B_PICK_TASK, m));
    // The marks are set before this save and taken back after it, so the stored task keeps them
    // while memory does not. Taken back earlier, they would be absent from the stored copy.
    await TaskUtils.saveTask(() => killed, B2B_PICK_TASK);
    for (const u of unmark) u();
    const stored = (await TaskUtils.getTask(B2B_PICK_TASK))!;
    // Confirms the setup: the stored mark names its operation but carries no lines, so the page
    // has to find out by other means what to book.
    expect(TaskUtils.marksOf(stored).map((m) => [m.op, m.carried])).toEqual([[REPORT, undefined]]);

    const again = await openMix(null, null, {}, stored);
    await whenIdle();
    const [first, resent] = env.sent(REPORT);
    // The reopened page sends the same entries again, books the 2 on the line, records one post
    // and goes on to the next position.
    expect([resent?.info, again.state.goodsList[0].update_num, again.state.downList.length, again.state.pickPosition?.position_no]).toEqual([first.info, 2, 1, 'A-01-02']);
  });

  // The need is 12, so 13 is refused with a toast and 12, the limit itself, is accepted. The first
  // attempt fails for another reason: the position has not been scanned yet.
  it('a typed count waits for the position and is refused past the need', async () => {
    const c = await openMix(stockOutOrder([{ num: 12 }, elsewhere]), OrderEnum.B2BStockOutOrder);
    const [line] = c.state.goodsList;
    c.numChange(line, '5');
    expect(toasts()).toEqual(['货位不正确']);
    c.onScanner('B-01-01');
    resetToasts();
    c.numChange(line, '13');
    c.numChange(line, '12');
    expect([toasts(), line.adjust_num]).toEqual([['数量过多'], 12]);
  });
});

describe('skip and finish of a sorting order', () => {
  // One goods line at one position, shared by three orders in sequence: A needs 4, B needs 3 and C
  // needs 2, which makes 9.
  const nine = () =>
    sortingList({
      picklist_id: '9201',
      picklist_no: 'FJB2B0001',
      goods_list: [{ spec_id: '88', goods_name: '矿泉水', barcode: '6901', unit_ratio: 10 }],
      position_list: [{ position_id: '12', position_no: 'B-01-01', pick_seq: 'A' }],
      order_list: [
        { stockout_id: 'A', picklist_seq: 1, goods_details: [{ spec_id: '88', position_id: '12', num: 4 }] },
        { stockout_id: 'B', picklist_seq: 2, goods_details: [{ spec_id: '88', position_id: '12', num: 3 }] },
        { stockout_id: 'C', picklist_seq: 3, goods_details: [{ spec_id: '88', position_id: '12', num: 2 }] },
      ],
    });

  // Of the 5 picked, A takes its 4 and 1 is left, too little for B's 3, so B and C are short. A
  // skip entry names the whole need of its order, hence 3 for B and not the 2 still open.
  it('5 of 9 picked, then "缺货跳过": B and C short, the finish re-sends the maps and closes with them', async () => {
    const c = await openMix(nine(), OrderEnum.B2BSortingOrder);
    c.onScanner('B-01-01');
    for (let i = 0; i < 5; i++) c.onScanner('6901');
    c.skip();
    expect(dialogText()).toContain('是否跳过当前货品');
    await tapDialog('确定');
    await whenIdle();
    const skips = [
      { stockout_id: 'B', spec_id: '88', position_id: '12', status: 1, num: 3 },
      { stockout_id: 'C', spec_id: '88', position_id: '12', status: 1, num: 2 },
    ];
    expect(c.state.skipList).toEqual(skips);
    // The skip first posts the 5 picked so far; the finish then repeats that post unchanged before
    // it sends the closing request with the skip list.
    const [first, resend] = env.sent(REPORT);
    expect([infoOf(first).map((m) => m.num), resend.info]).toEqual([[5], first.info]);
    expect(env.sent('stockout_b2b_picklist_update')).toEqual([
      expect.objectContaining({ order_id: '9201', order_type: '0', pick_type: '0', skip_list: JSON.stringify(skips), unique_hash: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    ]);
    expect(host.actions()).toEqual(['1215']);
    // A completed finish removes the saved task, so it cannot be continued again.
    expect(await TaskUtils.getTaskInfo(B2B_PICK_TASK)).toBeFalsy();
    expect(dialogText()).toContain('订单已拣完，点击结束按钮完成拣货，是否前去分货');
  });

  // Nothing is scanned here, yet the report is still sent before the closing request, and its
  // refusal is what gets toasted. After the retry there is exactly one closing request, so the
  // refused round sent none beyond it.
  it('a re-send refused with another code toasts it and offers to submit again', async () => {
    const c = await openMix(nine(), OrderEnum.B2BSortingOrder);
    env.standin.faults.answer(REPORT, 1, '服务器忙');
    c.skip();
    await tapDialog('确定');
    await whenIdle();
    expect(toasts()).toContain('服务器忙');
    expect(dialogText()).toContain('提交失败,请点击重试,继续提交');
    await tapDialog('确定');
    await whenIdle();
    expect(env.sent('stockout_b2b_picklist_update')).toHaveLength(1);
  });

  // The report goes out three times with the same entries: for the skip, before the refused
  // closing request, and again when the saved task is opened. With only 1 picked, none of the
  // three orders is complete, so all three are in the saved skip list.
  it('leaving after a failed finish saves the task; continuing it finishes at once with the saved maps', async () => {
    const c = await openMix(nine(), OrderEnum.B2BSortingOrder);
    c.onScanner('B-01-01');
    c.onScanner('6901');
    resetToasts();
    env.standin.faults.answer('stockout_b2b_picklist_update', 1, '单据正在处理');
    c.skip();
    await tapDialog('确定');
    await whenIdle();
    // The refusal does not undo the finish: `isFinish` stays true, and it is saved that way for
    // the next opening.
    expect([toasts(), c.state.isFinish]).toEqual([['单据正在处理'], true]);
    c.backHome();
    await whenIdle();
    const saved = await TaskUtils.getTask(B2B_PICK_TASK);
    expect([saved?.is_finish, saved?.skip_list?.length, saved?.down_list?.length]).toEqual([true, 3, 1]);
    const first = env.sent(REPORT)[0].info;
    await openMix(null, null, {}, saved!);
    expect(env.sent(REPORT).map((f) => f.info)).toEqual([first, first, first]);
    // One refused and one accepted. The second is sent while the page opens, without a tap by the
    // user.
    expect(env.sent('stockout_b2b_picklist_update')).toHaveLength(2);
    expect(await TaskUtils.getTaskInfo(B2B_PICK_TASK)).toBeFalsy();
  });
});

describe('pick and pack', () => {
  const pack = { b2b_pda_pick_meanwhile_pack: '1' };

  // Of the 10 needed, 6 are posted and 4 of those are already in a box, so this box takes 6 - 4 =
  // 2. Afterwards the packed count is 6. The retry keeps the hash, and the server ends up with one
  // box for two requests.
  it('packs what was posted and not packed; a pack without a reply is sent again with its hash', async () => {
    env.standin.faults.loseReply(PACK);
    const c = await openMix(stockOutOrder([{ num: 10, update_num: 6, picked_num: 4 }, elsewhere]), OrderEnum.B2BStockOutOrder, pack);
    c.clickPackBox();
    await whenIdle();
    expect(dialogText()).toContain('网络请求失败,请重新提交');
    await tapDialog('确定');
    await whenIdle();
    const [first, again] = env.sent(PACK);
    expect(first).toMatchObject({ order_id: '9101', order_type: '1', sql_array: '[{"spec_id":"88","num":2}]' });
    expect(again.unique_hash).toBe(first.unique_hash);
    expect([c.state.packBoxList.length, c.state.goodsList[0].picked_num, env.standin.data.b2b?.packs?.length]).toEqual([1, 6, 1]);
    // The box is made although no printer is connected; only its printing has to wait.
    expect(toasts()).toContain('请连接打印机');
  });

  // Unlike a lost reply, this one brings no retry dialog, only a toast. The server already has the
  // box while the page shows none, so the next tap must repeat the same hash and contents for the
  // two to agree.
  it('a pack whose reply cannot be read is made; 装箱 again sends it as it was, under its hash, and one box is made', async () => {
    env.standin.faults.unreadableReply(PACK);
    const c = await openMix(stockOutOrder([{ num: 10, update_num: 6, picked_num: 4 }, elsewhere]), OrderEnum.B2BStockOutOrder, pack);
    // Reads `before`, which is set on the next line, so it must not be called until that line has
    // run.
    const packs = () => (env.standin.data.b2b?.packs?.length ?? 0) - before;
    const before = env.standin.data.b2b?.packs?.length ?? 0;
    c.clickPackBox();
    await whenIdle();
    expect([toasts(), c.state.packBoxList.length, packs()]).toEqual([[UNREADABLE_REPLY_MESSAGE], 0, 1]);
    c.clickPackBox();
    await whenIdle();
    const [first, again] = env.sent(PACK);
    expect([again?.unique_hash, again?.sql_array]).toEqual([first?.unique_hash, first?.sql_array]);
    expect([c.state.packBoxList.length, c.state.goodsList[0].picked_num, packs()]).toEqual([1, 6, 1]);
  });

  // The 4 scanned units are not posted yet, so packing has to post them first, and that reply is
  // lost. The first confirmation starts the post and the second resends it; only then is a box
  // made, once, with 4.
  it('counts whose post got no reply are packed after the resend', async () => {
    env.standin.faults.loseReply(REPORT);
    const c = await openMix(stockOutOrder([{ num: 10 }, elsewhere]), OrderEnum.B2BStockOutOrder, pack);
    c.onScanner('B-01-01');
    for (let i = 0; i < 4; i++) c.onScanner('6901');
    c.clickPackBox();
    expect(dialogText()).toContain('是否将输入的数量进行拣货并装箱');
    await tapDialog('确定');
    await whenIdle();
    await tapDialog('确定');
    await whenIdle();
    expect(env.sent(PACK).map((f) => f.sql_array)).toEqual(['[{"spec_id":"88","num":4}]']);
    expect(c.state.goodsList[0].update_num).toBe(4);
  });

  // Boxes are offered only where one order owns all the goods. The sorting order is refused even
  // with a single order in its list, while a pick order depends on its `order_num`: 2 is refused
  // and 1 is accepted.
  it.each([
    ['a sorting order', () => sortingList({ goods_list: [], position_list: [], order_list: [{ stockout_id: 'A', picklist_seq: 1, goods_details: [{ spec_id: '88', position_id: '12', position_no: 'B-01-01', num: 1 }] }] }), OrderEnum.B2BSortingOrder, false],
    ['a pick order of two orders', () => pickOrder([{ num: 1 }], { order_num: 2 }), OrderEnum.B2BPickOrder, false],
    ['a pick order of one order', () => pickOrder([{ num: 1 }], { order_num: 1 }), OrderEnum.B2BPickOrder, true],
  ])('%s with pick and pack on', async (_n, order, kind, offered) => {
    const c = await openMix(order(), kind, pack);
    expect([c.state.isCanPrint, c.state.menuList]).toEqual([offered, ['条码输入', '拣货详情', '缺货跳过', ...(offered ? ['已装箱子'] : [])]]);
  });

  // The link state is set through a static call that outlives the page. Once the route is removed,
  // the failure message must no longer reach the closed page's state.
  it('a link message shows after "连接状态：" until the page closes', async () => {
    const c = await openMix(stockOutOrder([{ num: 1 }]), OrderEnum.B2BStockOutOrder, pack);
    BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_SUCCESS, '演示打印机已连接');
    expect(c.state.printLinkState).toBe('演示打印机已连接');
    Navigator.instance.remove(c.route!);
    BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_FAIL, '连接失败');
    expect(c.state.printLinkState).toBe('演示打印机已连接');
  });
});

describe('the box print page', () => {
  // Replaces the server's boxes with three of order 9101. It runs before the page opens, because
  // the page has its box list by the time opening is done.
  const boxes = () => {
    env.standin.data.b2b!.packs = ['p1', 'p2', 'p3'].map((id, i) => ({ order_type: '1', order_id: '9101', pack_id: id, pack_no: `ZX${i}`, pack_print_status: i === 2 ? 0 : 0, pack_detail: [{ goods_name: '矿泉水', num: 2 }] }));
  };

  // Opens the print page with a connected printer and all boxes ticked. Each print call uses up
  // one reply: 0 means printed, another number means refused, and 'fail' makes the call itself
  // throw.
  async function openPrint(replies: (number | 'fail')[]) {
    boxes();
    host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_get_print_link_state', true);
    let n = 0;
    host.host.answer(BLUETOOTH_PRINT_CHANNEL, 'android_bluetooth_pack_box_order_print', () => {
      const r = replies[n++];
      if (r === 'fail') throw new Error('蓝牙断开');
      return { code: r, message: r === 0 ? '打印成功' : '缺纸' };
    });
    const { c } = await openWorkPage<WorkB2BPickBoxOrderPrintController>(PageStatement.workB2BPickBoxOrderPrintView, { order_id: '9101', type: 0, print: null });
    // A print choice is set here directly, and the loop below ticks the boxes, so a test can go
    // straight to `clickPrint`.
    c.state.printSelect = c.state.printSelects[0];
    for (const b of c.state.packBoxList) c.clickItem(b);
    return c;
  }

  // A refusal does not stop the run: with 0, 1, 0 the page goes on to p3 and reports p1 and p3. A
  // thrown error does stop it: p2 counts as attempted, and p3 is never tried and stays ticked. The
  // report is sent once in each case, even with an empty list.
  it.each([
    ['replies 0, 1, 0', [0, 1, 0] as const, '[{"order_id":"p1"},{"order_id":"p3"}]'],
    ['every box refused', [1, 1, 1] as const, '[]'],
    ['the host call failing after box 1 printed', [0, 'fail'] as const, '[{"order_id":"p1"}]'],
  ])('%s: the attempted boxes unticked, the printed ones reported once', async (_n, replies, marked) => {
    const c = await openPrint([...replies]);
    expect(c.state.printNum).toBe(3);
    c.clickPrint();
    await whenIdle();
    // One reply was prepared for each box that gets tried, including the one that throws, so this
    // is the index of the first box still ticked.
    const attempted = replies.length;
    expect(c.state.packBoxList.map((b) => b.selected)).toEqual([0, 1, 2].map((i) => i >= attempted));
    expect(env.sent('basic_data_modified').map((f) => [f.operate_type, f.order_type, f.order_array])).toEqual([['1', '2', marked]]);
  });

  // Both link methods would succeed, so a working link proves nothing; only the names of the calls
  // tell which way was taken.
  it('opened with the picking page\'s printer, it links that one instead of the last', async () => {
    boxes();
    const device = BlueTooth.fromJson({ name: '演示打印机', address: '00:1B:DC:0D:E0:01' });
    await openWorkPage<WorkB2BPickBoxOrderPrintController>(PageStatement.workB2BPickBoxOrderPrintView, { order_id: '9101', type: 0, print: device });
    const calls = host.host.callsOf(BLUETOOTH_PRINT_CHANNEL).map((x) => x.method);
    expect([calls.includes('android_blueTooth_print_link'), calls.includes('android_blueTooth_print_auto_link')]).toEqual([true, false]);
  });

  // No box is printed, so no replies are needed. A listener that was still active would change the
  // link text or open a dialog, and both must stay empty.
  it('closing the page stops its listener', async () => {
    const c = await openPrint([]);
    Navigator.instance.remove(c.route!);
    BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_SUCCESS, '演示打印机已连接');
    expect([c.state.printLinkState, dialogs()]).toEqual(['', []]);
  });
});
