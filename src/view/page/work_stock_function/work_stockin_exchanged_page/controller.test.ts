// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, map, openPage, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { makeController } from '../../../../mixin/testing/work_fixture';
import { Goods } from '../../../../model/bean/goods';
import { Owner, Position, Warehouse } from '../../../../model/bean/scope';
import { DoubleExtension } from '../../../../utils/double_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { WorkStockinExchangedController } from './controller';
import { STOCKIN_SHIFT } from './state';

/**
 * A successful server reply: code 0 with the payload under `info`.
 */
const ok = (info: unknown) => JSON.stringify({ code: 0, info });
/**
 * Turns a plain object into the key/value rows in which settings arrive.
 */
const setting = (pairs: Record<string, string>) => Object.entries(pairs).map(([key, value]) => ({ key, value }));

type Row = Record<string, unknown>;
/**
 * Loose goods with a usable stock of 2 and one unit per scan, so the third scan is the first one
 * over the limit.
 */
const X: Row = { spec_id: 'X', spec_no: 'SX', goods_name: '矿泉水', barcode: '6901', scan_type: 0, goods_num: 1, stock_num: 2, reserve_num: 0, position_no: 'S-1', position_id: '11' };
/**
 * A box code's goods: `scan_type` is 1 and the box lies at position 11, the same as the goods.
 * Tests override `box_position_id` to place it elsewhere.
 */
const BOX: Row = { spec_id: 'Y', spec_no: 'SY', goods_name: '纸箱水', barcode: '6902', scan_type: 1, goods_num: 1, stock_num: 10, reserve_num: 0, position_no: 'S-1', position_id: '11', box_position_id: '11' };

/** A looked-up goods as the page takes it: one scan's quantity. */
function makeLine(row: Row) {
  const g = Goods.fromJson(map(row));
  // The controller makes the same assignment after a look-up; lines built here skip that step and
  // need it done by hand.
  g.num = g.goods_num;
  return g;
}

/**
 * Opens the page with owner, warehouse and staging position S-1 already set, so scanning can be
 * tested without running `onReady` and its two requests.
 */
function open(settings: Record<string, string> = {}) {
  makeController(STOCKIN_SHIFT);
  const c = openPage(new WorkStockinExchangedController(), { pageTag: STOCKIN_SHIFT }, JSON.stringify(setting(settings)));
  c.state.owner = Owner.fromJson(map({ owner_id: 5 }));
  c.state.warehouse = Warehouse.fromJson(map({ warehouse_id: 1 }));
  c.setOutPosition(Position.fromJson(map({ position_no: 'S-1', position_id: '11' })));
  return c;
}

/**
 * Answers goods look-ups from a table keyed by code. A code not in the table gets an empty list,
 * not an error.
 */
function lookUps(table: Record<string, Row[]>) {
  return answer('goodsPositionQuery', (a) => ok(a?.scanNo && a.scanNo in table ? table[a.scanNo] : []));
}


/** Answers every question with "确定". */
function confirmAll(c: WorkStockinExchangedController) {
  // `onTap` runs at once, inside the call, so a test can check the effect of a confirmed action on
  // its next line.
  return vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
    o.onTap?.();
    return Promise.resolve(true);
  });
}

const host = setUpWorkPageTests();

