/*
 * Checks the pallet helpers on fixed inputs; they are plain functions, so no client, host or page
 * is set up.
 */
import { describe, expect, it } from 'vitest';
import { hasCode, inStockDates, palletBatches, palletCodesText, palletCount, wheelDateText } from './salver_rules';

describe('pallet rules', () => {
  it.each([
    [['A123B'], '123', false],
    [['A123B'], 'a123b', true],
    [['B1', 'x9'], 'X9', true],
    [[], 'B1', false],
  ])('box codes %j hold %s: %s (whole codes, letter case ignored)', (codes, code, held) => {
    expect(hasCode(codes, code)).toBe(held);
  });

  // With three codes only the first and last are named, so T2 is absent.
  it.each([
    [[], false, ''],
    [['T1'], false, '托盘码T1已创建，可以打印'],
    [['T1', 'T2', 'T3'], false, '托盘码T1-T3已创建，可以打印'],
    [['T1', 'T2', 'T3'], true, '托盘码T1-T3已打印，可重复打印'],
  ])('codes %j, printed %s: "%s"', (codes, printed, text) => {
    expect(palletCodesText(codes, printed)).toBe(text);
  });

  it('counts pallets rounding up, none without a count per pallet', () => {
    // 50 / 24 is just over 2 and gives 3, 48 / 24 is exactly 2, and a count of 0 gives 0 where
    // dividing would give Infinity.
    expect([palletCount(50, 24), palletCount(48, 24), palletCount(50, 0)]).toEqual([3, 2, 0]);
  });

  it('reads in-stock dates, leaving out bare dates and the empty date', () => {
    expect(inStockDates('2024-05-01 00:00:00,0000-00-00 00:00:00')).toEqual(['2024-05-01']);
    // A bare date has 10 characters, and only longer entries are kept.
    expect(inStockDates('2024-05-01,')).toEqual([]);
    expect(inStockDates('')).toEqual([]);
    expect(palletBatches('B7,,B8')).toEqual(['B7', 'B8']);
  });

  it('writes a wheel date with two-digit month and day', () => {
    expect(wheelDateText(2024, 3, 5)).toBe('2024-03-05');
    expect(wheelDateText(2024, 12, 31)).toBe('2024-12-31');
  });
});
