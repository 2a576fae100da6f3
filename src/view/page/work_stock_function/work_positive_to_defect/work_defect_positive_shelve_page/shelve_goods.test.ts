/*
 * Checks how groupShelveGoods merges reply lines into entries: which fields keep entries apart,
 * how quantities add up and what the entry keeps of its lines. Each case builds raw goods from
 * JSON with shared defaults, so only the fields under test are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../../model/bean/goods';
import type { JsonMap } from '../../../../../utils/json_util';
import { FREE_POSITION, groupShelveGoods } from './shelve_goods';

const line = (o: Record<string, unknown>) => Goods.fromJson({ spec_id: 'X', spec_no: 'X1', barcode: 'x', transfer_no: 'T1', ...o } as unknown as JsonMap);

describe('grouping the goods of a defective-to-good transfer', () => {
  it('one goods, batch in any case and day make one entry whose lines are the recommended positions', () => {
    const out = groupShelveGoods([
      line({ batch_no: 'b1', expire_date: '2025-01-01 00:00:00', position_no: 'A1', position_id: '1', num: 3, update_num: 1 }),
      line({ batch_no: 'B1', expire_date: '2025-01-01', position_no: 'B1', position_id: '2', num: 2 }),
      line({ batch_no: 'b1', expire_date: '2025-01-01', position_no: '', position_id: '0', num: 1 }),
    ]);
    expect(out).toHaveLength(1);
    const [e] = out;
    // The total is 3 + 2 + 1 = 6, while batch and day come from the first line. The entry starts
    // with update_num 0 even though its first line reports 1; that 1 survives on the line itself,
    // as the next check shows.
    expect([e.num, e.update_num, e.adjust_num, e.batch_no, e.expire_date]).toEqual([6, 0, 0, 'b1', '2025-01-01']);
    expect(e.position_details.map((d) => [d.position_no, d.num, d.update_num])).toEqual([
      ['A1', 3, 1],
      ['B1', 2, 0],
      [FREE_POSITION, 1, 0],
    ]);
  });

  it.each([
    ['another batch', { batch_no: 'b2' }],
    ['another day', { expire_date: '2025-01-02' }],
    ['another goods', { spec_id: 'Y', spec_no: 'Y1' }],
  ])('%s is an entry of its own, in reply order', (_name, other) => {
    // The second line differs from the first in just the overriding fields, so a missing
    // comparison would merge the two into a single entry of 3.
    const out = groupShelveGoods([line({ batch_no: 'b1', expire_date: '2025-01-01', num: 1 }), line({ batch_no: 'b1', expire_date: '2025-01-01', num: 2, ...other })]);
    expect(out.map((e) => e.num)).toEqual([1, 2]);
  });

  it('an undated line keeps the empty day and a fraction stays exact', () => {
    // Plain floating-point addition would give 0.30000000000000004 here, so the exact 0.3 shows
    // that the sum goes through ArithUtils.
    const out = groupShelveGoods([line({ num: 0.1 }), line({ num: 0.2 })]);
    expect([out[0].expire_date, out[0].num]).toEqual(['0000-00-00', 0.3]);
  });
});
