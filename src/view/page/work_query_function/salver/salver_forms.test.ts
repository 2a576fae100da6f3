// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { whenIdle } from '../../../../../test/helpers/page_kit';
import { Goods } from '../../../../model/bean/goods';
import { Navigator } from '../../../../state_manager/navigator';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import type { WorkSalverCreateInfoArgument } from '../work_salver_create_info_page/binding';
import type { WorkSalverInfoArgument } from '../work_salver_info_page/binding';
import { installReceivingHost, openWorkPage, resetToasts, routes, storeReceivingScope, toasts, topController, until } from '../../work_stock_in_function/receiving_test_env';
import type { WorkSalverCreateInfoController } from '../work_salver_create_info_page/controller';
import type { WorkSalverInfoController } from '../work_salver_info_page/controller';
import type { WorkSalverMaintenanceController } from '../work_salver_maintenance_page/controller';
import { goodsRow, restoreSalverHandlers } from '../../../../../test/helpers/salver_test_env';

const env = setUpStandinClient();
const nav = Navigator.instance;

/**
 * Batches and dates are comma-separated texts: two batches, B7 and B8, and two dates, the second
 * being the empty date 0000-00-00. The capacity of 100 is the limit that the confirming cases test
 * with 100 and 101. `over` is spread last and wins.
 */
const goods = (over: Record<string, unknown> = {}) => Goods.fromJson(goodsRow({ is_use_batch: 0, uncheck_expire_date: 0, salver_batch_no: 'B7,B8', salver_expire_date: '2024-05-01 00:00:00,0000-00-00 00:00:00', salver_capacity: 100, ...over }));
/**
 * With this setting a first entry requires a batch; a later entry does not, even when the setting
 * is on.
 */
const BATCH_ON = [{ key: 'stockin_check_batch', value: '1' }];

/**
 * The promise of the push settles only when the page closes, so it is handed back unawaited next
 * to the controller; waiting for it here would block the test before it could press anything.
 */
async function details(argument: WorkSalverCreateInfoArgument): Promise<{ c: WorkSalverCreateInfoController; closed: Promise<unknown> }> {
  const closed = RouteUtil.push(PageStatement.workSalverCreateInfo, { argument });
  const c = await topController<WorkSalverCreateInfoController>(PageStatement.workSalverCreateInfo);
  await whenIdle();
  return { c, closed };
}

/**
 * Like `details`, it returns the still pending result of the page, which the test awaits after
 * submitting or cancelling.
 */
async function quantity(argument: WorkSalverInfoArgument): Promise<{ c: WorkSalverInfoController; closed: Promise<unknown> }> {
  const closed = RouteUtil.push(PageStatement.workSalverInfo, { argument });
  return { c: await topController<WorkSalverInfoController>(PageStatement.workSalverInfo), closed };
}

beforeEach(() => {
  storeReceivingScope();
  installReceivingHost();
  resetToasts();
  restoreSalverHandlers(env);
  nav.clearAndPush('/start');
});
// Refused forms stay open at the end of their test; this takes them off the stack.
afterEach(() => {
  nav.clearAndPush('/start');
});

describe('pallet menu', () => {
  it('reads the settings "barcode" and opens each page with exactly its tag; a scan does nothing', async () => {
    const { c } = await openWorkPage<WorkSalverMaintenanceController>(PageStatement.workSalverMaintenance, { pageTag: '托盘码维护' });
    // The ids are expected as text, '5' and '1'. toMatchObject lets the request carry further
    // fields.
    expect(env.sent('sys_setting_get')[0]).toMatchObject({ name: 'barcode', owner_id: '5', warehouse_id: '1' });
    c.setScanValue('695801');
    await whenIdle();
    expect([env.sent('goods_info_query'), toasts()]).toEqual([[], []]);
    const opened: unknown[] = [];
    for (const t of c.tiles()) {
      // The depth before the tap tells when the new page is on the stack. The controller is
      // awaited as well, because the entry can be there before its controller is.
      const depth = nav.stack.length;
      t.onTap();
      await until(() => nav.stack.length > depth && nav.top!.controller !== undefined);
      opened.push([t.title, nav.top!.name, nav.top!.argument]);
      nav.pop();
      // The next tile may be tapped only once the menu is on top again, or its depth would be
      // measured too high.
      await until(() => nav.stack.length === depth);
    }
    expect(opened).toEqual([
      ['创建托盘码', '/workSalverCreate', { pageTag: '托盘码创建' }],
      ['移出托盘', '/workSalverMoveOut', { pageTag: '托盘码移出' }],
      ['移入托盘', '/workSalverMoveIn', { pageTag: '托盘码移入' }],
    ]);
  });

  it('a refused settings read closes the menu with its message', async () => {
    // Set before the page is opened, since the settings are read during opening.
    env.standin.faults.answer('sys_setting_get', 1, '无权限');
    const { closed } = await openWorkPage<WorkSalverMaintenanceController>(PageStatement.workSalverMaintenance, { pageTag: '托盘码维护' });
    // Resolves only if the menu closes by itself; a menu left open would run the test into its
    // timeout.
    await closed;
    expect([routes(), toasts()]).toEqual([['/start'], ['无权限']]);
  });
});

