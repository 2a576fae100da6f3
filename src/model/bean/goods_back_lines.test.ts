/*
 * Feeds partial goods lines to the put-back and put-away helpers and compares the merged lines,
 * the refusal messages and the exact request text. The line builders reuse the objects they are
 * given and change them in place, so every case builds fresh lines. Reports are made from detail
 * lines: the tests fill quantities there first, then serialise.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from './goods';
import { backDetailLinesOf, backSqlArray, backSubmitRefusal, shelveGoodsArray, shelveGoodsCount, shelveLinesOf } from './goods_back_lines';
import type { JsonMap } from '../../utils/json_util';

const line = (o: Record<string, unknown>) => Goods.fromJson(o as unknown as JsonMap);

describe('shipment put-back lines', () => {
  it('batches that differ only in case form one detail line with summed stock and reserve', () => {
    const g = line({ spec_id: '1', is_use_batch: 1 });
    // With batches kept and expiry off, 'a1' and 'A1' match: stock 4 + 3 = 7, reserve 1 + 1 = 2.
    // The first line is the one summed into, so its spelling 'a1' survives.
    const out = backDetailLinesOf([line({ batch_no: 'a1', stock_num: 4, reserve_num: 1 }), line({ batch_no: 'A1', stock_num: 3, reserve_num: 1 })], true, false, g);
    expect(out.map((d) => [d.batch_no, d.stock_num, d.reserve_num])).toEqual([['a1', 7, 2]]);
  });

  it('the larger available quantity is listed first; nothing available is left out', () => {
    const g = line({ spec_id: '1' });
    // b3 has 1 - 1 = 0 available and is skipped before any merging; b2 with 7 then sorts ahead of
    // b1 with 5.
    const out = backDetailLinesOf([line({ batch_no: 'b1', stock_num: 5 }), line({ batch_no: 'b2', stock_num: 7 }), line({ batch_no: 'b3', stock_num: 1, reserve_num: 1 })], true, false, g);
    expect(out.map((d) => d.batch_no)).toEqual(['b2', 'b1']);
  });

  it('sends one entry per counted detail line, quantity as decimal text', () => {
    const g = line({ spec_id: '9', defect: 0 });
    // The details carry no spec_id, so the entries fall back to the goods' '9'. The middle one has
    // num 0 and must yield no entry.
    g.position_details = [2, 0, 3].map((num, i) => line({ batch_no: `b${i}`, num, stock_num: 5, expire_date: '2025-01-01', position_no: '未知' }));
    // Comparing the raw text pins the key order too, and shows that a field whose kept flag is off
    // is absent rather than empty.
    expect(backSqlArray([g], () => ({ batch: true, expiry: false }))).toBe(
      '[{"spec_id":"9","from_position_no":"未知","adjust_num":"2.0","defect":0,"batch_no":"b0"},{"spec_id":"9","from_position_no":"未知","adjust_num":"3.0","defect":0,"batch_no":"b2"}]',
    );
    expect(backSqlArray([g], () => ({ batch: false, expiry: true }))).toContain('"defect":0,"expire_date":"2025-01-01 00:00:00"}');
  });

  // Each pair is [num, stock_num]. In the fourth row both refusals would apply; the zero-available
  // one wins because it is tested first within a line.
  it.each([
    [[], '请扫描货品'],
    [[[0, 5], [0, 5]], '请添加货品数量'],
    [[[1, 5], [0, 0]], '有货品的可用量为零，不能提交'],
    [[[0, 5], [0, 0]], '有货品的可用量为零，不能提交'],
    [[[1, 5]], null],
  ] as [number[][], string | null][])('submit check %j → %s', (details, want) => {
    const lines = details.length === 0 ? [] : [line({ spec_id: '1' })];
    if (lines[0]) lines[0].position_details = details.map(([num, stock_num]) => line({ num, stock_num }));
    expect(backSubmitRefusal(lines)).toBe(want);
  });

  it.each([
    [['A-01', 'a-01'], 1],
    [['A-01', 'A-02'], 2],
  ])('up lines for positions %j: %i lines, one goods', (positions, count) => {
    // Neither flag is kept, so a second detail at the same position joins the existing detail
    // line: 2 + 2 = 4. Two positions stay two lines of 2 each.
    const lines = shelveLinesOf(positions.map((p) => line({ spec_no: 'S1', to_position_no: p, num: 2 })), () => ({ batch: false, expiry: false }));
    expect(lines).toHaveLength(count);
    expect(shelveGoodsCount(lines)).toBe(1);
    expect(lines[0].num).toBe(count === 1 ? 4 : 2);
  });

  it('up detail lines are ordered by expiry, undated last', () => {
    // '0000-00-00' would come first in plain text order, so this proves the separate undated rule.
    const lines = shelveLinesOf(['2024-05-01', '0000-00-00', '2024-03-01'].map((d) => line({ spec_no: 'S1', to_position_no: 'A-01', expire_date: d, num: 1 })), () => ({ batch: false, expiry: true }));
    expect(lines[0].position_details.map((d) => d.expire_date)).toEqual(['2024-03-01', '2024-05-01', '0000-00-00']);
  });

  it('reports every detail line of a line, values as text', () => {
    const [l] = shelveLinesOf(
      [line({ spec_id: '3', spec_no: 'S3', to_position_no: 'A-01', from_position_no: '未知', batch_no: 'b1', num: 2 }), line({ spec_id: '3', spec_no: 'S3', to_position_no: 'A-01', from_position_no: '未知', batch_no: 'b2', num: 3 })],
      () => ({ batch: true, expiry: false }),
    );
    // The report takes up_num from adjust_num, not num, and a new line starts with adjust_num 0.
    for (const d of l.position_details) d.adjust_num = d.num;
    // b2 leads because, without expiry, detail lines sort by quantity, 3 before 2.
    expect(JSON.parse(shelveGoodsArray(l, () => ({ batch: true, expiry: false })))).toEqual([
      { spec_id: '3', to_position_no: 'A-01', from_position_no: '未知', defect: '0', batch_no: 'b2', expire_date: '0000-00-00 00:00:00', up_num: '3.0' },
      { spec_id: '3', to_position_no: 'A-01', from_position_no: '未知', defect: '0', batch_no: 'b1', expire_date: '0000-00-00 00:00:00', up_num: '2.0' },
    ]);
  });
});
