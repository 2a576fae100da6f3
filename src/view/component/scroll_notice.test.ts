/*
 * Checks the ticker's run length with a mocked text width: the expected values fit (text width +
 * 700) / screen width * 4000 with the fraction dropped, so 1000 / 375 * 4000 gives 10666.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextUtils } from '../../utils/text_utils';
import { UiUtils } from '../../utils/ui_utils';
import { getTime } from './scroll_notice';

afterEach(() => {
  vi.restoreAllMocks();
  UiUtils.init(400);
});

describe('ticker run length', () => {
  it.each([
    ['a 300-wide message on a 375-wide screen', 375, 300, 10666],
    ['an empty message: the blanks alone', 375, 0, 7466],
    ['a wider screen runs faster', 750, 300, 5333],
  ])('%s', (_label, screen, textWidth, ms) => {
    UiUtils.init(screen);
    vi.spyOn(TextUtils, 'getTextWidth').mockReturnValue(textWidth);
    expect(getTime('通知')).toBe(ms);
  });
});
