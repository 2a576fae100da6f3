import { Goods } from '../../../../model/bean/goods';
import type { StockResponse } from '../../../../model/bean/stock';
import { TimeUtils } from '../../../../utils/time_utils';
import { daysBetween, NO_DATE } from '../../../../utils/validity_dates';

// The stock lines a correction can take, and what one correction sends.

/** A line date as the goods block and the date rules read it: ten characters, "0000-00-00" for none. */
export function dayText(date: string): string {
  return date === '' ? NO_DATE : date.substring(0, 10);
}

function normaliseDates(line: Goods): Goods {
  line.production_date = dayText(line.production_date);
  line.expire_date = dayText(line.expire_date);
  return line;
}

/** The rows of a goods at a position that can be corrected: stock 0 left out, dates as day texts. */
export function correctableRows(rows: readonly Goods[]): Goods[] {
  return rows.filter((r) => r.stock_num !== 0).map(normaliseDates);
}

const sameStock = (a: Goods, b: Goods) =>
  a.production_date === b.production_date && a.expire_date === b.expire_date && a.batch_no === b.batch_no && a.defect === b.defect;

/**
 * The goods at a scanned position, each with its stock lines (position_details): lines of equal
 * dates, batch and defect summed into one; goods without a line left out.
 */
export function positionGoods(response: StockResponse, position: string): Goods[] {
  const bySpec = new Map<string, Goods[]>();
  for (const d of response.detail_info) {
    if (d.stock_num === 0) continue;
    normaliseDates(d);
    const list = bySpec.get(d.spec_id) ?? [];
    list.push(d);
    bySpec.set(d.spec_id, list);
  }
  const seen = new Set<string>();
  const out: Goods[] = [];
  for (const goods of response.position_info) {
    if (seen.has(goods.spec_id)) continue;
    seen.add(goods.spec_id);
    goods.position_no = position;
    goods.position_details = [];
    for (const line of bySpec.get(goods.spec_id) ?? []) {
      const have = goods.position_details.find((l) => sameStock(l, line));
      if (have) {
        have.stock_num += line.stock_num;
        continue;
      }
      goods.copy({ goods: line });
      line.position_no = position;
      line.validity_days = goods.validity_days;
      goods.position_details.push(line);
    }
    if (goods.position_details.length > 0) out.push(goods);
  }
  return out;
}

/** A deep copy of a line, kept as it was before editing. */
export function lineCopy(line: Goods): Goods {
  return Goods.fromJson(line.toJson());
}

/**
 * The validity days a correction sends: the day count between the edited dates; with exactly one
 * of them "no date", the line's own validity days ("0" when the server gave none), since a count
 * from the placeholder means nothing.
 */
export function correctionValidityDays(line: Goods): string {
  const noProduction = TimeUtils.checkZero(line.production_date);
  const noExpiry = TimeUtils.checkZero(line.expire_date);
  if (noProduction && noExpiry) return '0';
  if (noProduction || noExpiry) return line.validity_days.trim() === '' ? '0' : line.validity_days;
  return String(daysBetween(line.expire_date, line.production_date));
}

/** A quantity as the correction sends it: always with a fraction part ("3.0"). */
export function quantityText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const at = (date: string) => `${date} 00:00:00`;

export interface CorrectionScope {
  warehouseId: string;
  ownerId: string;
  originOwnerId: string;
  remark: string;
}

/** The correction of `num` units of the line `old` into `edited`, keys in the server's order. */
export function correctionArgs(old: Goods, edited: Goods, num: number, scope: CorrectionScope) {
  return {
    warehouseId: scope.warehouseId,
    ownerId: scope.ownerId,
    batchNo: old.batch_no,
    positionId: old.position_id,
    expireDate: at(old.expire_date),
    defect: String(old.defect),
    specId: old.spec_id,
    productionDate: at(old.production_date),
    originOwnerId: scope.originOwnerId,
    newExpireDate: at(edited.expire_date),
    newProductionDate: at(edited.production_date),
    newBatchNo: edited.batch_no,
    validityDays: correctionValidityDays(edited),
    newNum: quantityText(num),
    remark: scope.remark,
  };
}
