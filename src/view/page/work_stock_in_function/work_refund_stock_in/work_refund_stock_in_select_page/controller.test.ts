// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner } from '../../../../../model/bean/scope';
import { Task } from '../../../../../model/bean/task';
import { RefundGoodStockIn } from '../../../../../model/bean/task_variant';
import { Storage } from '../../../../../model/cache/storage';
import { PdaDataBase } from '../../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../../model/db/sqlite_database';
import { installNetUi } from '../../../../../model/net/net_ports';
import { Navigator } from '../../../../../state_manager/navigator';
import { parseJson, type JsonMap } from '../../../../../utils/json_util';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../../utils/net_utils';
import { TaskUtils } from '../../../../../utils/task_utils';
import { answer, closePages, dialogs, openPage, resetToasts, storeDemoScope, toasts, until, whenIdle } from '../../../../../../test/helpers/page_kit';
import { watchDialogs } from '../../../../../../test/helpers/b2b_test_env';
import type { WorkRefundStockInArgument } from '../refund_stock_in_argument';
import { SHOW_TYPE_KEY } from '../refund_preferences';
import { REFUND_WORK_NAME, WorkRefundStockInSelectController } from './controller';

const nav = Navigator.instance;
/**
 * The stored kind is one less than the zone_type: kind 1 offers zones of type 2, here "拣货区", and
 * kind 2 those of type 3, here "备货区".
 */
const ZONES = '[{"zone_id":"2","zone_name":"拣货区","zone_type":2},{"zone_id":"3","zone_name":"备货区","zone_type":3}]';
/**
 * Type 1 positions are staging ones and type 4 belongs to the defect area. Two usable staging
 * positions allow a choice other than the default first one, and ZC-OUT with is_pop 4 is there to
 * be dropped.
 */
const POSITIONS = JSON.stringify([
  { position_id: '21', position_no: 'ZC-01', zone_type: 1 },
  { position_id: '22', position_no: 'ZC-02', zone_type: 1 },
  { position_id: '24', position_no: 'ZC-OUT', zone_type: 1, is_pop: 4 },
  { position_id: '23', position_no: 'CP-01', zone_type: 4 },
]);
/**
 * A reply for a return that was found: find_order is 1, the form fields are filled and there is
 * one line. Tests override single fields of it to reach the special cases.
 */
const FOUND = {
  find_order: 1,
  logistics_in_again: 0,
  owner_id: 5,
  origin_owner_id: 0,
  order_type: 0,
  logistics_no: 'SF1',
  logistics_name: '顺丰速运',
  buyer_nick: 'nick',
  sender_name: '张三',
  sender_mobile: '138',
  src_tid: 'T1',
  remark: '破损',
  details: [{ spec_id: '88', order_id: '101', order_type: '0', is_sn_enable: 0 }],
};
/**
 * With find_order 0 the search found no return, and the page goes on as a pre-stock-in. As
 * logistics_in_again is 0, no question is asked.
 */
const PRE = { find_order: 0, logistics_in_again: 0, owner_id: 5, origin_owner_id: 0, details: [] };
const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, message, info });

beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  // The page looks for a saved task when it opens. A new in-memory engine for each test keeps a
  // task saved by one test from being offered in the next.
  setDatabaseEngine(new MemoryEngine());
  installNetUi({});
  resetToasts();
  nav.clearAndPush('/start');
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
  nav.clearAndPush('/start');
  setDatabaseEngine(null);
});

/** Opens the page and loads its data with the given answers. */
async function open(options: { settings?: string; positions?: string; originOwners?: string } = {}) {
  // The answers are installed before the page opens, so its first requests already meet them.
  // positionQuery serves two steps: zoneType '0' asks for the zones, and any other value asks for
  // the positions.
  const loads = {
    settings: answer('sysSettingGet', options.settings ?? '{"code":0,"info":[]}'),
    positions: answer('positionQuery', (a) => `{"code":0,"info":${a?.zoneType === '0' ? ZONES : (options.positions ?? POSITIONS)}}`),
    originOwners: answer('goodsOriginOwnerQuery', options.originOwners ?? reply([{ owner_id: 51, short_name: '原货主甲' }])),
  };
  const c = openPage(new WorkRefundStockInSelectController(), { pageTag: '退货入库' });
  c.onReady();
  // The saved-task look-up comes first, then the loading chain.
  await until(() => loads.settings.length > 0);
  await whenIdle();
  return { c, s: c.state, loads };
}

