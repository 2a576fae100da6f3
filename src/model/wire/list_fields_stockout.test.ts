/*
 * Pins the exact JSON text the stock-out list builders produce. It compares strings instead of
 * parsed objects, so a changed key order or number form fails as well as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { examinedLines, pickLineReport, skippedLines, skipShareList } from './list_fields_stockout';

// In the rows below only a quantity above zero survives, so 0 and -1 drop out; the text '3' passes
// the same test and is still written as "3", not 3.
describe('stock-out lists', () => {
  it.each([
    ['nothing skipped', [], '[]'],
    ['nothing short', [{ spec_id: 'S', position_id: 'P', num: 0 }], '[]'],
    [
      'per goods line',
      [
        { spec_id: 'S', position_id: 'P', num: 2 },
        { spec_id: 'T', position_id: 'P', num: -1 },
      ],
      '[{"spec_id":"S","position_id":"P","num":2}]',
    ],
    [
      'per stock-out order',
      [{ stockout_id: 'O1', spec_id: 'S', position_id: 'P', num: 1 }],
      '[{"stockout_id":"O1","spec_id":"S","position_id":"P","status":1,"num":1}]',
    ],
    ['quantity as text', [{ spec_id: 'S', position_id: 'P', num: '3' }], '[{"spec_id":"S","position_id":"P","num":"3"}]'],
  ])('skipped lines: %s', (_label, lines, json) => expect(skippedLines(lines)).toBe(json));

  it('examined lines carry the scan kind as an integer', () => {
    expect(examinedLines([{ spec_id: 'S', scan_type: 2 }])).toBe('[{"spec_id":"S","scan_type":2}]');
  });

  it('a pick-line report keeps the server order of keys, the quantities whole numbers and the dates at the start of their day', () => {
    // An undefined batch_id leaves its key out, but the empty expire_date is not undefined: it
    // still goes through dayStart and comes out as the zero date.
    const text = JSON.stringify(
      pickLineReport({ spec_id: 'S', position_no: 'P', num: 3, owner_id: 5, defect: 0, unique_hash: 'h', production_date: '2026-01-02', expire_date: '', boxcode_array: [] }),
    );
    expect(text).toBe('{"spec_id":"S","position_no":"P","num":3,"owner_id":5,"defect":0,"unique_hash":"h","production_date":"2026-01-02 00:00:00","expire_date":"0000-00-00 00:00:00","boxcode_array":[]}');
    expect(skipShareList([{ stockout_id: 'A', position_id: '12', num: 4 }])).toBe('[{"stockout_id":"A","position_id":"12","num":"4"}]');
  });
});
