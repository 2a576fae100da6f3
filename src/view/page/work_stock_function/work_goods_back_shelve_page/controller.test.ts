// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, map, openPage, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { currentPageTag } from '../../../../mixin/base_state';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { AdjustResponse } from '../../../../model/bean/task_variant';
import { RouteUtil } from '../../../../utils/route_util';
import { ALL_PUT_BACK, RESEND, WorkGoodsBackShelveController } from './controller';

/**
 * Builds the raw body the mocked server returns; code 0 stands for success in these tests.
 */
const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, info, message });
type Row = Record<string, unknown>;
const X: Row = { spec_id: 'X', spec_no: 'SX', barcode: '6901', from_position_no: '未知', defect: '0', is_use_batch: 0, uncheck_expire_date: 1 };
const Z: Row = { spec_id: 'Z', spec_no: 'SZ', barcode: '6903', from_position_no: '未知', defect: '0', is_use_batch: 1, uncheck_expire_date: 1 };

/**
 * Opens the page on order 88 with batch checking switched on. Owner and warehouse are set before
 * onReady is called by hand, because the lines are built there.
 */
function open(details: Row[]) {
  const order = AdjustResponse.fromJson(map({ adjust_id: '88', details }));
  const c = openPage(new WorkGoodsBackShelveController(), { setting: [{ key: 'stockin_check_batch', value: '1' }], order });
  c.state.owner = Owner.fromJson(map({ owner_id: 5, is_validity_manange: 0 }));
  c.state.warehouse = Warehouse.fromJson(map({ warehouse_id: 1 }));
  c.onReady();
  return c;
}


const host = setUpWorkPageTests();

describe('up page', () => {
  it('runs under the up tag and refuses a position not in the order, still expecting a position', async () => {
    const c = open([{ ...Z, to_position_no: 'A-01', num: '1' }]);
    expect(currentPageTag()).toBe('发货放回-上架');
    await scan(c, 'B-09');
    expect(toasts()).toEqual(['货位不正确']);
    // The input must stay empty, since that is what makes the next scan count as a position.
    expect(c.state.positionInput).toBe('');
  });

  it('reports a batch line when its last count is made; a lost reply is resent with the same mark, a refusal gets a new one', async () => {
    const c = open([
      { ...X, to_position_no: 'A-01', num: '2', batch_no: 'b1' },
      { ...X, to_position_no: 'A-01', num: '3', batch_no: 'b2' },
    ]);
    // The dialog is replaced by a stub so that its onTap can be taken from the recorded call and
    // run by the test.
    const tap = vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation(() => {});
    // Answers are used up in order: a lost connection, a refusal by the server, then success.
    const answers = [reply(null, -5000, '网络访问异常'), reply(null, 1, '拒绝'), reply('上架成功')];
    const sent = answer('positionAdjustGoodsUpdate', () => answers.shift() ?? reply('上架成功'));
    // After the position, three scans fill the first detail, b2 with 3 pieces. b1 still stands at
    // 0 of 2, so nothing may be sent yet.
    await scan(c, 'A-01', '6901', '6901', '6901');
    expect(sent).toHaveLength(0);
    // Typing 2 into the second detail completes the line, and that alone triggers the report.
    c.numChange(c.state.goodsList[0], 1, '2');
    await whenIdle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ adjustType: '发货放回', adjustId: '88', boxcodeArray: '' });
    expect(JSON.parse(sent[0]!.goodsArray ?? '')).toEqual([
      { spec_id: 'X', to_position_no: 'A-01', from_position_no: '未知', defect: '0', batch_no: 'b2', expire_date: '0000-00-00 00:00:00', up_num: '3.0' },
      { spec_id: 'X', to_position_no: 'A-01', from_position_no: '未知', defect: '0', batch_no: 'b1', expire_date: '0000-00-00 00:00:00', up_num: '2.0' },
    ]);
    expect(tap.mock.calls[0][0]).toBe(RESEND);
    tap.mock.calls[0][1]?.onTap?.();
    await whenIdle();
    // The resend has to carry the first mark, as the server may already have booked the line.
    expect(sent[1]!.uniqueHash).toBe(sent[0]!.uniqueHash);
    expect(toasts()).toContain('拒绝');
    // The refused line is still complete and open, so submit reports it again, now without a mark
    // passed in and therefore with a new one.
    c.clickSubmit();
    await whenIdle();
    expect(sent[2]!.uniqueHash).not.toBe(sent[0]!.uniqueHash);
    expect(c.state.goodsList[0].check_finished).toBe(1);
  });

  it('after the last open line of a position goes to the next one; the final reply closes the page once', async () => {
    const c = open([
      { ...Z, to_position_no: 'A-01', num: '1' },
      { ...X, to_position_no: 'A-02', num: '1', to_pick_seq: '2' },
    ]);
    const answers = [reply('上架成功'), reply(ALL_PUT_BACK)];
    answer('positionAdjustGoodsUpdate', () => answers.shift() ?? reply('x'));
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    // One piece completes Z, and as A-01 has no other line the page points to the next position.
    await scan(c, 'A-01', '6903');
    expect(toasts()).toEqual(expect.arrayContaining(['上架成功', '请去下一货位上架']));
    // The finished line has gone to the end and the open one has been brought to the top.
    expect(c.state.goodsList[0].spec_id).toBe('X');
    await scan(c, 'A-02', '6901');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith({ result: true });
    // Two lines are reported, but usage is logged only with the final reply, hence a single entry.
    expect(host.actions().filter((a) => a === '142')).toHaveLength(1);
  });
});
