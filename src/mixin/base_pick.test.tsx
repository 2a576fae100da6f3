// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Goods } from '../model/bean/goods';
import { Box } from '../model/bean/goods_parts';
import { Storage } from '../model/cache/storage';
import { SCAN_REFUSED } from '../state_manager/base_work_controller';
import { Navigator } from '../state_manager/navigator';
import { RouteScope } from '../state_manager/route_scope';
import { dialogs, resetToasts, toasts } from '../../test/helpers/page_kit';
import { type FixtureController, closeFixtures, goods, makeController } from './testing/work_fixture';

/**
 * The defaults suit most tests: 10 units wanted, none picked, and a `zone_type` other than 2,
 * which would end the box handling early. `fields` is spread last, so a test overrides only what
 * it needs.
 */
const line = (fields: Record<string, unknown> = {}): Goods =>
  goods(JSON.stringify({ spec_id: '88', zone_type: 3, position_id: '12', num: 10, pd_num: 0, base_unit: '瓶', ...fields }));
/**
 * `spec_id` and `box_position_id` match the defaults of `line`, so a plain box passes the goods
 * and position checks.
 */
const box = (code: string, num: number, fields: Record<string, unknown> = {}): Goods =>
  goods(JSON.stringify({ spec_id: '88', scan_type: 1, boxcode: code, box_position_id: '12', goods_num: num, ...fields }));
const boxEntries = (g: Goods) => g.box_list.map((b) => [b.boxcode, b.scan_num, b.scan_type]);

let c: FixtureController;
// Every test gets a new controller, so `boxMap` and the settings a test changes on `c.state` don't
// reach the next one.
beforeEach(() => {
  Storage.clearAll();
  resetToasts();
  c = makeController('非销售拣货');
});
afterEach(() => {
  cleanup();
  closeFixtures();
});

