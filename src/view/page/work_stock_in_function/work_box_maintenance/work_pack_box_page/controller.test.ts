// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseHandlers } from '../../../../../../server/standin/handlers';
import type { Handler } from '../../../../../../server/standin/standin';
import { whenIdle, scanCodes as scan } from '../../../../../../test/helpers/page_kit';
import { setUpStandinClient } from '../../../../../../test/helpers/standin_client';
import type { TestHost } from '../../../../../host/test_host';
import { Warehouse } from '../../../../../model/bean/scope';
import { Storage } from '../../../../../model/cache/storage';
import { request } from '../../../../../model/net/rest_client';
import { Navigator } from '../../../../../state_manager/navigator';
import { type JsonMap, parseJson } from '../../../../../utils/json_util';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import { PageStatement } from '../../../../../utils/route_util';
import { actionsOf, answerQuestions, installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, topController, until } from '../../receiving_test_env';
import type { WorkBatchCollectBoxCodeController } from '../work_batch_collect_box_code_page/controller';
import type { WorkPackBoxController } from './controller';
import { BLUETOOTH_KEY, INPUT_MODE_KEY, TYPE_KEY } from './state';

const env = setUpStandinClient();
const nav = Navigator.instance;
let host: TestHost;
/**
 * The server operations that tests here may replace; beforeEach puts their normal handlers back.
 */
const STANDIN_OPS = ['sys_setting_get', 'goods_info_query', 'goods_position_query', 'print_port_get', 'print_template_get', 'moregoods_boxcode_create', 'stockin_batch_boxcode_input'];

/**
 * Builds a handler that gives the same answer to every request. Code 0 stands for success, and
 * other codes are refusals with the given message.
 */
const reply = (info: unknown, code = 0, message = ''): Handler => () => ({ code, message, info });
/** A goods as the look-up answers it, with the fields packing reads. */
const goods = (over: Record<string, unknown>) => ({ spec_id: '88', spec_no: 'G0088-01', goods_name: '矿泉水', barcode: '6901', unit_ratio: 24, scan_type: 0, goods_num: 1, weight: 0, bulk_num: 0, ...over });

/**
 * Opens the packing page with chosen server settings and stored preferences. Both are in place
 * before the page opens, because it takes them up while opening. Each preference is written even
 * when it is off, so a value left by an earlier test cannot leak in.
 */
async function pack(settings: Record<string, string> = {}, prefs: { inside?: boolean; collect?: boolean; bluetooth?: boolean } = {}) {
  Storage.setInt(TYPE_KEY, prefs.inside ? 1 : 0);
  Storage.setInt(INPUT_MODE_KEY, prefs.collect ? 1 : 0);
  Storage.setBool(BLUETOOTH_KEY, prefs.bluetooth ?? false);
  // The settings object becomes a list of key and value records, the form in which the settings
  // query answers.
  env.standin.on('sys_setting_get', reply(Object.entries(settings).map(([key, value]) => ({ key, value }))));
  const { c } = await openWorkPage<WorkPackBoxController>(PageStatement.workBoxMaintenancePackBox, { pageTag: '箱码维护-装箱' });
  return { c, s: c.state };
}

/** Scans each code once the page has taken the one before. */
const lines = (c: WorkPackBoxController) => c.state.goodsList.map((g) => [g.spec_id, g.num]);
/**
 * The addresses that reached the test print client, oldest first; their number tells how many
 * labels were sent.
 */
const received = () => env.standin.printClient.received.map((r) => r.url);

beforeEach(() => {
  storeReceivingScope();
  host = installReceivingHost();
  resetToasts();
  for (const n of STANDIN_OPS) env.standin.on(n, baseHandlers[n]);
  // The array is emptied in place, since the print client goes on adding to the same one.
  env.standin.printClient.received.length = 0;
  nav.clearAndPush('/start');
});
afterEach(() => {
  nav.clearAndPush('/start');
  vi.restoreAllMocks();
});

