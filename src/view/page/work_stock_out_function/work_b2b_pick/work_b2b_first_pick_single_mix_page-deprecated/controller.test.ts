// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { closePages, dialogs, openWorkPage, resetToasts, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import { Goods } from '../../../../../model/bean/goods';
import { SnGoods } from '../../../../../model/bean/goods_parts';
import type { Task } from '../../../../../model/bean/task';
import { PdaDataBase } from '../../../../../model/db/data_collection/database';
import { Navigator } from '../../../../../state_manager/navigator';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { SAVE_TASK_FAILED } from '../../../../../utils/task_save';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { boxEntry } from '../b2b_code_checks';
import type { B2BOrderRecord } from '../b2b_pick_arguments';
import { B2B_PICK_TASK } from '../b2b_pick_task';
import { dialogText, pickOrder, settings, setUpB2BPickTest, sortingList, stockOutOrder, tapDialog } from '../../../../../../test/helpers/b2b_test_kit';
import type { WorkB2BFirstPickSingleMixController } from './controller';

const env = setUpB2BPickTest();
afterEach(() => closePages());

type C = WorkB2BFirstPickSingleMixController;

/**
 * Opens the page for a new order, or for a saved task with order and orderType null, in which case
 * the lines and the order kind have to come from the task. Toasts shown during opening are
 * cleared, so a test sees those of its own steps.
 */
async function open(order: B2BOrderRecord | null, orderType: OrderEnum | null, extra: Record<string, string> = {}, task: Task | null = null) {
  // The live B2B pages run under the entry page's tag, which decides the code kinds taken.
  const opened = await openWorkPage<C>(PageStatement.workB2BFirstPickSingleMix, { pageTag: 'B2B拣货', task, order, orderType, sysSetting: settings(extra) });
  resetToasts();
  return opened;
}

const openStockOut = async (lines: Record<string, unknown>[], extra: Record<string, string> = {}) => (await open(stockOutOrder(lines), OrderEnum.B2BStockOutOrder, extra)).c;

/** Position and goods of the current line confirmed by scans. */
async function confirmed(c: C): Promise<Goods> {
  // The position is scanned, but the goods is confirmed by its button: a scan of the barcode could
  // also count a unit, and the tests need to start from a count of 0. The "货位正确" toast is cleared
  // for the same reason.
  const g = c.state.currentGoods!;
  c.onScanner(g.position_no);
  c.clickConfirmGoods(g);
  resetToasts();
  return g;
}

/** A scan that may go to the server, and its answer. */
async function scan(c: C, code: string): Promise<string[]> {
  // An earlier toast would end the wait below at once.
  resetToasts();
  c.onScanner(code);
  // A code refused on the page gives a toast without any query, while one that needs the look-up
  // shows first as a sent query. Waiting for idle afterwards lets the answer be booked before the
  // toasts are read.
  await until(() => toasts().length > 0 || env.sent('goods_info_query').length > 0);
  await whenIdle();
  return toasts();
}

const earphones = { spec_id: '92', barcode: '6904', unit_ratio: 10 };
const tissues = { spec_id: '93', barcode: '6903', unit_ratio: 10 };

describe('opening', () => {
  // The pick order does have a line of 3, but it is marked as not needing a pick, so it counts as
  // nothing to pick just like the two empty orders.
  it.each<[string, B2BOrderRecord, OrderEnum]>([
    ['a pick order with nothing to pick', pickOrder([{ num: 3, is_not_need_pick: 1 }]), OrderEnum.B2BPickOrder],
    ['a stock-out order without lines', stockOutOrder([]), OrderEnum.B2BStockOutOrder],
    ['a sorting order without lines', sortingList({ goods_list: [], position_list: [], order_list: [] }), OrderEnum.B2BSortingOrder],
  ])('%s says so and closes', async (_name, order, orderType) => {
    // Opened without the open helper, which clears the toasts: the message under test is shown
    // during opening.
    const { closed } = await openWorkPage<C>(PageStatement.workB2BFirstPickSingleMix, { pageTag: 'B2B拣货', task: null, order, orderType, sysSetting: [] });
    await closed;
    expect(toasts()).toContain('没有需要拣货的货品');
    expect(Navigator.instance.stack.map((e) => e.name)).not.toContain('/workB2BFirstPickSingleMix');
  });
});