describe('pallet create details', () => {
  it('offers the in-stock dates but the empty one, resets the record and keeps its count per pallet', async () => {
    // Old values are filled in on purpose, to tell the fields that are reset from the one that is
    // kept.
    const g = goods({ batch_no: 'OLD', expire_date: '2023-01-01', goods_num: 9, each_salver_num: 20 });
    const { c } = await details({ scanGoods: g, isFirst: true, setting: BATCH_ON });
    const s = c.state;
    // From the two dates the time part is cut and 0000-00-00 is dropped, which leaves 2024-05-01;
    // both batches stay. With a date to offer, choosing from the list is on from the start.
    expect([s.dateList.map((d) => d.showName), s.selectDate, s.batchList.map((b) => b.showName)]).toEqual([['2024-05-01'], true, ['B7', 'B8']]);
    // The page works on the Goods object it was given: batch, date and the total of 9 are cleared
    // on `g` itself, while the 20 per pallet remains.
    expect([g.batch_no, g.expire_date, g.goods_num, g.each_salver_num, s.batchRequired, s.mShowExpireDate]).toEqual(['', '', 0, 20, true, true]);
    // With no date to offer, selectDate starts as false.
    const bare = await details({ scanGoods: goods({ salver_expire_date: '2024-05-01' }), isFirst: true, setting: null });
    expect([bare.c.state.dateList, bare.c.state.selectDate]).toEqual([[], false]);
  });

  it('the wheels: 31 then April gives 30; a wheel date is written with two-digit month and day', async () => {
    const g = goods();
    const { c } = await details({ scanGoods: g, isFirst: true, setting: null });
    c.setYear(2024);
    c.setMonth(1);
    c.state.wheel.day = 31;
    // Day 31 fits January but not April, so changing the month has to lower it to 30; otherwise
    // 2024-04-31 could be saved.
    expect([c.setMonth(4), c.state.wheel.day]).toEqual([false, 30]);
    c.setMonth(3);
    c.state.wheel.day = 5;
    // These goods offer a date, so selectDate starts as true; it is switched off to have the date
    // saved from the wheels. Month 3 and day 5 then become 03 and 05.
    c.setSelectDate(false);
    c.saveExpireDate();
    expect(g.expire_date).toBe('2024-03-05');
    expect(c.state.wheel.years).toHaveLength(21);
  });

  it('batches: a chosen one, none chosen keeps the batch, a text that no batch holds is a new batch', async () => {
    const g = goods();
    const { c } = await details({ scanGoods: g, isFirst: true, setting: BATCH_ON });
    // Index 1 of B7, B8 is B8.
    c.setSelectedBatch(1);
    c.saveBatchNo();
    expect(g.batch_no).toBe('B8');
    // The same index is given once more; after this save the record must still hold B8 and not an
    // empty batch.
    c.setSelectedBatch(1);
    c.saveBatchNo();
    expect(g.batch_no).toBe('B8');
    c.state.batchController.text = 'N1';
    c.batchInputChange();
    // N1 matches neither B7 nor B8, so the filtered list is empty and saving takes the typed text
    // as the batch. The save then empties the input, which brings both batches back.
    expect(c.state.showBatchList).toEqual([]);
    c.saveBatchNo();
    expect([g.batch_no, c.state.batchController.text, c.state.showBatchList.length]).toEqual(['N1', '', 2]);
  });

  // Each refused row breaks one rule and keeps the other values valid, so the message can come
  // from that rule alone. The capacity itself is allowed: 100 closes the page with true, 101 is
  // refused.
  it.each([
    ['no batch', { batch: '', date: '2024-05-01', total: 5, each: 5 }, '批次不能为空'],
    ['no date', { batch: 'B7', date: '', total: 5, each: 5 }, '日期不能为空'],
    ['no total', { batch: 'B7', date: '2024-05-01', total: 0, each: 5 }, '货品数量不能为零'],
    ['no count per pallet', { batch: 'B7', date: '2024-05-01', total: 5, each: 0 }, '每托数量不能为零'],
    ['the empty date', { batch: 'B7', date: '0000-00-00', total: 5, each: 5 }, '请填入有效的日期'],
    ['above the capacity', { batch: 'B7', date: '2024-05-01', total: 5, each: 101 }, '每托数量不能大于托盘容量'],
    ['equal to the capacity', { batch: 'B7', date: '2024-05-01', total: 5, each: 100 }, true],
  ])('confirming with %s', async (_n, form, outcome) => {
    const g = goods();
    const { c, closed } = await details({ scanGoods: g, isFirst: true, setting: BATCH_ON });
    // Batch and date are written straight to the record the page holds, bypassing the pickers; the
    // two numbers go in as text, as typed input would.
    g.batch_no = form.batch;
    g.expire_date = form.date;
    c.saveGoodsNum(String(form.total));
    c.saveSalverNum(String(form.each));
    c.submit();
    // `closed` is awaited only for the accepted row, as a refused form stays open and its promise
    // would never settle.
    if (outcome === true) expect(await closed).toBe(true);
    else expect(toasts()).toEqual([outcome]);
  });

  it('a later entry asks only the total; cancelling closes with false', async () => {
    const { c, closed } = await details({ scanGoods: goods(), isFirst: false, setting: BATCH_ON });
    // Batch and date are both waived although the setting is on, so the total is the first thing
    // submitting can complain about.
    expect([c.state.batchRequired, c.state.mShowExpireDate]).toEqual([false, false]);
    c.submit();
    expect(toasts()).toEqual(['货品数量不能为零']);
    c.cancel();
    expect(await closed).toBe(false);
  });
});

