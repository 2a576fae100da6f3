/*
 * Checks day arithmetic, formatting and the "no date" tests on local time. Fixed texts and dates
 * cover month, year and leap day borders. The cases that read the clock compare results with the
 * current time or with a pattern, since no fixed value could hold.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from './date_utils';
import { TimeUtils } from './time_utils';

describe('TimeUtils', () => {
  // The Begin variant negates n and calls the After one, so -31 moves forward: 2024-01-01 plus 31
  // days is 2024-02-01. A time in the text is dropped from the result.
  it.each([
    ['getAfterDayOfNumString', '2024-02-28', 2, '2024-03-01'],
    ['getBeginDayOfNumString', '2024-03-01', 1, '2024-02-29'],
    ['getAfterDayOfNumString', '2023-12-31 23:59:59', 1, '2024-01-01'],
    ['getBeginDayOfNumString', '2024-01-01', -31, '2024-02-01'],
  ] as const)('%s(%s, %d) is %s', (op, date, n, want) => expect(TimeUtils[op](date, n)).toBe(want));

  // Elapsed time counts here: from 03-01 12:00 to 03-05 06:00 is 3.75 days, floored to 3.
  it.each([
    ['2024-03-05', '2024-03-01', 4],
    ['2024-03-01', '2024-03-05', 4],
    ['2024-03-05 06:00:00', '2024-03-01 12:00:00', 3],
  ])('days between %s and %s: %d', (a, b, n) => expect(TimeUtils.getStringDifferenceDays(a, b)).toBe(n));

  it('counts calendar days between moments regardless of the hour', () => {
    // Only 3 days and 2 hours pass, yet the dates are 4 apart. Months are zero-based, so 2 is
    // March.
    expect(TimeUtils.getDifferenceDays(new Date(2024, 2, 5, 1), new Date(2024, 2, 1, 23))).toBe(4);
  });

  it.each(['2024/03/01', 'abc', ''])('a date text %j fails', (bad) => {
    expect(() => TimeUtils.getAfterDayOfNumString(bad, 1)).toThrow();
  });

  it('gives the seconds as a real text and the time in microseconds', () => {
    expect(TimeUtils.epochSecondsText(1_700_000_000_000)).toBe('1700000000.0');
    expect(TimeUtils.epochSecondsText(1_700_000_000_123)).toBe('1700000000.123');
    // Taken before the call, so the later reading is expected to be no smaller.
    const before = Date.now() * 1000;
    expect(TimeUtils.currentTimeMillis()).toBeGreaterThanOrEqual(before);
  });

  it('formats now as zero-padded date and date-time texts', () => {
    expect(TimeUtils.getCurrentSecond()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(TimeUtils.formatSecond(new Date(2024, 2, 5, 14, 7, 9))).toBe('2024-03-05 14:07:09');
    expect(TimeUtils.getDateDayString(new Date(2024, 0, 2, 23))).toBe('2024-01-02');
  });

  it('gives midnight n days back and 72 hours back to the second', () => {
    const d = TimeUtils.getTodayBeginDayOfNum(1);
    expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([0, 0, 0]);
    expect(TimeUtils.getDifferenceDays(new Date(), d)).toBe(1);
    const t = TimeUtils.getTodayDayOfNum();
    expect(t.getMilliseconds()).toBe(0);
    // Rounding absorbs the dropped milliseconds and the time the test takes.
    expect(Math.round((Date.now() - t.getTime()) / 3_600_000)).toBe(72);
  });

  it('lists the years around this one', () => {
    const y = new Date().getFullYear();
    expect(TimeUtils.getUpDownYears(2)).toEqual([y - 2, y - 1, y, y + 1, y + 2]);
  });

  // '0000' is under ten characters, which already counts as no date.
  it.each([
    [undefined, true],
    ['0000-00-00', true],
    ['0000-00-00 00:00:00', true],
    ['2024-03-05', false],
    ['0000', true],
  ])('checkZero(%j) is %s', (t, want) => expect(TimeUtils.checkZero(t)).toBe(want));
});

// Blank texts become the zero date, and a short text such as '2024-3-5' comes back unpadded.
describe('DateUtils.subStrDate', () => {
  it.each([
    ['', '0000-00-00'],
    ['   ', '0000-00-00'],
    ['2024-03-05 14:07:09', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
  ])('%j gives %j', (t, want) => expect(DateUtils.subStrDate(t)).toBe(want));
});
