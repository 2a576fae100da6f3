// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, openPage, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { Storage } from '../../../../../model/cache/storage';
import { BluetoothPrintLinkStates, BluetoothPrintUtils } from '../../../../../utils/bluetooth_print_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { answerPrinter, setUpInfoTests } from '../info_test_env';
import { WorkBarcodeReprintController } from './controller';
import { copiesOf } from './reprint_records';
import { SCAN_KIND_KEY, TEMPLATE_KEY } from './state';
import { reprintRows } from './view';

const METHOD = 'android_bluetooth_barcode_reprint_print';
/**
 * The template with the letters in its id comes second, so a match on the stored id can be told
 * apart from falling back to the first.
 */
const TEMPLATES = [
  { rec_id: 'X9', title: '小标签', json: '{"name":"x"}' },
  { rec_id: 'AB1', title: '条码标签', json: '{"name":"ab"}' },
];
/**
 * Three lines, 6000 to 6002, holding 2.5 + 3 + 4 = 9.5 pieces. The fraction shows where the sum is
 * rounded, and `num` starts at 0 to show that printing fills it from `box_num`.
 */
const BOX = [2.5, 3, 4].map((n, i) => ({ spec_id: String(6000 + i), boxcode: 'Q60-BOX1', position_no: 'Q60-01-01', box_num: n, num: 0 }));

const host = setUpInfoTests();

async function page(options: { kind?: number; templates?: object[]; linked?: boolean; answer?: object } = {}) {
  // Stored before the page opens, as the page takes its kind from here: 0 is goods, 1 position and
  // 2 box.
  Storage.setInt(SCAN_KIND_KEY, options.kind ?? 0);
  Storage.setString('login_employee', JSON.stringify([{ employee_id: 7, shortname: '小李' }, { employee_id: 9, shortname: '老王' }]));
  // Picks the second employee, so the name on the print job shows that the id was matched and not
  // just the first entry taken.
  Storage.setInt('login_user_sid', 9);
  const printer = answerPrinter(host(), METHOD, options.linked ?? true, options.answer);
  answer('sysSettingGet', '{"code":0,"info":[]}');
  answer('printTemplateGet', JSON.stringify({ code: 0, info: options.templates ?? TEMPLATES }));
  const c = openPage(new WorkBarcodeReprintController(), { pageTag: '条码重打' });
  // Called by hand here, after the answers are in place, because it starts the template read.
  c.onReady();
  await whenIdle();
  return { c, s: c.state, printer };
}