describe('opening', () => {
  it('asks for the two groups and applies only the four keys, whole-case management winning', async () => {
    const c = open();
    // Set beforehand so that the check below can tell whether the `gbl_goods_int_count` row, which
    // is not among the applied keys, was really left out.
    DoubleExtension.showDouble = false;
    const asked = answer('sysSettingGet', ok(setting({ pda_stock_zone_whole_case_management: '1', boxcode_allow_repeat: '1', gbl_goods_int_count: '0' })));
    answer('positionQuery', ok([{ position_no: 'S-1', position_id: '11', is_pop: '0' }]));
    c.onReady();
    await whenIdle();
    expect(asked[0]).toMatchObject({ name: 'barcode,quick_up' });
    // Repeats were allowed by `boxcode_allow_repeat`, yet whole-case management turns them off.
    expect(c.state.scanMoreBox).toBe(false);
    // The reply holds no `pda_quick_up_scan_add_num`; whole-case management alone switches this
    // on.
    expect(c.state.scanBoxOnlyAddNum).toBe(true);
    expect(DoubleExtension.showDouble).toBe(false);
    expect(c.state.outPosition?.position_no).toBe('S-1');
  });

  it('closes with "暂存区货位为空" when every staging position is hidden', async () => {
    const c = open();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    answer('sysSettingGet', ok([]));
    // The reply is not empty. Its single position is filtered out by the controller, and that has
    // to count as having none.
    const asked = answer('positionQuery', ok([{ position_no: 'S-9', is_pop: '4' }]));
    c.onReady();
    await whenIdle();
    expect(asked[0]).toMatchObject({ zoneType: '1', supportAutoStorage: 0, model: 0 });
    expect(toasts()).toContain('暂存区货位为空');
    expect(pop).toHaveBeenCalled();
  });
});

describe('scanning', () => {
  it('creates the line from the server, then counts locally up to the usable stock', async () => {
    const c = open();
    const asked = lookUps({ '6901': [X] });
    await scan(c, '6901', '6901');
    // The second scan found the line already in the list, so it asked the server nothing.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ positionNo: 'S-1' });
    expect(c.state.goodsList.map((g) => g.num)).toEqual([2]);
    // With 2 of 2 counted there are 0 left, less than the 1 a scan needs.
    await scan(c, '6901');
    expect(toasts()).toEqual(['不能多于可用量']);
    expect(c.state.goodsList[0].num).toBe(2);
  });

  it('refuses a box code twice while repeats are off, and takes it again once its line is deleted', async () => {
    const c = open();
    lookUps({ BX1: [BOX] });
    confirmAll(c);
    await scan(c, 'BX1', 'BX1');
    expect(toasts()).toEqual(['箱码已扫描，不能再扫描。']);
    // Deletion follows the path a user takes: edit mode first, since entering it clears all
    // selections, then the choice of a line, then the delete.
    c.setEditType(true);
    c.setGoodsSelectType(c.state.goodsList[0], true);
    c.delGoods();
    expect(c.state.goodsList).toHaveLength(0);
    await scan(c, 'BX1');
    // Accepted again because deleting the line also removed BX1 from the page's box counts.
    expect(c.state.goodsList[0].box_list.map((b) => b.boxcode)).toEqual(['BX1']);
  });

  // The last column tells whether the scan is refused. In the first row repeats are allowed as
  // well, but whole-case management overrides that.
  it.each([
    ['whole-case management on', { pda_stock_zone_whole_case_management: '1', boxcode_allow_repeat: '1' }, true],
    ['repeats off', {}, true],
    ['repeats allowed', { boxcode_allow_repeat: '1' }, false],
  ])('a box lying elsewhere, %s', async (_name, settings, refused) => {
    const c = open(settings);
    // The box is at position 99 and the goods at 11.
    lookUps({ BX2: [{ ...BOX, box_position_id: '99' }] });
    await scan(c, 'BX2');
    expect(toasts().includes('箱码不在当前货位上,不能下架。')).toBe(refused);
    expect(c.state.goodsList).toHaveLength(refused ? 0 : 1);
  });

  it('refuses a typed quantity after a box code while scanning only adds, and one above the usable stock', () => {
    const c = open({ pda_quick_up_scan_add_num: '1' });
    c.checkGoods(makeLine(X), '');
    // 3 is above the usable 2, so the line keeps its quantity of 1.
    c.onGoodsNumChanged('3');
    expect(toasts()).toEqual(['不能多于可用量']);
    // A cleared input is taken as 0, not as an error.
    c.onGoodsNumChanged('');
    expect(c.state.goodsList[0].num).toBe(0);
    // Puts a box code on the line directly, which is what blocks typing from here on; even 1, well
    // within stock, is then refused.
    c.scanBoxBarcode('BX9', 1, c.state.goodsList[0], { boxMap: c.state.boxCodeMap });
    c.onGoodsNumChanged('1');
    expect(toasts()).toContain('扫描箱码或托盘码后只能扫描增加数量');
    expect(c.state.goodsList[0].num).toBe(0);
  });
});