/**
 * Gives the replies in turn and then repeats the last one. With two replies the searches get
 * indexes 0, 1, 1 and so on; with a single reply every search gets the same.
 */
function answerSearch(...infos: unknown[]) {
  let i = 0;
  return answer('smartRefundDetailQuery', () => reply(infos[Math.min(i++, infos.length - 1)]));
}

/**
 * Looks at the stack anew on each call, so it can be polled while a route is still loading.
 */
const top = () => nav.stack.at(-1)!;
const pushedArgument = () => top().argument as WorkRefundStockInArgument;

describe('return selection: loading', () => {
  it('loads settings, zones and positions; staging positions are copied for the defect row and pop-out ones dropped', async () => {
    const { s, loads } = await open();
    expect(loads.settings[0]).toEqual({ name: 'barcode,stockin', ownerId: '5', warehouseId: '1' });
    expect(loads.positions.map((a) => a?.zoneType)).toEqual(['0', '1,4']);
    expect(loads.positions[1]).toMatchObject({ warehouseId: '1', positionNo: '', supportAutoStorage: 0, model: 0 });
    // Outside virtual-owner mode the origin owners are not asked for at all.
    expect(loads.originOwners).toEqual([]);
    expect(s.stagingPositionList.map((p) => p.position_no)).toEqual(['ZC-01', 'ZC-02']);
    expect(s.defectAreaPositionList.map((p) => p.position_no)).toEqual(['CP-01']);
    // Both lists hold the same positions but as separate objects. Were they shared, selecting
    // ZC-02 for good pieces would also mark it in the defect row.
    expect(s.defectStagingPositionList[0]).not.toBe(s.stagingPositionList[0]);
    s.positionList[1].selected = true;
    expect(s.defectStagingPositionList[1].selected).toBe(false);
    expect([s.typeList, s.chosenPosition?.position_no, s.chosenDefectPosition?.position_no]).toEqual([['物流单号', '手机号', '网名', '姓名', '原始单号'], 'ZC-01', 'ZC-01']);
  });

  // A stored zone id counts only if its zone belongs to the stored kind. Id 3 is a zone of type 3,
  // so under kind 1 the choice falls back to "全部", as it does for the unknown id x. Exactly one
  // entry must end up selected in each case.
  it.each([
    [1, '3', '全部'],
    [1, '2', '拣货区'],
    [2, '3', '备货区'],
    [2, 'x', '全部'],
  ])('good kind %i with stored zone id %s chooses %s', async (kind, zoneId, shown) => {
    Storage.setInt('work_refund_stock_in_zone_type', kind);
    Storage.setString('work_refund_stock_in_zone_id', zoneId);
    const { s } = await open();
    expect([s.chosenPosition?.showName, s.positionList.filter((p) => p.selected).length]).toEqual([shown, 1]);
  });

  it('the stored staging and defect positions are chosen again', async () => {
    Storage.setString('work_refund_stock_in_position', '{"position_id":"22","position_no":"ZC-02"}');
    Storage.setInt('work_refund_stock_in_defect_zone_type', 1);
    // The stored value carries no position_no, so getting CP-01 back shows that the position is
    // found by its id.
    Storage.setString('work_refund_stock_in_defect_position', '{"position_id":"23"}');
    const { s } = await open();
    expect([s.chosenPosition?.position_no, s.chosenDefectPosition?.position_no, s.positionList[0].selected]).toEqual(['ZC-02', 'CP-01', false]);
  });

  // Settings and positions are both required for the page. A refusal is told in the server's own
  // words and an unreadable reply in the common message, and in both cases the page leaves the
  // stack after a single toast.
  it.each([
    ['settings', reply(null, 1, '设置失败'), reply([]), '设置失败'],
    ['positions', reply([]), reply(null, 1, '货位失败'), '货位失败'],
    ['settings unreadable', reply({ key: 'a' }), reply([]), UNREADABLE_REPLY_MESSAGE],
    ['positions unreadable', reply([]), reply([{ position_no: ['ZC-01'] }]), UNREADABLE_REPLY_MESSAGE],
  ])('a failing %s step closes the page with its message', async (_what, settings, positions, message) => {
    answer('sysSettingGet', settings);
    answer('positionQuery', (a) => (a?.zoneType === '0' ? `{"code":0,"info":${ZONES}}` : positions));
    const c = openPage(new WorkRefundStockInSelectController(), { pageTag: '退货入库' });
    c.onReady();
    await until(() => toasts().length > 0);
    await whenIdle();
    expect(toasts()).toEqual([message]);
    expect(nav.stack.some((e) => e.controller === c)).toBe(false);
  });

  // The zone list is optional, in contrast to the positions: without it the chooser is left with
  // "全部" alone.
  it.each([
    ['refused', reply(null, 1, '货区失败')],
    ['unreadable', reply({ zone_id: '2' })],
    ['with a zone of wrong values', reply([{ zone_id: ['2'], zone_type: 2 }])],
  ])('a zone list %s is ignored without words: the positions still load', async (_n, zones) => {
    Storage.setInt('work_refund_stock_in_zone_type', 1);
    answer('sysSettingGet', reply([]));
    answer('positionQuery', (a) => (a?.zoneType === '0' ? zones : `{"code":0,"info":${POSITIONS}}`));
    const c = openPage(new WorkRefundStockInSelectController(), { pageTag: '退货入库' });
    c.onReady();
    // This failure raises no toast to wait for, so the test waits for the positions loaded by the
    // following step.
    await until(() => c.state.stagingPositionList.length > 0);
    await whenIdle();
    expect([toasts(), c.state.zoneList, c.state.positionList.map((p) => p.showName)]).toEqual([[], [], ['全部']]);
  });

  it('in virtual-owner mode the origin owners load; an empty list closes the page', async () => {
    Storage.setBool('work_virtual_owner_manage', true);
    // The mode needs a login owner of owner_type 1 here, together with the stored switch set just
    // before.
    Storage.setCurrentOwner(Owner.fromJson(parseJson('{"owner_id":5,"short_name":"示例货主","owner_type":1}') as JsonMap));
    const { s, loads } = await open();
    expect([s.isVirtualOwner, loads.originOwners[0]?.ownerId, s.originOwnerList.map((o) => o.short_name)]).toEqual([true, '5', ['原货主甲']]);
    const again = await open({ originOwners: reply([]) });
    expect(toasts()).toEqual(['原货主列表为空']);
    expect(nav.stack.some((e) => e.controller === again.c)).toBe(false);
  });
});

