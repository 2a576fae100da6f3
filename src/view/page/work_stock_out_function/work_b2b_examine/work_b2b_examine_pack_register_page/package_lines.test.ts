/*
 * Runs the list functions on small Goods built from JSON, without a page or a network. The lists
 * are changed in place, so the checks read the same objects that were passed in.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../../model/bean/goods';
import { addPiece, packingBarcodeArray, packingMaterials, typePieces } from './package_lines';

const goods = (spec: string, type = 3) => Goods.fromJson({ spec_id: spec, goods_type: type });

describe('packing material lines', () => {
  it('counts a material piece by piece on one line, in the order of first scans', () => {
    const list: Goods[] = [];
    addPiece(list, goods('5'));
    addPiece(list, goods('6'));
    addPiece(list, goods('5'));
    expect(list.map((g) => [g.spec_id, g.adjust_num])).toEqual([['5', 2], ['6', 1]]);
    expect(packingBarcodeArray(list)).toBe('[{"spec_id":"5","num":2.0},{"spec_id":"6","num":1.0}]');
  });

  it('keeps packing materials only', () => {
    // Only the middle one has the helper's default type 3.
    expect(packingMaterials([goods('1', 0), goods('2'), goods('3', 1)]).map((g) => g.spec_id)).toEqual(['2']);
  });

  it.each([
    ['a new quantity', '7', true, 7],
    ['the same whole part', '2', false, 2],
    ['cleared', '', true, 0],
  ])('a typed quantity: %s', (_n, text, changed, after) => {
    const line = goods('5');
    // Starting from 2, "7" replaces it, "2" has the same whole part and is refused, and "" counts
    // as 0.
    line.adjust_num = 2;
    expect([typePieces(line, text), line.adjust_num]).toEqual([changed, after]);
  });
});
