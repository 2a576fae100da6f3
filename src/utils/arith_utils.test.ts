import { describe, expect, it } from 'vitest';
import { ArithUtils } from './arith_utils';

describe('ArithUtils', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['sub', 1.0, 0.9, 0.1],
    ['sub', 10.1, 0.2, 9.9],
    ['mul', 1.1, 3, 3.3],
    ['mul', 1e21, 2, 2e21],
    ['sub', 0.3, 0.1, 0.2],
  ] as const)('%s(%d, %d) is %d exactly', (op, a, b, want) => expect(ArithUtils[op](a, b)).toBe(want));

  it.each([Number.NaN, Number.POSITIVE_INFINITY, undefined as unknown as number])('fails on %s', (bad) => {
    expect(() => ArithUtils.sub(1, bad)).toThrow();
  });

  it.each([
    [[10, 2.5, 0.1], 7.4, [2.5, 0.1]],
    [[], 0, []],
    [[4], 4, []],
  ])('subList(%j) is %d and leaves %j', (list, want, left) => {
    const l = [...list];
    expect(ArithUtils.subList(l)).toBe(want);
    expect(l).toEqual(left);
  });
});
