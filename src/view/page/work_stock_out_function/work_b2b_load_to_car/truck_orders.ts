import type { PickListOrder } from '../../../../model/bean/stock_out_order';

/** A transport sequence read as a whole number; empty, blank or unreadable counts as 0. */
function sequenceOf(o: PickListOrder): number {
  const n = Number.parseInt(o.transport_sequence.trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The orders of a truck as loaded: by route, then by transport sequence within a route; orders
 * without a route (0) after all others, in the server's order. The sort is stable.
 */
export function sortTruckOrders(list: readonly PickListOrder[]): PickListOrder[] {
  const routed = (o: PickListOrder) => (o.route_id === 0 ? 1 : 0);
  return [...list].sort((a, b) => routed(a) - routed(b) || (a.route_id === 0 ? 0 : a.route_id - b.route_id || sequenceOf(a) - sequenceOf(b)));
}
