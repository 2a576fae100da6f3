// Scan to paint in headless Chromium with the CPU slowed down 4×: from a keyboard-wedge
// scan reaching the scanner channel (its Enter) to the next painted frame after the page
// shows the code.
//   npx vite build && npx tsx bench/scan_paint.ts
import type { Page } from 'playwright-core';
import { CPU_SLOWDOWN, newBenchPage, openBench, ROUTE_WATCH, waitShown } from './lib/browser';
import { emit, type Metric, metric, notAvailable } from './lib/report';

const G = `scan to paint (${CPU_SLOWDOWN}× CPU)`;
const SCANS = 21;
const MISS_AFTER_MS = 5000;

/** Notes the time of each Enter before the wedge sees it: the scan reaches the channel then. */
const SCAN_WATCH = `addEventListener('keydown', (e) => { if (e.key === 'Enter') window.__benchScanAt = performance.now(); }, true);`;

interface Target {
  route: string;
  argument: Record<string, unknown>;
  /** Where the page shows a scanned code. */
  shows: (code: string) => string;
  lines: number;
}

const PROBE: Target = {
  route: '/testWorkPage',
  argument: { pageTag: '到货清点' },
  shows: () => '[data-testid="probe-codes"] li',
  lines: 0,
};

// ---- The stock query page with 2,000 goods lines goes here once it is built. ----
// Set STOCK_PAGE to its route and argument, fill its 2,000 lines (a stand-in handler for the
// stock query, or the page's own load) before the first scan, and give `shows` the selector
// of the line the scan marks. The server look-up figure then scans a code the page does not
// hold and subtracts the stand-in's own time (`servers.standin.requests[].handledMs`).
const STOCK_PAGE = null as Target | null;

/** Arms a watcher for `code`, then types it as a wedge burst; answers scan → painted frame. */
async function scanOnce(page: Page, target: Target, code: string): Promise<number> {
  await page.evaluate(
    ([selector, c, MISS_MS]) => {
      const w = window as unknown as { __benchScanDone: Promise<number>; __benchScanAt: number };
      w.__benchScanDone = new Promise<number>((resolve) => {
        const seen = () => [...document.querySelectorAll(selector)].some((el) => el.textContent === c);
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
    [target.shows(code), code, MISS_AFTER_MS] as const,
  );
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
  return page.evaluate(() => (window as unknown as { __benchScanDone: Promise<number> }).__benchScanDone);
}

async function measure(bench: Awaited<ReturnType<typeof openBench>>, target: Target): Promise<{ runs: number[]; missed: number }> {
  const { page } = await newBenchPage(bench, { init: ROUTE_WATCH + SCAN_WATCH });
  try {
    await page.goto(`${bench.servers.web.url}/`);
    if (!(await waitShown(page, '/start', 60000))) throw new Error('/start was not shown');
    await page.evaluate(([r, a]) => void (window as unknown as { __pdaTest: { push(n: string, a: unknown): unknown } }).__pdaTest.push(r, a), [target.route, target.argument] as const);
    if (!(await waitShown(page, target.route, 30000))) throw new Error(`${target.route} was not shown`);
    const runs: number[] = [];
    let missed = 0;
    // The first scan warms the page's code paths up; it is not counted.
    for (let i = 0; runs.length < SCANS && i < 2 * SCANS + 1; i++) {
      const ms = await scanOnce(page, target, `69${String(10000000000 + i)}`);
      if (ms < 0) missed++;
      else if (i > 0) runs.push(ms);
    }
    return { runs, missed };
  } finally {
    await page.close();
  }
}

const missedNote = (n: number) => (n ? `; ${n} bursts not taken as a scan` : '');

const bench = await openBench();
const metrics: Metric[] = [];
try {
  const probe = await measure(bench, PROBE);
  metrics.push(metric(G, `probe work page ${PROBE.route}, local match`, 'ms', probe.runs, `a few lines; stand-in for the stock page${missedNote(probe.missed)}`));
  if (STOCK_PAGE) {
    const stock = await measure(bench, STOCK_PAGE);
    metrics.push(metric(G, `${STOCK_PAGE.route}, ${STOCK_PAGE.lines} lines, local match`, 'ms', stock.runs, missedNote(stock.missed)));
  } else {
    metrics.push(notAvailable(G, 'stock page, 2,000 lines, local match', 'ms', 'stock query page not built yet'));
    metrics.push(notAvailable(G, 'stock page, 2,000 lines, server look-up (client side)', 'ms', 'stock query page not built yet'));
  }
} finally {
  await bench.close();
}
emit(metrics);
