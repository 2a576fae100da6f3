import { TimeUtils } from '../../../../utils/time_utils';
import { apply, ask, type DateOutcome, dayPlus, NO_DATE, refuse, validityDaysOf } from '../../../../utils/validity_dates';

// The date rules of a goods correction. Dates are day texts, so texts compare in date order.

export const PRODUCTION = 1;
export const EXPIRY = 0;
export type WhichDate = typeof PRODUCTION | typeof EXPIRY;

export const BAD_VALIDITY_DAYS = '有效天数有问题，请查看';
const UNREASONABLE_PRODUCTION = '生产日期不合理，是否继续';
const EXPIRED = '有效日期不合理，商品过期，是否继续';
const PRODUCTION_AFTER_EXPIRY = '生产日期不能大于有效期';

function outcome(production: string, expiry: string, message: string | null): DateOutcome {
  const change = { production_date: production.substring(0, 10), expire_date: expiry.substring(0, 10) };
  return message === null ? apply(change) : ask(message, change);
}

function productionChosen(picked: string, other: string, days: number, today: string): DateOutcome {
  const expiry = days !== 0 ? dayPlus(picked, days) : other;
  const noExpiry = TimeUtils.checkZero(expiry);
  if (picked > expiry && !noExpiry) return refuse(PRODUCTION_AFTER_EXPIRY);
  if (picked > today) return outcome(picked, expiry, UNREASONABLE_PRODUCTION);
  return outcome(picked, expiry, today > expiry && !noExpiry ? EXPIRED : null);
}

function expiryChosen(picked: string, other: string, days: number, today: string): DateOutcome {
  const production = days !== 0 ? dayPlus(picked, -days) : other;
  const noProduction = TimeUtils.checkZero(production);
  if (production > picked && !noProduction) return refuse(PRODUCTION_AFTER_EXPIRY);
  if (production > today && !noProduction) return outcome(production, picked, UNREASONABLE_PRODUCTION);
  return outcome(production, picked, today > picked ? EXPIRED : null);
}

/**
 * What picking one date of a line does, given the line's other date (a day text, "0000-00-00"
 * for none), its validity days and today: both dates are written, asked about, or refused.
 * Throws when the validity days are no number (the caller tells the operator).
 */
export function correctionDateOutcome(which: WhichDate, picked: string, other: string, validityDays: string, today: string): DateOutcome {
  const days = validityDaysOf(validityDays);
  if (days === null) throw new RangeError(`validity days "${validityDays}" are no number`);
  const o = other === '' ? NO_DATE : other.substring(0, 10);
  return which === PRODUCTION ? productionChosen(picked, o, days, today) : expiryChosen(picked, o, days, today);
}
