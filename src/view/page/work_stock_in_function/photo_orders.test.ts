/*
 * Pins the pure helpers behind a photo submission with tables of input and expected output: the
 * order list built from the typed field, the field a customer return opens with, the kinds offered
 * to each opener, and the usage action recorded. The helpers keep no state, so the rows need no
 * setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { OrderEnum } from '../../../utils/order_enum';
import { orderListOf, photoActionOf, photoKindsOf, returnOrderField } from './photo_orders';

describe('the orders of a photo submission', () => {
  it.each([
    ['A,P', 'P', OrderEnum.StockInOrder, [['A', '1'], ['P', '11']]],
    ['A,p', 'P', OrderEnum.StockInOrder, [['A', '1'], ['p', '11']]],
    ['A, B,', 'Q', OrderEnum.ArrivalOrder, [['A', '14'], [' B', '14'], ['', '14']]],
    // With no pre-order number an empty piece equals it, as the rule reads.
    ['A,', '', OrderEnum.ArrivalOrder, [['A', '14'], ['', '11']]],
    ['X', '', OrderEnum.StockoutOrder, [['X', '2']]],
    ['X', '', OrderEnum.noOrder, [['X', '0']]],
  ])('"%s" (pre-order "%s", %s)', (field, pre, kind, want) => {
    // Comparing parsed objects keeps the check off the text's layout, while the order of the
    // pieces still has to match the typed one.
    expect(JSON.parse(orderListOf(field, pre, kind))).toEqual(want.map(([order_no, order_type]) => ({ order_no, order_type })));
  });

  // Blanks count as an empty number: "  " with "P" is joined without a comma, and the blanks stay
  // in the result.
  it.each([
    ['A', 'P', 'A,P'],
    ['', 'P', 'P'],
    ['  ', 'P', '  P'],
    ['A', '', 'A'],
  ])('a customer return with "%s" and "%s" opens with "%s"', (no, pre, want) => {
    expect(returnOrderField(no, pre)).toBe(want);
  });

  it('offers the kinds of its opener and records the action of kind and opener', () => {
    // Opener 9 has no case of its own, so it gets the same two kinds as opener 0.
    expect([0, 1, 2, 3, 9].map(photoKindsOf)).toEqual([
      [OrderEnum.StockInOrder, OrderEnum.ArrivalOrder],
      [OrderEnum.ArrivalOrder],
      [OrderEnum.StockInOrder],
      [OrderEnum.StockoutOrder],
      [OrderEnum.StockInOrder, OrderEnum.ArrivalOrder],
    ]);
    // Each row is kind, opener and wanted action; null stands for a pair that records nothing.
    const cases: [OrderEnum, number, number | null][] = [
      [OrderEnum.StockInOrder, 2, 1261],
      [OrderEnum.StockInOrder, 0, 88],
      [OrderEnum.StockoutOrder, 3, 121],
      [OrderEnum.ArrivalOrder, 0, 709],
      [OrderEnum.ArrivalOrder, 1, 90],
      [OrderEnum.StockInOrder, 1, null],
    ];
    expect(cases.map(([k, t]) => photoActionOf(k, t))).toEqual(cases.map((c) => c[2]));
  });
});