describe('box packing', () => {
  it('a single-goods box must hold its box spec; the created box is printed at once on the print client', async () => {
    const { c, s } = await pack({ unitratio_is_unique: '1', pda_pack_allow_mix: '0' });
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'stockin', owner_id: '5', warehouse_id: '1' });
    const asked = answerQuestions(c);
    // The second scan of the same barcode raises the line to 2 without another look-up, hence the
    // single goods query below.
    await scan(c, '6902', '6902');
    expect(lines(c)).toEqual([['89', 2]]);
    expect(env.sent('goods_info_query')).toHaveLength(1);
    // The box spec is 12, so the two cases sit one below and one above it, and 12 itself is
    // accepted further down.
    for (const [typed, refusal] of [
      ['11', '装箱数量不能小于箱规'],
      ['13', '装箱数量不能大于箱规'],
    ]) {
      c.numChange(s.goodsList[0], typed);
      // Toasts are dropped before each submit so that the refusal is the single message compared.
      resetToasts();
      c.clickSubmit();
      expect(toasts()).toEqual([refusal]);
    }
    // Mixing is off, so other goods are turned away and the line keeps the 13 typed last.
    await scan(c, '6901');
    expect([toasts().at(-1), lines(c)]).toEqual(['货品不一致', [['89', 13]]]);
    c.numChange(s.goodsList[0], '12');
    c.clickSubmit();
    await until(() => received().length === 1);
    await whenIdle();
    // The quantity travels as text, "12", inside a list that is itself sent as text.
    expect(env.sent('moregoods_boxcode_create')[0]).toMatchObject({ warehouse_id: '1', owner_id: '5', position_no: '', sql_array: '[{"spec_id":"89","num":"12"}]' });
    const code = s.printBean!.boxCode;
    expect(received()).toEqual([`/?boxcode=${code}&warehouse_id=1&`]);
    // Three questions for three submits: the box spec is checked after the operator has confirmed,
    // so the two refused attempts were asked about as well.
    expect(asked).toEqual(['是否进行装箱', '是否进行装箱', '是否进行装箱']);
    expect(toasts()).toEqual(expect.arrayContaining(['装箱成功', '打印成功']));
    // The lines are cleared once the box exists, while printBean stays; that is what lets the
    // label be printed again below.
    expect([lines(c), s.printBean!.isPrinted, actionsOf(host)]).toEqual([[], true, [83]]);
    // "打印" sends the label again after its question.
    await c.clickPrint();
    await until(() => received().length === 2);
    expect(asked.at(-1)).toBe('是否打印');
  });

  it('the weight question is asked once per box: "继续" packs on, "否" submits at once', async () => {
    // Each piece weighs 3 against a limit of 20. Six pieces make 18 and a seventh would make 21,
    // so the question comes with the sixth.
    env.standin.on('goods_info_query', reply([goods({ weight: 3 })]));
    const settings = { open_goods_boxcode_weight: '1', goods_boxcode_weight_num: '20' };
    const { c } = await pack(settings);
    const asked = answerQuestions(c);
    await scan(c, '6901', '6901', '6901', '6901', '6901', '6901');
    expect(asked).toEqual(['此箱已装满，是否要继续装箱']);
    expect(toasts()).toContain('此箱已装满，是否要继续装箱');
    // The box grows to 8 pieces, 24 in weight and over the limit, without a second question.
    await scan(c, '6901', '6901');
    expect([asked, lines(c)]).toEqual([['此箱已装满，是否要继续装箱'], [['88', 8]]]);

    // The first page is left before the second opens, so the new page starts with no lines and has
    // not asked its question yet.
    nav.pop();
    const second = await pack(settings);
    // Here the question is closed instead of confirmed, which submits the box without a call to
    // clickSubmit.
    const closes = answerQuestions(second.c, 'close');
    await scan(second.c, '6901', '6901', '6901', '6901', '6901', '6901');
    await until(() => env.sent('moregoods_boxcode_create').length === 1);
    expect(closes).toEqual(['此箱已装满，是否要继续装箱']);
    // The sixth piece is already counted when the box is submitted.
    expect(env.sent('moregoods_boxcode_create')[0].sql_array).toBe('[{"spec_id":"88","num":"6"}]');
  });

  it.each([
    ['refused', (op: string) => env.standin.faults.answer(op, 1, '箱码生成失败'), '箱码生成失败'],
    ['reply lost', (op: string) => env.standin.faults.loseReply(op), '网络访问异常'],
    ['answered without a box code', (op: string) => env.standin.on(op, reply(undefined)), UNREADABLE_REPLY_MESSAGE],
    ['answered with a box code that is a list', (op: string) => env.standin.on(op, reply(['BX1'])), UNREADABLE_REPLY_MESSAGE],
  ])('a box creation %s keeps the lines and prints nothing', async (_n, fault, message) => {
    const { c, s } = await pack();
    answerQuestions(c);
    await scan(c, '6901', '6901');
    // The fault is set after the scans, so looking up the goods works and just the creation goes
    // wrong.
    fault('moregoods_boxcode_create');
    c.clickSubmit();
    await until(() => toasts().includes(message));
    // The wait goes on past the message, so a print or usage record that came late would still be
    // caught.
    await whenIdle();
    // With printBean still null there is no box to print, and the two pieces remain for another
    // attempt.
    expect([lines(c), s.printBean, received(), actionsOf(host)]).toEqual([[['88', 2]], null, [], []]);
  });

  it('with the box check on a goods without weight is refused', async () => {
    // A weight of 0 counts as not maintained. With the box check on, the goods are refused at the
    // scan, before a line is made.
    env.standin.on('goods_info_query', reply([goods({ weight: 0 })]));
    const { c } = await pack({ open_goods_boxcode_weight: '1', goods_boxcode_weight_num: '20' });
    await scan(c, '6901');
    expect([toasts(), lines(c)]).toEqual([['货品没有维护重量，不能进行装箱'], []]);
  });

  it('inside the warehouse: the first scan is the position, loose stock limits the quantity, the position stays', async () => {
    // The weight limit of 100 is far off at 1 per piece, so the loose stock of 5 is what stops the
    // quantity in this test.
    env.standin.on('goods_position_query', reply([goods({ weight: 1, bulk_num: 5, position_no: 'B-01-01' })]));
    const { c, s } = await pack({ open_goods_boxcode_weight: '1', goods_boxcode_weight_num: '100' }, { inside: true });
    answerQuestions(c);
    await scan(c, '6901');
    // With the position still empty, even a goods barcode is taken as the position, and no look-up
    // is sent.
    expect([s.positionController.text, env.sent('goods_position_query')]).toEqual(['6901', []]);
    s.positionController.text = 'B-01-01';
    // The same code is now read as goods, because a position is present; the query carries both.
    await scan(c, '6901');
    expect(env.sent('goods_position_query')[0]).toMatchObject({ scan_no: '6901', position_no: 'B-01-01' });
    // Six is over the loose stock of 5, so the typed value is refused and the line keeps its 1.
    c.numChange(s.goodsList[0], '6');
    expect([toasts(), lines(c)]).toEqual([['不能大于散件库存'], [['88', 1]]]);
    c.numChange(s.goodsList[0], '5');
    resetToasts();
    // A scan meets the same limit as typing: the line holds 5, and one more would make 6.
    await scan(c, '6901');
    expect([toasts(), lines(c)]).toEqual([['不能大于散件库存'], [['88', 5]]]);
    c.clickSubmit();
    await until(() => env.sent('moregoods_boxcode_create').length === 1);
    await whenIdle();
    expect(env.sent('moregoods_boxcode_create')[0]).toMatchObject({ position_no: 'B-01-01', sql_array: '[{"spec_id":"88","num":"5"}]' });
    // Packing inside the warehouse records usage 272 where the outside flow records 83. The
    // position is kept for the next box while the lines are cleared.
    expect([actionsOf(host), s.positionController.text, lines(c)]).toEqual([[272], 'B-01-01', []]);
  });

  it('switching to inside packing is refused while checked lines are packed; a switch clears the position', async () => {
    env.standin.on('goods_info_query', reply([goods({ weight: 1 })]));
    const { c, s } = await pack({ open_goods_boxcode_weight: '1', goods_boxcode_weight_num: '100' });
    await scan(c, '6901');
    // Lines packed outside were never checked against loose stock, so the switch is refused until
    // the list is empty.
    c.setTypeIndex(1);
    expect([toasts(), s.typeIndex]).toEqual([['校验散件库存，货品列表不为空，不能切换装箱模式'], 0]);
    answerQuestions(c);
    // The reset asks first, which is why the answers are set up just above it.
    c.clickReset();
    c.setTypeIndex(1);
    s.positionController.text = 'B-01-01';
    c.setTypeIndex(0);
    // The fallback 9 is no valid type, so reading 0 proves that the switch back was stored.
    expect([s.typeIndex, s.positionController.text, Storage.getInt(TYPE_KEY, 9)]).toEqual([0, '', 0]);
  });
});

