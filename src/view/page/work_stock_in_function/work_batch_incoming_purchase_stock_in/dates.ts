import type { Goods } from '../../../../model/bean/goods';
import { TimeUtils } from '../../../../utils/time_utils';
import { apply, ask, type DateChange, type DateOutcome, dayPlus, daysBetween, refuse, validityDaysOf } from '../../../../utils/validity_dates';
import { BAD_VALIDITY_DAYS } from './lines';

// The date rules of a batch purchase line. Dates are day texts, so texts compare in date order.

export const PRODUCTION = 0;
export const EXPIRY = 1;
export type WhichDate = typeof PRODUCTION | typeof EXPIRY;

const EXPIRED = '该商品已过期，是否继续';
const MISSED_BEST = '该商品错过最佳有效日期，是否继续';
const UNREASONABLE_PRODUCTION = '生产日期不合理，是否继续';
const PRODUCTION_AFTER_EXPIRY = '生产日期不能大于有效期';

/** What a confirmed choice writes: the chosen date, and the other one told by the validity days. */
export function confirmedChange(which: WhichDate, chosen: string, validity: number): DateChange {
  if (which === PRODUCTION) return validity === 0 ? { production_date: chosen } : { production_date: chosen, expire_date: dayPlus(chosen, validity) };
  return validity === 0 ? { expire_date: chosen } : { expire_date: chosen, production_date: dayPlus(chosen, -validity) };
}

function productionChosen(c: string, line: Goods, t: string, v: number, r: number, strict: boolean): DateOutcome {
  if (c > line.expire_date && !TimeUtils.checkZero(line.expire_date)) return refuse(PRODUCTION_AFTER_EXPIRY);
  const confirmed = confirmedChange(PRODUCTION, c, v);
  if (c > t) return strict && v !== 0 ? refuse('生产日期不合法，请重新选择', true) : ask(UNREASONABLE_PRODUCTION, confirmed);
  if (v === 0) return apply(confirmed);
  if (t > dayPlus(c, v)) return ask(EXPIRED, confirmed);
  if (t > dayPlus(c, r) && r !== 0) return ask(MISSED_BEST, confirmed);
  return apply(confirmed);
}

function expiryChosen(c: string, line: Goods, t: string, v: number, r: number, strict: boolean): DateOutcome {
  if (line.production_date > c && !TimeUtils.checkZero(line.production_date)) return refuse(PRODUCTION_AFTER_EXPIRY, true);
  const confirmed = confirmedChange(EXPIRY, c, v);
  if (t > c) return ask(EXPIRED, confirmed);
  if (v === 0) return apply(confirmed);
  if (strict && daysBetween(t, c) > v) return ask('有效日期不合法，请重新选择', confirmed);
  const p = dayPlus(c, -v);
  if (p > t) return ask(UNREASONABLE_PRODUCTION, confirmed);
  if (t > dayPlus(p, r) && r !== 0) return ask(MISSED_BEST, confirmed);
  return apply(confirmed);
}

/**
 * What choosing a production or expiry date does to a line, given today; `strict` is the owner's
 * setting that an expiry may lie no further ahead than the validity days.
 */
export function dateOutcome(which: WhichDate, chosen: string, line: Goods, today: string, strict: boolean): DateOutcome {
  const v = validityDaysOf(line.validity_days);
  if (v === null) return refuse(BAD_VALIDITY_DAYS);
  const r = Math.floor(line.receive_days);
  try {
    return which === PRODUCTION ? productionChosen(chosen, line, today, v, r, strict) : expiryChosen(chosen, line, today, v, r, strict);
  } catch {
    return refuse(BAD_VALIDITY_DAYS);
  }
}

/** Writes a change onto the line. */
export function writeDates(line: Goods, change: DateChange): void {
  if (change.production_date !== undefined) line.production_date = change.production_date;
  if (change.expire_date !== undefined) line.expire_date = change.expire_date;
}
