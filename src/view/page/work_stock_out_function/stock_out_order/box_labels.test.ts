/*
 * Checks that box sequence numbers compare by value when both are all digits and as texts
 * otherwise, and that the greatest box follows the same order.
 */
import { describe, expect, it } from 'vitest';
import { PackageBean } from '../../../../model/bean/stock_out_order';
import { map } from '../../../../../test/helpers/page_kit';
import { compareSeqNo, greatestSeqNo } from './box_labels';

describe('box sequence numbers', () => {
  it.each([
    ['10', '9', 1],
    ['9', '10', -1],
    ['007', '7', 0],
    ['B', 'A10', 1],
    ['10', '', 1],
  ])('%s against %s → %i', (a, b, order) => {
    expect(compareSeqNo(a, b)).toBe(order);
  });

  it('finds the greatest of the boxes, "" without any', () => {
    // Compared as texts, '9' would beat '10'.
    const boxes = ['1', '9', '10', '2'].map((s) => PackageBean.fromJson(map({ pack_seq_no: s })));
    expect([greatestSeqNo(boxes), greatestSeqNo([])]).toEqual(['10', '']);
  });
});
