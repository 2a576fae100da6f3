/*
 * Checks both limit modes, percent and kilograms, at, above and below each limit.
 */
import { describe, expect, it } from 'vitest';
import { weightRefusal } from './weight_tolerance';

const percent = { over: 25, low: 25, percent: true };
const kg = { over: 0.25, low: 0.25, percent: false };

describe('weightRefusal', () => {
  // A deviation must exceed its limit: 2.5 against 2 is exactly 25% and passes, 2.6 is 30% and
  // fails. With a package, 3 - 0.5 - 2 = 0.5 is divided by 2.5, giving 20%. A zero expected weight
  // is settled before any division.
  it.each([
    ['percent, at the upper limit', 2.5, 2, 0, percent, null],
    ['percent, at the lower limit', 1.5, 2, 0, percent, null],
    ['percent, over', 2.6, 2, 0, percent, 'over'],
    ['percent, under', 1.4, 2, 0, percent, 'low'],
    ['percent, nothing expected and nothing weighed', 0, 0, 0, percent, null],
    ['percent, nothing expected', 0.1, 0, 0, percent, 'over'],
    ['percent, the package counts in the expected weight', 3, 2, 0.5, percent, null],
    ['kg, at the upper limit', 2.25, 2, 0, kg, null],
    ['kg, over', 2.5, 2, 0, kg, 'over'],
    ['kg, under', 1.7, 2, 0, kg, 'low'],
    ['kg, no limits set: only the expected weight passes', 2.01, 2, 0, { over: 0, low: 0, percent: false }, 'over'],
    ['kg, no limits set, exact', 2, 2, 0, { over: 0, low: 0, percent: false }, null],
  ] as const)('%s', (_name, w, c, p, limits, expected) => {
    expect(weightRefusal(w, c, p, limits)).toBe(expected);
  });
});