describe('barcode reprint page', () => {
  it.each<[string, string, string]>([
    ['ab1', 'AB1', 'letter case aside'],
    ['gone', 'X9', 'the first when the stored one is gone'],
    ['', 'X9', 'the first when none is stored'],
  ])('stored template "%s" selects %s (%s)', async (stored, chosen) => {
    Storage.setString(TEMPLATE_KEY, stored);
    const { s } = await page();
    expect([s.printModel?.rec_id, s.printModelList.map((t) => t.rec_id)]).toEqual([chosen, ['X9', 'AB1']]);
  });

  it('no template leaves "无模板" alone and printing is refused', async () => {
    const { c, s, printer } = await page({ kind: 1, templates: [] });
    // The stand-alone entry has the id '-1' and an empty `json`, which keeps the list filled
    // although there is nothing to print with.
    expect([toasts(), s.printModelList.map((t) => [t.title, t.rec_id, t.json])]).toEqual([['无模板'], [['无模板', '-1', '']]]);
    answer('positionQuery', '{"code":0,"info":[{"position_no":"Q60-01-01","zone_name":"拣货区"}]}');
    c.onScanner('Q60-01-01');
    await whenIdle();
    // A position is shown by now, so the refusal comes from the template and not from a missing
    // record.
    await c.printClick();
    expect([toasts().at(-1), printer.jobs()]).toEqual(['无打印模板,不能进行打印', []]);
  });

  it('a failed template read closes the page', async () => {
    // The set-up is repeated here because `page()` answers the template read with success.
    answerPrinter(host(), METHOD, true);
    answer('sysSettingGet', '{"code":0,"info":[]}');
    answer('printTemplateGet', '{"code":1,"message":"模板读取失败"}');
    const c = openPage(new WorkBarcodeReprintController(), { pageTag: '条码重打' });
    // Replaced before `onReady`, since the failed read calls it; the mock counts the call without
    // leaving the page.
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    c.onReady();
    await whenIdle();
    expect([toasts(), pop.mock.calls.length]).toEqual([['模板读取失败'], 1]);
  });

  it('a box shows its kinds and whole sum and prints the unrounded record, 1 copy for an empty field', async () => {
    const { c, s, printer } = await page({ kind: 2 });
    const sent = answer('goodsBoxcodeQuery', JSON.stringify({ code: 0, info: BOX }));
    c.onScanner('Q60-BOX1');
    await whenIdle();
    expect(sent).toEqual([{ ownerId: '5', warehouseId: '1', boxcode: 'Q60-BOX1', positionNo: '' }]);
    // The preview rounds 9.5 down to 9, while the print job below carries 9.5.
    expect(reprintRows(s.goods!, 2)).toEqual([
      ['箱码：', 'Q60-BOX1'],
      ['货位：', 'Q60-01-01'],
      ['货品种类：', '3'],
      ['货品数量：', '9'],
    ]);
    s.printNumController.text = '';
    await c.printClick();
    const job = printer.jobs()[0];
    const goods = JSON.parse(String(job.goods));
    // An empty copies field prints 1 copy, and type 2 is the box kind.
    expect([job.type, job.printNum, job.printModel, job.owner_name]).toEqual([2, 1, '{"name":"x"}', '示例货主']);
    expect([goods.good_count, goods.goods_num, goods.created_name]).toEqual([3, 9.5, '老王']);
    expect(goods.position_details.map((l: { spec_id: string; num: number }) => [l.spec_id, l.num])).toEqual([
      ['6000', 2.5],
      ['6001', 3],
      ['6002', 4],
    ]);
    // '603' is recorded for the box look-up and '606' for the print.
    expect(host().actions()).toEqual(['603', '606']);
  });

  it.each<[string, boolean, object, string[], string[]]>([
    ['"0" copies', true, { code: 0 }, ['打印份数为0,不能进行打印'], []],
    ['no printer', false, { code: 0 }, ['请连接打印机'], []],
    ['a refused print', true, { code: 2, message: '打印机缺纸' }, ['打印机缺纸'], []],
    ['a print', true, { code: 0, message: '' }, [], ['607']],
  ])('position kind, %s', async (what, linked, reply, shown, printed) => {
    const { c, s } = await page({ kind: 1, linked, answer: reply });
    // Two positions come back, and the preview below shows that the first is taken.
    answer('positionQuery', '{"code":0,"info":[{"position_no":"Q60-01-01","zone_name":"拣货区"},{"position_no":"Q60-01-02","zone_name":"存储区"}]}');
    c.onScanner('Q60-01-01');
    await whenIdle();
    expect(reprintRows(s.goods!, 1)).toEqual([
      ['货位：', 'Q60-01-01'],
      ['货区名称：', '拣货区'],
    ]);
    // The case is picked by its title, so a renamed title would silently skip this step. A typed
    // "0" stays 0 and is refused, unlike an empty field, which means 1.
    if (what === '"0" copies') s.printNumController.text = '0';
    await c.printClick();
    // `slice(1)` drops the action of the look-up; what remains is '607', recorded just when the
    // printer accepted the job.
    expect([toasts(), host().actions().slice(1)]).toEqual([shown, printed]);
  });

  it('choosing the same kind again clears the preview; a goods is looked up by the shared look-up', async () => {
    const { c, s } = await page({ kind: 0 });
    const sent = answer('goodsInfoQuery', '{"code":0,"info":[{"spec_id":"6000","goods_name":"标签水杯","barcode":"696000","scan_type":0,"unit_ratio":24.6}]}');
    c.onScanner('696000');
    await whenIdle();
    // The goods look-up goes out with an empty warehouse id, where the box query sends '1'. A
    // ratio of 24.6 is shown as 24.
    expect([sent[0]?.warehouseId, s.goods?.spec_id, reprintRows(s.goods!, 0).at(-1), host().actions()]).toEqual(['', '6000', ['箱规：', '24/箱'], ['601']]);
    // Kind 0 is already chosen, so this shows that the preview is cleared even without a change of
    // kind.
    c.setScanTypesIndex(0);
    expect([s.goods, Storage.getInt(SCAN_KIND_KEY)]).toEqual([null, 0]);
    c.onScanner(' ');
    expect(toasts()).toEqual(['请扫描或输入条码']);
  });

  it('closing removes the link listener and lets the printer go', async () => {
    const { c, s, printer } = await page();
    // Sent while the page is open to show that the listener works; otherwise the unchanged message
    // after closing would prove nothing.
    BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_SUCCESS, '演示打印机已连接');
    expect(s.linkState).toBe('演示打印机已连接');
    c.onClose();
    BluetoothPrintUtils.setBlueToothPrintLinkState(BluetoothPrintLinkStates.CONNECT_FAIL, '连接失败');
    // The failure message sent after closing does not reach the state, and the printer was closed
    // once.
    expect([s.linkState, printer.calls('android_blueTooth_print_close')]).toEqual(['演示打印机已连接', 1]);
  });

  // Empty text and "0" have to stay apart: the first means one copy, the second reaches the
  // refusal of 0 copies.
  it.each<[string, number | null]>([
    ['', 1],
    ['2', 2],
    ['0', 0],
  ])('copies "%s" → %s', (text, n) => {
    expect(copiesOf(text)).toBe(n);
  });
});