describe('box labels on the print client', () => {
  const PORT = { ip: '192.168.1.50', port: '8000', status: '1', port_name: 'PC1' };
  // The fields are: test name, port, box code, the print answer's code, the terminal's own address
  // or null, the expected toasts after the creation's, and the expected request. For the last,
  // null means nothing may be sent, and 'sent' leaves the address unchecked.
  type Row = [string, Record<string, string>, string, number, string | null, string[], string | null];
  const rows: Row[] = [
    ['prints to the port with the code as a query value', PORT, 'BX01', 0, null, ['打印成功'], 'http://192.168.1.50:8000?boxcode=BX01&warehouse_id=3&'],
    ['encodes a code holding "&"', PORT, 'A&B', 0, null, ['打印成功'], 'http://192.168.1.50:8000?boxcode=A%26B&warehouse_id=3&'],
    ['network failure on the same network: the firewall', PORT, 'BX01', -5000, '192.168.1.23', ['网络访问异常', '请检查连接打印机的电脑防火墙是否关闭'], 'sent'],
    ['network failure on another network', { ...PORT, ip: '192.168.2.50' }, 'BX01', -5000, '192.168.1.23', ['网络访问异常', '请检查是否在同一个局域网内'], 'sent'],
    ['network failure, the terminal has no address', PORT, 'BX01', -5000, null, ['网络访问异常', '请连接网络'], 'sent'],
    ['another failure shows the message only', PORT, 'BX01', 7, '192.168.1.23', ['打印机忙'], 'sent'],
    ['a port address that is no IPv4 address sends nothing', { ...PORT, ip: '192.168.1.50/x' }, 'BX01', 0, null, ['设备IP格式不正确'], null],
  ];

  it.each(rows)('%s', async (_n, port, code, printCode, deviceIp, said, url) => {
    // Warehouse 3 replaces the one from the shared set-up before the page opens, and shows up as
    // warehouse_id=3 in the print address.
    Storage.setCurrentWarehouse(Warehouse.fromJson(parseJson('{"warehouse_id":3,"name":"三仓"}') as JsonMap));
    // The second port has status 0 and must not be offered, so the host list below holds PC1
    // alone.
    env.standin.on('print_port_get', reply([port, { ...PORT, ip: '192.168.1.60', status: '0', port_name: 'OFF' }]));
    env.standin.on('moregoods_boxcode_create', reply(code));
    // Without this answer the terminal has no address, which is the case that asks the operator to
    // connect to a network.
    if (deviceIp !== null) host.answer('android_method', 'ip_address', deviceIp);
    // The print request is replaced, so no connection is made. A successful answer carries an
    // empty message, so 打印成功 must come from the page itself.
    const sent = vi.spyOn(request, 'printLogistics').mockResolvedValue({ data: parseJson(JSON.stringify({ code: printCode, message: printCode === -5000 ? '网络访问异常' : printCode === 0 ? '' : '打印机忙' })) as JsonMap, statusCode: 200 });
    const { c, s } = await pack();
    expect(s.hostList.map((h) => h.port_name)).toEqual(['PC1']);
    answerQuestions(c);
    await scan(c, '6901');
    c.clickSubmit();
    await until(() => toasts().includes(said.at(-1)!));
    // The first toast belongs to the box creation and is cut off; the rest must match in number
    // and order.
    expect(toasts().slice(1)).toEqual(said);
    if (url === null) expect(sent).not.toHaveBeenCalled();
    else if (url !== 'sent') expect(sent.mock.calls[0][0]).toEqual({ url });
    // The box counts as printed just when a request went out and was answered with 0. After any
    // failure it still exists and can be printed later.
    const status = printCode === 0 && url !== null ? `箱码${code}已打印，可重复打印` : `箱码${code}已创建，可以打印`;
    expect(`箱码${s.printBean!.boxCode}${s.printBean!.isPrinted ? '已打印，可重复打印' : '已创建，可以打印'}`).toBe(status);
  });

  it('without a box "打印" asks for one; the remembered port is chosen, "更新" takes the first', async () => {
    // The stored address belongs to the second port, so choosing PC2 proves that memory wins over
    // list order.
    Storage.setString('work_package_stockin_pack_print_ip', '192.168.1.51');
    env.standin.on('print_port_get', reply([PORT, { ...PORT, ip: '192.168.1.51', port_name: 'PC2' }]));
    const { c, s } = await pack();
    expect(s.host?.port_name).toBe('PC2');
    await c.clickPrint();
    expect(toasts()).toEqual(['请生成箱码']);
    // The update takes the first port, PC1, and stores its address over the remembered one.
    c.updatePrinter();
    await until(() => toasts().includes('请连接网络'));
    expect([s.host?.port_name, Storage.getString('work_package_stockin_pack_print_ip', '')]).toEqual(['PC1', '192.168.1.50']);
  });
});

