// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { actionHost, answer, map, openPage, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { currentPageTag } from '../../../../mixin/base_state';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { RouteUtil } from '../../../../utils/route_util';
import { ALL_PUT_UP, WorkStockinExchangedShelveController } from './controller';

/**
 * Builds the JSON text of an accepted reply; code 0 marks success, and message is what the
 * controller shows or compares.
 */
const ok = (info: unknown, message = '') => JSON.stringify({ code: 0, info, message });
type Row = Record<string, unknown>;
/**
 * X and Z start at the same source position but differ in pick sequence, so Z sorts ahead of X
 * unless a test overrides it.
 */
const X: Row = { spec_id: 'X', spec_no: 'SX', barcode: '6901', from_position_no: 'S-1', defect: '0', to_pick_seq: '2' };
const Z: Row = { spec_id: 'Z', spec_no: 'SZ', barcode: '6903', from_position_no: 'S-1', defect: '0', to_pick_seq: '1' };

/**
 * Opens the page on an order built from raw details. Owner and warehouse are set afterwards
 * because the page argument does not carry them, and the report reads both from the state.
 */
function open(details: Row[], options: { scanMoreBox?: boolean; scanBoxOnlyAddNum?: boolean } = {}) {
  const order = AdjustResponse.fromJson(map({ adjust_id: '77', details }));
  const c = openPage(new WorkStockinExchangedShelveController(), { order, scanMoreBox: options.scanMoreBox ?? false, scanBoxOnlyAddNum: options.scanBoxOnlyAddNum ?? false });
  c.state.owner = Owner.fromJson(map({ owner_id: 5 }));
  c.state.warehouse = Warehouse.fromJson(map({ warehouse_id: 1 }));
  return c;
}


setUpWorkPageTests();

describe('lines', () => {
  // The two X details differ only in the case of their position, so they become one line of 1 + 2
  // = 3 that keeps the first spelling. Compared as text, "10" comes before "9", which puts a-01
  // ahead of B-02.
  it('merges a goods per target position in any letter case, sorts by pick sequence as text, and runs under the shift tag', () => {
    const c = open([
      { ...X, to_position_no: 'a-01', num: '1', to_pick_seq: '10' },
      { ...X, to_position_no: 'A-01', num: '2', to_pick_seq: '10' },
      { ...X, to_position_no: 'B-02', num: '1', to_pick_seq: '9' },
    ]);
    expect(c.state.goodsList.map((g) => [g.to_position_no, g.num, g.adjust_num, g.position_no])).toEqual([
      ['a-01', 3, 0, 'a-01'],
      ['B-02', 1, 0, 'B-02'],
    ]);
    // The position list is lower-cased for matching scans, while the lines keep the spelling they
    // came with.
    expect(c.state.positionNoList).toEqual(['a-01', 'b-02']);
    expect(currentPageTag()).toBe('入库移位');
  });
});