describe('submit', () => {
  it('sends the move order in its key order and hands it to the up page', async () => {
    const c = open({ boxcode_allow_repeat: '1' });
    confirmAll(c);
    const off = vi.spyOn(RouteUtil, 'offNamed').mockImplementation(() => Promise.resolve(undefined));
    lookUps({ '6901': [X], BX1: [BOX] });
    // X is counted to 2 and Y to 3. The last scan leaves Y on top, so X is second in the list.
    await scan(c, '6901', '6901', 'BX1', 'BX1', 'BX1');
    // Brings X back to the top, which fixes the order of the lines expected in `sqlArray`.
    c.goodsToFirst(c.state.goodsList[1]);
    const sent = answer('positionAdjustCreate', ok({ adjust_id: '77', details: [{ spec_id: 'X', to_position_no: 'A-01', num: '2' }] }));
    c.submit();
    await whenIdle();
    expect(sent).toHaveLength(1);
    // `toMatchObject` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(sent[0]!)).toEqual(['ownerId', 'warehouseId', 'adjustType', 'positionType', 'remark', 'sqlArray', 'isAdjustPositionUp', 'boxcodeArray', 'isAutoAllocate', 'stockoutId', 'adjustId', 'isFinish']);
    expect(sent[0]!).toMatchObject({ ownerId: '5', warehouseId: '1', adjustType: '入库移位', positionType: '备货区', remark: '', isAdjustPositionUp: '', isAutoAllocate: '1', stockoutId: '', adjustId: '0', isFinish: '1' });
    expect(sent[0]!.sqlArray).toBe('[{"spec_id":"X","from_position_no":"S-1","defect":0,"adjust_num":"2"},{"spec_id":"Y","from_position_no":"S-1","defect":0,"adjust_num":"3"}]');
    // X was scanned by plain barcode and adds no entry; three scans of BX1 are merged into one
    // entry with `scan_num` 3.
    expect(sent[0]!.boxcodeArray).toBe('[{"spec_id":"Y","boxcode":"BX1","from_position_no":"S-1","scan_type":1,"scan_num":3}]');
    expect(toasts()).toContain('请前去上架');
    expect(host.actions()).toContain('131');
    // The scan settings travel with the order: repeats were allowed on this page, so `scanMoreBox`
    // is true for the next one.
    expect(off).toHaveBeenCalledWith(PageStatement.workStockinExchangedShelve, { argument: expect.objectContaining({ scanMoreBox: true, scanBoxOnlyAddNum: false }) });
    const order = off.mock.calls[0][1]?.argument as { order: { adjust_id: string } };
    expect(order.order.adjust_id).toBe('77');
  });

  it.each([
    ['no lines', [], '请扫描货品'],
    ['a line of 0', [{ ...X, goods_num: 0 }], '请添加货品数量'],
  ])('refuses with %s', (_n, rows, message) => {
    const c = open();
    // Lines are pushed straight into the list, past the scan checks, to reach `submit` with a
    // quantity of 0.
    for (const r of rows) c.state.goodsList.push(makeLine(r));
    c.submit();
    expect(toasts()).toEqual([message]);
  });

  it('keeps the lines and shows the error dialog on code 16; an answer without info stays too', async () => {
    const c = open();
    confirmAll(c);
    const details = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => undefined);
    c.state.goodsList.push(makeLine(X));
    // Code 16 is the one failure that opens the error dialog in addition to the toast.
    answer('positionAdjustCreate', JSON.stringify({ code: 16, message: '库存不足' }));
    c.submit();
    await whenIdle();
    expect(details).toHaveBeenCalledWith('库存不足');
    expect(toasts()).toEqual(['库存不足']);
    // Success by its code, but without an order to hand on.
    answer('positionAdjustCreate', JSON.stringify({ code: 0 }));
    c.submit();
    await whenIdle();
    expect(toasts()).toContain('返回数据为空');
    expect(c.state.goodsList).toHaveLength(1);
  });
});
