/*
 * Runs splitLine and looseText together over a table of quantities and sizes, then checks the
 * underOneCase flag alone.
 */
import { describe, expect, it } from 'vitest';
import { looseText, splitLine } from './wholesale_lines';

const units = { aux_unit: '包', base_unit: '个' };

describe('wholesale line split', () => {
  // Sizes are floored first, so 25.9 at 10.5 becomes 25 at 10: two cases, 5 units. Without a case
  // size, 14 in packs of 4 gives 3 packs, 2 units.
  it.each([
    [25, 10, 0, 2, '5个'],
    [20, 10, 0, 2, ''],
    [7, 10, 3, 0, '2包1个'],
    [6, 10, 3, 0, '2包'],
    [12, 0, 0, 0, '12个'],
    [14, 0, 4, 0, '3包2个'],
    [25.9, 10.5, 0, 2, '5个'],
    [0, 10, 0, 0, ''],
  ])('%d units at %d per case and %d per pack: %d cases and "%s"', (num, unitRatio, auxRatio, cases, loose) => {
    const s = splitLine({ num, unit_ratio: unitRatio, aux_unit_ratio: auxRatio });
    expect([s.cases, looseText(s, units)]).toEqual([cases, loose]);
  });

  it('marks a line under one case', () => {
    expect([splitLine({ num: 7, unit_ratio: 10, aux_unit_ratio: 3 }).underOneCase, splitLine({ num: 25, unit_ratio: 10, aux_unit_ratio: 0 }).underOneCase]).toEqual([true, false]);
  });
});
