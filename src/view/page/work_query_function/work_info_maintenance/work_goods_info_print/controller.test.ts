// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, dialogs, openPage, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Storage } from '../../../../../model/cache/storage';
import { BluetoothPrintUtils } from '../../../../../utils/bluetooth_print_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { answerPrinter, confirmed, setUpInfoTests } from '../info_test_env';
import { hasNodes, WorkGoodsInfoPrintController } from './controller';
import { PRINT_MODEL_KEY, SCAN_TYPE_KEY } from './state';

const METHOD = 'android_bluetooth_goods_info_print';
/**
 * The upper-case rec_id matters: a stored "ab1" must not select this template, while "AB1" does.
 */
const LABEL = { rec_id: 'AB1', title: '货品信息标签', json: '{"nodes":[{"field":"goods_name"}]}' };
/**
 * A code_type of 0 marks a plain goods; tests that need a box override it with 1.
 */
const CUP = { spec_id: '6000', goods_name: '标签水杯', barcode: '696000', code_type: 0 };

const host = setUpInfoTests();

/**
 * Printer and template answers are set up before onReady, which starts the printer and asks for
 * the templates straight away.
 */
async function page(options: { templates?: object[]; answer?: object; linked?: boolean } = {}) {
  const printer = answerPrinter(host(), METHOD, options.linked ?? true, options.answer);
  const asked = answer('printTemplateGet', JSON.stringify({ code: 0, info: options.templates ?? [LABEL] }));
  const c = openPage(new WorkGoodsInfoPrintController(), { pageTag: '货品信息打印' });
  c.onReady();
  await whenIdle();
  return { c, s: c.state, printer, asked };
}

/**
 * Returns the queries that were sent, so an empty array proves that the search stopped before the
 * network.
 */
async function find(c: WorkGoodsInfoPrintController, found: object[], code = '水杯') {
  const sent = answer('goodsPrintInfoQuery', JSON.stringify({ code: 0, info: found }));
  c.onScanner(code);
  await whenIdle();
  return sent;
}

