/*
 * Runs a notice text through a narrow strip by moving the strip's scrollLeft on animation frames.
 * The component keeps a single Ticker in a ref; its effects start and stop the run through that
 * object, and a finished run starts the next one. No frame goes through React state, so the
 * movement causes no renders.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import type { SysNotice } from '../../model/bean/notices';
import { TextUtils } from '../../utils/text_utils';
import { NumExtension, UiUtils } from '../../utils/ui_utils';
import { Picture } from './pictures';
import { Colours, ColourCss } from '../../res/colours';
import { plainText } from '../../res/text_styles';


/** Length of one run of the ticker in whole milliseconds. */
export function getTime(message: string | null | undefined): number {
  // The time grows with the text: a width of 50 on a screen 375 wide gives (50 + 700) / 375 * 4000
  // = 8000 ms. A null message is measured as empty text.
  const width = TextUtils.getTextWidth(message ?? '', NumExtension.f(12));
  return Math.floor(((width + 700) / UiUtils.screenWidth) * 4000);
}

/**
 * At most one of frame and timer is pending: the timer's callback clears its own field before it
 * requests the first frame.
 */
interface Ticker {
  strip: HTMLDivElement | null;
  frame: number | null;
  timer: ReturnType<typeof setTimeout> | null;
}

function stopScroll(t: Ticker): void {
  if (t.frame !== null) cancelAnimationFrame(t.frame);
  if (t.timer !== null) clearTimeout(t.timer);
  t.frame = null;
  t.timer = null;
  // On unmount React has already set the ref to null when the cleanup gets here.
  if (t.strip) t.strip.scrollLeft = 0;
}

/** Jumps to the start, then runs linearly to the end; cut 50 units early, it starts again. */
function startScroll(t: Ticker, duration: () => number): void {
  stopScroll(t);
  t.timer = setTimeout(() => {
    t.timer = null;
    const strip = t.strip;
    if (!strip || typeof requestAnimationFrame !== 'function') return;
    const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
    const ms = Math.max(1, duration());
    const begin = performance.now();
    const step = (now: number) => {
      // With max 1000 and ms 8000, 4000 ms after begin gives offset 500. If w(50) is 50, the
      // restart comes at 950, after 7600 ms.
      const offset = Math.min(max, (max * (now - begin)) / ms);
      strip.scrollLeft = offset;
      if (offset >= max - NumExtension.w(50)) startScroll(t, duration);
      else t.frame = requestAnimationFrame(step);
    };
    t.frame = requestAnimationFrame(step);
  }, 0);
}

/** The one-line ticker with the latest unread notice at the foot of the home tab. */
export function ScrollNotice(props: { sysNotice: SysNotice }): ReactElement {
  const { sysNotice } = props;
  const ticker = useRef<Ticker>({ strip: null, frame: null, timer: null });
  const message = useRef(sysNotice.message);
  // Refreshed on each render because the effect below depends on the id alone: a new text under
  // the same id does not restart the run, but the next run is timed by it.
  message.current = sysNotice.message;
  const shownId = useRef<number | null>(null);

  useEffect(() => {
    const t = ticker.current;
    const first = shownId.current === null;
    // A missing id is kept as 0, since null here means that no notice has been shown yet.
    shownId.current = sysNotice.id ?? 0;
    // A new bar always runs; a bar that changes notice runs only for a non-empty text.
    if (first || (message.current ?? '') !== '') startScroll(t, () => getTime(message.current));
    else stopScroll(t);
  }, [sysNotice.id]);
  useEffect(() => () => stopScroll(ticker.current), []);

  return (
    <div
      data-testid="scroll-notice"
      style={{
        height: NumExtension.w(36),
        padding: `0 ${NumExtension.w(13)}px 0 ${NumExtension.w(18)}px`,
        background: ColourCss.orangeWash,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Picture asset="assets/img/check_hint.png" width={NumExtension.w(17)} height={NumExtension.w(16)} color={ColourCss.alert} style={{ marginRight: NumExtension.w(1) }} />
      <div
        ref={(el) => {
          ticker.current.strip = el;
        }}
        style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', pointerEvents: 'none' }}
      >
        <div style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span style={{ display: 'inline-block', width: NumExtension.w(350) }} />
          <span style={plainText(12, Colours.alert)}>{sysNotice.message}</span>
          <span style={{ display: 'inline-block', width: NumExtension.w(400) }} />
        </div>
      </div>
      <Picture asset="assets/img/about_us_right.png" width={NumExtension.w(6)} height={NumExtension.w(12)} color={ColourCss.alert} />
    </div>
  );
}
