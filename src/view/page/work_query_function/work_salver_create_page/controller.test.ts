// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { whenIdle } from '../../../../../test/helpers/page_kit';
import type { TestHost } from '../../../../host/test_host';
import { Goods } from '../../../../model/bean/goods';
import { Storage } from '../../../../model/cache/storage';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement } from '../../../../utils/route_util';
import { answerQuestions, installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, topController, until } from '../../work_stock_in_function/receiving_test_env';
import { goodsRow, lookUps, restoreSalverHandlers, settingsReply, snBox } from '../../../../../test/helpers/salver_test_env';
import type { WorkSalverCreateInfoController } from '../work_salver_create_info_page/controller';
import type { WorkSalverCreateController } from './controller';

const env = setUpStandinClient();
const nav = Navigator.instance;
let host: TestHost;

const PRINT = 'android_bluetooth_salver_create_print';
/**
 * Goods for the quantity path: two batches to pick from, one real in-stock date beside an all-zero
 * one, and both flags at 0 so that batch and expiry can be asked for.
 */
const PLAIN = goodsRow({ is_use_batch: 0, uncheck_expire_date: 0, salver_batch_no: 'B7,B8', salver_expire_date: '2024-05-01 00:00:00,0000-00-00 00:00:00', salver_capacity: 100 });

async function open(): Promise<WorkSalverCreateController> {
  const { c } = await openWorkPage<WorkSalverCreateController>(PageStatement.workSalverCreate, { pageTag: '托盘码创建' });
  return c;
}

/**
 * Waits after each code, because how a scan is handled depends on the `firstGoods` and rows left
 * by the one before.
 */
async function scan(c: WorkSalverCreateController, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    c.setScanValue(code);
    await whenIdle();
  }
}

/** Scans the plain goods and fills the details page: total, count per pallet (first entry), first batch and in-stock date. */
async function entry(c: WorkSalverCreateController, total: number, each?: number): Promise<void> {
  c.setScanValue('695801');
  // The scan opens the details page asynchronously, so its controller has to be awaited before
  // anything is entered.
  const info = await topController<WorkSalverCreateInfoController>(PageStatement.workSalverCreateInfo);
  await whenIdle();
  info.saveGoodsNum(String(total));
  // Later entries leave `each` out: count per pallet, batch and expiry belong to the first entry,
  // and later rows copy batch and expiry from it.
  if (each !== undefined) {
    info.saveSalverNum(String(each));
    info.setSelectedBatch(0);
    info.saveBatchNo();
    info.setSelectDate(true);
    info.setSelectExpireDate(0);
    info.saveExpireDate();
  }
  info.submit();
  // Submitting closes the details page. Returning before the creation page is on top again would
  // let the next scan reach the wrong page.
  await until(() => routes().at(-1) === '/workSalverCreate');
}

/**
 * The goods travel to the host as JSON text, which is why a test parses `goods` again before
 * looking inside.
 */
const printCalls = () => host.callsOf('android_blueTooth_print', PRINT).map((c) => c.args as { goods: string; printModel: string; list: string[] });
const actions = () => host.callsOf('android_method', 'add_action').map((c) => (c.args as { action_id: string }).action_id);

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost();
  // Printing is refused by default, so a creation leaves its labels unprinted unless a test
  // changes the answer.
  host.answer('android_blueTooth_print', PRINT, { code: 1, message: '打印机未连接' });
  resetToasts();
  restoreSalverHandlers(env);
  env.standin.on('goods_salver_create', () => ({ code: 0, message: '', info: ['T5'] }));
  Storage.setString('work_salver_print_template', '41');
  env.standin.on('sys_setting_get', () => settingsReply({ stockin_check_batch: '1' }));
  lookUps(env, { '695801': PLAIN, '695800': goodsRow({ spec_id: '5800', is_sn_enable: 1 }), '695899': goodsRow({ spec_id: '5899' }), a: snBox('A', 10), b: snBox('B', 5), c: snBox('C', 5) });
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
});

