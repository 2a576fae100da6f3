/*
 * Checks what picking a production or expiry date does to a stock line: both dates applied, a
 * question first, or a refusal. A table of cases runs through one assertion, and a second set
 * covers validity days that cannot be used. Today is handed in as an argument, so the results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { correctionDateOutcome, EXPIRY, PRODUCTION, type WhichDate } from './dates';

/**
 * The boundary cases sit one day either side of this date: 2025-06-09 as expiry counts as expired,
 * 2025-06-11 as production is asked about. Changing it means reworking the table.
 */
const TODAY = '2025-06-10';
const both = (production_date: string, expire_date: string) => ({ production_date, expire_date });

describe('the date rules of a corrected line', () => {
  // which date is picked, the day picked, the line's other date, its validity days → outcome
  it.each<[string, WhichDate, string, string, string, unknown]>([
    ['production today with 365 days: expiry follows', PRODUCTION, '2025-06-10', '2024-12-31', '365', { kind: 'apply', change: both('2025-06-10', '2026-06-10') }],
    ['production tomorrow: asked, both dates on confirmation', PRODUCTION, '2025-06-11', '2024-12-31', '365', { kind: 'ask', message: '生产日期不合理，是否继续', change: both('2025-06-11', '2026-06-11') }],
    ['production with 0 days keeps the expiry', PRODUCTION, '2025-06-01', '2025-12-31', '0', { kind: 'apply', change: both('2025-06-01', '2025-12-31') }],
    ['production after the kept expiry', PRODUCTION, '2025-06-01', '2025-05-31', '0', { kind: 'refuse', message: '生产日期不能大于有效期', dialog: false }],
    ['production with an expired kept expiry', PRODUCTION, '2025-01-01', '2025-06-09', '0', { kind: 'ask', message: '有效日期不合理，商品过期，是否继续', change: both('2025-01-01', '2025-06-09') }],
    ['no expiry never asks about expiry', PRODUCTION, '2025-06-01', '0000-00-00', '0', { kind: 'apply', change: both('2025-06-01', '0000-00-00') }],
    ['negative days put the expiry before the production', PRODUCTION, '2025-06-01', '0000-00-00', '-5', { kind: 'refuse', message: '生产日期不能大于有效期', dialog: false }],
    ['expiry yesterday without production: expired', EXPIRY, '2025-06-09', '0000-00-00', '0', { kind: 'ask', message: '有效日期不合理，商品过期，是否继续', change: both('0000-00-00', '2025-06-09') }],
    ['expiry yesterday with production today', EXPIRY, '2025-06-09', '2025-06-10', '0', { kind: 'refuse', message: '生产日期不能大于有效期', dialog: false }],
    ['expiry with 365 days: production follows', EXPIRY, '2026-06-10', '2024-01-01', '365', { kind: 'apply', change: both('2025-06-10', '2026-06-10') }],
    ['expiry whose production lies ahead', EXPIRY, '2026-06-12', '0000-00-00', '365', { kind: 'ask', message: '生产日期不合理，是否继续', change: both('2025-06-12', '2026-06-12') }],
  ])('%s', (_name, which, picked, other, days, expected) => {
    // toEqual compares the whole outcome, so an ask row also pins the dates that would be written
    // on confirmation, and a refuse row pins that no change is attached.
    expect(correctionDateOutcome(which, picked, other, days, TODAY)).toEqual(expected);
  });

  // An empty text must not pass as 0 days, which is a valid value meaning that the other date is
  // kept.
  it.each(['', 'abc'])('validity days %j are refused for either date', (days) => {
    expect(() => correctionDateOutcome(PRODUCTION, '2025-06-10', '2025-12-31', days, TODAY)).toThrow();
    // With "0" days these same dates would simply apply, since production lies before expiry and
    // expiry equals today, so the throw can come from the days alone.
    expect(() => correctionDateOutcome(EXPIRY, '2025-06-10', '2025-01-01', days, TODAY)).toThrow();
  });
});