describe('return selection: search', () => {
  it('"R02Z5" by logistics number in a picking kind on a reserve zone id; pre-stock-in fills the row; the start asks with the kept field', async () => {
    Storage.setInt('work_refund_stock_in_zone_type', 1);
    // Zone 3 is not offered under kind 1, so the search goes out with zoneId '0' and zoneType 2.
    // The start then stores '0' over the old id.
    Storage.setString('work_refund_stock_in_zone_id', '3');
    const { c, s } = await open();
    const sent = answerSearch(PRE, PRE);
    c.onScanner('R02Z5');
    await whenIdle();
    expect(sent[0]).toEqual({ warehouseId: '1', ownerId: '5', scanNo: '5', scanType: '1', zoneId: '0', zoneType: 2, autoOwner: 0 });
    // The scan field keeps the full code, while the form row and the search get the "5" left after
    // the first four characters are cut. The chooser has moved on to the phone number.
    expect([s.scanController.text, s.logisticsNoController.text, s.typeList[s.showType], s.scanNo, s.scanType]).toEqual(['R02Z5', '5', '手机号', '5', '1']);
    c.clickSubmit();
    await until(() => top().name === '/workRefundStockIn');
    // The chooser stands on the phone number by now, yet the request still carries scanType '1':
    // the start repeats the field that was searched, not the one currently shown.
    expect(sent[1]).toMatchObject({ scanNo: '5', scanType: '1' });
    const arg = pushedArgument();
    expect([arg.is_task, arg.zone_type, arg.zone_id, arg.position_no, arg.defect_position_no, arg.owner?.ownerId]).toEqual([false, 2, 0, '', 'ZC-01', 5]);
    expect(arg.order?.logistics_no).toBe('5');
    expect(Storage.getString('work_refund_stock_in_zone_id')).toBe('0');
  });

  // The prefix is cut in the logistics number field only, so "R02T12345" becomes "12345" there but
  // stays whole as a phone number. It also stays when nothing would follow it, as with "R02T", and
  // when it is written in lower case.
  it.each([
    ['1', 'R02T12345', '12345'],
    ['1', 'R02T', 'R02T'],
    ['1', 'r02t12345', 'r02t12345'],
    ['2', 'R02T12345', 'R02T12345'],
  ])('with field code %s the scan %s is searched as %s', async (codes, code, searched) => {
    // The stored codes are one-based places in the full list of five fields, so '2,5' offers the
    // phone number and the original order number.
    Storage.setString(SHOW_TYPE_KEY, codes === '1' ? '1,2' : '2,5');
    const { c, s } = await open();
    const sent = answerSearch(PRE);
    c.onScanner(code);
    await whenIdle();
    expect(sent[0]?.scanNo).toBe(searched);
    if (codes === '2') expect([s.typeList, s.senderMobileController.text, s.showType]).toEqual([['手机号', '原始单号'], code, 1]);
  });

  // After a pre-stock-in the chooser normally steps to the next offered field. Index 1 is the last
  // of the two offered here, so it has to stay there instead of running past the end.
  it('a pre-stock-in by the last offered field keeps the chooser; an empty search asks for a value', async () => {
    Storage.setString(SHOW_TYPE_KEY, '2,5');
    const { c, s } = await open();
    answerSearch(PRE);
    c.setShowType(1);
    c.onScanner('T9');
    await whenIdle();
    expect([s.srcTidController.text, s.showType]).toEqual(['T9', 1]);
    c.searchOrderInfo('  ');
    expect(toasts()).toEqual(['请输入至少一个有效值']);
  });

  it('a remark field with focus takes the scan as text', async () => {
    const { c, s } = await open();
    const sent = answerSearch(PRE);
    // Focus is faked through the getter, so the test depends on no real focus in the document. The
    // scan must then neither touch the scan field nor send a search.
    vi.spyOn(s.remarkFocusNode, 'hasFocus', 'get').mockReturnValue(true);
    c.onScanner('备注文字');
    expect([s.remarkController.text, s.scanController.text, sent]).toEqual(['备注文字', '', []]);
  });

  it('a found return fills the form; one received before asks first and "取消" forgets it', async () => {
    const { c, s } = await open();
    const dialogs = watchDialogs(c);
    // The second reply differs in logistics_in_again alone, and the value 1 is what brings up the
    // question. Cancelling has to drop the order as well as the number already entered.
    answerSearch(FOUND, { ...FOUND, logistics_in_again: 1 });
    c.onScanner('SF1');
    await whenIdle();
    expect([s.logisticsNameController.text, s.buyerNickController.text, s.senderNameController.text, s.senderMobileController.text, s.srcTidController.text, s.remarkController.text]).toEqual([
      '顺丰速运',
      'nick',
      '张三',
      '138',
      'T1',
      '破损',
    ]);
    expect(s.order?.details?.length).toBe(1);
    c.onScanner('SF1');
    await whenIdle();
    expect(dialogs.asked()).toEqual(['此物流单号已经入库，是否继续入库？']);
    dialogs.cancel();
    expect([s.order, s.logisticsNoController.text]).toEqual([null, '']);
  });

  it('a failed search toasts and clears the form', async () => {
    const { c, s } = await open();
    answer('smartRefundDetailQuery', reply(null, 1, '查询失败'));
    // The sender name is filled by hand beforehand, to show that a failure empties the whole form
    // and not just the scanned number.
    s.senderNameController.text = '张三';
    c.onScanner('X');
    await whenIdle();
    expect([toasts(), s.senderNameController.text, s.scanController.text]).toEqual([['查询失败'], '', '']);
  });

  // The third case is a found return, yet its line has order_type '1', which is refused in the
  // same way as a pre-stock-in. In the last case the page is not in virtual-owner mode, so no
  // origin owners were loaded and owner 51 cannot be among them.
  it.each([
    ['serial-number lines of two orders', { ...FOUND, details: [{ is_sn_enable: 1, order_id: 'A' }, { is_sn_enable: 1, order_id: 'B' }] }, '', '该物流单号关联多个含SN货品的订单，暂不支持此功能'],
    ['a pre-stock-in with pre-stock-in closed', PRE, '1', '退货入库关闭预入库配置下不能进行预入库'],
    ['a return of order type "1" with pre-stock-in closed', { ...FOUND, details: [{ order_type: '1' }] }, '1', '退货入库关闭预入库配置下不能进行预入库'],
    ['an origin owner outside the list', { ...FOUND, origin_owner_id: 51 }, '', '没有该单据的原货主权限'],
  ])('%s is refused', async (_what, info, closed, message) => {
    const settings = closed ? reply([{ key: 'smart_stockin_close_pre_stockin', value: '1' }]) : undefined;
    const { c, s } = await open({ settings });
    answerSearch(info);
    c.onScanner('SF1');
    await whenIdle();
    expect([toasts(), s.order, s.scanNo]).toEqual([[message], null, '']);
  });
});

