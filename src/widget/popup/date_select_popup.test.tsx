// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NumExtension } from '../../utils/ui_utils';
import { Dialogs } from '../dialog/dialogs';
import { DateWheelState, isLeapYear } from './date_select_popup';
import { POPUP_ANIMATION_MS } from './popup';
import { stagePerTest } from './popup_test_support';

describe('the wheel values', () => {
  // Date counts months from 0 while setMonth counts from 1, so new Date(2023, 0, 31) is 31 January
  // and setMonth(2) is February. The last column is the setter's result: true when both months
  // have the same number of days.
  it.each([
    ['31 January to February of a non-leap year', new Date(2023, 0, 31), (s: DateWheelState) => s.setMonth(2), 28, false],
    ['31 January to February of a leap year', new Date(2024, 0, 31), (s: DateWheelState) => s.setMonth(2), 29, false],
    ['29 February to the next year', new Date(2024, 1, 29), (s: DateWheelState) => s.setYear(2025), 28, false],
    ['31 January to March', new Date(2023, 0, 31), (s: DateWheelState) => s.setMonth(3), 31, true],
  ])('%s', (_name, start, turn, day, sameCount) => {
    const s = new DateWheelState(start);
    expect(turn(s)).toBe(sameCount);
    // One expected number serves for both values because each case ends on the last day of its
    // month.
    expect([s.day, s.dayCount]).toEqual([day, day]);
  });

  // 1900 and 2000 are the telling cases: both divide by 100, but only 2000 divides by 400.
  it.each([
    [1900, false],
    [2000, true],
    [2024, true],
    [2023, false],
  ])('leap year %i: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  it('offers this year ± 200', () => {
    const y = new Date().getFullYear();
    const years = new DateWheelState(new Date()).years;
    // 200 years before, 200 after and the current one make 401.
    expect([years[0], years.at(-1), years.length]).toEqual([y - 200, y + 200, 401]);
  });

  // The year is brought into the range before the day is fitted to the month. So 29 February 2020
  // becomes 2025 first, and then 28 February because 2025 is no leap year.
  it.each([
    ['a start inside the range keeps its day', new Date(2025, 4, 6), [2025, 2026], [2025, 5, 6]],
    ['a start before the range begins at its first year', new Date(2020, 1, 29), [2025, 2026], [2025, 2, 28]],
    ['a start after it at its last year', new Date(2030, 0, 31), [2025, 2026], [2026, 1, 31]],
  ])('offers only the given years: %s', (_name, start, years, ymd) => {
    const s = new DateWheelState(start, years);
    expect([s.years, [s.year, s.month, s.day]]).toEqual([years, ymd]);
  });
});

describe('the date popup', () => {
  const s = stagePerTest();

  const open = (date: Date) => {
    const onConfirm = vi.fn();
    const onDismiss = vi.fn();
    act(() => Dialogs.showDateBottomPopup(date, onConfirm, { onDismiss, title: '生产日期' }));
    s.pass();
    s.pass(POPUP_ANIMATION_MS);
    return { onConfirm, onDismiss };
  };
  // Without layout in jsdom nothing scrolls by itself, so the position is set by hand and the
  // event fired. The wheel rounds position over entry height back to an index that counts from 0:
  // index 1 on the month wheel is February.
  const turn = (wheel: string, index: number) => {
    const el = screen.getByTestId(wheel);
    el.scrollTop = index * NumExtension.w(48);
    fireEvent.scroll(el);
  };
  // Matches entries by their snap style or selection mark. The spacers above and below the days
  // have neither, so the length is the number of days.
  const dayEntries = () => Array.from(screen.getByTestId('wheel-day').querySelectorAll('[data-selected], [style*="scroll-snap"]'));

  it('turning 31 January to February of a non-leap year gives 28 days with 28 chosen', () => {
    // The start has a time of 15:30, yet the expected answer is plain 28 February: the date is
    // rebuilt from year, month and day.
    const { onConfirm } = open(new Date(2023, 0, 31, 15, 30));
    turn('wheel-month', 1);
    const days = dayEntries();
    expect(days).toHaveLength(28);
    expect(days.filter((d) => d.getAttribute('data-selected')).map((d) => d.textContent)).toEqual(['28日']);
    fireEvent.click(screen.getByText('确定'));
    expect(s.routes()).toEqual(['page']);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 1, 28));
  });

  it('"确定" without a turn returns the given day at midnight, and refuses scans meanwhile', () => {
    const { onConfirm, onDismiss } = open(new Date(2024, 1, 29, 8, 5));
    expect(screen.getByText('生产日期')).toBeTruthy();
    s.scan('X');
    expect(s.toasts).toEqual(['有弹框正在显示，不能扫描']);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 1, 29));
    // Confirming is an answer and not a dismissal, so the two callbacks must not both fire.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Rows give two values, so the third parameter falls back to the second: a tap outside expects
  // one onDismiss call, the cancel button none.
  it.each([
    ['"取消"', false],
    ['a tap outside', true],
  ])('%s answers nothing; onDismiss only after an animated close', (_name, outside, dismissed = outside) => {
    const { onConfirm, onDismiss } = open(new Date(2023, 4, 5));
    if (outside) fireEvent.click(screen.getByTestId('popup-mask'));
    else fireEvent.click(screen.getByText('取消'));
    s.pass(POPUP_ANIMATION_MS);
    expect(s.routes()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
