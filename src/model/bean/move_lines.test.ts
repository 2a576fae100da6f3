import { describe, expect, it } from 'vitest';
import { Goods } from './goods';
import { detailLinesOf, freeOf, normaliseDate, orderDetails } from './move_lines';
import type { JsonMap } from '../../utils/json_util';

const line = (o: Record<string, unknown>) => Goods.fromJson(o as unknown as JsonMap);

describe('move lines', () => {
  it.each([
    ['', '0000-00-00'],
    ['2025-03-01', '2025-03-01'],
    ['2025-03-01 08:00:00', '2025-03-01'],
  ])('normaliseDate(%j) is %j', (text, day) => expect(normaliseDate(text)).toBe(day));

  it('what is free is exact', () => {
    expect(freeOf(line({ stock_num: 0.3, reserve_num: 0.1, adjust_num: 0.1 }))).toBe(0.1);
  });

  it.each([
    // batch-kept, not expiry-kept: merged by batch, largest available first
    [true, false, [['7', 4], ['8', 2]]],
    // expiry-kept, not batch-kept: merged by date; nothing-available last, undated after dated
    [false, true, [['2025-01-01', 5], ['0000-00-00', 2], ['2024-01-01', 0]]],
  ])('detail lines (batch %s, expiry %s)', (batch, expiry, want) => {
    const stock = [
      line({ batch_id: '7', expire_date: '2025-01-01 00:00:00', stock_num: 5, reserve_num: 1 }),
      line({ batch_id: '8', expire_date: '', stock_num: 2 }),
      line({ batch_id: '7', expire_date: '2024-01-01', stock_num: 3, reserve_num: 3 }),
      line({ batch_id: '9', expire_date: '2025-01-01', stock_num: 1 }),
    ];
    if (batch) stock.pop();
    const rows = detailLinesOf(stock, batch, expiry);
    expect(rows.map((r) => [batch ? r.batch_id : r.expire_date, r.stock_num - r.reserve_num])).toEqual(want);
  });

  it('text order puts "10" before "9" among dated lines', () => {
    const rows = orderDetails([line({ expire_date: '9' }), line({ expire_date: '10' })], true);
    expect(rows.map((r) => r.expire_date)).toEqual(['10', '9']);
  });
});
