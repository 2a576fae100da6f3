/*
 * Checks how the goods of a cancelled order become put-back lines and then the text that is sent.
 * Lines are first filtered, merged and sorted, with batch and expiry counting only where the rules
 * keep them; the same rules later decide which values are written out. Goods are built from JSON
 * so that they carry the table's defaults.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/json_util';
import { Goods } from './goods';
import { isLastLine, replaceLinesOf, replaceSqlArray } from './press_order_lines';
import { Owner } from './scope';

/**
 * The given values are spread last and so override the defaults; five in stock leaves a line
 * available unless a test says otherwise.
 */
const line = (o: Record<string, unknown>) => Goods.fromJson({ spec_no: 'S1', position_no: 'A-01', stock_num: 5, ...o } as unknown as JsonMap);
const plain = { checkBatch: false, owner: null };

describe('the lines of an order put back', () => {
  it('drops lines with nothing available and sorts by pick_seq as text', () => {
    // The spec_no values differ so that nothing merges. Line d has 3 in stock and 3 reserved,
    // leaving 0, and drops out; as text, "10" sorts before "9".
    const out = replaceLinesOf(
      [line({ spec_no: 'a', pick_seq: '9' }), line({ spec_no: 'b', pick_seq: '10' }), line({ spec_no: 'c', pick_seq: '' }), line({ spec_no: 'd', stock_num: 3, reserve_num: 3 })],
      plain,
    );
    expect(out.map((g) => g.pick_seq)).toEqual(['', '10', '9']);
  });

  it('sums equal lines into the first, keeping its order quantity and cutting dates to the day', () => {
    // Availability is 2 on each line, so both count: stock is 3 + 4 = 7 and reserve 1 + 2 = 3,
    // while num stays at the first line's 2.
    const out = replaceLinesOf([line({ num: 2, stock_num: 3, reserve_num: 1, expire_date: '' }), line({ num: 7, stock_num: 4, reserve_num: 2 })], plain);
    expect(out.map((g) => [g.num, g.stock_num, g.reserve_num, g.expire_date])).toEqual([[2, 7, 3, '0000-00-00']]);
  });

  const validity = Owner.fromJson({ owner_id: 5, is_validity_manange: 1 } as unknown as JsonMap);
  // The last object changes only the second line, and that is the line whose own flags decide
  // whether batch or dates are compared. Hence is_use_batch 1 on it alone is enough to merge b1
  // with b2.
  it.each([
    ['batch check off', { checkBatch: false, owner: null }, { batch_no: 'b2' }, 1],
    ['batch check on, batch-kept', { checkBatch: true, owner: null }, { batch_no: 'b2' }, 2],
    ['batch check on, goods opts out', { checkBatch: true, owner: null }, { batch_no: 'b2', is_use_batch: 1 }, 1],
    ['validity managed, other date', { checkBatch: false, owner: validity }, { expire_date: '2027-01-01' }, 2],
    ['other position', plain, { position_no: 'A-02' }, 2],
  ])('%s → %i line(s)', (_what, rules, other, n) => {
    const out = replaceLinesOf([line({ batch_no: 'b1', expire_date: '2026-01-01' }), line({ batch_no: 'b1', expire_date: '2026-01-01', ...other })], rules);
    expect(out).toHaveLength(n);
  });

  // Only the second mark is looked at: in the last row the third line is finished, yet the open
  // second one makes the answer false.
  it.each([
    [[0], true],
    [[0, 0], false],
    [[0, 1], true],
    [[0, 0, 1], false],
  ])('finished marks %j: last line %s', (marks, last) => {
    expect(isLastLine(marks.map((check_finished) => line({ check_finished })))).toBe(last);
  });

  it('sends every line with a quantity from "未知", decimal text, dates and batch only where they apply', () => {
    // Each line opts out of one thing: a has its dates left out through uncheck_expire_date, c its
    // batch through is_use_batch. With batch check on and a validity owner, each then shows one
    // value kept and the other blanked.
    const a = line({ spec_id: '1', adjust_num: 2, batch_no: 'b1', is_use_batch: 0, uncheck_expire_date: 1 });
    const b = line({ spec_id: '2', adjust_num: 0 });
    const c = line({ spec_id: '3', adjust_num: 1.5, expire_date: '2027-03-01', production_date: '2025-03-01', is_use_batch: 1 });
    expect(replaceSqlArray([a, b], plain)).toBe(
      '[{"spec_id":"1","from_position_no":"未知","to_position_no":"A-01","adjust_num":"2.0","batch_no":"","expire_date":"0000-00-00 00:00:00","production_date":"0000-00-00 00:00:00"}]',
    );
    expect(JSON.parse(replaceSqlArray([a, c], { checkBatch: true, owner: validity }))).toEqual([
      expect.objectContaining({ batch_no: 'b1', expire_date: '0000-00-00 00:00:00' }),
      expect.objectContaining({ adjust_num: '1.5', batch_no: '', expire_date: '2027-03-01 00:00:00', production_date: '2025-03-01 00:00:00' }),
    ]);
    // With every quantity at 0 the result is still a valid, empty JSON array.
    expect(replaceSqlArray([b], plain)).toBe('[]');
  });
});