describe('box labels on the Bluetooth printer', () => {
  // Each row breaks one precondition of a Bluetooth print: the first has a usable template but no
  // link, the second a link but an empty template.
  it.each([
    ['no printer linked', false, '{"name":"box"}', ['装箱成功', '请连接打印机']],
    ['a template without json', true, '', ['装箱成功', '无打印模板，不能进行打印']],
  ])('%s: nothing is printed', async (_n, linked, json, said) => {
    host.answer('android_blueTooth_print', 'android_get_print_link_state', linked);
    env.standin.on('print_template_get', reply([{ title: '箱码标签', rec_id: 'Box11', json }]));
    const { c } = await pack({}, { bluetooth: true });
    answerQuestions(c);
    await scan(c, '6901');
    c.clickSubmit();
    await until(() => toasts().length >= said.length);
    await whenIdle();
    // The box is created in both cases, as the first toast shows; the printer call is what must
    // not happen.
    expect([toasts(), host.callsOf('android_blueTooth_print', 'android_bluetooth_box_maintenance_print')]).toEqual([said, []]);
  });

  it('switching printers: to Bluetooth fetches templates and relinks an unlinked printer, back fetches the ports', async () => {
    const { c, s } = await pack();
    // Counts the automatic relink attempts made on the host so far.
    const relinks = () => host.callsOf('android_blueTooth_print', 'android_blueTooth_print_auto_link').length;
    expect([env.sent('print_port_get').length, relinks()]).toEqual([1, 0]);
    await c.setPrintType();
    await whenIdle();
    // No printer is linked here, so the switch tries one relink. The choice is stored as well, and
    // a template is already selected.
    expect([s.bluetoothPrint, Storage.getBool(BLUETOOTH_KEY, false), s.printSelect?.title, relinks()]).toEqual([true, true, '箱码标签', 1]);
    await c.setPrintType();
    await whenIdle();
    // The ports are fetched a second time on the way back instead of being reused from opening.
    expect([s.bluetoothPrint, env.sent('print_port_get').length, s.host?.port_name]).toEqual([false, 2, '箱码打印客户端']);
  });

  it('prints the created box with its lines, count, total and owner, and records usage 84', async () => {
    host.answer('android_blueTooth_print', 'android_get_print_link_state', true);
    host.answer('android_blueTooth_print', 'android_bluetooth_box_maintenance_print', { code: 0, message: '打印成功' });
    // The stored id is written in lower case while the template's is Box11; the template is still
    // found.
    Storage.setString('work_package_stockin_print_template', 'box11');
    const { c, s } = await pack({}, { bluetooth: true });
    expect(s.printSelect?.rec_id).toBe('Box11');
    await c.clickPrint();
    expect(toasts()).toEqual(['请生成箱码']);
    answerQuestions(c);
    await scan(c, '6901', '6901', '6902');
    c.clickSubmit();
    await until(() => host.callsOf('android_blueTooth_print', 'android_bluetooth_box_maintenance_print').length === 1);
    await whenIdle();
    const args = host.callsOf('android_blueTooth_print', 'android_bluetooth_box_maintenance_print')[0].args as Record<string, unknown>;
    const printed = JSON.parse(args.goodsList as string) as { spec_id: string; num: number }[];
    // The line scanned last is printed first, and the quantities are numbers here, unlike the text
    // sent when the box is created.
    expect(printed.map((g) => [g.spec_id, g.num])).toEqual([
      ['89', 1],
      ['88', 2],
    ]);
    // The count is the number of lines, 2, and the total is the pieces on them, 1 + 2 = 3.
    expect([args.boxCode, args.goodsCount, args.goodsNum, args.ownerName, args.printModel]).toEqual([s.printBean!.boxCode, 2, 3, '示例货主', '{"name":"box_label","width":60}']);
    // Creating the box and printing its label are recorded separately, in that order.
    expect([actionsOf(host), s.printBean!.isPrinted]).toEqual([[83, 84], true]);
  });
});