describe('box codes while picking', () => {
  it('under whole-case management takes a whole box, then opens the next one and shows what was taken', async () => {
    c.state.wholeCaseManagement = true;
    const l = line();
    const first = box('BX1', 6);
    // 10 units remain and the box has 6, so it is taken whole. The line is still short by 4, hence
    // `taken` (3) and not `lineComplete`.
    expect(c.manageBoxCode(first, l)).toBe(3);
    expect([toasts(), l.pd_num, first.goods_num]).toEqual([['整箱'], 6, 6]);

    resetToasts();
    const confirmed: number[] = [];
    const second = box('BX2', 6);
    // Only 4 of the 6 units are needed: 6 + 4 reaches the line's 10, which returns `lineComplete`
    // (2) and opens the dialog. On this path `goods_num` is not overwritten with the quantity
    // taken.
    expect(c.manageBoxCode(second, l, (n) => confirmed.push(n))).toBe(2);
    expect([toasts(), l.pd_num]).toEqual([['从此箱拿4个'], 10]);
    expect(boxEntries(l)).toEqual([
      ['BX1', 6, 1],
      ['BX2', 4, 1],
    ]);
    expect(c.state.dialogCount).toBe(1);

    const entry = dialogs().at(-1)!;
    render(<RouteScope.Provider value={entry}>{entry.content!()}</RouteScope.Provider>);
    expect(screen.getByText('拆箱详情')).toBeTruthy();
    expect(screen.getByText('箱规数量：').parentElement!.textContent).toBe('箱规数量：6');
    expect(screen.getByText('已拣数量：').parentElement!.textContent).toBe('已拣数量：4');
    expect(screen.getByText('箱码：').parentElement!.textContent).toBe('箱码：BX2');

    resetToasts();
    // The open dialog is counted in `dialogCount`, so this scan must be refused aloud and not
    // reach `c.scans`.
    c.setScanValue('6901');
    expect(c.scans).toEqual([]);
    expect(toasts()).toEqual([SCAN_REFUSED]);
    // neither the back key nor the barrier closes it
    await act(async () => {
      // The dialog is opened with `backGuard`, so a back request must leave it in place.
      await Navigator.instance.maybePop();
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(dialogs()).toHaveLength(1);

    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    // The callback gets the units taken from this box, 4, not the line's total of 10.
    expect(confirmed).toEqual([4]);
    expect(dialogs()).toHaveLength(0);
    expect(c.state.dialogCount).toBe(0);
    c.setScanValue('6901');
    expect(c.scans).toEqual(['6901']);

    // the opened box keeps what is left in it
    const again = c.state.boxMap.get('bx2')!;
    // The map key is the lower-cased code. 6 - 4 leaves 2 units that a later scan of this box can
    // still take.
    expect([again.start_num, again.scan_num]).toEqual([6, 4]);
  });

  it('names the line unit when the page points in base units', () => {
    Object.assign(c.state, { wholeCaseManagement: true, pickPointBaseUnit: true });
    // 3 of the box's 6 units complete the line. The unit comes from `base_unit` because
    // `pickPointBaseUnit` is set; otherwise the message says 个.
    expect(c.manageBoxCode(box('BX1', 6), line({ num: 3 }))).toBe(2);
    expect(toasts()).toEqual(['从此箱拿3瓶']);
  });

  it('takes only what is left in a box seen before, and less when the server reports less', () => {
    c.state.wholeCaseManagement = true;
    // 6 at the start and 4 taken leave 2 units on record.
    c.state.boxMap.set('bx9', new Box({ boxcode: '', start_num: 6, scan_num: 4, scan_type: 0 }));
    const l = line({ num: 10 });
    const g = box('BX9', 1);
    // The server reports 1 where 2 are on record, so the missing unit is counted as gone and
    // `scan_num` goes from 4 to 5. Taking the last unit makes it 6.
    expect(c.manageBoxCode(g, l)).toBe(3);
    expect([l.pd_num, g.goods_num, c.state.boxMap.get('bx9')!.scan_num]).toEqual([1, 1, 6]);
    // `scan_num` now equals `start_num`, so the box counts as empty and is refused, whatever
    // quantity the new scan reports.
    expect(c.manageBoxCode(box('bx9', 6), l)).toBe(0);
    expect(toasts().at(-1)).toBe('箱码不能重复扫描');
  });

  // Columns: name, settings, scanned goods, line, expected result, expected toast. The SN row
  // needs 1 unit from a box of 5, which would mean opening it, so it is refused before anything is
  // recorded.
  it.each([
    ['a box of another goods', {}, box('BX1', 6, { spec_id: '89' }), line(), 0, '请扫描当前货品'],
    ['a box at another position', {}, box('BX1', 6, { box_position_id: '13' }), line(), 0, '箱码不在当前货位上'],
    ['a goods barcode', {}, box('BX1', 6, { scan_type: 0 }), line(), 1, null],
    ['a line in the picking zone', {}, box('BX1', 6), line({ zone_type: 2 }), 1, null],
    ['an SN line that would open a box', { wholeCaseManagement: true }, box('BX1', 5), line({ num: 1, is_sn_enable: 1 }), 0, 'sn货品不能进行拆箱'],
    ['repeats allowed: no position check', { scanMoreBox: true }, box('BX1', 6, { box_position_id: '13' }), line(), 1, null],
  ])('%s', (_n, settings, g, l, result, message) => {
    Object.assign(c.state, settings);
    const before = l.pd_num;
    expect(c.manageBoxCode(g, l)).toBe(result);
    expect(toasts()).toEqual(message ? [message] : []);
    // Checked for refusals only, since result 1 also covers a whole box recorded on the line, as
    // in the last row.
    if (result === 0) expect([l.box_list, l.pd_num, c.state.boxMap.size]).toEqual([[], before, 0]);
  });

  it('outside whole-case management records whole boxes once, in any letter case', () => {
    const l = line();
    // The box goes on the line, but `pd_num` is left to the caller, hence result 1.
    expect(c.manageBoxCode(box('AB1', 6), l)).toBe(1);
    expect(boxEntries(l)).toEqual([['AB1', 6, 1]]);
    expect(c.manageBoxCode(box('ab1', 6), l)).toBe(0);
    expect(toasts()).toEqual(['箱码不能重复扫描']);
    expect(boxEntries(l)).toEqual([['AB1', 6, 1]]);
  });

  it('with repeats allowed records every scan of a box', () => {
    c.state.scanMoreBox = true;
    const l = line();
    c.manageBoxCode(box('AB1', 6), l);
    c.manageBoxCode(box('AB1', 6), l);
    expect(boxEntries(l)).toEqual([
      ['AB1', 6, 1],
      ['AB1', 6, 1],
    ]);
    // With repeats allowed the method returns before it touches `boxMap`, so no earlier scan is
    // remembered to refuse a later one.
    expect(c.state.boxMap.size).toBe(0);
  });
});

describe('counting scanned boxes of a goods line', () => {
  it('counts a code once per line ignoring case, and the page map per code as scanned', () => {
    const l = line();
    const map = new Map<string, number>();
    // The fractional `num` of 6.7 ends up as a `box_num` of 6.
    c.scanBoxBarcode('AB1', 1, l, { boxMap: map, fromPosition: 'A-01', num: 6.7 });
    c.scanBoxBarcode('ab1', 1, l, { boxMap: map });
    c.scanBoxBarcode('  ', 1, l, { boxMap: map });
    // Here `scan_num` counts scans, 2 for the two spellings, and the first spelling is kept. The
    // blank code adds nothing to the line or the map.
    expect(l.box_list.map((b) => [b.boxcode, b.scan_num, b.scan_type, b.from_position_no, b.box_num, b.is_whole_box])).toEqual([['AB1', 2, 1, 'A-01', 6, true]]);
    expect([...map]).toEqual([
      ['AB1', 1],
      ['ab1', 1],
    ]);
  });

  it('leaves the page map alone for serial numbers', () => {
    const l = line();
    const map = new Map<string, number>();
    // The serial number is still recorded on the line; only the page map stays empty.
    c.scanBoxBarcode('SN1', 2, l, { boxMap: map });
    expect([map.size, l.box_list.length]).toEqual([0, 1]);
  });
});

describe('batch and dates of a picked line', () => {
  // With the setting on, the time is cut from the expiry date and an empty production date becomes
  // 0000-00-00. With it off, the request map is left untouched.
  it.each([
    [true, '2026-01-02 03:04:05', '', { batch_id: 'B1', production_date: '0000-00-00', expire_date: '2026-01-02' }],
    [false, '2026-01-02 03:04:05', '', {}],
  ])('with the setting %s', (on, expire, production, expected) => {
    c.state.salesShowExpireBatch = on;
    const map: Record<string, unknown> = {};
    c.getDownGoodBatchExpire(map, line({ batch_id: 'B1', expire_date: expire, production_date: production }));
    expect(map).toEqual(expected);
  });
});
