import { describe, expect, it } from 'vitest';
import { examinedLines, skippedLines } from './list_fields_stockout';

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
});