describe('return selection: the search road step by step', () => {
  // Passes through JSON text and fromJson as a server reply does, so overrides are given under the
  // reply's field names.
  const found = (m: object = {}) => RefundGoodStockIn.fromJson(parseJson(JSON.stringify({ ...FOUND, ...m })) as JsonMap);

  it('owner switch: a pre-stock-in under another owner goes back to the login owner and reloads its settings', async () => {
    const { c, s } = await open();
    s.owner = new Owner(7, '第二货主');
    // Answered again after the page has loaded, so settings[0] is the request caused by the owner
    // switch and not the one from opening.
    const settings = answer('sysSettingGet', reply([]));
    answer('goodsOwnerQuery', reply([]));
    c.afterSearchReply(found({ find_order: 0 }), '5', '1');
    await whenIdle();
    expect([s.owner?.ownerId, settings[0]?.ownerId, s.scanNo]).toEqual([5, '5', '5']);
  });

  // The columns are the stored owner ids, the server's owner reply, the owner id afterwards and
  // the expected toast. A null reply means the server must not be asked, because owner 7 is
  // already stored. When the look-up brings no owner 7, the page stays with owner 5.
  it.each([
    ['a stored owner', [7], null, 7, ''],
    ['an owner the server lists', [], reply([{ owner_id: 7, short_name: '第二货主' }]), 7, ''],
    ['an owner nobody lists', [], reply([{ owner_id: 8 }]), 5, '没有货主权限，请去客户端设置'],
    ['an owner look-up that fails', [], reply(null, 1, '货主失败'), 5, '货主失败'],
  ])('automatic owner identification with %s', async (_what, stored, listed, ownerAfter, message) => {
    Storage.setBool('work_refund_stock_in_auto_identify_owner', true);
    const { c, s } = await open();
    Storage.setOwners(stored.map((id) => new Owner(id, '第二货主')));
    const owners = answer('goodsOwnerQuery', listed ?? reply([]));
    const settings = answer('sysSettingGet', reply([]));
    c.afterSearchReply(found({ owner_id: 7 }), 'SF1', '1');
    await whenIdle();
    expect([s.owner?.ownerId, toasts()]).toEqual([ownerAfter, message ? [message] : []]);
    expect(owners.length).toBe(listed ? 1 : 0);
    if (!message) expect([settings[0]?.ownerId, s.logisticsNoController.text]).toEqual(['7', 'SF1']);
  });

  // The return's origin owner 51 must be the chosen one, with originOwnerEnable off. "无" is put in
  // front of the fetched owners on this path, whereas the list loaded at opening holds the fetched
  // owners alone.
  it('owner settings: a virtual owner fetches its origin owners with "无" first; a failure ends the search', async () => {
    const { c, s } = await open();
    Storage.setBool('work_virtual_owner_manage', true);
    s.owner = Owner.fromJson(parseJson('{"owner_id":9,"owner_type":1}') as JsonMap);
    s.isVirtualOwner = true;
    answer('sysSettingGet', reply([]));
    const origin = answer('goodsOriginOwnerQuery', reply([{ owner_id: 51, short_name: '原货主甲' }]));
    await c.getAutoOwnerSetting(found({ origin_owner_id: 51 }), 'SF1', '1');
    await whenIdle();
    expect([origin[0]?.ownerId, s.originOwnerList.map((o) => o.short_name), s.originOwner?.short_name, s.originOwnerEnable]).toEqual(['9', ['无', '原货主甲'], '原货主甲', false]);
    answer('sysSettingGet', reply(null, 1, '设置失败'));
    // Emptied by hand, so a null afterwards shows that the failed step did not take over the
    // second return.
    s.order = null;
    await c.getAutoOwnerSetting(found(), 'SF2', '1');
    await whenIdle();
    expect([toasts(), s.order]).toEqual([['设置失败'], null]);
  });

  // The three requests follow one another: owners, then settings, then origin owners. One of them
  // at a time is made unreadable, and each must end the search with the form empty.
  it.each([
    ['owners', 'goodsOwnerQuery', reply({ owner_id: 7 })],
    ['settings', 'sysSettingGet', reply([{ key: { k: 1 } }])],
    ['origin owners', 'goodsOriginOwnerQuery', reply(['原货主甲'])],
  ] as const)('the search road: %s it cannot read end the search with words', async (_n, op, body) => {
    Storage.setBool('work_refund_stock_in_auto_identify_owner', true);
    Storage.setBool('work_virtual_owner_manage', true);
    const { c, s } = await open();
    Storage.setOwners([]);
    // Owner 7 must have owner_type 1, or the search would finish without asking for the origin
    // owners and the third case would not be reached.
    answer('goodsOwnerQuery', reply([{ owner_id: 7, short_name: '第二货主', owner_type: 1 }]));
    answer('sysSettingGet', reply([]));
    answer('goodsOriginOwnerQuery', reply([{ owner_id: 51, short_name: '原货主甲' }]));
    answer(op, body);
    s.order = null;
    c.afterSearchReply(found({ owner_id: 7 }), 'SF1', '1');
    await whenIdle();
    expect([toasts(), s.order, s.logisticsNoController.text]).toEqual([[UNREADABLE_REPLY_MESSAGE], null, '']);
  });

  it('origin owners: an empty reply closes the page', async () => {
    const { c } = await open();
    answer('goodsOriginOwnerQuery', reply([]));
    await c.getAutoOwnerOriginOwner(found(), 'SF1', '1');
    await whenIdle();
    expect(toasts()).toEqual(['原货主列表为空']);
    expect(nav.stack.some((e) => e.controller === c)).toBe(false);
  });

  // The value 2 in logistics_in_again asks with the pre-stock-in wording. Once confirmed, the new
  // reply replaces the first return completely: the logistics number is emptied, and "13800" lands
  // in the phone field because the scan type is '2'.
  it('afterAutoOwnerSearch: a pre-stock-in asked again replaces a return taken before', async () => {
    const { c, s } = await open();
    const dialogs = watchDialogs(c);
    c.afterAutoOwnerSearch(found(), 'SF1', '1');
    c.afterAutoOwnerSearch(found({ find_order: 0, logistics_in_again: 2, logistics_no: '' }), '13800', '2');
    expect(dialogs.asked()).toEqual(['此物流单号已经预入库，是否继续入库？']);
    dialogs.confirm();
    expect([s.logisticsNoController.text, s.senderMobileController.text, s.order?.find_order, s.scanType]).toEqual(['', '13800', 0, '2']);
  });
});

