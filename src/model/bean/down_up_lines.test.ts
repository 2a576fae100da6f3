/*
 * Checks the helpers that turn goods lines into the JSON text of down and up sends, and those that
 * keep lines and box codes consistent afterwards. Lines are built from partial records and given
 * boxes by hand; the helpers then merge, send, reduce or release them. The scan kind of a box
 * decides much of the outcome: whether it is sent, whether its code is kept and whether a repeat
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/json_util';
import { afterPutAway, boxElsewhere, boxMapFromJson, downBoxArray, downSqlArray, keptCode, mergeBySpecNo, releaseBoxCodes, repeatedCodeRefusal, upBoxArray, upGoodsArray } from './down_up_lines';
import { Goods } from './goods';
import { Box } from './goods_parts';

/**
 * Fields left out take the defaults of `Goods.fromJson`, so each test names only the values it
 * depends on.
 */
const line = (o: Record<string, unknown>) => Goods.fromJson(o as unknown as JsonMap);
const box = (boxcode: string, scan_type: number, scan_num = 1) => new Box({ boxcode, scan_type, scan_num, from_position_no: 'P1' });

describe('down sends', () => {
  it('sends each line from its position in whole units as text, defect a number', () => {
    // The raw text is compared, which fixes the key order as well as the types: 2.5 is cut to "2",
    // not rounded.
    expect(downSqlArray([line({ spec_id: 'X', position_no: 'P1', num: 2.5, defect: 0 })])).toBe('[{"spec_id":"X","from_position_no":"P1","defect":0,"adjust_num":"2"}]');
  });

  it('sends a multi-goods box once, with its first line, and never a goods-mode pallet', () => {
    const lines = ['A', 'B', 'C'].map((id) => line({ spec_id: id, position_no: 'P1', num: 1 }));
    // The same multi-goods code sits on all three lines, as one box holding three goods; only line
    // A may report it.
    for (const g of lines) g.box_list.push(box('MB1', 4));
    lines[0].box_list.push(box('TP1', 5, 2));
    lines[1].box_list.push(box('BX1', 1));
    expect(JSON.parse(downBoxArray(lines))).toEqual([
      { spec_id: 'A', boxcode: 'MB1', from_position_no: 'P1', scan_type: 4, scan_num: '1' },
      { spec_id: 'B', boxcode: 'BX1', from_position_no: 'P1', scan_type: 1, scan_num: '1' },
    ]);
  });
});

describe('up lines', () => {
  // The first detail of a spec_no gives the line its identity and batch. For SX the quantities add
  // up to 2 + 3 = 5, and the joined sources P1/P2 fill both position fields.
  it('merges the details of one spec_no, joining their sources with "/"', () => {
    const lines = mergeBySpecNo([
      line({ spec_id: 'X', spec_no: 'SX', num: 2, from_position_no: 'P1', batch_no: 'b1' }),
      line({ spec_id: 'Y', spec_no: 'SY', num: 1, from_position_no: 'P1' }),
      line({ spec_id: 'X2', spec_no: 'SX', num: 3, from_position_no: 'P2' }),
    ]);
    expect(lines.map((g) => [g.spec_id, g.num, g.from_position_no, g.position_no, g.adjust_num, g.batch_no])).toEqual([
      ['X', 5, 'P1/P2', 'P1/P2', 0, 'b1'],
      ['Y', 1, 'P1', 'P1', 0, ''],
    ]);
  });

  it('reports what is placed onto the scanned target; box counts are numbers here', () => {
    const g = line({ spec_id: 'X', from_position_no: 'P1/P2', num: 5, adjust_num: 4.6, defect: 0 });
    g.box_list.push(box('MB1', 4), box('TP1', 5));
    const h = line({ spec_id: 'Y', from_position_no: 'P1', num: 1, adjust_num: 1 });
    h.box_list.push(box('MB1', 4));
    // `up_num` comes from the placed 4.6, cut to "4", and not from the line's quantity of 5.
    expect(upGoodsArray([g], 'T-9')).toBe(
      '[{"spec_id":"X","to_position_no":"T-9","from_position_no":"P1/P2","defect":0,"batch_no":"","expire_date":"0000-00-00 00:00:00","up_num":"4"}]',
    );
    // MB1 is on both lines but is sent once, with X, and the kind 5 pallet is left out. `scan_num`
    // is the number 1 here, whereas the down send writes it as text.
    expect(JSON.parse(upBoxArray([g, h], 'T-9'))).toEqual([{ spec_id: 'X', boxcode: 'MB1', to_position_no: 'T-9', scan_type: 4, scan_num: 1 }]);
  });

  it('after a partial put-away a line keeps the rest; an emptied line is finished and goes last', () => {
    const a = line({ spec_id: 'A', num: 5, adjust_num: 5, box_num: 1, pd_num: 1 });
    const b = line({ spec_id: 'B', num: 4, adjust_num: 1 });
    const c = line({ spec_id: 'C', num: 2 });
    a.box_list.push(box('BX1', 1));
    // Only A and B were placed. A goes 5 - 5 = 0, so it is finished, loses its boxes and counts
    // and moves to the end; B keeps 4 - 1 = 3 with its placed amount back at 0; C is unchanged.
    const out = afterPutAway([a, b, c], [a, b]);
    expect(out.map((g) => [g.spec_id, g.num, g.adjust_num, g.check_finished, g.box_list.length, g.box_num, g.pd_num])).toEqual([
      ['B', 3, 0, 0, 0, 0, 0],
      ['C', 2, 0, 0, 0, 0, 0],
      ['A', 0, 0, 1, 0, 0, 0],
    ]);
  });
});

