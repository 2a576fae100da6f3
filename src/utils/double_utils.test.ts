import { afterEach, describe, expect, it } from 'vitest';
import { DoubleExtension, DoubleUtils } from './double_utils';

describe('DoubleUtils.dToS', () => {
  it.each([
    [2.00001, true, '2.0000'],
    [2.5, true, '2.5000'],
    [1.23456, true, '1.2346'],
    [0.5, true, '0.5000'],
    [3.0, true, '3'],
    [-3, true, '-3'],
    [1e21, true, '1000000000000000000000'],
    [3.0, false, '3'],
    [2.9, false, '2'],
    [0.5, false, '0'],
    [-0.5, false, '-1'],
    [-2.5, false, '-3'],
  ])('%d with decimals %s is %j', (v, d, s) => expect(DoubleUtils.dToS(v, d)).toBe(s));
});

describe('DoubleExtension', () => {
  afterEach(() => {
    DoubleExtension.showDouble = false;
  });

  it('follows the decimals switch; intString never shows decimals', () => {
    expect([DoubleExtension.s(1.5), DoubleExtension.intString(1.5)]).toEqual(['1', '1']);
    DoubleExtension.showDouble = true;
    expect([DoubleExtension.s(1.5), DoubleExtension.intString(1.5)]).toEqual(['1.5000', '1']);
  });
});
