// Scan → painted frame, as the scan benches measure it: a keyboard-wedge burst (keys 5 ms apart,
// then Enter), timed from the Enter reaching the page to the frame after the effect showed.
import type { Page } from 'playwright-core';

/** Notes the time of each Enter before the wedge sees it: the scan reaches the channel then. */
export const SCAN_WATCH = `addEventListener('keydown', (e) => { if (e.key === 'Enter') window.__benchScanAt = performance.now(); }, true);`;

/** What a scan's effect looks like: an element matching `selector` (the first, with `first`) holds `text`. */
export interface Effect {
  selector: string;
  text: string;
  first?: boolean;
}

export interface ScanResult {
  /** Scan → painted frame, ms; -1 when the effect never showed. */
  ms: number;
  /** The server's own handling time for the requests made meanwhile, ms. */
  serverMs: number;
}

/** Starts counting the server's own time; the function returned gives the ms spent since. */
export type ServerClock = () => () => number;

/** Arms a watcher for the effect, then types the code as a wedge burst and presses Enter. */
export async function scanOnce(page: Page, code: string, effect: Effect, missAfterMs: number, server: ServerClock): Promise<ScanResult> {
  // A scan lands on the page only with no input focused, as on the terminal after a tap elsewhere.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(
    ([e, MISS_MS]) => {
      const w = window as unknown as { __benchScanDone: Promise<number>; __benchScanAt: number };
      w.__benchScanDone = new Promise<number>((resolve) => {
        const seen = () => {
          const all = [...document.querySelectorAll(e.selector)];
          if (e.first) return (all[0]?.textContent ?? '').includes(e.text);
          return all.some((el) => (el.textContent ?? '').includes(e.text));
        };
        const done = () =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - w.__benchScanAt);
            ch.port2.postMessage(0);
          });
        const obs = new MutationObserver(() => {
          if (!seen()) return;
          obs.disconnect();
          clearTimeout(timer);
          done();
        });
        // A burst the wedge did not take as one scan (keys too far apart) never shows.
        const timer = setTimeout(() => {
          obs.disconnect();
          resolve(-1);
        }, MISS_MS);
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    [effect, missAfterMs] as const,
  );
  const spent = server();
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
  const ms = await page.evaluate(() => (window as unknown as { __benchScanDone: Promise<number> }).__benchScanDone);
  return { ms, serverMs: spent() };
}

export interface Runs {
  runs: number[];
  missed: number;
  /** Scans that showed their effect. */
  taken: number;
}

/**
 * Makes `attempts` scans, each `next(taken)` for the number of scans taken so far, so a scan
 * that never showed is not counted in what the next one expects; the first one taken warms the
 * code paths up and is not counted. With `clientOnly`, the server's own time is taken off.
 */
export async function scanSeries(
  page: Page,
  attempts: number,
  next: (taken: number) => { code: string; effect: Effect },
  missAfterMs: number,
  server: ServerClock,
  clientOnly: boolean,
): Promise<Runs> {
  const runs: number[] = [];
  let missed = 0;
  let taken = 0;
  for (let i = 0; i < attempts; i++) {
    const { code, effect } = next(taken);
    const r = await scanOnce(page, code, effect, missAfterMs, server);
    if (r.ms < 0) {
      missed++;
      continue;
    }
    if (taken > 0) runs.push(clientOnly ? r.ms - r.serverMs : r.ms);
    taken++;
  }
  return { runs, missed, taken };
}

export const missedNote = (n: number) => (n ? `; ${n} scans never showed their effect` : '');