describe('scans', () => {
  // Columns: the name, the order line, the scans, the toasts expected and the units counted. With
  // 3 of 3 already posted nothing is left, and the refusal depends on the way in: the line's own
  // barcode gives "数量过多", the same goods found by the look-up gives "该货品已拣货完成".
  it.each<[string, Record<string, unknown>, (c: C) => Promise<unknown> | unknown, string[], number]>([
    ['a goods barcode before the position', { num: 5 }, (c) => c.onScanner('6901'), ['货位不正确'], 0],
    ['the position in other letter case, then the barcode', { num: 5 }, (c) => [c.onScanner('b-01-01'), c.onScanner('6901')], ['货位正确'], 1],
    ['the own barcode with nothing left', { num: 3, update_num: 3 }, (c) => [c.onScanner('B-01-01'), c.onScanner('6901')], ['货位正确', '数量过多'], 0],
    ['the same goods through the look-up with nothing left', { num: 3, update_num: 3 }, (c) => [c.onScanner('B-01-01'), scan(c, '6907845211850')], ['该货品已拣货完成'], 0],
    ['a goods of another spec', { num: 3 }, (c) => [c.onScanner('B-01-01'), scan(c, '6902')], ['货品不在单据内'], 0],
  ])('%s', async (_name, line, act, said, counted) => {
    const c = await openStockOut([line]);
    // A row may return nothing, a promise, or an array mixing both. Flattening makes one list of
    // it, and Promise.all accepts the entries that are not promises.
    await Promise.all([act(c)].flat());
    await whenIdle();
    // The position's "货位正确" is dropped in rows that do not list it, so they state just the answer
    // to the goods scan.
    expect(toasts().filter((t) => t !== '货位正确' || said.includes(t))).toEqual(said);
    expect(c.state.getCurrentGoodsAdjustNum).toBe(counted);
  });

  it('a looked-up goods of another spec than the current line is refused', async () => {
    const c = await openStockOut([{ num: 5 }]);
    await confirmed(c);
    // The look-up's result is handed in directly, so the check on the spec is tested without the
    // server: 89 is refused while the current line is 88.
    await c.afterScanBarcodeManage(Goods.fromJson({ spec_id: '89', goods_num: 1 }), BarcodeKind.goodsBarcode, '6902');
    expect([toasts(), c.state.getCurrentGoodsAdjustNum]).toEqual([['请扫描当前货品'], 0]);
  });

  // Both kinds take goods_num as the count, here 4 of the 5 needed, so the line stays open. No
  // toast is shown, and the scanned code is left in the goods field.
  it.each([BarcodeKind.multiGoodsBoxCode, BarcodeKind.palletBoxMode])('a code of kind %i is counted with its goods_num, unchecked', async (kind) => {
    const c = await openStockOut([{ num: 5 }], { pda_whole_case_spread_entry: '0' });
    await confirmed(c);
    await c.afterScanBarcodeManage(Goods.fromJson({ spec_id: '88', goods_num: 4 }), kind, 'X1');
    expect([toasts(), c.state.getCurrentGoodsAdjustNum, c.state.goodsController.text]).toEqual([[], 4, 'X1']);
  });

  // Both goods in the box are of the current line's spec and together would fit the 5 needed; the
  // box is refused all the same because it holds more than one entry.
  it('a box of several goods is answered, not counted', async () => {
    const c = await openStockOut([{ num: 5 }]);
    await confirmed(c);
    c.afterScanMoreGoodsBoxBarcodeManage([Goods.fromJson({ spec_id: '88', goods_num: 1 }), Goods.fromJson({ spec_id: '88', goods_num: 2 })], 'MB1');
    expect([toasts(), c.state.getCurrentGoodsAdjustNum]).toEqual([['请扫描当前货品'], 0]);
  });

  // This code differs from the line's own barcode 6901, so it has to go to the server. The
  // expected array has one element, which also proves that a single query was sent, and the answer
  // counts one unit.
  it('the look-up sends the current line alone with the scope', async () => {
    const c = await openStockOut([{ num: 5 }]);
    await confirmed(c);
    expect(await scan(c, '6907845211850')).toEqual([]);
    expect(env.sent('goods_info_query')).toEqual([expect.objectContaining({ scan_no: '6907845211850', owner_id: '5', warehouse_id: '1' })]);
    expect(c.state.getCurrentGoodsAdjustNum).toBe(1);
  });

  // With 2 needed, the first scan leaves the line open at 1 and the second marks it done. The
  // index and the list are read right after that scan, before a server answer can arrive, so the
  // done line is still the current one.
  it('a count that covers the line marks it done', async () => {
    const c = await openStockOut([{ num: 2 }, { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 1 }]);
    const g = await confirmed(c);
    c.onScanner('6901');
    expect(g.check_finished).toBe(0);
    c.onScanner('6901');
    expect([g.check_finished, c.state.goodsIndex, c.state.goodsList.length]).toEqual([1, 0, 2]);
  });

  // In this mode the line's own barcode serves to confirm the goods, leaving the count at 0 for
  // the operator to type. A barcode that needs the look-up is refused, even though the goods is
  // already confirmed.
  it('with cases and units typed apart, looked-up goods are refused while the own barcode confirms and counts nothing', async () => {
    const c = await openStockOut([{ num: 5 }], { pda_whole_case_spread_entry: '1' });
    c.onScanner('B-01-01');
    c.onScanner('6901');
    expect([c.state.currentGoods?.scanned, c.state.getCurrentGoodsAdjustNum]).toEqual([true, 0]);
    expect(await scan(c, '6907845211850')).toEqual(['开启整箱零散录入，不允许扫描货品条码']);
    expect(c.state.getCurrentGoodsAdjustNum).toBe(0);
  });
});

