/*
 * Checks the order label table in both directions: exact text to kind, with unknown or absent text
 * giving undefined, and every kind to its label and back.
 */
import { describe, expect, it } from 'vitest';
import { OrderEnum, OrderEnumUtils } from './order_enum';

describe('OrderEnumUtils', () => {
  it.each([
    ['出库单', OrderEnum.StockoutOrder],
    ['B2B出库单', OrderEnum.B2BStockOutOrder],
    ['B2B分拣单', OrderEnum.B2BSortingOrder],
    ['', OrderEnum.noOrder],
    ['其他', undefined],
    [undefined, undefined],
  ])('%j maps to %s', (label, kind) => expect(OrderEnumUtils.stringToOrderEnum(label)).toBe(kind));

  it('every kind maps to its label and back', () => {
    // Object.values follows declaration order, so the labels expected below must stay in the order
    // of OrderEnum's members.
    const kinds = Object.values(OrderEnum);
    const labels = OrderEnumUtils.orderEnumsToStringList(kinds);
    expect(labels).toEqual(['B2B拣货单', 'B2B分拣单', 'B2B出库单', '到货单', '入库单', '出库单', '']);
    expect(labels.map((l) => OrderEnumUtils.stringToOrderEnum(l))).toEqual(kinds);
    expect(OrderEnumUtils.orderEnumToString(undefined)).toBeUndefined();
  });
});