describe('scanning and reporting', () => {
  // Covers one full cycle: a position, the goods until the line is complete, one report, and then
  // the position again for the next goods.
  it('takes a position in other case, reports the line on its third scan with one mark, and goes on', async () => {
    const c = open([
      { ...X, to_position_no: 'a-01', num: '1' },
      { ...X, to_position_no: 'A-01', num: '2' },
      { ...Z, to_position_no: 'A-01', num: '1' },
    ]);
    const sent = answer('positionAdjustGoodsUpdate', ok(null, '上架成功'));
    // No position is held yet, so this goods barcode is read as a position and refused.
    await scan(c, '6901');
    expect(toasts()).toEqual(['货位不正确']);
    // The X line needs 1 + 2 = 3 units. The first two goods scans only count; the third makes the
    // whole quantities equal and sends the report.
    await scan(c, 'A-01', '6901', '6901', '6901');
    expect(toasts()).toContain('货位正确');
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]!)).toEqual(['adjustType', 'adjustId', 'ownerId', 'warehouseId', 'goodsArray', 'uniqueHash', 'boxcodeArray']);
    // The ids were given as numbers and must leave as text.
    expect(sent[0]).toMatchObject({ adjustType: '入库移位', adjustId: '77', ownerId: '5', warehouseId: '1', boxcodeArray: '[]' });
    // The exact text is compared, so field order, the filled-in empty batch and expiry values, and
    // the quantity as a string are all pinned. The position goes out in the spelling of the merged
    // line.
    expect(sent[0]!.goodsArray).toBe('[{"spec_id":"X","to_position_no":"a-01","from_position_no":"S-1","defect":"0","batch_no":"","expire_date":"0000-00-00 00:00:00","up_num":"3"}]');
    expect(sent[0]!.uniqueHash).toMatch(/^[0-9a-f]{32}$/);
    expect(toasts()).toContain('上架成功');
    expect(c.state.positionInput).toBe('');
    // The reported line moves to the end, leaving unfinished Z first.
    expect(c.state.goodsList.map((g) => [g.spec_id, g.check_finished])).toEqual([['Z', 0], ['X', 1]]);
    // The position is accepted again because Z is still open there, but X already holds 3 of 3,
    // and 3 + 1 - 3 = 1 is a whole unit too many.
    await scan(c, 'A-01', '6901');
    expect(toasts().at(-1)).toBe('数量过多');
  });

  // X is the sole line at A-01, so its report empties that position. The message then sends the
  // worker on to another position, and Z comes to the top.
  it('brings the next unfinished line up when a position is done', async () => {
    const c = open([
      { ...X, to_position_no: 'A-01', num: '1' },
      { ...Z, to_position_no: 'B-02', num: '1' },
    ]);
    answer('positionAdjustGoodsUpdate', ok(null, '成功'));
    await scan(c, 'A-01', '6901');
    expect(toasts()).toContain('上架成功,请去下一货位上架');
    expect(c.state.goodsList[0]!.spec_id).toBe('Z');
  });

  // Two scans of BX1 add up to one entry with scan_num "2". The code scanned with kind 5 is left
  // out of the box list.
  it('sends a box list with texts for counts and leaves goods-mode pallets out', () => {
    const c = open([{ ...X, to_position_no: 'A-01', num: '5' }]);
    const line = c.state.goodsList[0]!;
    c.scanBoxBarcode('BX1', 1, line, { toPosition: 'A-01' });
    c.scanBoxBarcode('BX1', 1, line, { toPosition: 'A-01' });
    c.scanBoxBarcode('P5', 5, line, { toPosition: 'A-01' });
    expect(c._getBoxArray(line)).toBe('[{"spec_id":"X","boxcode":"BX1","to_position_no":"A-01","scan_type":1,"scan_num":"2"}]');
  });

  // A refusal keeps both the failed line and the scanned position, so the submit button can resend
  // without a new scan. Z shares the position, which shows that the block comes from the pending
  // report and not from a wrong position.
  it('blocks on a refused report until "提交" sends the same line with the same mark', async () => {
    const c = open([
      { ...X, to_position_no: 'A-01', num: '1' },
      { ...Z, to_position_no: 'A-01', num: '1' },
    ]);
    // The dialog is replaced so that the test can check its text without opening it; the page asks
    // for it on code 16.
    const details = vi.spyOn(c, 'showErrorInfoDialog').mockImplementation(() => undefined);
    const refused = answer('positionAdjustGoodsUpdate', JSON.stringify({ code: 16, message: '货位已锁定' }));
    await scan(c, 'A-01', '6901');
    expect(toasts()).toContain('货位已锁定');
    expect(details).toHaveBeenCalledWith('货位已锁定');
    await scan(c, '6903');
    expect(toasts().at(-1)).toBe('有提交失败的货品，请点击提交');
    const again = answer('positionAdjustGoodsUpdate', ok(null, '上架成功'));
    c.submit();
    await whenIdle();
    // An equal mark lets the resend count as the same report, and equal goods text shows that
    // nothing was counted in between.
    expect(again[0]!.uniqueHash).toBe(refused[0]!.uniqueHash);
    expect(again[0]!.goodsArray).toBe(refused[0]!.goodsArray);
    expect(c.state.failedGoods).toBeNull();
    expect(toasts().at(-1)).toBe('上架成功');
  });

  // The two messages differ by the final exclamation mark alone. The controller compares the whole
  // text, so the shorter one is handled as an ordinary success: the page stays open and no usage
  // action is recorded.
  it.each([
    ['another message keeps the page', '货品全部上架成功', false],
    ['the exact message closes it', ALL_PUT_UP, true],
  ])('%s', async (_n, message, closes) => {
    const c = open([{ ...X, to_position_no: 'A-01', num: '1' }]);
    // With pop replaced the page stays in place, and the call itself can be counted.
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    const host = actionHost();
    answer('positionAdjustGoodsUpdate', ok(null, message));
    await scan(c, 'A-01', '6901');
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(host.actions().includes('132')).toBe(closes);
    expect(toasts().includes(ALL_PUT_UP)).toBe(closes);
  });

  // With no codes the position check answers first. After A-01 alone the position is right, but
  // the line has not been scanned, so typing is still refused and the count stays 0.
  it.each([
    ['no position', [], '请扫描货位'],
    ['a line not scanned', ['A-01'], '请扫描货品'],
  ])('refuses typing with %s', async (_n, codes, message) => {
    const c = open([{ ...X, to_position_no: 'A-01', num: '3' }]);
    await scan(c, ...codes);
    c.numChange('2');
    expect(toasts().at(-1)).toBe(message);
    expect(c.state.goodsList[0]!.adjust_num).toBe(0);
  });

  // One scan unlocks typing. Typing 4 exceeds the 3 ordered and leaves the count alone; typing 3
  // completes the line and reports it just as a third scan would.
  it('reports a line whose typed quantity reaches its count and refuses more', async () => {
    const c = open([{ ...X, to_position_no: 'A-01', num: '3' }]);
    const sent = answer('positionAdjustGoodsUpdate', ok(null, '上架成功'));
    await scan(c, 'A-01', '6901');
    c.numChange('4');
    expect(toasts().at(-1)).toBe('数量过多');
    c.numChange('3');
    await whenIdle();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.goodsArray).toContain('"up_num":"3"');
  });
});