describe('return selection: start of stock-in', () => {
  // The texts are one character over their limit: 51 for 50, 41 for 40, 256 for 255 and 1001 for
  // 1000. The case with a count of "2" passes the count check and so reaches the amount check
  // behind it.
  it.each([
    [{}, '请填入有效值'],
    [{ logisticsNo: 'x'.repeat(51) }, '物流单号长度不能大于50'],
    [{ logisticsNo: 'L', logisticsName: '名'.repeat(41) }, '物流公司长度不能大于40'],
    [{ logisticsNo: 'L', srcTid: 'x'.repeat(256) }, '原始单号长度不能大于255'],
    [{ logisticsNo: 'L', remark: 'x'.repeat(1001) }, '备注长度不能大于1000'],
    [{ logisticsNo: 'L', check: true }, '货品数量不能为空'],
    [{ logisticsNo: 'L', check: true, count: '2' }, '货品总额不能为空'],
    [{ logisticsNo: 'L', noStaging: true }, '该暂存区下 货位为空, 请先维护'],
    [{ logisticsNo: 'L', defectKind: 1, goodKind: 1, noDefect: true }, '该残品区下 货位为空, 请先维护'],
  ])('%j is refused with %s', async (f: Record<string, unknown>, message) => {
    // The staging case leaves a single defect position and the defect case a single staging
    // position, so exactly the list under test is empty.
    const positions = f.noStaging ? '[{"position_id":"23","position_no":"CP-01","zone_type":4}]' : f.noDefect ? '[{"position_id":"21","position_no":"ZC-01","zone_type":1}]' : undefined;
    if (f.defectKind) Storage.setInt('work_refund_stock_in_defect_zone_type', 1);
    if (f.goodKind) Storage.setInt('work_refund_stock_in_zone_type', 1);
    const settings = f.check ? reply([{ key: 'smart_stockin_check_goods', value: '1' }]) : undefined;
    const { c, s } = await open({ positions, settings });
    // The default is a space and not an empty text, so the first case also proves that blanks do
    // not count as a valid value.
    s.logisticsNoController.text = String(f.logisticsNo ?? ' ');
    s.logisticsNameController.text = String(f.logisticsName ?? '');
    s.srcTidController.text = String(f.srcTid ?? '');
    s.remarkController.text = String(f.remark ?? '');
    s.goodCountController.text = String(f.count ?? '');
    c.clickSubmit();
    expect(toasts()).toEqual([message]);
    expect(top().name).not.toBe('/workRefundStockIn');
  });

  // Kind 0 gives zone_type 1 and zone_id 0 with the chosen position ZC-02. The defect row was not
  // touched, so its default first position, id 21, is what gets stored.
  it('without a search the form alone goes to receiving in a staging kind, with the counts "0" and the choices stored', async () => {
    const { c, s } = await open();
    s.senderNameController.text = '张三';
    c.setPositionSelect(s.positionList[1]);
    c.clickSubmit();
    await until(() => top().name === '/workRefundStockIn');
    const arg = pushedArgument();
    expect([arg.zone_type, arg.zone_id, arg.position_no, arg.order?.sender_name, arg.order?.good_count, arg.order?.good_money, arg.order?.details]).toEqual([1, 0, 'ZC-02', '张三', '0', '0', []]);
    expect(parseJson(Storage.getString('work_refund_stock_in_position'))).toMatchObject({ position_id: '22', position_no: 'ZC-02' });
    expect(parseJson(Storage.getString('work_refund_stock_in_defect_position'))).toMatchObject({ position_id: '21' });
  });

  it('in virtual-owner mode the chosen origin owner goes with a return started without a search ("无" gives 0)', async () => {
    Storage.setBool('work_virtual_owner_manage', true);
    Storage.setCurrentOwner(Owner.fromJson(parseJson('{"owner_id":5,"owner_type":1}') as JsonMap));
    const { c, s } = await open();
    s.logisticsNoController.text = 'L1';
    c.clickSubmit();
    // The first start stops at this message because no origin owner has been chosen yet; the same
    // form goes through once one is set.
    expect(toasts()).toEqual(['请选择原货主']);
    c.setOriginOwner(s.originOwnerList[0]);
    c.clickSubmit();
    await until(() => top().name === '/workRefundStockIn');
    expect(pushedArgument().order?.origin_owner_id).toBe(51);
    nav.pop();
    await whenIdle();
    c.setOriginOwner(new Owner(0, '无'));
    s.logisticsNoController.text = 'L2';
    c.clickSubmit();
    await until(() => top().name === '/workRefundStockIn');
    expect(pushedArgument().order?.origin_owner_id).toBe(0);
  });

  it('a found return is asked again and takes the reply\'s lines and origin owner; a failure clears the form', async () => {
    const { c, s } = await open();
    // The second reply has two lines where the first had one, so a length of 2 in the argument
    // shows that the start uses the fresh reply and not the order kept from the search.
    const sent = answerSearch(FOUND, { ...FOUND, details: [{ spec_id: '88' }, { spec_id: '89' }] });
    c.onScanner('SF1');
    await whenIdle();
    c.clickSubmit();
    await until(() => top().name === '/workRefundStockIn');
    expect([sent[1]?.scanNo, sent[1]?.scanType, pushedArgument().order?.details?.length, pushedArgument().order?.logistics_no]).toEqual(['SF1', '1', 2, 'SF1']);
    nav.pop();
    await whenIdle();
    answerSearch(FOUND);
    c.onScanner('SF1');
    await whenIdle();
    // Replaced after the search has succeeded, so it is the start's own request that fails.
    answer('smartRefundDetailQuery', reply(null, 1, '已取消'));
    c.clickSubmit();
    await whenIdle();
    expect([toasts(), s.logisticsNoController.text, top().name]).toEqual([['已取消'], '', top().name]);
  });

  it('receiving closed without a result readies the next return; with a result this page closes too', async () => {
    // With two fields offered, the pre-stock-in search moves the chooser to index 1. Finding it
    // back at 0 after the return therefore shows a real reset.
    Storage.setString(SHOW_TYPE_KEY, '1,2');
    const { c, s } = await open();
    answerSearch(PRE);
    c.onScanner('5');
    await whenIdle();
    c.clickSubmit();
    await until(() => top().name === '/workRefundStockIn');
    nav.pop();
    await whenIdle();
    expect([s.order, s.showType, s.scanNo, s.logisticsNoController.text, s.owner?.ownerId]).toEqual([null, 0, '', '', 5]);
    s.senderNameController.text = 'n';
    c.clickSubmit();
    await until(() => top().name === '/workRefundStockIn');
    // An empty object is enough to count as a result and close this page too, whereas the earlier
    // pop() without one kept it open for the next return.
    nav.pop({});
    await whenIdle();
    expect(nav.stack.some((e) => e.controller === c)).toBe(false);
  });

  it('the settings page closing resets the chooser to the first offered field', async () => {
    const { c, s } = await open();
    // Index 3 is valid among five fields but not once the settings page leaves only code 4, "姓名".
    // Without the reset the chooser would point past the end of the list.
    c.setShowType(3);
    const back = c.toSettingPage();
    await until(() => top().name === '/workRefundStockInSetting');
    Storage.setString(SHOW_TYPE_KEY, '4');
    nav.pop();
    await back;
    expect([s.showType, s.typeList]).toEqual([0, ['姓名']]);
  });
});

