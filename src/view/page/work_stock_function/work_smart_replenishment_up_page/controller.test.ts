// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { actionHost, answer, map, openPage, scanCodes as scan, setUpWorkPageTests, toasts, whenIdle } from '../../../../../test/helpers/page_kit';
import { askedDialogs } from '../smart_replenishment/asked_dialogs';
import { Goods } from '../../../../model/bean/goods';
import { Owner } from '../../../../model/bean/scope';
import { Task } from '../../../../model/bean/task';
import { RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { ALL_PUT_UP, SMART_REPLENISHMENT } from '../smart_replenishment/run';
import { WorkSmartReplenishmentUpController } from './controller';

/**
 * The controller compares `info` with ALL_PUT_UP; other text is handled as an ordinary booked
 * report.
 */
const ok = (info: unknown, message = '') => JSON.stringify({ code: 0, info, message });
type Row = Record<string, unknown>;
const ONE: Row = { spec_id: '1', barcode: '6901', from_position_no: 'S-01', defect: '0' };
const TWO: Row = { spec_id: '2', barcode: '6902', from_position_no: 'S-02', defect: '0' };
/**
 * The first two lines differ only in the letter case of the target, so they merge into one line of
 * 5 + 3 = 8.
 */
const LINES: Row[] = [
  { ...ONE, to_position_no: 'A-01', num: '5', pick_seq: '9' },
  { ...ONE, to_position_no: 'a-01', num: '3', pick_seq: '9' },
  { ...TWO, to_position_no: 'B-02', num: '4', pick_seq: '10' },
];

/**
 * The scan type sets what must be scanned before typing: 1 the goods, 2 nothing, 3 the goods and
 * then the position.
 */
function open(lines: Row[], upType = '1') {
  const c = openPage(new WorkSmartReplenishmentUpController(), {
    owner: Owner.fromJson(map({ owner_id: 5 })),
    goods_list: lines.map((l) => Goods.fromJson(map(l))),
    adjust_id: '77',
    adjust_no: 'BH77',
    setting: [map({ key: 'pda_smart_replenishment_up_scan_type', value: upType })],
  });
  const asked = askedDialogs(c);
  c.onReady();
  return { c, asked };
}

setUpWorkPageTests();

describe('putting up', () => {
  it('merges lines by goods and target, reports a full line at once and takes it off the list', async () => {
    const { c } = open(LINES);
    const s = c.state;
    // Goods 2 (pick_seq 10) is expected before goods 1 (pick_seq 9), the order those values have
    // as text. The total is 5 + 3 + 4 = 12.
    expect([s.goodsList.map((g) => [g.spec_id, g.num]), s.allAdjustNum, s.scanGoods, s.scanPosition]).toEqual([
      [
        ['2', 4],
        ['1', 8],
      ],
      12,
      true,
      false,
    ]);
    const sent = answer('positionAdjustGoodsUpdate', ok('上架成功'));
    // Each scan adds 1, so three scans leave the line at 3 of 4 and nothing is sent; the fourth
    // fills it and triggers the report without a submit.
    await scan(c, '6902', '6902', '6902');
    expect(sent).toHaveLength(0);
    await scan(c, '6902');
    await whenIdle();
    expect(sent[0]).toMatchObject({ adjustId: '77', adjustType: '拣货上架', ownerId: '5', warehouseId: '1', boxcodeArray: '[]' });
    expect(sent[0]!.goodsArray).toBe('[{"spec_id":"2","to_position_no":"B-02","from_position_no":"S-02","defect":"0","batch_no":"","expire_date":"0000-00-00 00:00:00","up_num":"4"}]');
    expect(sent[0]!.uniqueHash).toMatch(/^[0-9a-f]{32}$/);
    expect([toasts().at(-1), s.goodsList.map((g) => g.spec_id), s.adjustedNum]).toEqual(['上架成功', ['1'], 4]);
  });

  it('the all-done answer (any letter case) records the usage, deletes the task and closes', async () => {
    const host = actionHost();
    // With a quantity of 1, a single scan fills the line and sends the report.
    const { c } = open([{ ...TWO, to_position_no: 'B-02', num: '1' }]);
    await TaskUtils.saveTask(() => Object.assign(new Task(), { type: '上架' }), SMART_REPLENISHMENT);
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    answer('positionAdjustGoodsUpdate', ok(ALL_PUT_UP.toUpperCase()));
    await scan(c, '6902');
    // The page closes only after the task deletion has settled, so waiting for `pop` also makes
    // the stored task ready to check.
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(host.actions()).toContain('979');
    expect(toasts()).toContain(ALL_PUT_UP);
    expect(await TaskUtils.getTaskInfo(SMART_REPLENISHMENT)).toBeNull();
  });

  it('a lost report is resent from its dialog with the same mark; a partial report moves the rest down', async () => {
    // Type 2 needs no scan, so a quantity can be typed straight away; 3 of 8 is not a full line
    // and waits for the submit.
    const { c, asked } = open(LINES, '2');
    const s = c.state;
    const line = s.goodsList[1]!;
    c.numChange(line, '3');
    expect(line.adjust_num).toBe(3);
    // Code -5000 is the one that opens the resend dialog; other errors drop the key instead.
    const lost = answer('positionAdjustGoodsUpdate', JSON.stringify({ code: -5000, message: '网络访问异常' }));
    c.submitClick();
    expect(asked.at(-1)?.message).toBe('是否提交？');
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    expect(asked.at(-1)?.message).toBe('网络请求失败,请重新提交');
    // The new answer has to be in place before the tap, because the tap sends the same report
    // again with its stored arguments.
    const again = answer('positionAdjustGoodsUpdate', ok('上架成功'));
    asked.at(-1)?.options.onTap?.();
    await whenIdle();
    expect([again[0]!.uniqueHash, again[0]!.goodsArray]).toEqual([lost[0]!.uniqueHash, lost[0]!.goodsArray]);
    // Booking takes the reported 3 off both figures: 8 - 3 = 5 left to put up and 3 - 3 = 0
    // counted.
    expect(s.goodsList.map((g) => [g.spec_id, g.num, g.adjust_num])).toEqual([
      ['2', 4, 0],
      ['1', 5, 0],
    ]);
    expect(s.adjustedNum).toBe(3);
  });

  it('with the position to scan: goods, then its target, then typing the whole line reports it', async () => {
    const { c } = open(LINES, '3');
    const s = c.state;
    const sent = answer('positionAdjustGoodsUpdate', ok('上架成功'));
    await scan(c, '6901');
    // While a position is still to be scanned, a goods scan lifts the line to the top but counts
    // nothing.
    expect([s.goodsList[0]?.spec_id, s.goodsList[0]?.adjust_num]).toEqual(['1', 0]);
    // B-02 is the target of goods 2, and only the lines matched by the last goods scan are
    // searched.
    await scan(c, 'B-02');
    expect(toasts().at(-1)).toBe('货位不正确');
    await scan(c, 'a-01');
    // The target matches in any letter case, and the position keeps the code as it was scanned.
    expect(s.position).toBe('a-01');
    c.numChange(s.goodsList[0]!, '9');
    expect(toasts().at(-1)).toBe('数量过多');
    // Typing 8 of 8 fills the line, which reports it with no submit dialog.
    c.numChange(s.goodsList[0]!, '8');
    await whenIdle();
    expect(sent[0]!.goodsArray).toContain('"up_num":"8"');
  });

  it.each([
    ['goods not scanned', '1', false, '请扫描货品'],
    // A device match with the position to scan only lifts the lines.
    ['goods matched on the device, before the position', '3', false, '请扫描货品'],
    ['the goods confirmed, no position scanned', '3', true, '请扫描货位'],
  ])('refuses typing with %s', async (_n, type, confirmed, message) => {
    const { c } = open(LINES, type);
    if (type === '3') await scan(c, '6902');
    // Sets the mark that `checkGoods` gives goods counted before any position, so the refusal
    // moves on from the goods to the position.
    if (confirmed) c.state.goodsList[0]!.scanned = true;
    // The typed 2 must differ from the current count of 0, since an equal value returns before the
    // refusal checks.
    c.numChange(c.state.goodsList[0]!, '2');
    expect([toasts().at(-1), c.state.goodsList[0]!.adjust_num]).toEqual([message, 0]);
  });

  it('is saved on leaving and comes back with its lists, codes and totals', async () => {
    const { c, asked } = open(LINES, '3');
    await scan(c, '6901');
    c.state.scanBoxMap.set('bx1', 1);
    c.state.adjustedNum = 2;
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined);
    c.backHome();
    asked.at(-1)?.options.onTap?.();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    // No lines or settings are passed here, so what the new page shows comes from the saved run.
    // Resuming is asynchronous, hence the wait below.
    const r = openPage(new WorkSmartReplenishmentUpController(), { is_task: true });
    r.onReady();
    await vi.waitFor(() => expect(r.state.goodsList).toHaveLength(2));
    const s = r.state;
    // The barcode is empty although 6901 was scanned, because resuming clears the current code and
    // position. The position rule is worked out again from the restored setting.
    expect([s.adjustId, s.adjustNo, s.allAdjustNum, s.adjustedNum, [...s.scanBoxMap], s.scanGoodsList.map((g) => g.spec_id), s.barcode, s.scanPosition]).toEqual([
      '77', 'BH77', 12, 2, [['bx1', 1]], ['1'], '', true,
    ]);
    // Resuming looks the matched lines up in the list by goods and target, so both lists share one
    // record and a count made through one shows in the other.
    expect(s.scanGoodsList[0]).toBe(s.goodsList[0]);
  });
});
