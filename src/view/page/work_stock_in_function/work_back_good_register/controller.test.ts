// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { installNetUi } from '../../../../model/net/net_ports';
import { Navigator } from '../../../../state_manager/navigator';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { actionHost, answer, closePages, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { watchDialogs } from '../../../../../test/helpers/b2b_test_env';
import { WorkBackGoodRegisterController } from './controller';
import { servesOwners } from './register_rules';
import { AUTO_SUBMIT_KEY, BACK_GOODS_TYPE_KEY } from './state';

/**
 * Two types with different logistics_type values, so a test can tell the narrowed offer of one
 * company (one entry) from the full offer (two).
 */
const TYPES = '[{"logistics_type":1,"logistics_name":"顺丰-标准快递"},{"logistics_type":3,"logistics_name":"圆通-普通"}]';
/**
 * Each owner_list covers one case against the stored owners 1 and 5: '0' is open to them, '3,15'
 * contains the digit 5 but not the id 5, '5,9' holds a real match, and the blank one matches
 * nobody. Companies 3 and 5 are therefore the ones left after loading.
 */
const COMPANIES = JSON.stringify([
  { logistics_id: '3', logistics_name: '顺丰速运', logistics_type: 1, logistics_type_name: '顺丰', owner_list: '0' },
  { logistics_id: '4', logistics_name: '圆通速递', logistics_type: 3, logistics_type_name: '圆通', owner_list: '3,15' },
  { logistics_id: '5', logistics_name: '韵达快递', logistics_type: 0, logistics_type_name: '', owner_list: '5,9' },
  { logistics_id: '7', logistics_name: '空', logistics_type: 1, logistics_type_name: '', owner_list: '  ' },
]);

let host: ReturnType<typeof actionHost>;

beforeEach(() => {
  // Clearing has to come before the scope and owners are stored, or it would wipe them. It also
  // removes the mode and kind a previous test saved, which the controller writes on each accepted
  // change.
  Storage.clearAll();
  storeDemoScope();
  Storage.setOwners([new Owner(1, '一'), new Owner(5, '五')]);
  installNetUi({});
  resetToasts();
  host = actionHost();
  host.host.answer('toast_voice', 'toast', null);
  Navigator.instance.clearAndPush('/start');
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/**
 * Opens the page and waits until both loads are done. An option left out writes nothing to
 * storage, so the page then starts from its own defaults. The stub answers by the type argument: 1
 * gets the logistics types, anything else the companies.
 */
async function open(options: { auto?: boolean; kind?: string } = {}) {
  if (options.auto !== undefined) Storage.setBool(AUTO_SUBMIT_KEY, options.auto);
  if (options.kind !== undefined) Storage.setString(BACK_GOODS_TYPE_KEY, options.kind);
  const loads = answer('logisticsQuery', (a) => `{"code":0,"info":${a?.type === 1 ? TYPES : COMPANIES}}`);
  const c = openPage(new WorkBackGoodRegisterController(), { pageTag: '退货登记' });
  c.onReady();
  await whenIdle();
  return { c, s: c.state, loads };
}

/** Opened in manual "常规" with 顺丰速运 and its first type chosen. */
async function openManual() {
  // Index 1 is the first real company because the placeholder '无' holds index 0. Its
  // logistics_type of 1 also selects '顺丰-标准快递', so scans are accepted straight away.
  const o = await open({ auto: false });
  o.c.selectLogistics(1);
  return o;
}

/**
 * The text handed to the voice call, which can differ from the text shown: the duplicate warning
 * shows the number but leaves it out of the speech.
 */
const spoken = () => host.host.callsOf('toast_voice', 'toast').map((c) => (c.args as { message: string }).message);
const numbers = (c: WorkBackGoodRegisterController) => c.state.scannedList.map((l) => l.logistics_no);

describe('return-parcel registration', () => {
  // '其他' is not a known kind, so index 0 is expected. The recorded arguments [1, 0] pin the order
  // of the two requests, types before companies.
  it('opens with "常规" in manual mode when nothing (or another text) is stored, and loads types then companies', async () => {
    const { s, loads } = await open({ kind: '其他' });
    expect(loads.map((a) => a?.type)).toEqual([1, 0]);
    expect([s.typeIndex, s.autoSubmit, s.company.logistics_name, s.logisticsType]).toEqual([0, false, '无', null]);
  });

  // 圆通速递 is the telling absence: its list '3,15' would pass a plain substring search for owner 5.
  it('offers the companies of the stored owners by whole ids, the placeholder first', async () => {
    const { s } = await open();
    expect(s.companies.map((c) => c.logistics_name)).toEqual(['无', '顺丰速运', '韵达快递']);
    expect(s.allTypes.map((t) => t.logistics_type)).toEqual([1, 3]);
  });

  // The rows fix the matching rule: ids are compared whole, one shared id is enough, '0' admits an
  // owner it does not name, and an empty or blank list admits none. '15' against owner 5 is the
  // case that a substring test would get wrong.
  it.each([
    ['0', ['1'], true],
    ['3,15', ['1', '5'], false],
    ['5,9', ['1', '5'], true],
    ['15', ['5'], false],
    [' ', ['5'], false],
    ['', ['5'], false],
  ])('owner_list %j for owners %j serves them: %s', (list, ids, served) => {
    expect(servesOwners(list, ids)).toBe(served);
  });

  // Index 2 is 韵达快递, since 圆通速递 was filtered out on loading. Its type 0 leaves logisticsType null,
  // and the scan must then stop before anything is listed. Choosing 顺丰速运 narrows the offer to one
  // type and takes it; going back to the placeholder offers both types again but takes neither.
  it('a company with logistics_type 0 leaves no type chosen and a scan asks for one; 无 offers every type', async () => {
    const { c, s } = await open();
    c.selectLogistics(2);
    expect(s.logisticsType).toBeNull();
    c.onScanner('A');
    expect(toasts()).toEqual(['请选择正确的物流类型']);
    expect(s.scannedList).toEqual([]);
    c.selectLogistics(1);
    expect([s.offeredTypes.map((t) => t.logistics_name), s.logisticsType?.logistics_type]).toEqual([['顺丰-标准快递'], 1]);
    c.selectLogistics(0);
    expect([s.offeredTypes.length, s.logisticsType]).toEqual([2, null]);
  });

  // Each scan goes to the top, so A, B, C is listed and sent as C, B, A. The value type: 0 in the
  // request is the index of '常规'. After success the list is empty while scanCount is still 3,
  // because it counts scans and not listed numbers.
  it('manual: A, B, C and "提交" send the numbers newest first without a key; success empties the list', async () => {
    const { c, s } = await openManual();
    const dialogs = watchDialogs(c);
    const sent = answer('stockInRefundLogisticsInsert', '{"code":0,"info":""}');
    for (const code of ['A', 'B', 'C']) c.onScanner(code);
    expect(numbers(c)).toEqual(['C', 'B', 'A']);
    c.submitClick();
    // Nothing may be sent before the question is confirmed; the request is expected once
    // dialogs.confirm() has run.
    expect(dialogs.asked()).toEqual(['是否提交？']);
    dialogs.confirm();
    await whenIdle();
    expect(sent).toEqual([
      { warehouseId: '1', logisticsId: '3', logisticsType: 1, logisticsArray: '[{"logistics_no":"C"},{"logistics_no":"B"},{"logistics_no":"A"}]', type: 0 },
    ]);
    expect(toasts()).toEqual(['物流登记成功']);
    expect(host.actions()).toEqual(['653']);
    expect([s.scannedList, s.allSubmitted, s.scanCount]).toEqual([[], true, 3]);
  });

  it('"提交" with nothing scanned asks for a number', async () => {
    const { c } = await openManual();
    c.submitClick();
    expect(toasts()).toEqual(['请扫描物流单号']);
  });

  // A partly refused submit keeps all three numbers, so the accepted count is a difference: 3
  // listed minus 1 refused gives 2. Scan D is turned away because isError is still set in manual
  // mode. Choosing manual again, though it is already the mode, clears both lists and the error.
  it('code 16 shows the refused numbers and counts; the next scan is refused until a mode is chosen again', async () => {
    const { c, s } = await openManual();
    const dialogs = watchDialogs(c);
    answer('stockInRefundLogisticsInsert', '{"code":16,"message":"1个物流单号登记失败","info":[{"logistics_no":"B","error":"已登记","remark":"r1"}]}');
    for (const code of ['A', 'B', 'C']) c.onScanner(code);
    c.submitClick();
    dialogs.confirm();
    await whenIdle();
    expect(toasts()).toEqual(['1个物流单号登记失败']);
    expect([s.isError, s.showsErrorCounts, s.scannedList.length - s.errorList.length, s.errorList.length]).toEqual([true, true, 2, 1]);
    expect([s.errorList[0].logistics_no, s.errorList[0].error, s.errorList[0].remark]).toEqual(['B', '已登记', 'r1']);
    resetToasts();
    c.onScanner('D');
    expect(toasts()).toEqual(['请退出重进']);
    c.changeSubmitModel(false);
    expect([s.scannedList, s.errorList, s.isError]).toEqual([[], [], false]);
  });

  // Any code but 16 leaves isError false, so the number stays listed and scanning or submitting
  // can go on. allSubmitted is true here as well: it turns true when a readable reply has been
  // handled, not only when the numbers were accepted.
  it('another failure keeps the numbers for a new submit', async () => {
    const { c, s } = await openManual();
    const dialogs = watchDialogs(c);
    answer('stockInRefundLogisticsInsert', '{"code":-5000,"message":"网络访问异常"}');
    c.onScanner('A');
    c.submitClick();
    dialogs.confirm();
    await whenIdle();
    expect([toasts(), numbers(c), s.isError, s.allSubmitted]).toEqual([['网络访问异常'], ['A'], false, true]);
  });

  // A leading 'R02T' or 'R02Z' is dropped if something follows it. The bare 'R02T' stays whole, as
  // cutting it would leave an empty number, and the lower-case form is not treated as a prefix.
  it.each([
    ['R02T12345', '12345'],
    ['R02Z1', '1'],
    ['R02T', 'R02T'],
    ['r02t12345', 'r02t12345'],
  ])('the scan %s is registered as %s', async (code, registered) => {
    const { c } = await openManual();
    c.onScanner(code);
    expect(numbers(c)).toEqual([registered]);
  });

  // The third scan is a duplicate only once its prefix is gone, which shows that the comparison
  // uses the registered form. The fourth differs from 'ab1' in case alone. Both refusals show the
  // number as just scanned.
  it('a listed number again, in any case, is refused; only the fixed part is spoken', async () => {
    const { c } = await openManual();
    c.onScanner('12345');
    c.onScanner('ab1');
    c.onScanner('R02T12345');
    c.onScanner('AB1');
    expect(numbers(c)).toEqual(['ab1', '12345']);
    expect(toasts()).toEqual(['12345物流单号不能重复扫描', 'AB1物流单号不能重复扫描']);
    // Maps the two shown messages to the fixed phrase, so exactly two spoken calls without a
    // number are expected.
    expect(spoken()).toEqual(['12345物流单号不能重复扫描', 'AB1物流单号不能重复扫描'].map(() => '物流单号不能重复扫描'));
  });

  it('automatic mode submits each scan alone and names the owner the server returns; code 16 clears at the next scan', async () => {
    const { c, s } = await open({ auto: true });
    c.selectLogistics(1);
    // Refuses by content, so one stub serves both the accepted and the refused scan.
    const sent = answer('stockInRefundLogisticsInsert', (a) =>
      a?.logisticsArray?.toString().includes('BAD') ? '{"code":16,"message":"失败","info":[{"logistics_no":"BAD","error":"已登记","remark":""}]}' : '{"code":0,"info":"示例货主"}',
    );
    c.onScanner('A');
    await whenIdle();
    expect([numbers(c), s.scannedList[0].owner_short_name]).toEqual([['A'], '示例货主']);
    c.onScanner('BAD');
    await whenIdle();
    expect(s.isError).toBe(true);
    // A was registered at the start of this test, yet it is no duplicate now: each automatic scan
    // replaces the list, which at this point holds BAD alone. The scan also drops the error state
    // before it submits.
    c.onScanner('A');
    await whenIdle();
    expect([sent.map((a) => a?.logisticsArray), s.isError, numbers(c)]).toEqual([
      ['[{"logistics_no":"A"}]', '[{"logistics_no":"BAD"}]', '[{"logistics_no":"A"}]'],
      false,
      ['A'],
    ]);
  });

  // No company is chosen on purpose. The request carries '0' and 0 in place of a company and type,
  // and type: 1 is the index of '原单'. The record in the reply then replaces the bare scanned
  // entry.
  it('source order: no company needed; the list shows the record the server returns', async () => {
    const { c, s } = await open({ kind: '原单' });
    const sent = answer('stockInRefundLogisticsInsert', '{"code":0,"info":{"logistics_no":"SF1","owner_short_name":"示例货主","warehouse_name":"北仓","logistics_name":"顺丰速运","logistics_type_name":"顺丰-标准快递"}}');
    c.onScanner('SF1');
    await whenIdle();
    expect(sent[0]).toEqual({ warehouseId: '1', logisticsId: '0', logisticsType: 0, logisticsArray: '[{"logistics_no":"SF1"}]', type: 1 });
    expect([s.scannedList[0].owner_short_name, s.scannedList[0].warehouse_name, s.scannedList[0].logistics_type_name]).toEqual(['示例货主', '北仓', '顺丰-标准快递']);
  });

  // Here the reply code is one the controller acts on, but info has the wrong shape. Reading
  // happens before any state is touched, so the number must stay listed, no usage action may be
  // recorded and the error state must stay off.
  it.each([
    ['source order, no record', { kind: '原单' }, '{"code":0,"info":"SF1"}'],
    ['source order, no info', { kind: '原单' }, '{"code":0}'],
    ['source order, a field that is a list', { kind: '原单' }, '{"code":0,"info":{"logistics_no":["SF1"]}}'],
    ['automatic, an owner name that is an object', { auto: true }, '{"code":0,"info":{"name":"示例货主"}}'],
    ['refused numbers not a list', { auto: true }, '{"code":16,"message":"失败","info":{"logistics_no":"SF1"}}'],
  ])('a submit answered with what it cannot read (%s): words only, nothing applied', async (_n, options, body) => {
    const { c, s } = await open(options);
    // The automatic rows run in '常规', where a scan without a logistics type would be refused
    // before anything is sent.
    if ('auto' in options) c.selectLogistics(1);
    answer('stockInRefundLogisticsInsert', body);
    c.onScanner('SF1');
    // Taken after the scan but before the reply. A '常规' scan has set the flag to false while a
    // source-order scan leaves it as it was, so the check compares with this value and not with a
    // constant.
    const submitted = s.allSubmitted;
    await whenIdle();
    expect([toasts(), host.actions(), s.isError, s.allSubmitted, numbers(c)]).toEqual([[UNREADABLE_REPLY_MESSAGE], [], false, submitted, ['SF1']]);
  });

  // Spoils one of the two loads at a time with a name that is an object. pop is mocked so that its
  // calls can be counted; exactly one is expected, along with one toast.
  it.each([
    ['types', 1],
    ['companies', 0],
  ])('a %s list it cannot read closes the page with words', async (_n, type) => {
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    answer('logisticsQuery', (a) => (a?.type === type ? '{"code":0,"info":[{"logistics_name":{"n":1}}]}' : `{"code":0,"info":${a?.type === 1 ? TYPES : COMPANIES}}`));
    const c = openPage(new WorkBackGoodRegisterController(), { pageTag: '退货登记' });
    c.onReady();
    await whenIdle();
    expect([toasts(), pop.mock.calls.length]).toEqual([[UNREADABLE_REPLY_MESSAGE], 1]);
  });

  // Two guards are at work: mode and kind look at allSubmitted, company and logistics type look at
  // whether the list is empty. One unsent scan trips all four.
  it('pending numbers block mode, type, company and logistics-type changes; the choices are stored', async () => {
    const { c, s } = await openManual();
    c.onScanner('A');
    c.changeSubmitModel(true);
    c.selectBackGoodsType(1);
    c.selectLogistics(0);
    c.selectLogisticsType();
    expect(toasts()).toEqual(['有物流单号未提交，请提交后再切换', '有物流单号未提交，请提交后再切换', '不能切换物流公司', '不能切换物流类型']);
    expect([s.autoSubmit, s.typeIndex, s.company.logistics_id]).toEqual([false, 0, '3']);
    // Stands for a finished submit that left its number listed. The kind change then passes its
    // guard and empties the list itself.
    s.allSubmitted = true;
    c.selectBackGoodsType(1);
    c.changeSubmitModel(true);
    expect([Storage.getString(BACK_GOODS_TYPE_KEY), Storage.getBool(AUTO_SUBMIT_KEY), s.scannedList]).toEqual(['原单', true, []]);
  });

  // The list is emptied by hand for the second half, so backHome takes the path without a question
  // and the page leaves the stack.
  it('back with numbers listed asks "是否退出"; with none it closes at once', async () => {
    const { c } = await openManual();
    const dialogs = watchDialogs(c);
    c.onScanner('A');
    c.backHome();
    expect(dialogs.asked()).toEqual(['是否退出']);
    Navigator.instance.pop();
    c.state.scannedList = [];
    c.backHome();
    expect(Navigator.instance.stack.some((e) => e.controller === c)).toBe(false);
  });

  // The stub fails both requests alike, yet one toast is expected: the first failure ends the
  // chain before the companies are asked for.
  it('a failed start toasts the message and closes the page', async () => {
    answer('logisticsQuery', '{"code":1,"message":"查询失败"}');
    const c = openPage(new WorkBackGoodRegisterController(), { pageTag: '退货登记' });
    c.onReady();
    await whenIdle();
    expect(toasts()).toEqual(['查询失败']);
    expect(Navigator.instance.stack.some((e) => e.controller === c)).toBe(false);
  });
});
