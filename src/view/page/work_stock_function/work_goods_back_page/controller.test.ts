// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, map, openPage, resetToasts, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { currentPageTag } from '../../../../mixin/base_state';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { Storage } from '../../../../model/cache/storage';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { WorkGoodsBackController } from './controller';
import { GOODS_BACK, PREF_BACK_ZONE } from './state';

const ok = (info: unknown) => JSON.stringify({ code: 0, info });
type Row = Record<string, unknown>;
/**
 * One stock row of goods B, always at "未知", so tests vary only the batch, the stock and the
 * reserved amount.
 */
const stock = (batch_no: string, stock_num: number, reserve_num = 0): Row => ({ spec_id: 'B', position_no: '未知', batch_no, stock_num, reserve_num, expire_date: '' });
/** A batch-kept goods at the unknown position. */
const B = (detail: Row[]): Row => ({
  spec_id: 'B', spec_no: 'SB', goods_name: '毛巾', barcode: '6971', scan_type: 0, goods_num: 1, is_use_batch: 0, uncheck_expire_date: 1, defect: 0,
  stock_num: detail.reduce((n, d) => n + Number(d.stock_num), 0), reserve_num: detail.reduce((n, d) => n + Number(d.reserve_num ?? 0), 0), stock_detail: detail,
});

/**
 * Opens the page with the batch check setting on and an owner whose validity flag is 0, so detail
 * lines differ by batch and not by date. Owner and warehouse are put on the state before any scan.
 */
function open() {
  const c = openPage(new WorkGoodsBackController(), { pageTag: GOODS_BACK }, JSON.stringify([{ key: 'stockin_check_batch', value: '1' }]));
  c.state.owner = Owner.fromJson(map({ owner_id: 5, is_validity_manange: 0 }));
  c.state.warehouse = Warehouse.fromJson(map({ warehouse_id: 1 }));
  return c;
}


const host = setUpWorkPageTests();

describe('scanning goods from the unknown position', () => {
  // The two spellings of batch a1 arrive after b5, so the order of the result shows that lines are
  // sorted by size and not kept as received.
  it('asks at "未知" under the down tag; batches in any case form one detail line, the larger first takes the scans', async () => {
    const c = open();
    expect(currentPageTag()).toBe('发货放回-下架');
    const asked = answer('goodsPositionQuery', () => ok([B([stock('b5', 5), stock('a1', 4, 1), stock('A1', 4, 0)])]));
    await scan(c, '6971', '6971');
    expect(asked[0]).toMatchObject({ positionNo: '未知', scanNo: '6971' });
    // The second scan of the same code is counted on the goods already listed, without another
    // query.
    expect(asked).toHaveLength(1);
    const details = c.state.goodsList[0].position_details;
    // a1 and A1 merge under the first spelling: stock 4 + 4 = 8, reserved 1 + 0 = 1. That beats
    // the 5 of b5, so the line comes first and takes both scans of 1, giving 2.
    expect(details.map((d) => [d.batch_no, d.stock_num, d.reserve_num, d.num])).toEqual([
      ['a1', 8, 1, 2],
      ['b5', 5, 0, 0],
    ]);
  });

  it('lists a new goods whose first scan exceeds its largest detail line with no quantity', async () => {
    const c = open();
    // `goods_num` must follow the spread to replace the 1 set by `B`. One scan then means 5
    // pieces, more than the largest line of 2, so no line is filled, yet the goods is still
    // listed.
    answer('goodsPositionQuery', () => ok([{ ...B([stock('b1', 2), stock('b2', 1)]), goods_num: 5 }]));
    await scan(c, '6971');
    expect(toasts()).toEqual(['请手动修改数量']);
    expect(c.state.goodsList[0].position_details.map((d) => d.num)).toEqual([0, 0]);
  });

  it('remembers the zone', () => {
    const c = open();
    c.clickPickArea();
    // The fallback passed is false, so true can only come from the stored value.
    expect(Storage.getBool(PREF_BACK_ZONE, false)).toBe(true);
    c.clickStorageArea();
    expect(c.state.toPickArea).toBe(false);
  });
});

describe('creating the order', () => {
  it('sends the counted detail lines to "拣货区" and opens the up page, then closes with it', async () => {
    const c = open();
    // Confirms at once by running `onTap`, so the submit goes on without a user.
    vi.spyOn(c, 'showQueryDialog').mockImplementation((_m, o = {}) => {
      o.onTap?.();
      return Promise.resolve(true);
    });
    answer('goodsPositionQuery', () => ok([B([stock('b1', 5), stock('b2', 4), stock('b3', 3)])]));
    await scan(c, '6971');
    const [d1, d2, d3] = c.state.goodsList[0].position_details;
    c.childNumChange(d1, '2');
    // Cleared text counts as zero, which keeps b2 out of the request below.
    c.childNumChange(d2, '');
    c.childNumChange(d3, '3');
    c.clickPickArea();
    let close: (v: unknown) => void = () => {};
    // This promise stays pending until the test calls `close`, which plays the up page being open
    // and then closed.
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => new Promise((r) => { close = r; }));
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    const sent = answer('positionAdjustCreate', ok({ adjust_id: '88', details: [] }));
    c.clickSubmit();
    // `clickSubmit` returns before its request and the page opening are done, so the checks have
    // to wait.
    await whenIdle();
    expect(sent[0]).toMatchObject({ adjustType: '发货放回', positionType: '拣货区', boxcodeArray: '', isAdjustPositionUp: '0', isAutoAllocate: '1', adjustId: '0', isFinish: '1' });
    // The order text is compared exactly: key order, quantities as strings with one decimal, and
    // only the lines with 2 and 3 pieces.
    expect(sent[0]!.sqlArray).toBe(
      '[{"spec_id":"B","from_position_no":"未知","adjust_num":"2.0","defect":0,"batch_no":"b1"},{"spec_id":"B","from_position_no":"未知","adjust_num":"3.0","defect":0,"batch_no":"b3"}]',
    );
    expect(host.actions()).toContain('773');
    expect(push).toHaveBeenCalledWith(PageStatement.workGoodsBackShelve, { argument: expect.objectContaining({ setting: expect.any(Array) }) });
    close(true);
    await whenIdle();
    expect(c.state.goodsList).toEqual([]);
    expect(pop).toHaveBeenCalled();
  });

  // One counted line is enough to reach the confirm dialog; only when all are zero does the toast
  // stop it. The dialog answers false here, so the case ends there.
  it.each([
    [[0, 0], '请添加货品数量'],
    [[1, 0], null],
  ])('detail quantities %j: %s', async (nums, want) => {
    const c = open();
    const dialog = vi.spyOn(c, 'showQueryDialog').mockImplementation(() => Promise.resolve(false));
    answer('goodsPositionQuery', () => ok([{ ...B([stock('b1', 5), stock('b2', 4)]), goods_num: 0 }]));
    await scan(c, '6971');
    // Quantities are set directly on the lines, bypassing `childNumChange` and its own checks.
    c.state.goodsList[0].position_details.forEach((d, i) => { d.num = nums[i]; });
    // Drops toasts left by the scan, so that the comparison sees only those of the submit.
    resetToasts();
    c.clickSubmit();
    expect(toasts()).toEqual(want ? [want] : []);
    expect(dialog).toHaveBeenCalledTimes(want ? 0 : 1);
  });
});
