/*
 * Checks the order in which `sortTruckOrders` lists a truck's orders. Each case sorts a small list
 * and compares the route and sequence pairs.
 */
import { describe, expect, it } from 'vitest';
import { PickListOrder } from '../../../../model/bean/stock_out_order';
import type { JsonMap } from '../../../../utils/json_util';
import { sortTruckOrders } from './truck_orders';

/**
 * `stockout_no` defaults to route and sequence: order(1, '10') is numbered 1/10.
 */
const order = (route_id: number, transport_sequence: string, stockout_no = `${route_id}/${transport_sequence}`) =>
  PickListOrder.fromJson({ route_id, transport_sequence, stockout_no } as unknown as JsonMap);
const shown = (list: PickListOrder[]) => sortTruckOrders(list).map((o) => [o.route_id, o.transport_sequence]);

describe('the order of a truck', () => {
  // In the first case '10' must follow '9', which a text sort would reverse. In the second the
  // orders without a route stay 2 before 1, as given.
  it.each([
    [
      'by route, sequence as a whole number, no route last',
      [order(0, '5'), order(2, '1'), order(1, '10'), order(1, '9'), order(1, '')],
      [
        [1, ''],
        [1, '9'],
        [1, '10'],
        [2, '1'],
        [0, '5'],
      ],
    ],
    [
      'a blank sequence counts as 0; orders without a route keep their order',
      [order(0, '2', 'A'), order(3, ' '), order(0, '1', 'B'), order(3, '1')],
      [
        [3, ' '],
        [3, '1'],
        [0, '2'],
        [0, '1'],
      ],
    ],
  ])('%s', (_case, list, expected) => {
    expect(shown(list)).toEqual(expected);
  });
});
