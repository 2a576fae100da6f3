import { realText } from './json_util';

// Dates as "yyyy-MM-dd" and moments as "yyyy-MM-dd HH:mm:ss", in local time.
const DAY_MS = 86_400_000;
const DATE_RE = /^([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d{1,6}))?)?)?$/;

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo, d);
  return date;
}

const midnight = (d: Date): Date => local(d.getFullYear(), d.getMonth(), d.getDate());

export class TimeUtils {
  /** Reads a date or date-time text as local time; throws on a text that is no date. */
  static parse(text: string): Date {
    const m = DATE_RE.exec(text.trim());
    if (!m) throw new SyntaxError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, frac] = m;
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    return local(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
  }

  static formatDate(d: Date): string {
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  static formatSecond(d: Date): string {
    return `${TimeUtils.formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  }

  static getDayNow(): Date {
    return new Date();
  }

  static getCurrentDay(): string {
    return TimeUtils.formatDate(new Date());
  }

  static getCurrentSecond(): string {
    return TimeUtils.formatSecond(new Date());
  }

  /** Microseconds since the epoch (callers rely on this unit). */
  static currentTimeMillis(): number {
    return Date.now() * 1000;
  }

  /** Epoch seconds as a real's text: a whole second ends in ".0" (1700000000.0). */
  static epochSecondsText(ms: number = Date.now()): string {
    return realText(ms / 1000);
  }

  static getDateDayString(d: Date): string {
    return TimeUtils.formatDate(d);
  }

  static getAfterDayOfNumString(date: string, n: number): string {
    return TimeUtils.formatDate(midnight(new Date(TimeUtils.parse(date).getTime() + n * DAY_MS)));
  }

  static getBeginDayOfNumString(date: string, n: number): string {
    return TimeUtils.getAfterDayOfNumString(date, -n);
  }

  /** Midnight of the day n days before today. */
  static getTodayBeginDayOfNum(n: number): Date {
    return midnight(new Date(Date.now() - n * DAY_MS));
  }

  /** Now minus 72 hours, to the second. */
  static getTodayDayOfNum(): Date {
    const d = new Date(Date.now() - 3 * DAY_MS);
    d.setMilliseconds(0);
    return d;
  }

  /** Whole calendar days between two moments, never negative. */
  static getDifferenceDays(a: Date, b: Date): number {
    const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.floor(Math.abs(ua - ub) / DAY_MS);
  }

  /** Whole days between the two moments of the texts, never negative, fractions dropped. */
  static getStringDifferenceDays(a: string, b: string): number {
    return Math.floor(Math.abs(TimeUtils.parse(a).getTime() - TimeUtils.parse(b).getTime()) / DAY_MS);
  }

  /** This year minus n to this year plus n, ascending. */
  static getUpDownYears(n: number): number[] {
    const y = new Date().getFullYear();
    return Array.from({ length: 2 * n + 1 }, (_, i) => y - n + i);
  }

  /** True for no date: an absent text or one starting with "0000-00-00" (short texts count as no date). */
  static checkZero(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text.length < 10) return true;
    return text.substring(0, 10) === '0000-00-00';
  }
}
