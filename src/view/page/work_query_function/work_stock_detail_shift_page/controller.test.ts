// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { RouteUtil } from '../../../../utils/route_util';
import { WorkStockDetailShiftController } from './controller';
import { actionHost, answer, closePages, dialogs, map, openPage, resetToasts, settle, toasts, watchBadReplies } from '../../../../../test/helpers/page_kit';
import { closeFixtures, goods, makeController } from '../../../../mixin/testing/work_fixture';

/**
 * Validity management is on for this owner, so expiry dates take part in the pallet match and in
 * the submitted lines.
 */
const OWNER = Owner.fromJson(map({ owner_id: 5, short_name: '示例货主', is_validity_manange: 1 }));
const WAREHOUSE = Warehouse.fromJson(map({ warehouse_id: 1, name: '北仓' }));

let host: ReturnType<typeof actionHost>;

/** A move page opened by the stock query (its tag below it) over the given lines. */
function page(lines: string[], settings = '[{"key":"stockin_check_batch","value":"1"}]'): WorkStockDetailShiftController {
  makeController('库存查询');
  const arg = { goods_list: lines.map(goods), stock: [1], owner: OWNER, warehouse: WAREHOUSE, canShowDouble: true, type: 0 };
  return openPage(new WorkStockDetailShiftController(), arg, settings);
}

// Storage and toasts are shared between tests; without the reset, a message from one test could
// satisfy the next one's check.
beforeEach(() => {
  host = actionHost();
  Storage.clearAll();
  resetToasts();
});
afterEach(() => {
  closePages();
  closeFixtures();
});

/**
 * A line with three batch rows. 'B1' and 'b1' differ only in case and share an expiry date, but
 * the second was made earlier although it is listed later. 'B9' has another batch and expiry date,
 * so `PALLET` does not match it. The two zero flags turn on batch and expiry tracking.
 */
const tracked = (r1Free: number, r2Free: number) =>
  JSON.stringify({
    spec_id: '88',
    barcode: '6901',
    from_position_no: 'A-01-01',
    from_position_id: '11',
    is_use_batch: 0,
    uncheck_expire_date: 0,
    stock_num: r1Free + r2Free,
    position_details: [
      { batch_no: 'B1', expire_date: '2025-03-01', production_date: '2024-06-01', stock_num: r1Free, tag: 'R1' },
      { batch_no: 'b1', expire_date: '2025-03-01', production_date: '2024-01-01', stock_num: r2Free, tag: 'R2' },
      { batch_no: 'B9', expire_date: '2026-01-01', production_date: '2024-01-01', stock_num: 50 },
    ],
  });

/**
 * A pallet of 30. Its expiry carries a time of day, which has to be cut off before it can equal a
 * row's plain date.
 */
const PALLET = JSON.stringify({
  code: 0,
  info: [{ spec_id: '88', scan_type: 5, goods_num: 30, salver_batch_no: 'B1', salver_expire_date: '2025-03-01 08:00:00' }],
});

