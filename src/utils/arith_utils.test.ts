/*
 * Checks ArithUtils first against results written by hand, then against decimal.js as the
 * reference. Both routes through the class are reached: short operands stay in scaled integer
 * arithmetic, while longer ones such as 0.30000000000000004 fall back to decimal.js.
 */
import { describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { ArithUtils } from './arith_utils';

describe('ArithUtils', () => {
  // 1.1 × 3 runs as 11 × 3 = 33 over 10, which is 3.3, where plain doubles give
  // 3.3000000000000003.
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
    // subList shifts the first number out of the array it gets, so a copy is passed and then
    // inspected: 10 − 2.5 − 0.1 is 7.4, with 2.5 and 0.1 left.
    const l = [...list];
    expect(ArithUtils.subList(l)).toBe(want);
    expect(l).toEqual(left);
  });
});

// The fast path must give exactly what decimal.js gives, signed zeros included.
describe('ArithUtils against decimal.js', () => {
  const ref = {
    // Going through text drops the sign of -0, since String(-0) is "0"; new Decimal(-0) would keep
    // it.
    add: (a: number, b: number) => new Decimal(String(a)).plus(new Decimal(String(b))).toNumber(),
    sub: (a: number, b: number) => new Decimal(String(a)).minus(new Decimal(String(b))).toNumber(),
    mul: (a: number, b: number) => new Decimal(String(a)).times(new Decimal(String(b))).toNumber(),
  };
  const ops = ['add', 'sub', 'mul'] as const;
  const same = (a: number, b: number) => {
    // toEqual tells 0 from -0, and the operands in the array make a failure name its case.
    for (const op of ops) expect([op, a, b, ArithUtils[op](a, b)]).toEqual([op, a, b, ref[op](a, b)]);
  };

  it.each([
    [0.1, 0.2],
    [0.3, -0.1],
    [-12.5, -7.25],
    [0, -5],
    [-0, 0],
    [-0, -0],
    [-3, 0],
    [120, 12.5],
    [999999999999999, 1],
    [123456789012345, 0.5],
    [123456789.012345, 0.000001],
    [0.1234567891, 3],
    [1.23456789012345, 9.87654321098765],
    [0.30000000000000004, 0.1],
    [1e-7, 2e-7],
    [1e21, 2],
    [9007199254740991, 2],
    [2.5e-12, 1],
    [5e15, 5e15],
    [1.7976931348623157e308, 1],
  ])('%d and %d', (a, b) => {
    same(a, b);
    same(b, a);
  });

  it('agrees on many short decimals, whole numbers and mixes', () => {
    // The fixed seed repeats the same 3000 pairs on each run.
    let seed = 24;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = (): number => {
      const digits = Math.floor(next() * 16);
      // Up to 11 decimals, one more than the fast path takes, so both routes get pairs.
      const decimals = Math.floor(next() * 12);
      const n = Math.floor(next() * 10 ** digits) * (next() < 0.3 ? -1 : 1);
      return Number((n / 10 ** decimals).toFixed(Math.min(decimals, 20)));
    };
    for (let i = 0; i < 3000; i++) same(pick(), pick());
  });

  // '1' fails too, though decimal.js could parse it: the type is tested first.
  it.each([null, '1', '0.1', undefined, Number.NaN, Number.NEGATIVE_INFINITY])('fails on %s as before', (bad) => {
    for (const op of ops) {
      expect(() => ArithUtils[op](bad as unknown as number, 1)).toThrow(TypeError);
      expect(() => ArithUtils[op](1, bad as unknown as number)).toThrow(TypeError);
    }
  });
});