describe('boxes and serial numbers', () => {
  // The box holds more than the 5 needed, so the page asks before opening it. After "确定" exactly 5
  // are counted and the box is recorded with box_num 5 as opened, which completes the line. What
  // remains in the box may serve the second line, so scanning it there must ask again and not be
  // refused as a repeat.
  it('an over-full box under whole-case management opens the box: exactly the need counts, and the opened box is no repeat', async () => {
    const c = await openStockOut([{ ...tissues, num: 5 }, { ...tissues, position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 5 }], { pda_stock_zone_whole_case_management: '1' });
    const [first, second] = c.state.goodsList;
    await confirmed(c);
    // The completed line's post is refused, so the line stays where it is with its count.
    env.standin.faults.answer('stockout_b2b_update_down_num', 1, '单据状态错误');
    c.onScanner('BX0093B');
    await until(() => dialogs().length > 0);
    expect(dialogText()).toContain('拆箱信息');
    await tapDialog('确定');
    await whenIdle();
    expect([first.adjust_num, first.box_list.map((b) => [b.boxcode, b.box_num, b.is_open_box]), first.check_finished]).toEqual([5, [['BX0093B', 5, true]], 1]);
    // As the walk would: the next line, at another position.
    c.state.goodsIndex = 1;
    // The position field still holds the first line's position; it is emptied before the second
    // line is confirmed.
    c.state.positionController.text = '';
    await confirmed(c);
    c.onScanner('BX0093B');
    await until(() => dialogs().length > 0);
    // The toasts were cleared when the line was confirmed, so an empty list here shows that no
    // repeat was reported. "取消" must then leave the second line without a box.
    expect(toasts()).toEqual([]);
    await tapDialog('取消');
    expect(second.box_list).toEqual([]);
  });

  // The earlier scan is put on the second line while the first is current, so the refusal shows
  // that the whole order is searched. A serial number and its box exclude each other in both
  // directions: the number after the whole box, and the box after one of its numbers. Either way
  // the units would be counted twice.
  it.each<[string, (c: C) => void, string, string]>([
    ['a serial number recorded on another line of the order', (c) => c.state.allGoodsList[1].sn_list.push(new SnGoods({ spec_id: '92', sn_code: 'SN92000001' })), 'SN92000001', 'SN码不能重复扫描'],
    ['a serial number of a box scanned whole', (c) => c.state.allGoodsList[1].box_list.push(boxEntry('BX0092A', 2, false)), 'SN92000003', 'SN码所在箱码BX0092A已扫描'],
    ['a box after one of its serial numbers', (c) => c.state.allGoodsList[1].sn_list.push(new SnGoods({ spec_id: '92', sn_code: 'SN92000004', box_code: 'BX0092A' })), 'BX0092A', '箱码中的SN码SN92000004已扫描'],
  ])('%s is refused', async (_name, before, code, refusal) => {
    const c = await openStockOut([{ ...earphones, num: 5 }, { ...earphones, position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 5 }]);
    before(c);
    await confirmed(c);
    expect(await scan(c, code)).toEqual([refusal]);
    expect(c.state.getCurrentGoodsAdjustNum).toBe(0);
  });

  // One serial number counts as one unit. At 1 of 5 the line is not covered, and the record
  // carries is_update false.
  it('a serial number is recorded on the line and counted', async () => {
    const c = await openStockOut([{ ...earphones, num: 5 }]);
    const g = await confirmed(c);
    expect(await scan(c, 'SN92000001')).toEqual([]);
    expect([g.adjust_num, g.sn_list.map((s) => [s.sn_code, s.is_update])]).toEqual([1, [['SN92000001', false]]]);
  });

  // The tray brings 48 of the 60 needed, so the line stays open for the second scan. Another 48
  // would also exceed the 12 left; the message shows that the repeat is found before the count is
  // checked.
  it('a tray code is recorded with its count, and refused the second time', async () => {
    const c = await openStockOut([{ num: 60 }]);
    const g = await confirmed(c);
    expect(await scan(c, 'TP0088A')).toEqual([]);
    expect([g.adjust_num, g.box_list.map((b) => [b.boxcode, b.scan_num, b.scan_type, b.box_num])]).toEqual([48, [['TP0088A', 48, 1, 0]]]);
    expect(await scan(c, 'TP0088A')).toEqual(['托盘码不能重复扫描']);
  });
});