describe('goods-mode pallet on a tracked line', () => {
  // Both 'B1' rows match, with 20 + 15 = 35 free. The earlier-made 'b1' gives its full 15 first
  // and 'B1' gives the remaining 15, while the rows keep their listed order.
  it('spreads 30 over the earlier-made row first, submits only the filled rows, then closes', async () => {
    const c = page([tracked(20, 15)]);
    answer('goodsInfoQuery', PALLET);
    c.setScanValue('T-1');
    c.setScanValue('P-30');
    await settle();
    const rows = c.state.goodsList[0].position_details;
    expect(rows.map((r) => [r.batch_no, r.adjust_num])).toEqual([
      ['B1', 15],
      ['b1', 15],
      ['B9', 0],
    ]);
    expect(c.state.shiftTotal).toBe(30);

    // The reply is set up before `submit` runs, and `sent` collects the request's arguments.
    const sent = answer('positionAdjustCreate', '{"code":0,"info":{}}');
    const pop = vi.spyOn(RouteUtil, 'pop');
    c.submit();
    await settle();
    expect(sent).toHaveLength(1);
    const args = sent[0] as Record<string, string>;
    expect(args).toMatchObject({ ownerId: '5', warehouseId: '1', adjustType: '理库', isAdjustPositionUp: '1', isFinish: '1', adjustId: '0', boxcodeArray: '[]' });
    // The text is compared whole because key order and number form matter: quantities read 15.0,
    // dates gain a midnight time, and 'B9' is missing because nothing was moved from it.
    expect(args.sqlArray).toBe(
      '[{"spec_id":"88","from_position_no":"A-01-01","to_position_no":"T-1","batch_no":"B1","expire_date":"2025-03-01 00:00:00","production_date":"2024-06-01 00:00:00","adjust_num":15.0,"defect":0},' +
        '{"spec_id":"88","from_position_no":"A-01-01","to_position_no":"T-1","batch_no":"b1","expire_date":"2025-03-01 00:00:00","production_date":"2024-01-01 00:00:00","adjust_num":15.0,"defect":0}]',
    );
    expect(host.actions()).toEqual(['123']);
    expect(toasts()).toContain('上架成功');
    expect(pop).toHaveBeenCalled();
  });

  // In the first case the matching rows have 20 + 5 = 25 free, less than 30, so no part of the
  // pallet is spread. In the second no row has batch 'ZZ'.
  it.each([
    ['over the free quantity of the matching rows', tracked(20, 5), PALLET, '不能大于可用量'],
    [
      'no matching row',
      tracked(20, 15),
      PALLET.replace('"B1"', '"ZZ"'),
      '该货位上的批次和有效期不包含托盘码内的批次和有效期',
    ],
  ])('a pallet %s adds nothing, is still counted, and bars typing while scans only add', async (_n, line, pallet, message) => {
    const c = page([line], '[{"key":"stockin_check_batch","value":"1"},{"key":"pda_quick_up_scan_add_num","value":"1"}]');
    answer('goodsInfoQuery', pallet);
    c.setScanValue('T-1');
    c.setScanValue('P-30');
    await settle();
    const l = c.state.goodsList[0];
    expect(toasts()).toContain(message);
    // One scan is recorded although the moved total is 0; that record is what bars typing below.
    expect([l.scanned, l.box_list.map((b) => [b.boxcode, b.scan_num, b.scan_type]), c.state.shiftTotal]).toEqual([true, [['P-30', 1, 5]], 0]);
    resetToasts();
    // 3 would fit easily in the row's 20, so the refusal can only come from the recorded pallet.
    c.childNumChange(l, l.position_details[0], '3');
    expect([toasts(), l.position_details[0].adjust_num]).toEqual([['扫描箱码或托盘码只能扫描增加数量'], 0]);
    // Goods-mode pallets are never sent as box codes.
    expect(c.getBoxCodeArray()).toBe('[]');
  });
});

const PLAIN = (id: string, stock: number) => JSON.stringify({ spec_id: id, barcode: `69${id}`, from_position_no: 'A-01-01', from_position_id: '11', is_use_batch: 1, uncheck_expire_date: 1, stock_num: stock });

