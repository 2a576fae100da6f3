// Scan → painted frame, as the scan benches measure it: a keyboard-wedge burst (keys 5 ms apart,
// then Enter), timed from the Enter reaching the page to the frame after the effect showed.
import type { CDPSession, Page } from 'playwright-core';
import { startBusyTrace } from './busy_trace';

/** Notes the time of each Enter before the wedge sees it: the scan reaches the channel then. */
export const SCAN_WATCH = `addEventListener('keydown', (e) => { if (e.key === 'Enter') { window.__benchScanAt = performance.now(); window.__benchScanSent = e.timeStamp; } }, true);`;

/** What a scan's effect looks like: an element matching `selector` (the first, with `first`) holds `text`. */
export interface Effect {
  selector: string;
  text: string;
  first?: boolean;
  /**
   * Also the list of this test id at its top, only the rows there drawn (none of the window
   * it was scrolled to): the jump back to the top done, not only its first row changed.
   */
  atTop?: string;
}

/** Rows of the top of a list: what a window drawn there holds at the most. */
const TOP_ROWS = 40;

export interface ScanResult {
  /** Scan → painted frame, ms; -1 when the effect never showed. */
  ms: number;
  /** The server's own handling time for the requests made meanwhile, ms. */
  serverMs: number;
  /** The page's clock (performance.now()) at the Enter and when the effect was first in the page. */
  enterAt: number;
  seenAt: number;
}

/** A terminal has no pointer: a mouse resting on the page would hit-test every changed frame. */
export async function mouseAway(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
}

/** Starts counting the server's own time; the function returned gives the ms spent since. */
export type ServerClock = () => () => number;

export interface ScanOptions {
  /** Runs after the code is typed, just before its Enter is pressed. */
  beforeEnter?: () => Promise<unknown>;
  /**
   * Time from the Enter's own event time (when the browser took the key), not from its handler:
   * the wait of an Enter queued behind a task already running counts.
   */
  fromKeyTime?: boolean;
}

