// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionHost, answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle, scanCodes as scan } from '../../../../../test/helpers/page_kit';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { RouteUtil } from '../../../../utils/route_util';
import { WorkPressOrderReplaceController } from './controller';
import { PRESS_ORDER_REPLACE } from './state';

/**
 * Builds the text of a successful reply; the refusal cases below write out code 1 and a message by
 * hand.
 */
const ok = (info: unknown) => JSON.stringify({ code: 0, info });
type Row = Record<string, unknown>;
/**
 * A names its own position, so only A-01 in either letter case is accepted for it; 3 in stock with
 * none reserved gives the quantity limit of 3 used below.
 */
const A: Row = { spec_id: '1', spec_no: 'S1', goods_name: '毛巾', barcode: '6951', position_no: 'A-01', stock_num: 3, reserve_num: 0, num: 3, pick_seq: '1' };
/**
 * B has no position of its own, so any scanned position is accepted and becomes its target.
 */
const B: Row = { spec_id: '2', spec_no: 'S2', goods_name: '面霜', barcode: '6952', position_no: '', stock_num: 5, reserve_num: 1, num: 2, pick_seq: '2' };
/**
 * The defaults pass every check: status 5 is the accepted status, and warehouse 1 and owner 5 are
 * the ones stored in beforeEach. A test overrides one field through `o` to make a single check
 * fail.
 */
const order = (lines: Row[], o: Row = {}) => ok({ stockout_id: '900', status: 5, warehouse_id: 1, owner_id: 5, goods_list: lines, ...o });

