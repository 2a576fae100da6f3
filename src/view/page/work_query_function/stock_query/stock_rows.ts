import { Goods } from '../../../../model/bean/goods';
import { ArithUtils } from '../../../../utils/arith_utils';

// Row building shared by the stock pages of one warehouse and of all warehouses.

export const cutDate = (d: string): string => (d.length > 10 ? d.substring(0, 10) : d);

/** Detail lines grouped by a key, in reply order; dates cut to the day when asked. */
export function groupDetails(list: readonly Goods[], key: (g: Goods) => string, cutDates: boolean): Map<string, Goods[]> {
  const out = new Map<string, Goods[]>();
  for (const d of list) {
    if (cutDates) {
      d.expire_date = cutDate(d.expire_date);
      d.production_date = cutDate(d.production_date);
    }
    const k = key(d);
    const group = out.get(k);
    if (group) group.push(d);
    else out.set(k, [d]);
  }
  return out;
}

/** Rebuilds a row's batch and date details from its detail lines; equal ones are summed exactly. */
export function mergeDetails(row: Goods, lines: readonly Goods[], v: boolean, b: boolean): void {
  const merged: Goods[] = [];
  for (const d of lines) {
    const same = merged.find(
      (e) =>
        (!b || e.batch_no.toLowerCase() === d.batch_no.toLowerCase()) &&
        (!v || (e.expire_date === d.expire_date && e.production_date === d.production_date)),
    );
    if (!same) {
      d.is_use_batch = row.is_use_batch;
      d.uncheck_expire_date = row.uncheck_expire_date;
      merged.push(d);
      continue;
    }
    same.num = ArithUtils.add(same.num, d.num);
    same.stock_num = ArithUtils.add(same.stock_num, d.stock_num);
    same.reserve_num = ArithUtils.add(same.reserve_num, d.reserve_num);
  }
  row.position_details = merged;
}

/** The rows that pass the zone switches, sorted by pick order; empty stock at "-1" never shows. */
export function zoneFilter(rows: readonly Goods[], pick: boolean, prepare: boolean, other: boolean): Goods[] {
  return rows
    .filter((r) => !(r.position_id === '-1' && r.stock_num === 0))
    .filter((r) => (r.zone_type === 2 ? pick : r.zone_type === 3 ? prepare : other))
    .sort(byText((r) => r.pick_seq));
}

export function byText<T>(key: (t: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** A page-owned copy of a row, read back from its own map. */
export function copyRow(row: Goods): Goods {
  return Goods.fromJson(row.toJson());
}
