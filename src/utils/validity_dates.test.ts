/*
 * Checks the date rules built on TimeUtils: shelf life parsing, day arithmetic and the picker's
 * start. The arithmetic throws on the zero date, while the picker falls back to today.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtils } from './time_utils';
import { daysBetween, dayPlus, pickerStart, validityDaysOf } from './validity_dates';

describe('validity dates', () => {
  it.each([
    ['365', 365],
    ['30.9', 30],
    ['0', 0],
    ['', null],
    ['abc', null],
  ])('validity days of "%s" is %s', (text, days) => expect(validityDaysOf(text)).toBe(days));

  // February 2025 has 28 days, so 30 days before 03-01 is 01-30.
  it.each([
    ['2025-03-01', -30, '2025-01-30'],
    ['2024-09-18', 365, '2025-09-18'],
    ['2025-06-10 08:00:00', 1, '2025-06-11'],
  ])('%s plus %s days is %s', (date, n, out) => expect(dayPlus(date, n)).toBe(out));

  it('counts whole calendar days either way', () => {
    expect([daysBetween('2025-06-10', '2025-07-20'), daysBetween('2025-07-20 23:00:00', '2025-06-10')]).toEqual([40, 40]);
  });

  // The zero date matches the parser's pattern, so only the check made beforehand stops it.
  it('refuses day arithmetic on no date instead of counting from year 0', () => {
    expect(() => dayPlus('0000-00-00', 1)).toThrow(RangeError);
    expect(() => daysBetween('0000-00-00', '2025-06-10')).toThrow(RangeError);
  });
});

describe('where a date picker starts', () => {
  // '31/12/2024' is ten characters long and passes the zero check; the parser then throws and
  // today is used.
  it.each([
    ['2024-12-31 00:00:00', '2024-12-31'],
    ['0000-00-00', 'today'],
    ['', 'today'],
    ['31/12/2024', 'today'],
  ])('%j starts at %s', (stored, day) => {
    const today = TimeUtils.getDateDayString(new Date());
    expect(TimeUtils.getDateDayString(pickerStart(stored))).toBe(day === 'today' ? today : day);
  });
});
