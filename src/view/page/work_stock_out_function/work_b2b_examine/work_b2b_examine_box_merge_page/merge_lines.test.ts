/*
 * Checks the take-out arithmetic on bare goods lines, without a page or a request. It covers the
 * limit set by `num`, the comparison by whole parts when typing, and the difference between what
 * is summed and what is sent.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../../model/bean/goods';
import { mergeSqlArray, takeOut, typeTakeOut, willSubmitNum } from './merge_lines';

const line = (spec: string, num: number, adjust = 0) => Goods.fromJson({ spec_id: spec, num, adjust_num: adjust });

describe('box merge take-out', () => {
  it('takes out up to what the box holds', () => {
    const g = line('1', 3, 2);
    expect([takeOut(g, 1), g.adjust_num]).toEqual([true, 3]);
    expect([takeOut(g, 1), g.adjust_num]).toEqual([false, 3]);
  });

  // Each line holds 5; the columns are the starting take-out, the typed text, the outcome and the
  // take-out afterwards.
  it.each([
    ['2 over 2.5: the same whole part', 2.5, '2', 'same', 2.5],
    ['"" is 0', 2, '', 'set', 0],
    ['a new quantity', 0, '4', 'set', 4],
    ['past the box', 0, '6', 'over', 0],
  ])('typed %s', (_n, start, text, outcome, after) => {
    const g = line('1', 5, start);
    expect([typeTakeOut(g, text), g.adjust_num]).toEqual([outcome, after]);
  });

  it('sends decimals and leaves lines of 0 out; sums whole parts only', () => {
    const lines = [line('1', 3, 0.5), line('2', 0, 0), line('3', 2, 2)];
    expect(mergeSqlArray(lines, true)).toBe('[{"spec_id":"1","num":3.0},{"spec_id":"3","num":2.0}]');
    expect(mergeSqlArray(lines, false)).toBe('[{"spec_id":"1","num":0.5},{"spec_id":"3","num":2.0}]');
    // The whole parts are 0 + 0 + 2, although the 0.5 is still sent.
    expect(willSubmitNum(lines)).toBe(2);
    expect(willSubmitNum([line('1', 3, 0.5)])).toBe(0);
  });
});
