// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { b2bExamineBook } from '../../../../../../server/standin/handlers_b2b_examine';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { Navigator } from '../../../../../state_manager/navigator';
import { parseJson, type JsonMap } from '../../../../../utils/json_util';
import { PageStatement } from '../../../../../utils/route_util';
import { actionsOf, openWorkPage, overlays, pageNames, setUpB2BPages, toasts, until, watchDialogs } from '../../../../../../test/helpers/b2b_test_env';
import type { WorkB2BExaminePackRegisterController } from './controller';

const { env, host } = setUpB2BPages(['goods_info_query', 'stockout_b2b_package_packing', 'print_port_get']);
const nav = Navigator.instance;
const PAGE = '/workB2BExaminePackRegister';

/**
 * Opens the page with no task and an empty goods list. Several documents are passed as
 * comma-separated text in both arguments. Dialogs are watched per opened page, so a second open in
 * one test starts with its own record.
 */
async function open(orderNos = 'B2B001', orderIds = '11') {
  const data = B2BExamineOrder.fromJson(parseJson(JSON.stringify({ order_ids: orderIds, order_type: 0, goods_list: [] })) as JsonMap);
  const { c } = await openWorkPage<WorkB2BExaminePackRegisterController>(PageStatement.workB2BExaminePackRegister, { pageTag: 'B2B装箱', task: null, setting: [], data, orderNos });
  return { c, s: c.state, dialogs: watchDialogs(c) };
}

/** Scans and waits for the look-up's answer. */
async function scan(c: WorkB2BExaminePackRegisterController, code: string) {
  // The count is taken before the scan, otherwise a request sent at once would be missed. The
  // helper expects exactly one look-up per scan.
  const before = env.sent('goods_info_query').length;
  c.onScanner(code);
  await until(() => env.sent('goods_info_query').length === before + 1);
  // The request being sent does not mean its answer has been applied, so a short pause follows.
  await new Promise((r) => setTimeout(r, 20));
}

const lines = (c: WorkB2BExaminePackRegisterController) => c.state.packageList.map((g) => [g.spec_id, g.adjust_num]);
/**
 * Lists the hash of each submit in sending order, resends included.
 */
const hashes = () => env.sent('stockout_b2b_package_packing').map((f) => f.unique_hash);