describe('pallet creation', () => {
  // The template is the remembered one because the stored '41' is found among the templates just
  // read.
  it('opens with the settings "batch", the templates of type "4" and the remembered template', async () => {
    const c = await open();
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'batch', owner_id: '5', warehouse_id: '1' });
    expect(env.sent('print_template_get')[0]).toMatchObject({ template_type: '4' });
    expect([c.state.printTemplates.map((t) => t.title), c.state.selectedTemplate?.rec_id, c.state.checkBatch]).toEqual([['托盘标签'], '41', true]);
  });

  // The two replies take different branches of `searchTemplate`: a refusal goes to `error`, which
  // also pops the page, while an empty list goes to `then`, which shows a toast and returns.
  it.each([
    ['a refused template read closes the page', { code: 1, message: '模板错误' }, '模板错误', false],
    ['an empty one stays, with no template', { code: 0, message: '', info: [] }, '返回数据为空', true],
  ])('%s', async (_n, reply, message, stays) => {
    env.standin.on('print_template_get', () => reply);
    await open();
    await until(() => toasts().includes(message));
    await until(() => routes().includes('/workSalverCreate') === stays);
  });

  // The total is 30 + 20 = 50. At 24 per pallet, two pallets hold 48 and a third takes the
  // remaining 2. The second entry gives no batch or date, yet its row shows B7 and 2024-05-01,
  // copied from the first row. The request merges both rows into one goods entry of "50.0".
  it('goods mode: 30 at 24 per pallet with B7 and 2024-05-01, then 20, creates three pallets and prints their labels', async () => {
    env.standin.on('goods_salver_create', () => ({ code: 0, message: '', info: ['T1', 'T2', 'T3'] }));
    const c = await open();
    await entry(c, 30, 24);
    await entry(c, 20);
    const s = c.state;
    expect([s.getAllNum, s.getSalverCount, s.goodsList.map((g) => [g.num, g.batch_no, g.expire_date])]).toEqual([
      50,
      3,
      [
        [20, 'B7', '2024-05-01'],
        [30, 'B7', '2024-05-01'],
      ],
    ]);
    answerQuestions(c);
    c.submitClick();
    await until(() => printCalls().length === 1);
    await whenIdle();
    expect(env.sent('goods_salver_create')[0]).toMatchObject({
      owner_id: '5',
      warehouse_id: '1',
      remark: '',
      salver_type: '1',
      salver_num: '24.0',
      box_array: '',
      goods_array: '[{"spec_id":"5801","expire_date":"2024-05-01 00:00:00","batch_no":"B7","num":"50.0"}]',
    });
    expect(actions()).toContain('128');
    expect([printCalls()[0].list, printCalls()[0].printModel, JSON.parse(printCalls()[0].goods).spec_id]).toEqual([['T1', 'T2', 'T3'], '{"name":"pallet_label","width":80}', '5801']);
    // The creation toast comes first, then the refused print; the text still offers printing
    // because the labels do not count as printed.
    expect([s.getPrintSalverText, toasts()]).toEqual(['托盘码T1-T3已创建，可以打印', ['创建成功', '打印机未连接']]);
    // The codes outlive the refused print, so the same labels can be sent again, and a successful
    // answer switches the text to its printed form.
    host.answer('android_blueTooth_print', PRINT, { code: 0, message: '' });
    await c.printTemplate();
    expect(s.getPrintSalverText).toBe('托盘码T1-T3已打印，可重复打印');
  });

  // The quantities add up to 10 + 5 + 5 = 20. The repeated box is refused although it is scanned
  // in lower case, and the barcode of a strong-SN goods is refused before it can touch the rows.
  // The goods total and pallet count stay 0 in box mode.
  it('box mode: A, B and C are sent newest first with salver_num "0.0"; deleting B leaves 15', async () => {
    const c = await open();
    await scan(c, 'A', 'B', 'C', 'a', '695800');
    expect(toasts()).toEqual(['箱码重复', '强sn货品不能扫描条码']);
    const s = c.state;
    expect([s.goodsList.map((g) => g.barcode), s.salverGoods?.num, s.getAllNum, s.getSalverCount]).toEqual([['C', 'B', 'A'], 20, 0, 0]);
    resetToasts();
    // Calls the handler directly, which skips the lookup, so that the `spec_id` comparison itself
    // refuses the other goods.
    c.afterScanBarcodeManage(Goods.fromJson(snBox('D', 1, '5899')), 1, 'D');
    expect(toasts()).toEqual(['托盘码只支持一种货品']);
    c.setEditType();
    // Index 1 is B, since the rows run C, B, A. Removing its 5 from 20 leaves 15.
    c.itemClick(s.goodsList[1], true);
    answerQuestions(c);
    c.deleteClick();
    expect([s.goodsList.map((g) => g.barcode), s.salverGoods?.num]).toEqual([['C', 'A'], 15]);
    // Leaves edit mode before submitting, as a user would have to: the delete bar replaces the
    // submit button while rows are being edited.
    c.setEditType();
    c.submitClick();
    await until(() => printCalls().length === 1);
    expect(env.sent('goods_salver_create')[0]).toMatchObject({ salver_type: '0', salver_num: '0.0', box_array: '["C","A"]', goods_array: '' });
  });

  it('a print call that fails lowers the overlay and shows the failure', async () => {
    env.standin.on('goods_salver_create', () => ({ code: 0, message: '', info: ['T9'] }));
    host.fail('android_blueTooth_print', PRINT, '蓝牙异常');
    const c = await open();
    await scan(c, 'A');
    answerQuestions(c);
    c.submitClick();
    // The first toast reports the creation, the second the failed print, so waiting for two
    // ensures the print has been tried.
    await until(() => toasts().length === 2);
    await whenIdle();
    expect([toasts()[1], c.state.getPrintSalverText]).toEqual(['蓝牙异常', '托盘码T9已创建，可以打印']);
  });

  // Both actions stop at their first check on an idle page, so the toast is there synchronously
  // and nothing has to be awaited.
  it.each([
    ['submit with nothing scanned', (c: WorkSalverCreateController) => c.submitClick(), ['请扫描货品']],
    ['print before any creation', (c: WorkSalverCreateController) => void c.printTemplate(), ['请先生成托盘码']],
  ])('%s', async (_n, act, messages) => {
    const c = await open();
    act(c);
    expect(toasts()).toEqual(messages);
  });

  // No template has the id '-1', so none is selected. The creation itself still succeeds and its
  // code is kept; choosing a template afterwards stores its id for the next opening.
  it('without a template a creation toasts "无打印模板，不能进行打印" and keeps the codes', async () => {
    Storage.setString('work_salver_print_template', '-1');
    const c = await open();
    await scan(c, 'A');
    answerQuestions(c);
    c.submitClick();
    await until(() => toasts().length === 2);
    expect([toasts()[1], c.state.salverCodes.length, printCalls()]).toEqual(['无打印模板，不能进行打印', 1, []]);
    c.setPrintModel(0);
    expect(Storage.getString('work_salver_print_template')).toBe('41');
  });
});
