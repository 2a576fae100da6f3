/*
 * Checks the date rules of a return line against real Goods objects, without the page. One table
 * sends a chosen date through refundDateOutcome and then writeChoice, comparing both the message
 * and the dates left on the line. The other tests call changeValidityDays and applyLineDefaults
 * directly, which change the line they are given.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../../model/bean/goods';
import { applyLineDefaults, changeValidityDays, EXPIRY, PRODUCTION, refundDateOutcome, writeChoice } from './dates';

/**
 * Passed in as today, so the expected outcomes do not depend on the clock.
 */
const TODAY = '2025-06-10';
const lineOf = (o: Partial<Pick<Goods, 'validity_days' | 'production_date' | 'expire_date' | 'receive_days'>>) => Object.assign(new Goods(), { validity_days: '30', receive_days: 0, ...o });

/** Applies the outcome as the page does on "确定"; returns what was asked and the line's dates. */
function choose(which: typeof PRODUCTION | typeof EXPIRY, date: string, line: Goods, strict = false) {
  const outcome = refundDateOutcome(which, date, line, TODAY, strict);
  // A question counts as answered with "确定", so its choice is written too; a dialog or toast
  // carries no choice and leaves the line as it was.
  if (outcome.kind === 'apply' || outcome.kind === 'ask') writeChoice(line, outcome.choice);
  const said = outcome.kind === 'apply' ? null : outcome.kind === 'dialog' ? `${outcome.message}|${outcome.button}` : outcome.message;
  return [said, line.production_date, line.validity_days, line.expire_date];
}

describe('a chosen date of a return line', () => {
  // With 30 days, expiry 2025-07-20 puts production at 2025-06-20, after today, hence the
  // question. Strict compares first: 07-20 is 40 days ahead, more than 30, so it is refused.
  it.each([
    ['expiry within the validity: production follows, no question', EXPIRY, '2025-06-30', {}, false, [null, '2025-05-31', '30', '2025-06-30']],
    ['expiry too far ahead asks about the production date', EXPIRY, '2025-07-20', {}, false, ['生产日期不合理，是否继续', '2025-06-20', '30', '2025-07-20']],
    ['expiry too far ahead, strict: one-button refusal', EXPIRY, '2025-07-20', {}, true, ['有效日期不合法，请重新选择|还原', '0000-00-00', '30', '0000-00-00']],
    ['validity 0: the days follow from the production date', EXPIRY, '2025-07-30', { validity_days: '0', production_date: '2025-05-31' }, false, [null, '2025-05-31', '60', '2025-07-30']],
    ['validity 0 without production: only the expiry', EXPIRY, '2025-07-30', { validity_days: '0' }, false, [null, '0000-00-00', '0', '2025-07-30']],
    ['expiry in the past', EXPIRY, '2025-06-01', {}, false, ['该商品已过期，是否继续', '2025-05-02', '30', '2025-06-01']],
    ['expiry before the production date', EXPIRY, '2025-06-01', { production_date: '2025-06-05' }, false, ['生产日期不能大于有效期|确定', '2025-06-05', '30', '0000-00-00']],
    ['production after the expiry: a toast', PRODUCTION, '2025-06-09', { expire_date: '2025-06-08' }, false, ['生产日期不能大于有效期', '0000-00-00', '30', '2025-06-08']],
    ['production in the future, strict', PRODUCTION, '2025-06-11', {}, true, ['生产日期不合法，请重新选择|还原', '0000-00-00', '30', '0000-00-00']],
    ['production missing the best days', PRODUCTION, '2025-06-01', { receive_days: 5 }, false, ['该商品错过最佳有效日期，是否继续', '2025-06-01', '30', '2025-07-01']],
    ['no validity days: nothing can be chosen', PRODUCTION, '2025-06-01', { validity_days: '' }, false, ['有效天数有问题，请查看', '0000-00-00', '', '0000-00-00']],
  ] as const)('%s', (_case, which, date, o, strict, expected) => {
    expect(choose(which, date, lineOf(o), strict)).toEqual(expected);
  });
});

describe('typed validity days and the defaults of a new line', () => {
  it('typed days set the expiry from the production date; strict refuses a future production', () => {
    const l = lineOf({ production_date: '2025-06-01' });
    // Array elements are evaluated left to right, so expire_date is read after the call has set
    // it.
    expect([changeValidityDays('20', l, TODAY, false), l.expire_date]).toEqual([{ kind: 'done' }, '2025-06-21']);
    const future = lineOf({ production_date: '2025-06-20' });
    // 2025-06-20 plus 5 days is 2025-06-25, 15 days ahead of today and more than the 5 typed.
    expect(changeValidityDays('5', future, TODAY, true)).toEqual({ kind: 'dialog', message: '有效日期不合法，请重新选择' });
    // Blank text returns before the line is touched, while the refused "5" stays because the days
    // are stored before the strict check.
    expect([changeValidityDays(' ', l, TODAY, false), future.validity_days]).toEqual(['empty', '5']);
  });

  // Blank days count as 0, so production stays equal to the default expiry.
  it.each([
    ['365', ['2024-12-31', '2025-12-31', 'B1']],
    ['', ['2025-12-31', '2025-12-31', 'B1']],
  ])('default expiry with validity "%s"', (days, expected) => {
    const l = lineOf({ validity_days: days });
    applyLineDefaults(l, '2025-12-31', 'B1');
    expect([l.production_date, l.expire_date, l.batch_no]).toEqual(expected);
  });
});