describe('packing material registration', () => {
  it('counts one material scanned twice on one line, looked up without warehouse or weak-box key', async () => {
    const { c, s } = await open();
    await scan(c, 'PK02');
    await scan(c, 'pk02');
    // Both spellings of the code end on one line with quantity 2, while the field keeps the last
    // code as it was scanned.
    expect(lines(c)).toEqual([['96', 2]]);
    expect(s.barcodeController.text).toBe('pk02');
    const sent = env.sent('goods_info_query')[0];
    expect(sent).toMatchObject({ owner_id: '5', warehouse_id: '', scan_no: 'PK02', is_disabled: '0', zone_type: '2', zone_id: '0', order_id: '0', order_type: '0', model: '0', is_cut_sn: '0', spec_ids: '' });
    // Checked separately because toMatchObject ignores extra keys and could not show that this one
    // is absent.
    expect('allow_weak_box' in sent).toBe(false);
  });

  // Columns: case name, scanned code, expected lines, expected toasts and number of open dialogs.
  // While the choice between two materials is open, nothing has been added to the list yet.
  it.each([
    ['a material and an ordinary goods on one barcode: the material, without a choice', 'PK01', [['95', 1]], [], 0],
    ['two materials on one barcode: the choice', 'PK03', [], [], 1],
    ['an ordinary goods', '6901', [], ['该条码对应的货品不是包装物'], 0],
    ['an unknown code', 'NOPE', [], ['返回数据为空'], 0],
  ])('%s', async (_n, code, expected, toasted, choices) => {
    const { c, s } = await open();
    await scan(c, code);
    // The dialog count is compared twice, with the overlays really open and with the state's own
    // counter, so the two must stay in step.
    expect([lines(c), toasts(), overlays().length, s.dialogCount]).toEqual([expected, toasted, choices, choices]);
  });

  it('a refused look-up toasts its message and clears the input', async () => {
    const { c, s } = await open();
    env.standin.faults.answer('goods_info_query', 3, '货主不存在');
    await scan(c, 'PK01');
    // A refusal empties the field, unlike a successful scan, which leaves the code standing.
    expect([toasts(), s.barcodeController.text, lines(c)]).toEqual([['货主不存在'], '', []]);
  });

  // The last column is the usage number reported to the host: 1242 for a single document, 1243
  // when the order ids name more than one.
  it.each([
    ['one document', 'B2B001', '11', 1242],
    ['several documents', 'B2B001,B2B002', '11,12', 1243],
  ])('registers for %s: "是否装箱", the list with decimal quantities, usage %s', async (_n, nos, ids, action) => {
    const { c, dialogs } = await open(nos, ids);
    await scan(c, 'PK01');
    await scan(c, 'PK01');
    await scan(c, 'PK02');
    c.registerClick();
    // The press just asks; the request goes out after the confirmation.
    expect(dialogs.asked()).toEqual(['是否装箱']);
    dialogs.confirm();
    await until(() => dialogs.asked().length === 2);
    expect(dialogs.asked()[1]).toBe('是否前去打印？');
    const [sent] = env.sent('stockout_b2b_package_packing');
    // The array travels as text and is compared character by character: two scans of PK01 must
    // read 2.0, where plain JSON.stringify would write 2.
    expect(sent).toMatchObject({ order_ids: ids, barcode_array: '[{"spec_id":"95","num":2.0},{"spec_id":"96","num":1.0}]' });
    expect(sent.unique_hash).toMatch(/^[0-9a-f]{32}$/);
    // The usage report may come later than the print question, so it is awaited on its own.
    await until(() => actionsOf(host()).length === 1);
    expect(actionsOf(host())).toEqual([action]);
  });

  it.each([
    ['an empty list', [], '提交内容不能为空'],
    ['a cleared quantity', ['PK01'], '装箱数量不能零'],
  ])('"装箱" with %s is refused', async (_n, codes, message) => {
    const { c, dialogs } = await open();
    for (const code of codes) await scan(c, code);
    // Clearing sets the quantity to 0 but keeps the line, which is how the second case reaches its
    // message. With an empty list the loop does nothing.
    for (const g of c.state.packageList) c.numChange(g, '');
    c.registerClick();
    // No dialog was asked, so the refusal comes before the confirmation question.
    expect([toasts(), dialogs.asked()]).toEqual([[message], []]);
  });

  it('a lost reply resends with the same hash; a refusal leaves the list and the next press makes a new hash', async () => {
    const { c, s, dialogs } = await open();
    await scan(c, 'PK01');
    // Taken as a baseline, so the check below counts just what this test adds.
    const booked = b2bExamineBook(env.standin).packings.length;
    env.standin.faults.loseReply('stockout_b2b_package_packing');
    // Calling register directly skips the confirmation question that registerClick puts first.
    c.register();
    await until(() => dialogs.asked().includes('网络连接异常，请点击确定重新提交。'));
    dialogs.press();
    await until(() => dialogs.asked().includes('是否前去打印？'));
    expect(hashes()[1]).toBe(hashes()[0]);
    // Applied once although sent twice.
    expect(b2bExamineBook(env.standin).packings.length).toBe(booked + 1);

    env.standin.faults.answer('stockout_b2b_package_packing', 5, '单据已取消');
    c.register();
    await until(() => toasts().includes('单据已取消'));
    c.register();
    // Waits for two print questions, because the first successful submit already left one in the
    // record.
    await until(() => dialogs.asked().filter((m) => m === '是否前去打印？').length === 2);
    // Four sends, three hashes: the lost submit and its resend share one, the refused submit has a
    // second and the final press a third.
    expect([hashes().length, new Set(hashes()).size]).toEqual([4, 3]);
    // The list outlives both the refusal and the successful submits; registering does not empty
    // it.
    expect(lines(c)).toEqual([['95', 1]]);
    expect(s.packageList).toHaveLength(1);
  });

  it('after registering, "取消" closes the page; "确定" prints, and the page closes when the print page returns', async () => {
    const first = await open();
    await scan(first.c, 'PK01');
    first.c.register();
    await until(() => first.dialogs.asked().includes('是否前去打印？'));
    first.dialogs.cancel();
    // Declining to print leaves just the start page on the stack.
    expect(pageNames()).toEqual(['/start']);

    const second = await open();
    await scan(second.c, 'PK01');
    second.c.register();
    await until(() => second.dialogs.asked().includes('是否前去打印？'));
    second.dialogs.confirm();
    await until(() => pageNames().at(-1) === '/workB2BExaminePortPrint');
    // The print page receives the order ids and nothing else.
    expect(nav.top?.argument).toEqual({ order_ids: '11' });
    // Closing the print page must close the registration page as well, so a single pop leads back
    // to the start page.
    nav.pop();
    await until(() => pageNames().at(-1) === '/start');
  });

  it('"打印" before registering opens the print page and comes back to the unchanged list', async () => {
    const { c } = await open();
    await scan(c, 'PK01');
    c.print();
    await until(() => pageNames().at(-1) === '/workB2BExaminePortPrint');
    nav.pop();
    // The pause gives a wrongly triggered close time to happen. Before registering, returning from
    // the print page must leave this page open.
    await new Promise((r) => setTimeout(r, 20));
    expect([pageNames().at(-1), lines(c)]).toEqual([PAGE, [['95', 1]]]);
  });

  it('typing: the same whole part changes nothing; clearing sets 0', async () => {
    const { c } = await open();
    await scan(c, 'PK01');
    const [line] = c.state.packageList;
    // The scan has already set the quantity to 1, so typing 1 is the unchanged case; 7 then
    // replaces it.
    c.numChange(line, '1');
    c.numChange(line, '7');
    expect(line.adjust_num).toBe(7);
    c.numChange(line, '');
    expect(line.adjust_num).toBe(0);
  });

  it('edit mode: one line chosen at a time, a second tap clears it, and the chosen line is deleted', async () => {
    const { c, s, dialogs } = await open();
    await scan(c, 'PK01');
    await scan(c, 'PK02');
    const [a, b] = s.packageList;
    // Outside the edit mode a tap must not choose a line.
    c.itemClick(a, true);
    expect(a.scanned).toBe(false);
    c.toggleEdit();
    // With nothing chosen, the press gives a toast instead of the delete question.
    c.deleteClick();
    expect(toasts()).toEqual(['请选择要删除的选项']);
    c.itemClick(a, true);
    c.itemClick(b, true);
    // Choosing the second line has released the first, so at most one is marked here.
    expect([a.scanned, b.scanned]).toEqual([false, true]);
    c.itemClick(b, false);
    expect(b.scanned).toBe(false);
    c.itemClick(b, true);
    // Leaving the edit mode keeps the choice.
    c.toggleEdit();
    // The second toggle returns to the edit mode, so the deletion below runs there with the choice
    // made earlier.
    c.toggleEdit();
    expect(b.scanned).toBe(true);
    c.deleteClick();
    expect(dialogs.asked()).toEqual(['是否删除货品']);
    dialogs.confirm();
    // Just the chosen line is gone; the other keeps its quantity of 1.
    expect([lines(c), toasts().at(-1)]).toEqual([[['95', 1]], '删除成功']);
  });

  it('back closes at once with an empty list and asks "是否退出装箱？" otherwise', async () => {
    const first = await open();
    first.c.backHome();
    // With nothing scanned there is nothing to lose, so the page closes without a question.
    expect([pageNames(), first.dialogs.asked()]).toEqual([['/start'], []]);
    const second = await open();
    await scan(second.c, 'PK01');
    // One scanned material is enough to bring up the question, and the page closes after the
    // confirmation.
    second.c.backHome();
    expect(second.dialogs.asked()).toEqual(['是否退出装箱？']);
    second.dialogs.confirm();
    expect(pageNames()).toEqual(['/start']);
  });
});
