import type { Goods } from '../../../../../model/bean/goods';
import { TimeUtils } from '../../../../../utils/time_utils';
import { dayPlus, daysBetween, NO_DATE, validityDaysOf } from '../../../../../utils/validity_dates';

// The batch and date rules of a return line, on the shared day helpers. Dates are day texts, so
// texts compare in date order.

export const PRODUCTION = 0;
export const EXPIRY = 1;
export type WhichDate = typeof PRODUCTION | typeof EXPIRY;

export const EXPIRED = '该商品已过期，是否继续';
const MISSED_BEST = '该商品错过最佳有效日期，是否继续';
const UNREASONABLE_PRODUCTION = '生产日期不合理，是否继续';
const PRODUCTION_AFTER_EXPIRY = '生产日期不能大于有效期';
export const BAD_EXPIRY = '有效日期不合法，请重新选择';
/** A chosen date that cannot be worked with. */
export const BAD_DAYS = '有效天数有问题，请查看';
/** The same after a confirmed warning (its own punctuation). */
export const BAD_DAYS_CONFIRMED = '有效天数有问题,请查看';

/** A confirmed choice: the date, which one, and the validity days it goes with. */
export interface DateChoice {
  date: string;
  which: WhichDate;
  days: number;
}

/**
 * What a chosen date leads to: written at once, a question ("还原" keeps the line, "确定" writes
 * the choice), a one-button dialog with its button, or a toast.
 */
export type RefundDateOutcome =
  | { kind: 'apply'; choice: DateChoice }
  | { kind: 'ask'; message: string; choice: DateChoice }
  | { kind: 'dialog'; message: string; button: string }
  | { kind: 'toast'; message: string };

const isSet = (d: string) => !TimeUtils.checkZero(d);

/** The defaults of a new line: the default expiry (production from the validity days) and batch. */
export function applyLineDefaults(line: Goods, defaultExpire: string, defaultBatch: string): void {
  if (defaultExpire !== '' && defaultExpire.toLowerCase() !== NO_DATE) {
    line.expire_date = defaultExpire;
    line.production_date = defaultExpire;
    const v = line.validity_days.trim() === '' ? 0 : (validityDaysOf(line.validity_days) ?? 0);
    if (v !== 0) line.production_date = dayPlus(defaultExpire, -v);
  }
  if (defaultBatch.trim() !== '') line.batch_no = defaultBatch;
}

/** Writes a confirmed choice onto the line; throws on a date that is no day. */
export function writeChoice(line: Goods, c: DateChoice): void {
  if (c.which === PRODUCTION) {
    const expire = c.days !== 0 ? dayPlus(c.date, c.days) : null;
    line.production_date = c.date;
    if (expire !== null) line.expire_date = expire;
    else if (isSet(line.expire_date)) line.validity_days = String(daysBetween(line.production_date, line.expire_date));
    return;
  }
  const production = c.days !== 0 ? dayPlus(c.date, -c.days) : null;
  line.expire_date = c.date;
  if (production !== null) line.production_date = production;
  else if (isSet(line.production_date)) line.validity_days = String(daysBetween(line.production_date, line.expire_date));
}

function expiryChosen(c: string, line: Goods, t: string, v: number, r: number, strict: boolean): RefundDateOutcome {
  if (isSet(line.production_date) && line.production_date.substring(0, 10) > c) return { kind: 'dialog', message: PRODUCTION_AFTER_EXPIRY, button: '确定' };
  const choice: DateChoice = { date: c, which: EXPIRY, days: v };
  if (c < t) return { kind: 'ask', message: EXPIRED, choice };
  if (v === 0) return { kind: 'apply', choice };
  if (strict && v < daysBetween(t, c)) return { kind: 'dialog', message: BAD_EXPIRY, button: '还原' };
  const p = dayPlus(c, -v);
  if (p > t) return { kind: 'ask', message: UNREASONABLE_PRODUCTION, choice };
  if (r !== 0 && t > dayPlus(p, r)) return { kind: 'ask', message: MISSED_BEST, choice };
  return { kind: 'apply', choice };
}

function productionChosen(c: string, line: Goods, t: string, v: number, r: number, strict: boolean): RefundDateOutcome {
  if (isSet(line.expire_date) && c > line.expire_date.substring(0, 10)) return { kind: 'toast', message: PRODUCTION_AFTER_EXPIRY };
  const choice: DateChoice = { date: c, which: PRODUCTION, days: v };
  if (c > t) return strict && v !== 0 ? { kind: 'dialog', message: '生产日期不合法，请重新选择', button: '还原' } : { kind: 'ask', message: UNREASONABLE_PRODUCTION, choice };
  if (v === 0) return { kind: 'apply', choice };
  if (t > dayPlus(c, v)) return { kind: 'ask', message: EXPIRED, choice };
  if (r !== 0 && t > dayPlus(c, r)) return { kind: 'ask', message: MISSED_BEST, choice };
  return { kind: 'apply', choice };
}

/** What choosing a date does to a line, given today; `strict`: an expiry no further ahead than the validity days. */
export function refundDateOutcome(which: WhichDate, chosen: string, line: Goods, today: string, strict: boolean): RefundDateOutcome {
  const v = validityDaysOf(line.validity_days);
  if (v === null) return { kind: 'toast', message: BAD_DAYS };
  const r = Math.floor(line.receive_days);
  try {
    return which === PRODUCTION ? productionChosen(chosen, line, today, v, r, strict) : expiryChosen(chosen, line, today, v, r, strict);
  } catch {
    return { kind: 'toast', message: BAD_DAYS };
  }
}

/** What typed validity days lead to, once they are on the line. */
export type ValidityOutcome = { kind: 'done' } | { kind: 'ask'; choice: DateChoice } | { kind: 'dialog'; message: string };

/** Typed validity days: taken, and the expiry follows from the production date where one is set. */
export function changeValidityDays(text: string, line: Goods, today: string, strict: boolean): ValidityOutcome | 'empty' {
  if (text.trim() === '') return 'empty';
  line.validity_days = text;
  if (!isSet(line.production_date)) return { kind: 'done' };
  const n = Number(text);
  const e = dayPlus(line.production_date, n);
  if (strict) {
    if (today > e) return { kind: 'ask', choice: { date: e, which: EXPIRY, days: n } };
    if (n < daysBetween(today, e)) return { kind: 'dialog', message: BAD_EXPIRY };
  }
  line.expire_date = e;
  return { kind: 'done' };
}