describe('plain lines', () => {
  it('takes the first scan as the target position and moves a scanned line to the front', () => {
    const c = page([PLAIN('1', 10), PLAIN('2', 10)]);
    c.setScanValue('6902');
    expect([c.state.positionNo, c.state.goodsList.map((g) => g.scanned)]).toEqual(['6902', [false, false]]);
    c.setScanValue('692');
    expect(c.state.goodsList.map((g) => [g.spec_id, g.adjust_num])).toEqual([
      ['2', 1],
      ['1', 0],
    ]);
  });

  // Each refused case leaves the quantity at 0. The available quantity is 10, so 12 is too much,
  // while the fraction 7.5 is accepted.
  it.each([
    ['before a target position', false, false, '1', '请扫描货位', 0],
    ['on a line not scanned', true, false, '1', '请扫描当前货品', 0],
    ['over the available quantity', true, true, '12', '不能大于可用量', 0],
    ['not a number', true, true, '1x', '输入错误', 0],
    ['within the available quantity', true, true, '7.5', null, 7.5],
  ])('typed quantity %s', (_n, position, scanned, text, message, expected) => {
    const c = page([PLAIN('1', 10), PLAIN('2', 10)]);
    if (position) c.setScanValue('T-1');
    const line = c.state.goodsList[0];
    // Set directly, because a real scan would also add 1 to the quantity.
    line.scanned = scanned;
    c.numChange(line, text);
    expect(line.adjust_num).toBe(expected);
    if (message) expect(toasts()).toContain(message);
  });

  it('keeps the totals line by line: after scans, typed, cleared and copied quantities they equal a full recount', () => {
    const c = page([PLAIN('1', 10), PLAIN('2', 0.3), tracked(20, 15)]);
    c.setScanValue('T-1');
    const [one, two, batches] = c.state.goodsList;
    c.setScanValue('691');
    c.setScanValue('691');
    two.scanned = true;
    c.numChange(two, '0.1');
    c.numChange(two, '0.3');
    batches.scanned = true;
    c.childNumChange(batches, batches.position_details[0], '0.2');
    c.childNumChange(batches, batches.position_details[1], '14.7');
    c.numChange(one, '');
    c.copyCanUseNum(one);
    c.numChange(two, '99');
    const kept = [c.state.goodsTotal, c.state.shiftTotal];
    expect(kept).toEqual([45.3, 25.2]);
    // The totals so far came from line-by-line differences; this recount from nothing must give
    // the same figures.
    c.refreshNum();
    expect([c.state.goodsTotal, c.state.shiftTotal]).toEqual(kept);
  });

  it('asks before submitting when a line is empty, and still sends it at 0', async () => {
    const c = page([PLAIN('1', 10), PLAIN('2', 10)]);
    c.setScanValue('T-1');
    c.setScanValue('691');
    // This only opens the question; nothing is sent until it is confirmed.
    c.isEmpty();
    expect(dialogs()).toHaveLength(1);
    expect(JSON.parse(c.getGoodsList()).map((m: { adjust_num: number }) => m.adjust_num)).toEqual([1, 0]);
  });

  // The operator can correct the quantity and submit again, since neither the position nor the
  // entries are cleared and the page stays open.
  it('a failed submit keeps every entry', async () => {
    const c = page([PLAIN('1', 10)]);
    c.setScanValue('T-1');
    c.setScanValue('691');
    answer('positionAdjustCreate', '{"code":1,"message":"可用库存不足"}');
    const pop = vi.spyOn(RouteUtil, 'pop');
    c.submit();
    await settle();
    expect(toasts()).toContain('可用库存不足');
    expect([c.state.positionNo, c.state.goodsList[0].adjust_num]).toEqual(['T-1', 1]);
    expect(pop).not.toHaveBeenCalled();
  });
});

/**
 * A box of 3 standing on position '11', the same as the lines' `from_position_id`, so the position
 * check lets it through.
 */
const BOX = JSON.stringify({ code: 0, info: [{ spec_id: '1', scan_type: 1, goods_num: 3, box_position_id: '11' }] });