let host: ReturnType<typeof actionHost>;
// Storage is emptied before the scope is stored, then one warehouse and one owner are put in, so a
// test starts from known rights whatever the test before it stored.
beforeEach(() => {
  Storage.clearAll();
  storeDemoScope();
  Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
  Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5', is_validity_manange: 0 }))]);
  resetToasts();
  host = actionHost();
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

function open() {
  const c = openPage(new WorkPressOrderReplaceController(), { pageTag: PRESS_ORDER_REPLACE });
  // The owner is set directly because the look-up sends the page's owner; this is where ownerId
  // '5' in the expected request comes from.
  c.state.owner = Owner.fromJson(map({ owner_id: 5, is_validity_manange: 0 }));
  return c;
}

/** A page with the order's lines loaded (settings answer empty). */
async function loaded(lines: Row[], o: Row = {}) {
  // Both replies must be in place before the scan, which runs the whole chain from look-up to
  // settings. An order that overrides neither warehouse nor owner needs no further reply.
  const c = open();
  answer('goodsQueryByLogistics', order(lines, o));
  answer('sysSettingGet', ok([]));
  await scan(c, 'LP1');
  return c;
}

/**
 * Replaces the confirm dialog with one that records its question and runs onTap at once, so the
 * effect of clickNext or backHome can be checked straight after the call.
 */
const confirmAll = (c: WorkPressOrderReplaceController) => {
  const asked: string[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation((m, o = {}) => {
    asked.push(m);
    o.onTap?.();
    return Promise.resolve(true);
  });
  return asked;
};

describe('looking the order up', () => {
  it('refuses an order that is not cancelled before any right is checked', async () => {
    const c = open();
    // With no stored warehouse a rights check would have to ask the server, so zero requests to
    // 'warehouse' proves that the status is checked first.
    Storage.setWarehouses([]);
    const asked = answer('goodsQueryByLogistics', order([A], { status: 4 }));
    const rights = answer('warehouse', ok([]));
    await scan(c, 'LP1');
    expect(asked[0]).toEqual({ orderNo: 'LP1', ownerId: '5', warehouseId: '1' });
    // The scanned number stays in its field after the refusal, while the order remains null.
    expect([toasts(), rights.length, c.state.order, c.state.logisticsNoInput.text]).toEqual([['订单状态不是已取消'], 0, null, 'LP1']);
  });

  it('takes a warehouse missing from the login list from the server, then the order\'s settings', async () => {
    Storage.setWarehouses([]);
    const c = open();
    answer('goodsQueryByLogistics', order([A], { warehouse_id: 2 }));
    answer('warehouse', ok([{ warehouse_id: 2, warehouse_no: 'NJ01', name: '南仓' }]));
    const settings = answer('sysSettingGet', ok([{ key: 'stockin_check_batch', value: '1' }]));
    await scan(c, 'LP1');
    // The settings are asked for warehouse 2, which the order names, and not for the page's own
    // scope.
    expect(settings[0]).toEqual({ name: 'barcode,batch', ownerId: '5', warehouseId: '2' });
    expect([c.state.order?.warehouse_name, c.state.checkBatch, c.state.goodsList.length]).toEqual(['南仓', true, 1]);
  });

  // In the first row the server answers with an empty list, so the rights message appears. In the
  // second the request itself is refused, and the server's own message is shown instead.
  it.each([
    [[], '{"code":0,"info":[]}', '没有仓库权限，请去客户端设置'],
    [[{ warehouse_id: 1 }], '{"code":1,"message":"服务忙"}', '服务忙'],
  ])('refuses the order when its warehouse is nowhere: %j', async (stored, reply, message) => {
    Storage.setWarehouses(stored.map((w) => Warehouse.fromJson(map(w))));
    const c = open();
    answer('goodsQueryByLogistics', order([A], { warehouse_id: 3 }));
    answer('warehouse', reply);
    await scan(c, 'LP1');
    expect([toasts(), c.state.order]).toEqual([[message], null]);
  });

  it('refuses an owner it cannot find', async () => {
    const c = open();
    answer('goodsQueryByLogistics', order([A], { owner_id: 9 }));
    answer('goodsOwnerQuery', ok([]));
    await scan(c, 'LP1');
    expect(toasts()).toEqual(['没有货主权限，请去客户端设置']);
  });

  it('ends on the order-scan view when nothing is available at "未知"', async () => {
    // Stock 3 with 3 reserved leaves nothing to put back, so no line survives and the page stays
    // without an order.
    const c = await loaded([{ ...A, stock_num: 3, reserve_num: 3 }]);
    expect([toasts(), c.state.order, c.state.logisticsNoInput.text]).toEqual([['订单内的货品在未知货位上没有可用库存'], null, 'LP1']);
  });

  it('lists the lines by pick_seq as text; "开始放回" with nothing typed only asks for a number', async () => {
    // Sorting as text puts the empty value first and '10' before '9', because '1' sorts below '9';
    // a numeric sort would give 9 before 10.
    const c = await loaded([{ ...A, pick_seq: '9' }, { ...B, pick_seq: '10' }, { ...A, spec_no: 'S3', pick_seq: '' }]);
    expect(c.state.goodsList.map((g) => g.pick_seq)).toEqual(['', '10', '9']);
    const empty = open();
    await empty.searchLogisticsInfo('');
    expect(toasts()).toEqual(['单号不能为空']);
  });

  it('leaves at once without an order, after "是否退出" with one', async () => {
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    const c = open();
    c.backHome();
    // The same spy counts both exits: one call for the page without an order, then a second after
    // the confirmed question.
    expect(pop).toHaveBeenCalledTimes(1);
    const d = await loaded([A]);
    const asked = confirmAll(d);
    d.backHome();
    expect([asked, pop.mock.calls.length]).toEqual([['是否退出'], 2]);
  });
});

describe('putting the lines back', () => {
  // Each row gives the codes scanned in order, a script for extra replies, the expected message
  // and the quantity left on the first line. In the fourth-scan row the first three scans reach 3,
  // the next would make 4 and is refused, so 3 remains.
  it.each([
    ['a box code', ['A-01', 'BOX1'], () => answer('goodsInfoQuery', ok([{ spec_id: '1', spec_no: 'S1', scan_type: 1, goods_num: 6 }])), '此功能不支持扫描箱码', 0],
    ['another line\'s goods', ['A-01', '6952'], () => [], '请扫描当前货品', 0],
    ['a fourth scan of three available', ['A-01', '6951', '6951', '6951', '6951'], () => [], '不能大于可用量', 3],
    ['the position in small letters', ['a-01', '6951'], () => [], null, 1],
    ['another position', ['B-01'], () => [], '货位不正确', 0],
  ])('%s', async (_what, codes, script, message, n) => {
    const c = await loaded([A, B]);
    script();
    await scan(c, ...codes);
    // A code that matches no listed goods, such as BOX1, goes to the server, so the test waits for
    // that request before looking at the messages.
    await whenIdle();
    expect([toasts(), c.state.scanGoods?.adjust_num]).toEqual([message ? [message] : [], n]);
  });

  // Typed quantities obey the same limit as scans: 4 is above the 3 available and leaves 0, while
  // 2 is taken. An empty text reads as 0, which equals the current quantity, so nothing happens.
  it.each([
    ['before a position', [], '4', '请扫描货位', 0],
    ['above the available quantity', ['A-01'], '4', '不能大于可用量', 0],
    ['within it', ['A-01'], '2', null, 2],
    ['cleared', ['A-01'], '', null, 0],
  ])('a typed quantity %s', async (_what, codes, text, message, n) => {
    const c = await loaded([A, B]);
    await scan(c, ...codes);
    const key = c.state.numKey;
    c.numChange(text);
    // numKey must change only for the quantity refusal; a missing position gives a message but
    // leaves the key as it was.
    expect([toasts(), c.state.scanGoods?.adjust_num, c.state.numKey !== key]).toEqual([message ? [message] : [], n, message === '不能大于可用量']);
  });

  it('walks two lines: "下一个", then the first goes last marked finished and the submit sends both', async () => {
    const c = await loaded([A, B]);
    const asked = confirmAll(c);
    await scan(c, 'A-01', '6951', '6951');
    c.clickNext();
    expect(asked).toEqual(['是否提交']);
    expect(c.state.goodsList.map((g) => [g.spec_id, g.check_finished])).toEqual([['2', 0], ['1', 1]]);
    const sent = answer('positionAdjustCreate', ok({}));
    await scan(c, 'C-09', '6952', '6952');
    c.clickNext();
    await whenIdle();
    expect(asked).toEqual(['是否提交', '是否提交,完成上架']);
    expect(sent[0]).toEqual({
      adjustId: '0', adjustType: '发货放回', boxcodeArray: '', isAdjustPositionUp: '1', isAutoAllocate: '0', isFinish: '1',
      ownerId: '5', positionType: '拣货区', remark: '', stockoutId: '900', warehouseId: '1',
      sqlArray:
        '[{"spec_id":"2","from_position_no":"未知","to_position_no":"C-09","adjust_num":"2.0","batch_no":"","expire_date":"0000-00-00 00:00:00","production_date":"0000-00-00 00:00:00"},' +
        '{"spec_id":"1","from_position_no":"未知","to_position_no":"A-01","adjust_num":"2.0","batch_no":"","expire_date":"0000-00-00 00:00:00","production_date":"0000-00-00 00:00:00"}]',
    });
    expect([host.actions(), toasts(), c.state.order, c.state.goodsList, c.state.logisticsNoInput.text]).toEqual([['147'], ['上架成功'], null, [], '']);
  });

  it('sends nothing when every line is at 0; a refused submit keeps everything', async () => {
    const c = await loaded([A, B]);
    confirmAll(c);
    c.clickNext();
    c.clickNext();
    expect(toasts()).toEqual(['请添加货品数量']);
    resetToasts();
    await scan(c, 'C-01', '6952');
    answer('positionAdjustCreate', '{"code":1,"message":"库存不足"}');
    c.clickNext();
    await whenIdle();
    expect([toasts(), c.state.goodsList.map((g) => g.adjust_num), c.state.order !== null]).toEqual([['库存不足'], [1, 0], true]);
  });

  it('refuses a scan on a finished line and "下一个" with a quantity but no position', async () => {
    const c = await loaded([A]);
    // The quantity is set directly because a scan would need a position first, and the missing
    // position is what is tested here.
    c.state.goodsList[0].adjust_num = 1;
    c.clickNext();
    c.state.goodsList[0].check_finished = 1;
    await scan(c, 'A-01');
    expect(toasts()).toEqual(['货位不能为空', '请点击提交']);
  });
});
