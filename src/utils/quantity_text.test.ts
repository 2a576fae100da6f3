/*
 * Pins the quantity texts with tables of inputs and exact strings. getBoxText is tried on whole
 * quantities, getNewBoxText and getBoxListNum with the decimals switch both off and on, and
 * quantityString with the switch passed as an argument. The switch is process-wide state, so the
 * tests that need it set it just before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DoubleExtension } from './double_utils';
import { getBoxListNum, getBoxText, getNewBoxText, type QuantityGoods, quantityString } from './quantity_text';

/**
 * Both ratios default to 0, which turns the case and pack levels off, so a row names only the
 * levels it needs.
 */
const goods = (g: Partial<QuantityGoods>): QuantityGoods => ({ num: 0, update_num: 0, unit_ratio: 0, aux_unit_ratio: 0, aux_unit: '', base_unit: '瓶', ...g });

afterEach(() => {
  // Without this reset, a row run with decimals on would change the texts of the tests after it.
  DoubleExtension.showDouble = false;
});

describe('getBoxText', () => {
  // For 33 with 12 to a case and 6 to a pack: two cases leave 9, one pack leaves 3. In the last
  // row 30.7 and 6.2 floor to 30 and 6, and the 24 left fill two cases of 12.
  it.each([
    ['cases, packs and units', goods({ unit_ratio: 12, aux_unit_ratio: 6, num: 33 }), {}, '2箱1包3瓶'],
    ['in brackets', goods({ unit_ratio: 12, aux_unit_ratio: 6, num: 33 }), { showBrackets: true }, '(2箱1包3瓶)'],
    ['nothing left, even with brackets', goods({ unit_ratio: 12, aux_unit_ratio: 6 }), { showBrackets: true }, ''],
    ['no case level', goods({ aux_unit_ratio: 6, num: 33 }), {}, '5包3瓶'],
    ['units only', goods({ num: 33 }), {}, '33瓶'],
    ['case ratio given overrides the goods', goods({ unit_ratio: 12, num: 33 }), { boxUnitRatio: 10 }, '3箱3瓶'],
    ['named pack unit, default single unit', goods({ unit_ratio: 10, aux_unit_ratio: 5, aux_unit: '盒', base_unit: ' ', num: 17 }), {}, '1箱1盒2个'],
    ['quantity given', goods({ unit_ratio: 12, num: 99 }), { num: 24 }, '2箱'],
    ['default is what is left, ratios floored', goods({ unit_ratio: 12.9, num: 30.7, update_num: 6.2 }), {}, '2箱'],
  ])('%s', (_name, g, opts, want) => {
    expect(getBoxText(g, opts)).toBe(want);
  });
});

describe('getNewBoxText', () => {
  // The given 19 splits as 12 + 6 + 1. The 30.5 row floors to 30 first, which is two cases and 6
  // units.
  it.each([
    ['what is left, exactly', goods({ unit_ratio: 12, num: 30, update_num: 6 }), undefined, false, '(2箱)'],
    ['floored without decimals', goods({ unit_ratio: 12, num: 30.5 }), undefined, false, '(2箱6瓶)'],
    ['decimals kept when on', goods({ unit_ratio: 12, num: 0.3, update_num: 0.1 }), undefined, true, '(0.2000瓶)'],
    ['a given quantity', goods({ unit_ratio: 12, aux_unit_ratio: 6 }), 19, false, '(1箱1包1瓶)'],
    ['nothing', goods({ unit_ratio: 12 }), 0, false, ''],
  ])('%s', (_name, g, num, decimals, want) => {
    DoubleExtension.showDouble = decimals;
    expect(getNewBoxText(g, num)).toBe(want);
  });
});

describe('getBoxListNum', () => {
  // Each 13 gives one case and one unit, hence 2箱2瓶. Five sixes make five packs although their sum
  // of 30 would fill two cases. The two 1.9 floor to 1 each, giving 2, where flooring their sum of
  // 3.8 would give 3.
  it.each([
    ['split per item, units summed', [13, 13], '', 0, '瓶', 12, false, '2箱2瓶'],
    ['pack totals are not carried into cases', [6, 6, 6, 6, 6], '', 6, '瓶', 12, false, '5包'],
    ['default unit names', [7], ' ', 3, '', 0, false, '2包1个'],
    ['decimal units exactly', [0.1, 0.2], '', 0, '瓶', 0, true, '0.3000瓶'],
    ['floored without decimals', [1.9, 1.9], '', 0, '瓶', 0, false, '2瓶'],
  ])('%s', (_name, nums, aux, auxRatio, base, ratio, decimals, want) => {
    DoubleExtension.showDouble = decimals;
    expect(getBoxListNum(nums, aux, auxRatio, base, ratio)).toBe(want);
  });
});

// A whole 3 shows no decimals even with the switch on, and -0.5 gives -1 because flooring goes
// down, not towards zero.
it.each([
  [3, true, '3'],
  [0.5, true, '0.5000'],
  [1.23456, true, '1.2346'],
  [0.5, false, '0'],
  [-0.5, false, '-1'],
])('quantity text of %s (decimals %s) is %s', (v, d, want) => {
  expect(quantityString(v, d)).toBe(want);
});