describe('goods information label page', () => {
  it('asks for templates of type 2 only (no settings); the stored id matches exactly', async () => {
    Storage.setString(PRINT_MODEL_KEY, 'ab1');
    const settings = answer('sysSettingGet', '{"code":0,"info":[]}');
    const { c, s, asked } = await page();
    // With "ab1" stored, the template "AB1" is loaded but not chosen, so printModel is null until
    // setPrintModel picks it and stores its exact id.
    expect([asked, settings.length, s.printModel]).toEqual([[{ templateType: '2' }], 0, null]);
    c.setPrintModel(0);
    expect([s.printModel?.rec_id, Storage.getString(PRINT_MODEL_KEY)]).toEqual(['AB1', 'AB1']);
  });

  it('no template of type 2 closes the page', async () => {
    // The mock keeps the route as it is and only counts the call that would close the page.
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    await page({ templates: [] });
    expect([toasts(), pop.mock.calls.length]).toEqual([['没有找到打印模板'], 1]);
  });

  it('an empty search sends nothing; a found goods records its kind; a one-goods box loses its barcode', async () => {
    Storage.setString(SCAN_TYPE_KEY, '货品条码');
    const { c, s } = await page();
    // The stored label is turned back into its position among the kinds, here 3, which is also the
    // codeType of the query below.
    expect(s.scanTypesIndex).toBe(3);
    const none = await find(c, [CUP], '');
    expect([toasts(), none]).toEqual([['查询内容不能为空'], []]);
    const sent = await find(c, [{ ...CUP, code_type: 1, boxcode: 'Q60-BOX2' }], 'Q60-BOX2');
    expect(sent).toEqual([{ ownerId: '5', scanNo: 'Q60-BOX2', codeType: '3', warehouseId: '1' }]);
    // The barcode 696000 from the reply is blanked because code_type is 1. The single 208 belongs
    // to kind 3; the empty search before it recorded nothing.
    expect([s.goods?.spec_id, s.goods?.barcode, host().actions()]).toEqual(['6000', '', ['208']]);
    await find(c, [{ ...CUP, code_type: 1 }, { ...CUP, spec_id: '6001', code_type: 1 }], 'Q60-BOX1');
    // Two goods in one box are refused, and the goods found by the search before stays selected.
    expect([toasts().at(-1), s.goods?.spec_id]).toEqual(['此功能不支持扫描多货品箱码', '6000']);
    // Two plain goods are no error: the user is asked to choose in a dialog.
    await find(c, [CUP, { ...CUP, spec_id: '6001' }]);
    expect(dialogs().length).toBe(1);
  });

  it('the kind is stored by its label and the next opening starts on it', async () => {
    const first = await page();
    first.c.setScanTypesIndex(2);
    expect(Storage.getString(SCAN_TYPE_KEY)).toBe('商家编码');
    first.c.onClose();
    const { s } = await page();
    expect(s.scanTypesIndex).toBe(2);
  });

  it.each<[string, object, string[]]>([
    ['no template chosen', { rec_id: 'X1', title: '空', json: '' }, ['无打印模板，不能进行打印']],
    ['a template without nodes', { rec_id: 'AB1', title: '无节点', json: '{"name":"x"}' }, ['模板内容为空,不能进行打印']],
    ['a template with an empty nodes list', { rec_id: 'AB1', title: '空节点', json: '{"nodes":[]}' }, ['模板内容为空,不能进行打印']],
  ])('printing with %s is refused', async (_what, template, shown) => {
    // "AB1" selects the template in the last two rows, so they reach the check for nodes. In the
    // first row only "X1" is offered, nothing is selected, and the missing template is reported.
    Storage.setString(PRINT_MODEL_KEY, 'AB1');
    const { c, printer } = await page({ templates: [template] });
    await find(c, [CUP]);
    // The refusal comes before the question, hence no question asked and no job at the printer.
    const asked = await confirmed(c, () => void c.printClick());
    expect([toasts(), asked, printer.jobs()]).toEqual([shown, [], []]);
  });

  it.each<[string, object, string[]]>([
    ['printed', { code: 0, message: '' }, []],
    ['refused by the host', { code: 1, message: '打印机缺纸' }, ['打印机缺纸']],
  ])('a label %s records 127 and shows the host message of a refusal', async (_what, reply, shown) => {
    Storage.setString(PRINT_MODEL_KEY, 'AB1');
    const { c, printer } = await page({ answer: reply });
    await find(c, [CUP]);
    const asked = await confirmed(c, () => void c.printClick());
    await whenIdle();
    expect(asked).toEqual(['是否打印？']);
    // Finding the goods records 205 and printing adds 127. The refused row expects 127 too, since
    // the action is recorded whatever the host answers.
    expect([printer.jobs().map((j) => [JSON.parse(String(j.goods)).spec_id, j.printModel]), toasts(), host().actions()]).toEqual([
      [['6000', LABEL.json]],
      shown,
      ['205', '127'],
    ]);
  });

  it('leaving removes the link listener and keeps the printer linked', async () => {
    const { c, printer } = await page();
    expect(BluetoothPrintUtils.linkListenerMap.has(c.printLink.listenerName)).toBe(true);
    c.onClose();
    // Zero close calls: the link outlives the page, and only this page's listener is taken out of
    // the map.
    expect([BluetoothPrintUtils.linkListenerMap.has(c.printLink.listenerName), printer.calls('android_blueTooth_print_close')]).toEqual([false, 0]);
  });

  // "a" has a length but is not a list, and [1] is valid JSON without a "nodes" member, so both
  // count as having no nodes.
  it.each<[string, boolean]>([
    ['{"nodes":[1]}', true],
    ['{"nodes":[]}', false],
    ['{"nodes":"a"}', false],
    ['not json', false],
    ['[1]', false],
  ])('template %s has nodes: %s', (json, nodes) => {
    expect(hasNodes(json)).toBe(nodes);
  });
});
