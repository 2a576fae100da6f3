/*
 * Covers the quantity, date, merge and order rules shared by pages that move stock. Stock lines
 * have their dates cut to the day, are merged by batch or date, and are then sorted; the second
 * group first filters look-up rows by position, defect flag and usable stock. Expected rows show
 * the summed amounts, so a wrong merge key or a wrong order both fail.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from './goods';
import { detailLinesOf, freeOf, normaliseDate, orderDetails, stockRowsAt } from './move_lines';
import type { JsonMap } from '../../utils/json_util';

const line = (o: Record<string, unknown>) => Goods.fromJson(o as unknown as JsonMap);

describe('move lines', () => {
  it.each([
    ['', '0000-00-00'],
    ['2025-03-01', '2025-03-01'],
    ['2025-03-01 08:00:00', '2025-03-01'],
  ])('normaliseDate(%j) is %j', (text, day) => expect(normaliseDate(text)).toBe(day));

  it('what is free is exact', () => {
    // Plain floating-point subtraction gives 0.09999999999999998 here, so the strict comparison
    // needs the exact arithmetic.
    expect(freeOf(line({ stock_num: 0.3, reserve_num: 0.1, adjust_num: 0.1 }))).toBe(0.1);
  });

  it.each([
    // batch-kept, not expiry-kept: merged by batch, largest available first
    [true, false, [['7', 4], ['8', 2]]],
    // expiry-kept, not batch-kept: merged by date; nothing-available last, undated after dated
    [false, true, [['2025-01-01', 5], ['0000-00-00', 2], ['2024-01-01', 0]]],
  ])('detail lines (batch %s, expiry %s)', (batch, expiry, want) => {
    // By batch, '7' sums to stock 8 and reserve 4, leaving 4. By date, the two 2025-01-01 lines
    // give 6 - 1 = 5, but only once the time part is cut off. The 2024 line has 3 - 3 = 0 and goes
    // last despite being the earliest.
    const stock = [
      line({ batch_id: '7', expire_date: '2025-01-01 00:00:00', stock_num: 5, reserve_num: 1 }),
      line({ batch_id: '8', expire_date: '', stock_num: 2 }),
      line({ batch_id: '7', expire_date: '2024-01-01', stock_num: 3, reserve_num: 3 }),
      line({ batch_id: '9', expire_date: '2025-01-01', stock_num: 1 }),
    ];
    // Batch '9' would add a third row to the batch case, so it is only used for the date case.
    if (batch) stock.pop();
    const rows = detailLinesOf(stock, batch, expiry);
    expect(rows.map((r) => [batch ? r.batch_id : r.expire_date, r.stock_num - r.reserve_num])).toEqual(want);
  });

  it('text order puts "10" before "9" among dated lines', () => {
    // Dates are compared as text, which matches calendar order only for fixed-width texts such as
    // 2025-01-01.
    const rows = orderDetails([line({ expire_date: '9' }), line({ expire_date: '10' })], true);
    expect(rows.map((r) => r.expire_date)).toEqual(['10', '9']);
  });
});

describe('stock rows of a position entry', () => {
  const goods = line({ spec_id: 'X', is_use_batch: 1, uncheck_expire_date: 1 });
  const entry = line({ spec_id: 'X', position_id: '11', position_no: 'P1' });
  // A row that passes every filter, with 5 - 1 = 4 usable. Its num of 5 makes the reset to 0
  // visible.
  const d = (o: Record<string, unknown>) => line({ spec_id: 'X', position_id: '11', defect: 0, stock_num: 5, reserve_num: 1, num: 5, ...o });
  const byBatch = (g: Goods) => g.batch_no.toLowerCase();

  it('keeps the rows of the position and flag, merged by key, largest usable first, named by the entry', () => {
    // 'a' and 'A' share a key, so they sum to stock 6 and reserve 1 even though their dates
    // differ; 5 usable puts them before b with 4. Rows c, d and e each fail one filter: position,
    // defect flag, usable stock.
    const rows = stockRowsAt(
      entry,
      [
        d({ batch_no: 'a', stock_num: 2, reserve_num: 0 }),
        d({ batch_no: 'b' }),
        d({ batch_no: 'A', stock_num: 4, reserve_num: 1, expire_date: '2025-01-01 00:00:00' }),
        d({ batch_no: 'c', position_id: '12' }),
        d({ batch_no: 'd', defect: 1 }),
        d({ batch_no: 'e', stock_num: 1, reserve_num: 1 }),
      ],
      0,
      byBatch,
      goods,
    );
    // position_no comes from the entry and is_use_batch from the goods, since the detail rows set
    // neither.
    expect(rows.map((r) => [r.batch_no, r.stock_num, r.reserve_num, r.num, r.position_no, r.is_use_batch])).toEqual([
      ['a', 6, 1, 0, 'P1', 1],
      ['b', 5, 1, 0, 'P1', 1],
    ]);
  });

  it.each([
    ['another position', { position_id: '12' }],
    ['no usable stock', { stock_num: 1, reserve_num: 1 }],
    ['defective stock', { defect: 1 }],
  ])('a position entry keeps no row from %s, so it makes no line', (_name, o) => {
    expect(stockRowsAt(entry, [d(o)], 0, byBatch, goods)).toEqual([]);
  });

  it('an entry without a place id keeps no row', () => {
    // Row and entry both hold '0', so the ids match; only the rule that a place id is at least 1
    // rejects the row.
    const nowhere = line({ spec_id: 'X', position_id: '0', position_no: '' });
    expect(stockRowsAt(nowhere, [d({ position_id: '0' })], 0, byBatch, goods)).toEqual([]);
  });

  it('takes defective rows for the defective side', () => {
    expect(stockRowsAt(entry, [d({ batch_no: 'a' }), d({ batch_no: 'b', defect: 1 })], 1, byBatch, goods).map((r) => r.batch_no)).toEqual(['b']);
  });
});