describe('collected box codes', () => {
  // Opens the collection page from packing, waits until it is on top and feeds it the codes. It
  // returns without finishing, so the caller chooses between finish and back.
  async function collect(c: WorkPackBoxController, codes: string[]) {
    c.clickCollection();
    const page = await topController<WorkBatchCollectBoxCodeController>(PageStatement.workBatchCollectBoxCode);
    for (const code of codes) page.setScanValue(code);
    return page;
  }

  it('enters the collected codes, newest first, with the lines as decimals; leaving by back sends nothing', async () => {
    const { c, s } = await pack({ pda_pack_allow_mix: '1' }, { collect: true });
    expect(s.generatesCode).toBe(false);
    answerQuestions(c);
    await scan(c, '6901', '6901', '6901', '6902', '6902', '6902');
    // The third code repeats the first and is refused, so two codes remain.
    const page = await collect(c, ['C1', 'C2', 'C1']);
    expect(toasts()).toEqual(['确认扫描', '确认扫描', '该箱码已扫描录入']);
    page.finish();
    await until(() => env.sent('stockin_batch_boxcode_input').length === 1);
    await whenIdle();
    // Quantities go out as "3.0" here, whereas box creation sends whole numbers such as "12".
    // Codes and lines are both newest first.
    expect(env.sent('stockin_batch_boxcode_input')[0]).toMatchObject({ boxcode_list: '["C2","C1"]', goods_list: '[{"spec_id":"89","num":"3.0"},{"spec_id":"88","num":"3.0"}]' });
    expect([actionsOf(host), lines(c), s.mBoxList, toasts().at(-1)]).toEqual([[900], [], [], '提交成功']);

    await scan(c, '6901');
    const again = await collect(c, ['C3']);
    // Leaving is confirmed on the collection page, so its own controller needs answers; those set
    // up for the packing page do not cover it.
    answerQuestions(again);
    again.backHome();
    await until(() => routes().at(-1) === '/workBoxMaintenancePackBox');
    await whenIdle();
    // Still one entry from before: going back discards C3 and sends nothing.
    expect([env.sent('stockin_batch_boxcode_input').length, s.mBoxList]).toEqual([1, []]);
  });

  it('a refused entry keeps the codes for the next "采集"; messages of the server are shown', async () => {
    // The refusal meets the first entry; the second one below gets through to the normal handler.
    env.standin.faults.answer('stockin_batch_boxcode_input', 1, '箱码已停用');
    const { c, s } = await pack({}, { collect: true });
    answerQuestions(c);
    await scan(c, '6901');
    (await collect(c, ['D1', 'D2'])).finish();
    await until(() => toasts().includes('箱码已停用'));
    expect([s.mBoxList, lines(c)]).toEqual([['D2', 'D1'], [['88', 1]]]);
    // Opening the collection again with no new scans shows the two kept codes, so the operator
    // need not scan them again.
    const page = await collect(c, []);
    expect(page.state.mBoxList).toEqual(['D2', 'D1']);
    page.setScanValue('BX0088A');
    // The spy is set before finish, so the dialog's text can be read as soon as it opens.
    const dialog = vi.spyOn(c, 'showErrorInfoDialog');
    page.finish();
    await until(() => dialog.mock.calls.length === 1);
    expect(dialog.mock.calls[0][0]).toBe('箱码BX0088A已存在\n');
    // The entry as a whole was accepted, so lines and codes are cleared even though the server
    // reported a code that already exists.
    expect([lines(c), s.mBoxList]).toEqual([[], []]);
  });

  it.each([
    ['no info: nothing to report', undefined, '提交成功', [], []],
    ['messages it cannot read: words, the lines and codes stay', [{ message: '箱码已存在' }], UNREADABLE_REPLY_MESSAGE, [['88', 1]], ['D1']],
  ])('an entry answered with %s', async (_n, info, told, left, codes) => {
    // Both answers carry code 0 and differ in info alone. An absent info counts as success, while
    // records in place of plain messages count as unreadable and keep everything for another
    // attempt.
    env.standin.on('stockin_batch_boxcode_input', reply(info));
    const { c, s } = await pack({}, { collect: true });
    answerQuestions(c);
    await scan(c, '6901');
    (await collect(c, ['D1'])).finish();
    await until(() => toasts().includes(told));
    expect([lines(c), s.mBoxList]).toEqual([left, codes]);
  });
});
