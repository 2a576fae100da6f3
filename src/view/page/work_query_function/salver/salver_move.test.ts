// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../host/test_host';
import { Goods } from '../../../../model/bean/goods';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import { answerQuestions, installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, topController, until } from '../../work_stock_in_function/receiving_test_env';
import type { WorkSalverInfoController } from '../work_salver_info_page/controller';
import type { WorkSalverMoveInController } from '../work_salver_move_in_page/controller';
import type { WorkSalverMoveOutController } from '../work_salver_move_out_page/controller';
import { whenIdle } from '../../../../../test/helpers/page_kit';
import { goodsRow, lookUps, restoreSalverHandlers, snBox } from '../../../../../test/helpers/salver_test_env';

/**
 * The tests below share this client: handlers registered with `on` answer the requests by name,
 * and `sent` gives back what the pages asked, in order.
 */
const env = setUpStandinClient();
const nav = Navigator.instance;
/**
 * Assigned anew in beforeEach, so `actions` reads the host of the running test.
 */
let host: TestHost;

/**
 * Both move controllers share one base, so a single set of helpers can drive either page.
 */
type Move = WorkSalverMoveInController | WorkSalverMoveOutController;

/**
 * The box codes are in upper case while several tests scan them in lower case, and "A123B"
 * contains "123", so both the letter case and the whole-code comparison are exercised.
 */
const BOX_PALLET = { ...snBox('', 0), salver_type: 0, salver_code: 'TP58A', box_array: ['A123B', 'X1'] };
/**
 * The batch and expiry here are what a submit must send for the quantities; the time part of the
 * expiry is gone by then ("2024-05-01").
 */
const GOODS_PALLET = { ...goodsRow({}), salver_type: 1, salver_code: 'TP58G', batch_no: 'B7', expire_date: '2024-05-01 00:00:00', box_array: [] };

/**
 * Registers the pallet and update replies before the page opens. The query reply ignores the code
 * asked for, so any code finds `pallet`; null gives an empty info list, which the controller
 * treats as no such pallet.
 */
async function open(page: 'in' | 'out', pallet: Record<string, unknown> | null = BOX_PALLET): Promise<Move> {
  env.standin.on('goods_salver_query', () => ({ code: 0, message: '', info: pallet ? [pallet] : [] }));
  env.standin.on('goods_salver_update', () => ({ code: 0, message: '', info: [] }));
  const statement = page === 'in' ? PageStatement.workSalverMoveIn : PageStatement.workSalverMoveOut;
  const { c } = await openWorkPage<Move>(statement, { pageTag: page === 'in' ? '托盘码移入' : '托盘码移出' });
  return c;
}

/**
 * Waits after each code, because the meaning of a scan depends on the reply to the one before:
 * until the pallet has been stored, a following box code would itself be taken for a pallet code.
 */
async function scan(c: Move, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    c.setScanValue(code);
    await whenIdle();
  }
}

/** Answers the quantity page with `qty` (null: cancelled). */
async function quantity(c: Move, qty: number | null): Promise<void> {
  // A goods barcode on a goods pallet opens the quantity page, whose controller is then fetched
  // from the top of the route stack.
  c.setScanValue('695801');
  const info = await topController<WorkSalverInfoController>(PageStatement.workSalverInfo);
  if (qty === null) info.cancelClick();
  else {
    info.state.goodsNumController.text = String(qty);
    info.submitClick();
  }
  // Returns only when the quantity page has left the stack, so that the next scan goes to a move
  // page that is on top again.
  await until(() => routes().at(-1) !== '/workSalverInfo');
}

const actions = () => host.callsOf('android_method', 'add_action').map((c) => (c.args as { action_id: string }).action_id);

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost();
  resetToasts();
  restoreSalverHandlers(env);
  // The barcodes the scans below can find. "695800" is marked as strong SN goods, which the
  // controller refuses by barcode, while "695801" is the goods used for quantities.
  lookUps(env, { '123': snBox('123', 1), a123b: snBox('a123b', 3), B1: snBox('B1', 2), B2: snBox('B2', 2), X9: snBox('X9', 1), x1: snBox('x1', 1), '695800': goodsRow({ spec_id: '5800', is_sn_enable: 1 }), '695801': goodsRow({}), '695899': goodsRow({ spec_id: '5899', barcode: '695899' }) });
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
});

