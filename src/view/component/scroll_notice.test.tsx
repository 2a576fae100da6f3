// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SysNotice } from '../../model/bean/notices';
import { TextUtils } from '../../utils/text_utils';
import { UiUtils } from '../../utils/ui_utils';
import { getTime, ScrollNotice } from './scroll_notice';

const notice = (id: number, message: string) => SysNotice.fromJson({ id, message, type: 1, read: 0, created: '' });

beforeEach(() => {
  // The frame callbacks and the performance clock are faked together, so an animation sees time
  // pass only when a test advances it. Timers not listed stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  UiUtils.init(375);
  // A strip 1000 wider than the bar; runs last (0 + 700) / 375 * 4000 = 7466 ms.
  vi.spyOn(TextUtils, 'getTextWidth').mockReturnValue(0);
  // jsdom does no layout and reports 0 for these sizes, which would leave nothing to scroll.
  // configurable lets the next beforeEach define the property again.
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => 1300 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so anything the component cancels is
  // cancelled where it was scheduled.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UiUtils.init(400);
});

const strip = () => document.querySelector<HTMLElement>('[data-testid="scroll-notice"] > div')!;
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe('the scrolling notice bar', () => {
  it('runs linearly and starts again 50 units before the end', async () => {
    render(<ScrollNotice sysNotice={notice(1, '到货')} />);
    // Half of 7466 ms puts the strip near 500 of 1000; dividing by 10 before rounding leaves room
    // for the frame step.
    await advance(3733);
    const half = strip().scrollLeft;
    // At 7066 ms the strip is near 946, just short of the restart at 950. The following 500 ms
    // pass that point, at about 7093 ms, and leave the new run near 63.
    await advance(3733 - 400);
    const late = strip().scrollLeft;
    await advance(500);
    expect([Math.round(half / 10), late > 900, strip().scrollLeft < 100]).toEqual([50, true, true]);
  });

  it.each([
    ['a new notice with the same id keeps the run going', notice(1, '改了字'), (before: number, after: number) => after > before],
    ['a new id with an empty text stops at the start', notice(2, ''), (_b: number, after: number) => after === 0],
    ['a new id with a text starts again from the start', notice(3, '新的'), (before: number, after: number) => after < before],
  ])('%s', async (_label, next, holds) => {
    const { rerender } = render(<ScrollNotice sysNotice={notice(1, '到货')} />);
    await advance(3000);
    const before = strip().scrollLeft;
    rerender(<ScrollNotice sysNotice={next} />);
    // The strip stood near 402 after 3000 ms. Another 400 ms bring it to about 455 if the run goes
    // on, or to about 54 if it began again.
    await advance(400);
    expect(holds(before, strip().scrollLeft)).toBe(true);
  });
});

describe('ticker run length', () => {
  it.each([
    ['a 300-wide message on a 375-wide screen', 375, 300, 10666],
    ['an empty message: the blanks alone', 375, 0, 7466],
    ['a wider screen runs faster', 750, 300, 5333],
  ])('%s', (_label, screen, textWidth, ms) => {
    UiUtils.init(screen);
    // Changes the spy that beforeEach installed; vi.mocked only adjusts the type.
    vi.mocked(TextUtils.getTextWidth).mockReturnValue(textWidth);
    expect(getTime('通知')).toBe(ms);
  });
});
