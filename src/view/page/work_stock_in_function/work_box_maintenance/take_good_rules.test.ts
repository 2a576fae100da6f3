/*
 * Checks what moving goods sends and what the box's new label shows, with plain Goods objects as
 * input.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { changedBoxLabel, movedLines, PACK_IN, TAKE_OUT } from './take_good_rules';

/**
 * Here num is the quantity being moved and goods_num what the box holds before the move.
 */
const line = (spec: string, num: number, inBox: number) => {
  const g = new Goods();
  g.spec_id = spec;
  g.spec_no = `S${spec}`;
  g.num = num;
  g.goods_num = inBox;
  return g;
};

describe('the moved quantities and the new label of a box', () => {
  it('sends only lines with a quantity, as whole JSON numbers', () => {
    expect(movedLines([line('1', 2, 5), line('2', 0, 3), line('3', 1, 1)])).toBe('[{"spec_id":"1","num":2},{"spec_id":"3","num":1}]');
  });

  // For the decimal boxes, 2.5 less 1 and 1.5 less 0 both leave 1.5; the total cuts each line
  // first, so it is 1 + 1 = 2 and not 3.
  it.each([
    ['taking out drops emptied lines', TAKE_OUT, [line('1', 2, 5), line('2', 3, 3)], [['1', 3]], 1, 3],
    ['taking out of decimal boxes sums the whole parts', TAKE_OUT, [line('1', 1, 2.5), line('2', 0, 1.5)], [['1', 1.5], ['2', 1.5]], 2, 2],
    ['putting in adds to the box', PACK_IN, [line('3', 2, 0), line('1', 0, 5)], [['3', 2], ['1', 5]], 2, 7],
  ])('%s', (_n, type, lines, label, count, total) => {
    const job = changedBoxLabel(type, 'BX1', lines, '货主');
    expect([job.goodsList.map((g) => [g.spec_id, g.num]), job.goodsCount, job.goodsNum, job.ownerName]).toEqual([label, count, total, '货主']);
  });
});