describe('typed counts', () => {
  // The field starts with "9", a value no row types. "0" afterwards means the refused entry was
  // replaced by the stored count, while "9" means the field was left alone.
  const input = () => new TextEditingController('9');
  // At 10 units a case, 2 cases and 10 loose units make exactly 30 and are taken, while 4 cases
  // make 40 and are refused. A box code on the line locks the loose units, since the count then
  // belongs to the scanned codes.
  it.each<[string, Record<string, unknown>, Record<string, string>, (c: C, g: Goods, i: TextEditingController) => void, string[], Record<string, unknown>, string]>([
    ['whole cases without a case size', { num: 30, unit_ratio: 0 }, {}, (c, g, i) => c.boxNumChange(g, '2', i), ['该货品没有维护箱规，不能修改箱数'], { box_num: 0 }, '0'],
    ['loose units after a box code', { num: 30 }, {}, (c, g, i) => [g.box_list.push(boxEntry('BX1', 1, false)), c.numChange(g, '3', i)], ['扫描货品箱码或货品托盘码后不允许修改数量'], { adjust_num: 0 }, '0'],
    ['more than is left', { num: 30 }, {}, (c, g, i) => c.boxNumChange(g, '4', i), ['数量过多'], { box_num: 0 }, '0'],
    ['cases and units within what is left', { num: 30 }, {}, (c, g, i) => [c.boxNumChange(g, '2', i), c.numChange(g, '10', i)], [], { box_num: 2, adjust_num: 10 }, '9'],
  ])('%s', async (_name, line, extra, act, said, after, shown) => {
    const c = await openStockOut([line], extra);
    // Typed counts are taken on a confirmed line only, so without this step the rows would meet
    // that refusal first.
    const g = await confirmed(c);
    const i = input();
    act(c, g, i);
    expect(toasts()).toEqual(said);
    expect(g).toMatchObject(after);
    expect(i.text).toBe(shown);
  });

  // Only the position is scanned here, which is not enough: the goods has to be confirmed as well
  // before a count can be typed.
  it('an unconfirmed line takes no typed count', async () => {
    const c = await openStockOut([{ num: 30 }]);
    const g = c.state.currentGoods!;
    c.onScanner('B-01-01');
    resetToasts();
    c.numChange(g, '3');
    expect([toasts(), g.adjust_num]).toEqual([['请扫描货品'], 0]);
  });
});

