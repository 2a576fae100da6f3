/*
 * Checks scaling by the shared screen width: at 360, 10 units give 10 * 360 / 375 = 9.6.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NumExtension, UiUtils } from './ui_utils';

describe('NumExtension', () => {
  // The width is static, so the initial 400 is put back.
  afterEach(() => UiUtils.init(400));

  it('scales design units by the screen width over 375, 400 before the first measure', () => {
    expect(UiUtils.screenWidth).toBe(400);
    expect(NumExtension.w(10)).toBeCloseTo(10.667, 3);
    UiUtils.init(360);
    expect([NumExtension.w(10), NumExtension.f(15)]).toEqual([9.6, 14.4]);
  });
});