describe('box codes and entry modes', () => {
  // With repeats off the second scan adds nothing, leaving 1 scan and 3 moved. With repeats on it
  // gives 2 scans and 6 moved.
  it.each([
    ['refused a second time while repeats are off', '[]', [1, 3], '箱码已扫描，不能再扫描'],
    ['counted twice while repeats are on', '[{"key":"boxcode_allow_repeat","value":"1"}]', [2, 6], null],
  ])('the same box code is %s', async (_n, settings, [scans, moved], message) => {
    const c = page([PLAIN('1', 10)], settings);
    answer('goodsInfoQuery', BOX);
    c.setScanValue('T-1');
    c.setScanValue('BX1');
    // The box is recorded only when the reply has been handled, so the second scan must wait for
    // it.
    await settle();
    c.setScanValue('BX1');
    await settle();
    const line = c.state.goodsList[0];
    expect([line.box_list[0].scan_num, line.adjust_num]).toEqual([scans, moved]);
    if (message) expect(toasts()).toContain(message);
    // Repeated scans raise `scan_num` on one entry and do not add a second entry for the same
    // code.
    expect(JSON.parse(c.getBoxCodeArray())).toEqual([
      { spec_id: '1', boxcode: 'BX1', to_position_no: 'T-1', from_position_no: 'A-01-01', scan_num: scans, scan_type: 1 },
    ]);
  });

  // The quantity is text where a number is expected, so the reply fails while it is read and no
  // line is touched. The log names the field but must not contain its value.
  it('a box reply whose goods list holds a wrong-typed field says so and changes no line', async () => {
    const c = page([PLAIN('1', 10)]);
    c.setScanValue('T-1');
    const figures = () => c.state.goodsList.map((l) => [l.adjust_num, l.box_list.length, l.scanned]).concat([[c.state.shiftTotal]]);
    const before = figures();
    const bad = watchBadReplies();
    answer('goodsInfoQuery', BOX.replace('"scan_type":1', '"scan_type":1,"box_list":[{"scan_num":"secret-7"}]'));
    c.setScanValue('BX1');
    await settle();
    expect(toasts()).toContain('服务器返回的数据有误，请稍后重试');
    expect(bad.logs).toContain('回复无法读取：goods_info_query，字段 scan_num');
    expect(bad.logs.join('\n')).not.toContain('secret-7');
    expect(bad.reports()).toHaveLength(1);
    expect(figures()).toEqual(before);
  });

  // Only the box's position differs from `BOX`. The check applies here because the default
  // settings of `page` do not allow repeated boxes.
  it('a box standing on another position is refused', async () => {
    const c = page([PLAIN('1', 10)]);
    answer('goodsInfoQuery', BOX.replace('"11"', '"99"'));
    c.setScanValue('T-1');
    c.setScanValue('BX1');
    await settle();
    expect(toasts()).toContain('箱码不在当前货位上，不能下架');
    expect(c.state.goodsList[0].adjust_num).toBe(0);
  });

  // 2 cases of 12 plus 3 loose units make 27. Clearing the cases takes away 24 and leaves the 3.
  it('whole cases and loose units make the move quantity; clearing the cases keeps the loose units', () => {
    const c = page([JSON.stringify({ ...JSON.parse(PLAIN('1', 30)), unit_ratio: 12 })], '[{"key":"pda_whole_case_spread_entry","value":"1"}]');
    c.setScanValue('T-1');
    const line = c.state.goodsList[0];
    c.wholeCaseNumChange(line, line, '2');
    c.spreadEntryNumChange(line, line, '3');
    expect(line.adjust_num).toBe(27);
    c.wholeCaseNumChange(line, line, '');
    expect([line.box_num, line.adjust_num]).toEqual([0, 3]);
  });

  // The first row has nothing free, and a plain barcode does not move on to the second row's 15.
  // The line still counts as scanned, so a quantity can be typed.
  it('a goods barcode on a tracked line fills only the first row; when it cannot, nothing is added', () => {
    const c = page([tracked(0, 15)]);
    c.setScanValue('T-1');
    c.setScanValue('6901');
    const line = c.state.goodsList[0];
    expect(line.position_details.map((r) => r.adjust_num)).toEqual([0, 0, 0]);
    expect(toasts()).toContain('请手动修改数量');
    expect(line.scanned).toBe(true);
  });
});