describe('moving onto and off a pallet', () => {
  it('reads the settings of each page and the pallet of the first scan', async () => {
    const c = await open('out');
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'batch,barcode', owner_id: '5', warehouse_id: '1' });
    await scan(c, 'tp58a');
    // The query carries the code just as scanned. The reply's record says "TP58A", yet the state
    // keeps "tp58a", since the controller writes the scanned spelling over it.
    expect(env.sent('goods_salver_query')[0]).toMatchObject({ owner_id: '5', salver_code: 'tp58a' });
    expect([c.state.salverGoods?.salver_code, c.state.salverCodeController.text, c.state.boxMode]).toEqual(['tp58a', 'tp58a', true]);
    const d = await open('in');
    expect(env.sent('sys_setting_get').at(-1)).toMatchObject({ name: 'batch' });
    expect(d.kind.type).toBe(1);
  });

  it.each([
    ['in', '托盘码为空，不能进行移入操作'],
    ['out', '托盘码为空，不能进行移出操作'],
  ] as const)('an empty pallet read on %s leaves no pallet; the next scan is a pallet code again', async (page, message) => {
    const c = await open(page, null);
    // The empty reply leaves salverGoods null, and that alone makes "TP58Y" a second pallet query
    // and not a goods lookup.
    await scan(c, 'TP58Z');
    expect([toasts(), c.state.salverGoods]).toEqual([[message], null]);
    await scan(c, 'TP58Y');
    expect(env.sent('goods_salver_query').map((r) => r.salver_code)).toEqual(['TP58Z', 'TP58Y']);
  });

  // Each case gives the page, the codes scanned after the pallet, the toasts and the barcodes left
  // as rows. Rows are newest first, so x1 then a123b ends as a123b, x1; a refused code adds no
  // row.
  it.each([
    // Whole box codes: "123" is not the pallet's "A123B".
    ['in', ['123'], [], ['123']],
    ['in', ['a123b'], ['不能扫描托盘码内的箱码'], []],
    ['in', ['B1', 'b1'], ['箱码重复'], ['B1']],
    ['in', ['695800'], ['强SN货品不能扫描条码'], []],
    ['out', ['X9'], ['箱码不属于该托盘码'], []],
    ['out', ['123'], ['箱码不属于该托盘码'], []],
    ['out', ['a123b', 'a123b'], ['箱码重复'], ['a123b']],
    ['out', ['x1', 'a123b'], [], ['a123b', 'x1']],
  ] as const)('%s, box pallet holding A123B and X1: %j gives %j, rows %j', async (page, codes, messages, rows) => {
    const c = await open(page);
    await scan(c, 'TP58A', ...codes);
    expect(toasts()).toEqual(messages);
    expect(c.state.goodsList.map((g) => g.barcode)).toEqual(rows);
  });

  it("another goods than the pallet's is refused", async () => {
    const c = await open('in');
    await scan(c, 'TP58A');
    // Calls the lookup's result handler directly with goods of another spec_id, so no barcode
    // reply is needed. The goods check precedes the box checks, hence this one toast.
    c.afterScanBarcodeManage(Goods.fromJson(snBox('B9', 1, '5899')), 1, 'B9');
    expect(toasts()).toEqual(['托盘码只支持一种货品']);
  });

  it('onto a box pallet: B1 then B2 are sent newest first, usage 130, "移入成功", and the page clears', async () => {
    const c = await open('in');
    await scan(c, 'TP58A', 'B1', 'B2');
    // Answers are set up before the submit that asks for confirmation, so the list of questions is
    // still empty here.
    expect(answerQuestions(c)).toEqual([]);
    c.submitClick();
    await whenIdle();
    // The box codes go out in row order, B2 on top of B1, and goods_array stays empty because a
    // box pallet sends codes only.
    expect(env.sent('goods_salver_update')[0]).toMatchObject({ owner_id: '5', warehouse_id: '1', type: '1', salver_code: 'TP58A', boxcode_array: '["B2","B1"]', goods_array: '' });
    expect(actions()).toContain('130');
    expect(toasts()).toContain('移入成功');
    expect([c.state.salverGoods, c.state.goodsList, c.state.salverCodeController.text]).toEqual([null, [], '']);
  });

  it('onto a goods pallet: quantities 2, 3 and 5 are sent as one "10.0" with the pallet\'s batch and expiry; a cancelled quantity adds nothing', async () => {
    const c = await open('in', GOODS_PALLET);
    await scan(c, 'TP58G');
    // The null sits between real quantities to show that a cancelled page leaves the rows before
    // and after it alone: 2, 3 and 5 remain, topmost last entered, and add up to 10.
    for (const q of [2, null, 3, 5]) await quantity(c, q);
    expect(c.state.goodsList.map((g) => g.num)).toEqual([5, 3, 2]);
    answerQuestions(c);
    c.submitClick();
    await whenIdle();
    expect(env.sent('goods_salver_update')[0]).toMatchObject({
      type: '1',
      boxcode_array: '',
      goods_array: '[{"spec_id":"5801","expire_date":"2024-05-01","batch_no":"B7","num":"10.0"}]',
    });
  });

  it('off a pallet: type "2", usage 129, and edit mode ends', async () => {
    const c = await open('out');
    // Edit mode is switched on before the scans so that the final check can show the clearing
    // after a successful submit turning it off.
    c.setEditType(true);
    await scan(c, 'TP58A', 'a123b');
    answerQuestions(c);
    c.submitClick();
    await whenIdle();
    expect(env.sent('goods_salver_update')[0]).toMatchObject({ type: '2', boxcode_array: '["a123b"]' });
    expect([actions().includes('129'), toasts().includes('移出成功'), c.state.isEdit]).toEqual([true, true, false]);
  });

  it('a refused submit keeps the pallet and rows for another try', async () => {
    const c = await open('in');
    await scan(c, 'TP58A', 'B1');
    // The update is answered with code 1, which takes the error branch: the server's message is
    // shown and initData does not run, so one row and the pallet survive.
    env.standin.faults.answer('goods_salver_update', 1, '托盘已满');
    answerQuestions(c);
    c.submitClick();
    await whenIdle();
    expect([toasts(), c.state.goodsList.length, c.state.salverGoods !== null]).toEqual([['托盘已满'], 1, true]);
  });

  it.each([
    ['submit without a pallet', (c: Move) => c.submitClick(), ['请扫描托盘码']],
    ['delete without a selection', (c: Move) => c.deleteClick(), ['请选择要删除的选项']],
  ])('%s', async (_n, act, messages) => {
    const c = await open('in');
    // No wait follows, as both refusals are shown within the click itself.
    act(c);
    expect(toasts()).toEqual(messages);
  });

  it('edit mode: one row selected at a time, deleting it; outside edit mode a tap changes nothing', async () => {
    const c = await open('in');
    await scan(c, 'TP58A', 'B1', 'B2');
    // B2 was scanned last and so comes first in the list.
    const [b2, b1] = c.state.goodsList;
    c.itemClick(b1, true);
    expect(b1.scanned).toBe(false);
    c.setEditType(true);
    c.itemClick(b1, true);
    // Selecting b2 takes the mark off b1, so the delete below removes B2 alone and B1 stays.
    c.itemClick(b2, true);
    expect([b1.scanned, b2.scanned]).toEqual([false, true]);
    answerQuestions(c);
    c.deleteClick();
    expect([c.state.goodsList.map((g) => g.barcode), toasts()]).toEqual([['B1'], ['删除成功']]);
  });
});
