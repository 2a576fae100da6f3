/*
 * Runs a table of date choices through dateOutcome and compares the whole outcome: applied, asked
 * with the change a confirmation would write, or refused with its message. Each row brings its own
 * line and strict setting, and today is passed in as a constant, so no result depends on the
 * clock. A conflict with the other date already on the line is settled before anything is compared
 * with today.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../../../model/bean/goods';
import { apply, ask, refuse } from '../../../../utils/validity_dates';
import { dateOutcome, EXPIRY, PRODUCTION, type WhichDate } from './dates';

/**
 * The rows sit around this day: an expiry of 2025-06-09 has passed, one of 2025-06-10 has not, and
 * a production date of 2025-06-11 lies ahead.
 */
const TODAY = '2025-06-10';
/**
 * The zero date means not set and skips the comparison between production and expiry; receive_days
 * 0 switches off the receiving check.
 */
const line = (validity_days: string, receive_days = 0, production_date = '0000-00-00', expire_date = '0000-00-00') =>
  Object.assign(new Goods(), { validity_days, receive_days, production_date, expire_date });

describe('dates of a batch purchase line, today 2025-06-10', () => {
  // In the receiving row, 2025-05-21 plus 30 days is 2025-06-20, so the goods have not expired,
  // but plus 10 days is 2025-05-31, already past, so it asks. In the strict row, 2025-07-20 is 40
  // days ahead, more than 30; that question comes before the one about the derived production date
  // 2025-06-20, which also lies ahead.
  it.each<[string, WhichDate, string, Goods, boolean, ReturnType<typeof dateOutcome>]>([
    ['expiry with validity 365 derives the production date', EXPIRY, '2025-09-18', line('365'), false, apply({ expire_date: '2025-09-18', production_date: '2024-09-18' })],
    [
      'production past the receiving days asks',
      PRODUCTION,
      '2025-05-21',
      line('30', 10),
      false,
      ask('该商品错过最佳有效日期，是否继续', { production_date: '2025-05-21', expire_date: '2025-06-20' }),
    ],
    ['an expiry before today asks whatever the validity', EXPIRY, '2025-06-09', line('0'), false, ask('该商品已过期，是否继续', { expire_date: '2025-06-09' })],
    ['…also with validity days', EXPIRY, '2025-06-09', line('30'), false, ask('该商品已过期，是否继续', { expire_date: '2025-06-09', production_date: '2025-05-10' })],
    [
      'strict: an expiry further than the validity asks',
      EXPIRY,
      '2025-07-20',
      line('30'),
      true,
      ask('有效日期不合法，请重新选择', { expire_date: '2025-07-20', production_date: '2025-06-20' }),
    ],
    ['validity days that are no number', PRODUCTION, '2025-06-01', line(''), false, refuse('有效天数有问题，请查看')],
    ['validity 0 writes only the production date', PRODUCTION, '2025-06-10', line('0'), false, apply({ production_date: '2025-06-10' })],
    ['validity 0 writes only the expiry', EXPIRY, '2025-06-10', line('0.0'), false, apply({ expire_date: '2025-06-10' })],
    ['a production date whose expiry is long past asks', PRODUCTION, '2025-01-01', line('30'), false, ask('该商品已过期，是否继续', { production_date: '2025-01-01', expire_date: '2025-01-31' })],
    ['a production date after today asks', PRODUCTION, '2025-06-11', line('30'), false, ask('生产日期不合理，是否继续', { production_date: '2025-06-11', expire_date: '2025-07-11' })],
    ['strict: a production date after today is refused', PRODUCTION, '2025-06-11', line('30'), true, refuse('生产日期不合法，请重新选择', true)],
    ['a production date after the set expiry is refused by a toast', PRODUCTION, '2025-06-01', line('30', 0, '0000-00-00', '2025-05-01'), false, refuse('生产日期不能大于有效期')],
    ['an expiry before the set production date is refused by a dialog', EXPIRY, '2025-07-01', line('30', 0, '2025-08-01'), false, refuse('生产日期不能大于有效期', true)],
    ['an expiry whose production would lie ahead asks', EXPIRY, '2025-08-01', line('30'), false, ask('生产日期不合理，是否继续', { expire_date: '2025-08-01', production_date: '2025-07-02' })],
  ])('%s', (_n, which, chosen, l, strict, outcome) => expect(dateOutcome(which, chosen, l, TODAY, strict)).toEqual(outcome));
});
