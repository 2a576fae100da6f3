// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { NativeCacheUtil } from '../../../../model/cache/native_cache_util';
import { Storage } from '../../../../model/cache/storage';
import { actionHost, answer, closePages, map, openPage, resetToasts, storeDemoScope, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { WorkSpotCheckController } from './controller';

/**
 * LINE_A and LINE_A2 share spec_id 1, so a loaded order shows them as one row with num 2 + 1 = 3
 * and stock_num 5 + 3 = 8.
 */
const LINE_A = { spec_id: 1, spec_no: 'SA', goods_name: '矿泉水', barcode: '6901', num: 2, stock_num: 5, is_package: 0 };
const LINE_A2 = { ...LINE_A, num: 1, stock_num: 3 };
const LINE_B = { spec_id: 2, spec_no: 'SB', goods_name: '苏打水', barcode: '6902', num: 3, stock_num: 9, is_package: 0 };
/**
 * With is_package 1 this line is dropped while the rows are built, unless the setting allows
 * packing material.
 */
const PACKAGE = { spec_id: 3, spec_no: 'SP', goods_name: '纸箱', barcode: '6909', num: 1, is_package: 1 };
/**
 * A scan_type of 1 is accepted whatever is_main says. The warehouse and owner ids match the ones
 * stored in beforeEach, so the permission steps pass by default.
 */
const ORDER = { stockout_id: '9001', scan_type: 1, is_main: 0, warehouse_id: 1, owner_id: 5 };
/**
 * The overrides are spread last and can replace any field of the order, the goods list included.
 */
const orderReply = (over: object = {}, lines: object[] = [LINE_A, LINE_B, LINE_A2, PACKAGE]) => JSON.stringify({ code: 0, info: { ...ORDER, goods_details: lines, ...over } });
const settingsReply = (scanPackage = '0') => JSON.stringify({ code: 0, info: [{ key: 'pda_spot_check_scan_package', value: scanPackage }] });

let host: ReturnType<typeof actionHost>;

function page(): WorkSpotCheckController {
  return openPage(new WorkSpotCheckController(), { pageTag: '抽检' });
}

/** Loads the order of `reply` by scanning YT1001. */
async function load(c: WorkSpotCheckController, reply = orderReply(), scanPackage = '0') {
  // Both answers must be in place before the scan, which starts the whole request chain. Each
  // returned array collects the arguments of the calls made, so an empty one proves that a request
  // was not sent.
  const detail = answer('stockoutOrderDetailGet', reply);
  const settings = answer('sysSettingGet', settingsReply(scanPackage));
  c.setScanValue('YT1001');
  await whenIdle();
  return { detail, settings };
}

/**
 * Keeps the list order, so a comparison checks the position of a row as well as its count.
 */
const rows = (c: WorkSpotCheckController) => c.state.goodsList.map((g) => [g.spec_no, g.num, g.adjust_num]);

beforeEach(() => {
  host = actionHost();
  Storage.clearAll();
  storeDemoScope();
  // These lists let the order's warehouse 1 and owner 5 be found locally. The refusal cases below
  // empty one of them to force a lookup through the answered request.
  Storage.setWarehouses([Warehouse.fromJson(map({ warehouse_id: 1, warehouse_no: 'BJ01', name: '北仓' }))]);
  Storage.setOwners([Owner.fromJson(map({ owner_id: 5, owner_no: 'OW5' }))]);
  resetToasts();
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('spot check: loading an order', () => {
  it('asks for the logistics number in the current scope, then the order’s settings, and merges lines of one spec', async () => {
    const c = page();
    const { detail, settings } = await load(c);
    // The ids are sent as strings although the replies carry numbers.
    expect(detail[0]).toEqual({ orderNo: 'YT1001', orderType: 0, ownerId: '5', warehouseId: '1' });
    expect(settings[0]).toMatchObject({ name: 'barcode,examine', ownerId: '5', warehouseId: '1' });
    // The merged SA row stands where its first line stood, ahead of SB, and SP is missing because
    // the setting is 0 here.
    expect(c.state.goodsList.map((g) => [g.spec_no, g.num, g.stock_num])).toEqual([['SA', 3, 8], ['SB', 3, 9]]);
    expect(c.state.logisticsNoController.text).toBe('YT1001');
  });

  it('gives the packing material a row only with pda_spot_check_scan_package 1', async () => {
    const c = page();
    await load(c, orderReply(), '1');
    expect(c.state.goodsList.map((g) => g.spec_no)).toEqual(['SA', 'SB', 'SP']);
  });

  it.each([
    ['scan_type 2 that is not the main order', orderReply({ scan_type: 2, is_main: 0 }), '订单不存在'],
    ['scan_type 3', orderReply({ scan_type: 3 }), '订单不存在'],
    ['an empty goods list', orderReply({}, []), '返回数据为空'],
    ['no goods list at all', JSON.stringify({ code: 0, info: ORDER }), '返回数据为空'],
    ['an error reply', '{"code":1,"message":"订单查询失败"}', '订单查询失败'],
  ])('refuses %s', async (_n, reply, text) => {
    const c = page();
    const { settings } = await load(c, reply);
    expect(toasts()).toEqual([text]);
    // No settings request means the chain stopped at the order detail, before the warehouse and
    // owner steps.
    expect([c.state.order, c.state.goodsList.length, settings.length]).toEqual([null, 0, 0]);
  });

  it('accepts scan_type 2 of the main order', async () => {
    const c = page();
    await load(c, orderReply({ scan_type: 2, is_main: 1 }));
    expect(c.state.order).not.toBeNull();
  });

  it.each([
    ['a warehouse the operator has not', () => answer('warehouse', '{"code":0,"info":[{"warehouse_id":9}]}'), '没有仓库权限, 请去客户端设置'],
    ['a failed warehouse list (its message)', () => answer('warehouse', '{"code":1,"message":"仓库查询失败"}'), '仓库查询失败'],
    ['an owner the operator has not', () => answer('goodsOwnerQuery', '{"code":0,"info":[]}'), '没有货主权限, 请去客户端设置'],
  ])('refuses %s and empties the logistics input', async (name, fetch, text) => {
    // The case name decides which stored list is emptied, so a warehouse case has to keep that
    // word in its name.
    if (name.includes('warehouse')) Storage.setWarehouses([]);
    else Storage.setOwners([]);
    // Registered before the scan, since the permission step asks for the list during loading.
    fetch();
    const c = page();
    const { settings } = await load(c);
    expect(toasts()).toEqual([text]);
    // The scanned number is written to the input before the permission steps run, so an empty text
    // here shows that the refusal cleared it again.
    expect([c.state.logisticsNoController.text, c.state.order, settings.length]).toEqual(['', null, 0]);
  });
});

describe('spot check: counting', () => {
  // Loading leaves SA and SB at 0 of 3. Two scans of C-B give 2 and then 2 + 2 = 4, which exceeds
  // 3 and is refused, so the count stays 2. C-A3 reaches 3 at once and sends SA behind SB. MB-2
  // counts SA and then SB, each going to the top, which leaves SB first. MB-1 names one goods
  // outside the rows, so SA is not counted either.
  it.each([
    ['a local barcode adds 1 and moves its row first', ['6902'], [], [['SB', 3, 1], ['SA', 3, 0]], true],
    ['a code found on the server adds its goods_num', ['C-B'], [], [['SB', 3, 2], ['SA', 3, 0]], true],
    ['past the row’s num nothing changes', ['C-B', 'C-B'], ['数量过多'], [['SB', 3, 2], ['SA', 3, 0]], true],
    ['reaching num moves the row to the end', ['C-A3'], [], [['SB', 3, 0], ['SA', 3, 3]], false],
    ['a multi-goods code with one goods outside the rows adds nothing', ['MB-1'], ['果汁不在当前货品列表'], [['SA', 3, 0], ['SB', 3, 0]], false],
    ['a multi-goods code within the rows adds all', ['MB-2'], [], [['SB', 3, 1], ['SA', 3, 1]], true],
  ])('%s', async (_n, scans, wantToasts, want, toTop) => {
    const c = page();
    await load(c);
    // Read after loading, so that a later difference comes from the scans alone.
    const key = c.state.scrollTopKey;
    // The reply depends on the scanned code, and an unlisted code gets an empty list. The barcode
    // 6902 matches a row locally and needs no entry here.
    answer('goodsInfoQuery', (a) => {
      const replies: Record<string, object[]> = {
        'C-B': [{ spec_id: 2, spec_no: 'SB', scan_type: 1, goods_num: 2 }],
        'C-A3': [{ spec_id: 1, spec_no: 'SA', scan_type: 1, goods_num: 3 }],
        'MB-1': [{ spec_id: 1, spec_no: 'SA', scan_type: 4, goods_num: 1 }, { spec_id: 7, spec_no: 'SZ', goods_name: '果汁', scan_type: 4, goods_num: 1 }],
        'MB-2': [{ spec_id: 1, spec_no: 'SA', scan_type: 4, goods_num: 1 }, { spec_id: 2, spec_no: 'SB', scan_type: 4, goods_num: 1 }],
      };
      return JSON.stringify({ code: 0, info: replies[a?.scanNo ?? ''] ?? [] });
    });
    // Each scan settles before the next one starts, so the second C-B is added to the count the
    // first one left.
    for (const code of scans) {
      c.setScanValue(code);
      await whenIdle();
    }
    expect(toasts()).toEqual(wantToasts);
    expect(rows(c)).toEqual(want);
    // A row brought to the top brings the list there too.
    expect(c.state.scrollTopKey !== key).toBe(toTop);
  });

  // The row has num 3. The text 1.2.3 converts to NaN and 4 exceeds the limit, so both leave the
  // count at 0, while 2 is taken as typed.
  it.each([
    ['text that is no number', '1.2.3', ['输入错误'], 0],
    ['more than the row’s num', '4', ['数量过多'], 0],
    ['a quantity within it', '2', [], 2],
    ['an empty text', '', [], 0],
  ])('a typed quantity: %s', async (_n, text, wantToasts, want) => {
    const c = page();
    await load(c);
    const row = c.state.goodsList[0];
    c.numChange(row, text);
    expect(toasts()).toEqual(wantToasts);
    expect(row.adjust_num).toBe(want);
  });
});

describe('spot check: registering', () => {
  it('refuses 完成 while a row is unfinished', async () => {
    const c = page();
    await load(c);
    const register = answer('stockoutEmployeeRegister', '{"code":0}');
    c.finishClick();
    // Waiting gives a request sent by mistake the time to appear in the array.
    await whenIdle();
    expect(toasts()).toEqual(['请扫描全部货品']);
    expect(register).toHaveLength(0);
  });

  it('registers the check for the host’s Lj and empties the page for the next order', async () => {
    // The number read from the host cache goes out as the string 1001 in the registration below.
    vi.spyOn(NativeCacheUtil, 'getInt').mockResolvedValue(1001);
    const c = page();
    await load(c);
    // The counts are set directly, as finishing compares nothing but adjust_num with num.
    for (const g of c.state.goodsList) g.adjust_num = g.num;
    const register = answer('stockoutEmployeeRegister', '{"code":0}');
    c.finishClick();
    await whenIdle();
    // The controller passes the employee, the order number and the work type; the remaining fields
    // are filled in by employeeRegister.
    expect(register).toEqual([{ employeeId: '1001', orderNo: 'YT1001', workType: '2', overWrite: '0', consignNow: '0', packNo: '' }]);
    expect(toasts()).toEqual(['抽检登记成功']);
    expect(host.actions()).toContain('277');
    expect([c.state.goodsList.length, c.state.order, c.state.logisticsNoController.text]).toEqual([0, null, '']);
  });

  it('a refused registration toasts its message and keeps rows and order', async () => {
    vi.spyOn(NativeCacheUtil, 'getInt').mockResolvedValue(1001);
    const c = page();
    await load(c);
    for (const g of c.state.goodsList) g.adjust_num = g.num;
    answer('stockoutEmployeeRegister', '{"code":1,"message":"员工不存在"}');
    c.finishClick();
    await whenIdle();
    expect(toasts()).toEqual(['员工不存在']);
    // Nothing is cleared on an error reply, so the operator can press 完成 again without counting
    // anew.
    expect([c.state.goodsList.length, c.state.order !== null, c.state.logisticsNoController.text]).toEqual([2, true, 'YT1001']);
  });

  it('back with an order loaded asks 是否退出', async () => {
    const c = page();
    await load(c);
    const ask = vi.spyOn(c, 'showQueryDialog').mockResolvedValue(false);
    c.backHome();
    expect(ask.mock.calls[0]?.[0]).toBe('是否退出');
  });
});
