/*
 * Pins how arrival counting adds scans to lines, which typed quantities it accepts and what text
 * it sends. The cases build small goods lines from JSON and compare plain tuples, both with and
 * without spread entry, where cases and loose units are counted apart.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../model/bean/goods';
import { type JsonMap, parseJson } from '../../../utils/json_util';
import { addCounted, allGoodsNumOf, goodsTypesOf, hasEmptyLine, sqlArrayOf, typedQuantity } from './arrival_lines';

/**
 * The last argument is raw JSON text put inside the object, so it has to begin with a comma.
 */
const g = (spec: string, no: string, over = '') => Goods.fromJson(parseJson(`{"spec_id":"${spec}","spec_no":"${no}"${over}}`) as JsonMap);
const view = (lines: ReturnType<typeof g>[]) => lines.map((l) => [l.spec_no, l.num]);

describe('counting scans into lines', () => {
  // B-1 goes from 5 to 8 and then to 9, matched in either case. A goods not yet listed starts at
  // the scanned 4, not at the 9 it was looked up with.
  it('adds to the line of the same spec number, ignoring case, and brings it to the top', () => {
    const lines = [g('1', 'A-1', ',"num":2'), g('2', 'B-1', ',"num":5')];
    // Each scan asks for the list at its top, a line first already too: it may be scrolled away.
    const top = { scrollTopKey: 0 };
    addCounted(top, lines, g('2', 'b-1'), 3, false);
    expect(view(lines)).toEqual([
      ['B-1', 8],
      ['A-1', 2],
    ]);
    expect(top.scrollTopKey).toBe(1);
    addCounted(top, lines, g('2', 'B-1'), 1, false);
    expect(view(lines)).toEqual([
      ['B-1', 9],
      ['A-1', 2],
    ]);
    expect(top.scrollTopKey).toBe(2);
    addCounted(top, lines, g('3', 'C-1', ',"num":9'), 4, false);
    expect(view(lines)[0]).toEqual(['C-1', 4]);
    expect(top.scrollTopKey).toBe(3);
  });

  // The scanned amounts 12 and 1 are ignored here: B-1 enters with its own 0 and 1, and A-1 keeps
  // 2 and 1 while moving up.
  it('with spread entry keeps the quantities: a new goods as looked up, a counted one only moves', () => {
    const lines = [g('1', 'A-1', ',"num":2,"box_num":1')];
    const top = { scrollTopKey: 0 };
    addCounted(top, lines, g('2', 'B-1', ',"num":0,"box_num":1'), 12, true);
    addCounted(top, lines, g('1', 'A-1'), 1, true);
    expect(lines.map((l) => [l.spec_no, l.num, l.box_num])).toEqual([
      ['A-1', 2, 1],
      ['B-1', 0, 1],
    ]);
  });
});

describe('typed quantities', () => {
  // Null means there is no new quantity to take. In this table that covers text that is no number
  // and numbers whose whole part equals the current quantity, such as 2.5 over 2; 7.25 over 3
  // passes unrounded. An emptied field gives 0.
  it.each([
    ['', 5, 0],
    ['2', 0, 2],
    ['2.', 2, null],
    ['2.5', 2, null],
    ['35', 3, 35],
    ['.', 3, null],
    ['abc', 3, null],
    ['0.5', 0, null],
    ['7.25', 3, 7.25],
  ])('"%s" over %d gives %s', (text, current, want) => {
    expect(typedQuantity(current, text)).toBe(want);
  });
});

describe('what a count sends', () => {
  // With spread entry S1 counts 3 + 2 × 12 = 27 units, and the total becomes 27.5 instead of 3.5.
  // Whole numbers are still written with a decimal, as in 3.0.
  it('writes each line as a real; with spread entry the cases count in units', () => {
    const lines = [g('S1', 'A', ',"num":3,"box_num":2,"unit_ratio":12'), g('S2', 'B', ',"num":0.5')];
    expect(sqlArrayOf(lines, false)).toBe('[{"spec_id":"S1","num":3.0},{"spec_id":"S2","num":0.5}]');
    expect(sqlArrayOf(lines, true)).toBe('[{"spec_id":"S1","num":27.0},{"spec_id":"S2","num":0.5}]');
    expect(sqlArrayOf([], true)).toBe('[]');
    expect([allGoodsNumOf(lines, false), allGoodsNumOf(lines, true), goodsTypesOf(lines)]).toEqual([3.5, 27.5, 2]);
  });

  // One whole case is enough to fill a line without loose units, while a negative count is treated
  // like zero.
  it.each([
    ['loose units', ',"num":1', false],
    ['whole cases only', ',"box_num":1,"unit_ratio":6', false],
    ['nothing', ',"num":0,"box_num":0,"unit_ratio":12', true],
    ['a negative count', ',"num":-1', true],
  ])('a line of %s is empty: %s', (_n, over, empty) => {
    expect(hasEmptyLine([g('1', 'A', over)])).toBe(empty);
  });
});