describe('return selection: saved work', () => {
  /** Saves a "退货入库" task and opens the page until it offers it. */
  async function openWithTask() {
    const t = new Task();
    Object.assign(t, { type: REFUND_WORK_NAME, order_no: 'SF1' });
    t.scan_box_map = { position: 'ZC-01' };
    await PdaDataBase.initDb();
    await TaskUtils.saveTask(() => t, REFUND_WORK_NAME);
    const settings = answer('sysSettingGet', reply([]));
    answer('positionQuery', reply([]));
    const c = openPage(new WorkRefundStockInSelectController(), { pageTag: '退货入库' });
    // The spy lets the real dialog open and records its arguments. The tests then use these by
    // place: 2 is the delete callback, 3 the continue callback and 4 the extra content.
    const offer = vi.spyOn(c, 'showTaskDialog');
    c.onReady();
    await until(() => offer.mock.calls.length === 1);
    return { settings, offer: offer.mock.calls[0] };
  }

  // No settings request may go out while the offer is open. Receiving gets the flag alone, with no
  // order, zone or position beside it, and this page loads its own data only after receiving has
  // closed.
  it('"继续" opens receiving with {is_task: true} alone and loads the page data when it returns', async () => {
    const { settings, offer } = await openWithTask();
    expect(settings).toEqual([]);
    offer[3]?.();
    await until(() => top().name === '/workRefundStockIn');
    expect(top().argument).toEqual({ is_task: true });
    nav.pop();
    await until(() => settings.length === 1);
  });

  // Deleting must do two things: remove the saved task from the database and let the loading that
  // was held back by the offer go ahead.
  it('the offer shows the saved position; deleting it loads the page data', async () => {
    const { settings, offer } = await openWithTask();
    expect(dialogs().length).toBe(1);
    expect((offer[4]?.child as { props: { text: string } } | undefined)?.props.text).toBe('ZC-01');
    offer[2]();
    await until(() => settings.length === 1);
    expect(await TaskUtils.getTaskInfo(REFUND_WORK_NAME)).toBeNull();
  });
});