describe('the saved task', () => {
  // The first two lines share goods, position and batch, so the page works them as one line of 3 +
  // 4 = 7. Three order lines thus make two on the page, and index 1 is the line at A-01-02.
  const lines = [
    { num: 3, batch_no: 'b1' },
    { num: 4, batch_no: 'b1' },
    { spec_id: '89', barcode: '6902', position_id: '13', position_no: 'A-01-02', pick_seq: 'B', num: 2 },
  ];

  // One unit is counted on the first line and the index is moved to the second, so both have to
  // survive the save. The count comes back as 1 but scanned as false: after reopening, the
  // operator must confirm the goods again before going on.
  it('back and "确定" store the work under "B2B拣货", and the task opens the same lines again', async () => {
    const c = await openStockOut(lines);
    await confirmed(c);
    c.onScanner('6901');
    c.state.goodsIndex = 1;
    c.backHome();
    expect(dialogText()).toContain('当前拣货未完成，是否退出？');
    await tapDialog('确定');
    // The page leaving the stack is the sign that the save has ended, so the task is read after
    // that.
    await until(() => !Navigator.instance.stack.some((e) => e.name === '/workB2BFirstPickSingleMix'));
    const task = await TaskUtils.getTask(B2B_PICK_TASK);
    expect([task?.page, task?.type, task?.order_no, task?.goods_index]).toEqual(['B2B单人拣货-整散混拣', 'B2B出库单', 'CK1', 1]);
    const again = (await open(null, null, {}, task)).c;
    expect(again.state.goodsList.map((g) => [g.position_no, g.num, g.adjust_num, g.scanned])).toEqual([
      ['B-01-01', 7, 1, false],
      ['A-01-02', 2, 0, false],
    ]);
    expect([again.state.goodsIndex, again.state.orderType, again.state.stockOutOrder?.stockout_no]).toEqual([1, OrderEnum.B2BStockOutOrder, 'CK1']);
  });

  // With the first line done, the one open line is A-01-02, and the saved index 1 lies past the
  // end of that list of one. The page falls back to index 0, while allGoodsList still holds both
  // lines, the done one included.
  it('a resumed task whose index lies past the open lines starts on the first open line', async () => {
    const c = await openStockOut(lines);
    c.state.allGoodsList[0].check_finished = 1;
    c.state.goodsIndex = 1;
    await c.saveTask();
    const again = (await open(null, null, {}, await TaskUtils.getTask(B2B_PICK_TASK))).c;
    expect([again.state.goodsIndex, again.state.currentGoods?.position_no, again.state.allGoodsList.length]).toEqual([0, 'A-01-02', 2]);
  });

  // The trigger makes inserts into task_info abort, so the save fails inside the database and not
  // in a mock. The page must then say so and stay on the stack, because closing it would lose the
  // counted work.
  it('a failed save keeps the page open', async () => {
    const c = await openStockOut(lines);
    const db = await PdaDataBase.getDB;
    await db.execute("create temp trigger fail_save before insert on task_info begin select raise(abort, 'disk I/O error'); end");
    try {
      c.backHome();
      await tapDialog('确定');
      await until(() => toasts().includes(SAVE_TASK_FAILED));
      await whenIdle();
      expect(Navigator.instance.stack.map((e) => e.name)).toContain('/workB2BFirstPickSingleMix');
    } finally {
      // Dropped even when an expectation fails, so that saves in later tests on the same
      // connection do not abort too.
      await db.execute('drop trigger fail_save');
    }
  });
});
