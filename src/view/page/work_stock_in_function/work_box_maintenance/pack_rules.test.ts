/*
 * Checks the packing rules on small hand-built lines, without a page, a controller or a server.
 * Table cases set the weight question and the quantity refusal against their exact texts, so a
 * change of wording or of check order shows up here. The last cases cover the texts sent for a box
 * and the reading of a typed quantity.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import type { JsonMap } from '../../../../utils/json_util';
import { collectedBoxLines, createdBoxLines, FULL, OVERWEIGHT, quantityRefusal, typedQuantity, weightQuestion } from './pack_rules';

/**
 * The defaults switch rules off: a unit_ratio of 0 means no fixed box spec, and a weight of 0 fits
 * in any room. Pass another spec_id for a second line of other goods.
 */
const line = (over: { num: number; weight?: number; unit_ratio?: number; spec_id?: string }) => {
  const g = Goods.fromJson({ spec_id: over.spec_id ?? '88', unit_ratio: over.unit_ratio ?? 0, weight: over.weight ?? 0 } as unknown as JsonMap);
  g.num = over.num;
  return g;
};

describe('packing rules', () => {
  // Six units of 3 kg weigh 18 kg and leave 2 kg, too little for another 3 kg, so the box is full.
  // Adding a 0.5 kg line makes 18.5 kg with 1.5 kg left, where that lighter goods still fits, so
  // nothing is asked.
  it.each([
    ['18 kg of 3 kg units, 2 kg left: full', [line({ num: 6, weight: 3 })], FULL],
    ['21 kg: over the maximum', [line({ num: 7, weight: 3 })], OVERWEIGHT],
    ['a lighter goods still fits', [line({ num: 6, weight: 3 }), line({ num: 1, weight: 0.5, spec_id: '89' })], null],
    ['exactly 20 kg with 0.1 steps: full, not over', [line({ num: 200, weight: 0.1 })], FULL],
    ['room for one more', [line({ num: 5, weight: 3 })], null],
  ])('%s', (_n, lines, question) => {
    expect(weightQuestion(lines, 20)).toBe(question);
  });

  // The box spec binds the first line unless mixing is on with other than one line, the unique
  // setting is off, or the spec is 0. Then 3 of a spec of 12 passes and a zero on any line is
  // refused.
  it.each([
    ['single goods below its box spec', [line({ num: 11, unit_ratio: 12 })], false, true, '装箱数量不能小于箱规'],
    ['single goods above its box spec', [line({ num: 13, unit_ratio: 12 })], false, true, '装箱数量不能大于箱规'],
    ['single goods at its box spec', [line({ num: 12, unit_ratio: 12 })], false, true, null],
    ['box spec 0: any quantity above 0', [line({ num: 5 })], false, true, null],
    ['unique off: a zero quantity', [line({ num: 0, unit_ratio: 12 })], false, false, '请添加货品数量'],
    ['mixing with two lines: each above 0', [line({ num: 3, unit_ratio: 12 }), line({ num: 0, spec_id: '89' })], true, true, '请添加货品数量'],
    ['mixing with one line: the box spec holds', [line({ num: 3, unit_ratio: 12 })], true, true, '装箱数量不能小于箱规'],
  ])('%s', (_n, lines, allowMix, unique, refusal) => {
    expect(quantityRefusal(lines, allowMix, unique)).toBe(refusal);
  });

  it('a new box sends whole-number texts, collected boxes decimal texts', () => {
    const lines = [line({ num: 12 }), line({ num: 3, spec_id: '89' })];
    expect(createdBoxLines(lines)).toBe('[{"spec_id":"88","num":"12"},{"spec_id":"89","num":"3"}]');
    expect(collectedBoxLines(lines)).toBe('[{"spec_id":"88","num":"12.0"},{"spec_id":"89","num":"3.0"}]');
  });
});

describe('typed quantities of a box line', () => {
  // Blanks read as 0 through the empty check, which comes before the pattern. "-1" is a valid
  // number to JavaScript, but the pattern has no sign, so it gives null.
  it.each([
    ['', 0],
    ['  ', 0],
    ['12', 12],
    ['1.5', 1.5],
    ['1x', null],
    ['-1', null],
  ])('"%s" reads as %s', (text, v) => {
    expect(typedQuantity(text)).toBe(v);
  });
});
