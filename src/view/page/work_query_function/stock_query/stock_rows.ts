import type { Goods } from '../../../../model/bean/goods';
import { byText } from '../../../../model/bean/move_lines';

// Row filtering of the stock pages of one warehouse and of all warehouses; the line helpers they
// share with the move pages are in model/bean/move_lines.

/** The rows that pass the zone switches, sorted by pick order; empty stock at "-1" never shows. */
export function zoneFilter(rows: readonly Goods[], pick: boolean, prepare: boolean, other: boolean): Goods[] {
  return rows
    .filter((r) => !(r.position_id === '-1' && r.stock_num === 0))
    .filter((r) => (r.zone_type === 2 ? pick : r.zone_type === 3 ? prepare : other))
    .sort(byText((r) => r.pick_seq));
}