describe('box codes of a deleted line', () => {
  it('frees its codes and takes a multi-goods box off the other lines, whose quantities stay', () => {
    const gone = line({ spec_id: 'A', num: 1 });
    const rest = line({ spec_id: 'B', num: 2 });
    gone.box_list.push(box('MB1', 4), box('BX1', 1));
    rest.box_list.push(box('MB1', 4), box('BX2', 1));
    const map = boxMapFromJson({ MB1: 1, BX1: 1, BX2: 1 });
    // MB1 leaves the map and the remaining line together; a code left on that line would claim a
    // box the map no longer knows. BX2 belongs to the remaining line alone and stays in both.
    releaseBoxCodes(gone, [rest], map);
    expect([...map.keys()]).toEqual(['BX2']);
    expect(rest.box_list.map((b) => b.boxcode)).toEqual(['BX2']);
    expect(rest.num).toBe(2);
  });
});

describe('scanned codes', () => {
  // Kind 5 keeps its code on the line yet may be scanned again, so keeping a code and refusing its
  // repeat are separate rules. Kinds 0 and 2 keep no code.
  it.each([
    [0, '', null],
    [1, 'C', '箱码已扫描'],
    [3, 'C', '托盘码已扫描'],
    [5, 'C', null],
    [2, '', null],
  ])('kind %i keeps "%s" on its line and, taken before, is refused with %s', (kind, kept, refusal) => {
    expect(keptCode(kind, 'C')).toBe(kept);
    expect(repeatedCodeRefusal(kind, 'C', new Map([['C', 1]]), false)).toBe(refusal);
    // With the last argument true, no kind is refused, even though the code is already in the map.
    expect(repeatedCodeRefusal(kind, 'C', new Map([['C', 1]]), true)).toBeNull();
  });

  it("a page's own tail follows the refusal", () => {
    expect(repeatedCodeRefusal(3, 'C', new Map([['C', 1]]), false, ', 不能再扫描')).toBe('托盘码已扫描, 不能再扫描');
  });

  // With the page at position 51, a box at 52 counts as elsewhere, except when `scanMoreBox` is on
  // without `wholeCaseManagement`. A box at 51 or with position "0" does not, and neither do kinds
  // 0 and 2.
  it.each([
    [1, '52', { wholeCaseManagement: false, scanMoreBox: false }, true],
    [3, '52', { wholeCaseManagement: true, scanMoreBox: true }, true],
    [1, '52', { wholeCaseManagement: false, scanMoreBox: true }, false],
    [1, '51', { wholeCaseManagement: true, scanMoreBox: false }, false],
    [1, '0', { wholeCaseManagement: true, scanMoreBox: false }, false],
    [0, '52', { wholeCaseManagement: true, scanMoreBox: false }, false],
    [2, '52', { wholeCaseManagement: true, scanMoreBox: false }, false],
  ])('kind %i from box position %s at position 51 with %j: elsewhere %s', (kind, at, rules, elsewhere) => {
    expect(boxElsewhere(kind, { box_position_id: at }, '51', rules)).toBe(elsewhere);
  });
});