describe('pallet goods quantity', () => {
  // Type 2 hands back the single quantity, 15; type 0 hands back 24 per pallet and 50 in all, with
  // goods_num left at 0. Fields that were not asked for come back as 0 or '', not missing.
  it.each([
    [2, { goods: '15' }, { is_result: true, goods_num: 15, each_salver_num: 0, all_num: 0, expire_date: '', batch_no: '' }],
    [0, { each: '24', all: '50' }, { is_result: true, goods_num: 0, each_salver_num: 24, all_num: 50, expire_date: '', batch_no: '' }],
  ] as const)('type %s with %j returns %j', async (type, typed, result) => {
    const { c, closed } = await quantity({ goods: goods(), type });
    c.state.goodsNumController.text = 'goods' in typed ? typed.goods : '';
    c.state.eachSalverNumController.text = 'each' in typed ? typed.each : '';
    c.state.allNumController.text = 'all' in typed ? typed.all : '';
    c.submitClick();
    expect(await closed).toEqual(result);
  });

  // The order of the checks shows in the rows: for type 0 the count per pallet is asked for before
  // the total, and in the last row the batch is missed once the quantity of 3 is there.
  it.each([
    [1, {}, '请添加货品数量'],
    [0, {}, '请输入每托数量'],
    [0, { each: '24' }, '请输入货品总量'],
    [1, { goods: '3', showBatch: true }, '请选择或输入批次'],
  ] as const)('type %s with %j is refused with %s', async (type, typed, message) => {
    // Only the presence of the key counts here, so rows without it open the page with showBatch
    // false.
    const { c } = await quantity({ goods: goods(), type, showBatch: 'showBatch' in typed });
    c.state.goodsNumController.text = 'goods' in typed ? typed.goods : '';
    c.state.eachSalverNumController.text = 'each' in typed ? typed.each : '';
    c.submitClick();
    expect(toasts()).toEqual([message]);
  });

  it('"取消" returns only is_result false', async () => {
    const { c, closed } = await quantity({ goods: goods(), type: 1 });
    c.cancelClick();
    // No quantities come back on cancelling, so a caller has to look at is_result before reading
    // them.
    expect(await closed).toEqual({ is_result: false });
  });
});
