import { parseDecText } from '../model/bean/record_kit';
import { TimeUtils } from './time_utils';

// The pieces every page's date rules are written on: shelf life in whole days, day arithmetic
// that never runs on "no date", and what a chosen date leads to. Each page keeps its own rule table.

export const NO_DATE = '0000-00-00';

/** A line's validity days as a whole number (a decimal text floored); null when it is no number. */
export function validityDaysOf(text: string): number | null {
  const v = parseDecText(text);
  return v === undefined ? null : Math.floor(v);
}

/** A date text plus n days (minus for negative n); throws on "no date", which is not a day. */
export function dayPlus(date: string, n: number): string {
  if (TimeUtils.checkZero(date)) throw new RangeError(`no day arithmetic on ${date}`);
  return TimeUtils.getAfterDayOfNumString(date.substring(0, 10), n);
}

/** Whole calendar days between two date texts, never negative; throws on "no date". */
export function daysBetween(a: string, b: string): number {
  if (TimeUtils.checkZero(a) || TimeUtils.checkZero(b)) throw new RangeError(`no day count with ${a} and ${b}`);
  return TimeUtils.getDifferenceDays(TimeUtils.parse(a.substring(0, 10)), TimeUtils.parse(b.substring(0, 10)));
}

/** Where a date picker starts: the stored day, or today when there is none or it is no date. */
export function pickerStart(stored: string): Date {
  if (TimeUtils.checkZero(stored)) return new Date();
  try {
    return TimeUtils.parse(stored.substring(0, 10));
  } catch {
    return new Date();
  }
}

/** The dates a choice writes onto a line; a date left out stays as it is. */
export interface DateChange {
  production_date?: string;
  expire_date?: string;
}

/**
 * What a chosen date leads to: written at once; a question whose confirmation writes the change
 * ("还原" keeps the line); or refused, by a toast or by a one-button dialog.
 */
export type DateOutcome =
  | { kind: 'apply'; change: DateChange }
  | { kind: 'ask'; message: string; change: DateChange }
  | { kind: 'refuse'; message: string; dialog: boolean };

export const apply = (change: DateChange): DateOutcome => ({ kind: 'apply', change });
export const ask = (message: string, change: DateChange): DateOutcome => ({ kind: 'ask', message, change });
export const refuse = (message: string, dialog = false): DateOutcome => ({ kind: 'refuse', message, dialog });