/** Arms a watcher for the effect, then types the code as a wedge burst and presses Enter. */
export async function scanOnce(page: Page, code: string, effect: Effect, missAfterMs: number, server: ServerClock, options: ScanOptions = {}): Promise<ScanResult> {
  // A scan lands on the page only with no input focused, as on the terminal after a tap elsewhere.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(
    ([e, MISS_MS, fromKey, TOP]) => {
      type Seen = { ms: number; enterAt: number; seenAt: number };
      const w = window as unknown as { __benchScanDone: Promise<Seen>; __benchScanAt: number; __benchScanSent: number };
      // An event time after its handler ran would be another clock: then the handler's time stands.
      const start = () => (fromKey && w.__benchScanSent > 0 && w.__benchScanSent <= w.__benchScanAt ? w.__benchScanSent : w.__benchScanAt);
      w.__benchScanDone = new Promise<Seen>((resolve) => {
        const atTop = () => {
          if (!e.atTop) return true;
          const list = document.querySelector(`[data-testid="${e.atTop}"]`);
          return list !== null && list.scrollTop < 1 && [...list.querySelectorAll('[data-index]')].every((r) => Number(r.getAttribute('data-index')) < TOP);
        };
        const seen = () => {
          const all = [...document.querySelectorAll(e.selector)];
          if (e.first) return (all[0]?.textContent ?? '').includes(e.text) && atTop();
          return all.some((el) => (el.textContent ?? '').includes(e.text)) && atTop();
        };
        const done = (seenAt: number) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve({ ms: performance.now() - start(), enterAt: start(), seenAt });
            ch.port2.postMessage(0);
          });
        let over = false;
        const check = () => {
          if (over || !seen()) return;
          over = true;
          obs.disconnect();
          clearTimeout(timer);
          done(performance.now());
        };
        const obs = new MutationObserver(check);
        // A scroll alone changes no node: the jump's end is looked for on each frame too.
        if (e.atTop) {
          const frame = () => {
            check();
            if (!over) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }
        // A burst the wedge did not take as one scan (keys too far apart) never shows.
        const timer = setTimeout(() => {
          over = true;
          obs.disconnect();
          resolve({ ms: -1, enterAt: 0, seenAt: 0 });
        }, MISS_MS);
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    [effect, missAfterMs, options.fromKeyTime === true, TOP_ROWS] as const,
  );
  const spent = server();
  await page.keyboard.type(code, { delay: 5 });
  await options.beforeEnter?.();
  await page.keyboard.press('Enter');
  const r = await page.evaluate(() => (window as unknown as { __benchScanDone: Promise<{ ms: number; enterAt: number; seenAt: number }> }).__benchScanDone);
  return { ...r, serverMs: spent() };
}

export interface Runs {
  runs: number[];
  missed: number;
  /** Scans that showed their effect. */
  taken: number;
  /** With a trace: the main thread's busy ms of each scan counted in `runs` (see busy_trace.ts). */
  busy: number[];
  /** With a trace: the thread CPU ms of the same tasks. */
  cpu: number[];
}

/**
 * Makes `attempts` scans, each `next(taken)` for the number of scans taken so far, so a scan
 * that never showed is not counted in what the next one expects; the first one taken warms the
 * code paths up and is not counted. With `clientOnly`, the server's own time is taken off.
 * With `trace`, the series is traced and each counted scan's busy time read (the trace's own
 * cost is in its wall times too: trace a series of its own). The mouse leaves the page first.
 */
export async function scanSeries(
  page: Page,
  attempts: number,
  next: (taken: number) => { code: string; effect: Effect },
  missAfterMs: number,
  server: ServerClock,
  clientOnly: boolean,
  trace?: CDPSession,
): Promise<Runs> {
  await mouseAway(page);
  const tracing = trace ? await startBusyTrace(page, trace) : null;
  const counted: ScanResult[] = [];
  let missed = 0;
  let taken = 0;
  for (let i = 0; i < attempts; i++) {
    const { code, effect } = next(taken);
    const r = await scanOnce(page, code, effect, missAfterMs, server);
    if (r.ms < 0) {
      missed++;
      continue;
    }
    if (taken > 0) counted.push(r);
    taken++;
  }
  const busy: number[] = [];
  const cpu: number[] = [];
  if (tracing) {
    const t = await tracing.stop();
    for (const r of counted) {
      const ms = t.busyMs(r.enterAt, r.seenAt);
      const c = t.cpuMs(r.enterAt, r.seenAt);
      if (ms !== null) busy.push(ms);
      if (c !== null) cpu.push(c);
    }
  }
  return { runs: counted.map((r) => (clientOnly ? r.ms - r.serverMs : r.ms)), missed, taken, busy, cpu };
}

export const missedNote = (n: number) => (n ? `; ${n} scans never showed their effect` : '');

/** A burst as an operator scans: codes 300 ms apart. */
export const BURST_SCANS = 20;
export const BURST_GAP_MS = 300;
/** Longer than one 60 Hz frame. */
export const FRAME_MS = 16.7;

export interface Burst {
  /** The gaps between animation frames from the first scan until the last one's effect was painted, ms. */
  frames: number[];
  missed: number;
}

/**
 * Scans `BURST_SCANS` codes `BURST_GAP_MS` apart (from one Enter to the next) while every
 * animation frame's length is noted, until `last` (the last scan's effect) is painted. A
 * frame's length is the gap between two animation-frame callbacks.
 */
export async function scanBurst(page: Page, code: (k: number) => string, last: Effect): Promise<Burst> {
  await mouseAway(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => {
    const w = window as unknown as { __benchFrames: number[]; __benchFramesOn: boolean };
    w.__benchFrames = [];
    w.__benchFramesOn = true;
    let prev = -1;
    const tick = (t: number) => {
      if (prev >= 0) w.__benchFrames.push(t - prev);
      prev = t;
      if (w.__benchFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const t0 = Date.now();
  for (let k = 0; k < BURST_SCANS; k++) {
    const wait = t0 + k * BURST_GAP_MS - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await page.keyboard.type(code(k), { delay: 5 });
    await page.keyboard.press('Enter');
  }
  let missed = 0;
  try {
    await page.waitForFunction((e) => [...document.querySelectorAll(e.selector)].some((el) => (el.textContent ?? '').includes(e.text)), last, { timeout: 60000 });
  } catch {
    missed = 1;
  }
  // The frame that paints the last effect, then stop.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __benchFrames: number[]; __benchFramesOn: boolean };
    w.__benchFramesOn = false;
    return w.__benchFrames;
  });
  return { frames, missed };
}
