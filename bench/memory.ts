// JS heap of the built app in headless Chromium: after the login, and after opening and
// closing a work page 200 times over the main page through its back button; the two should
// stay close.
//   npx vite build && npx tsx bench/memory.ts
import { overlayGone, signInAsDemo } from '../e2e/harness';
import { CPU_SLOWDOWN, heapAfterGc, newBenchPage, openBench, ROUTE_WATCH } from './lib/browser';
import { emit, type Metric, metric } from './lib/report';

const G = 'memory';
const RUNS = 3;
const ROUNDS = 200;
const WORK_PAGE = '/testWorkPage';

/** Opens and closes the work page `rounds` times inside the page; answers ms per round. */
function openCloseInPage([route, rounds]: readonly [string, number]): Promise<number> {
  type Hooks = { push(name: string, argument?: unknown): Promise<unknown> };
  const hooks = (window as unknown as { __pdaTest: Hooks }).__pdaTest;
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
  const until = async (ok: () => boolean) => {
    for (let i = 0; i < 600 && !ok(); i++) await frame();
    if (!ok()) throw new Error(`${route} did not settle`);
  };
  const back = () => document.querySelector<HTMLElement>(`[data-route="${route}"] [data-testid="app-bar-back"]`);
  return (async () => {
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) {
      const closed = hooks.push(route, { pageTag: '到货清点' });
      await until(() => back() !== null);
      back()!.click();
      await closed;
      await until(() => document.querySelector(`[data-route="${route}"]`) === null);
    }
    return (performance.now() - t0) / rounds;
  })();
}

const bench = await openBench();
const after0: number[] = [];
const after1: number[] = [];
const after200: number[] = [];
const after400: number[] = [];
const perRound: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp } = await newBenchPage(bench, { init: ROUTE_WATCH });
    await signInAsDemo(page, bench.servers.web.url);
    // Let the main page finish its opening requests before the first reading.
    await overlayGone(page);
    await page.waitForTimeout(2500);
    after0.push(await heapAfterGc(cdp));
    // The first open loads the page's code; that stays, so it is read on its own.
    await page.evaluate(openCloseInPage, [WORK_PAGE, 1] as const);
    after1.push(await heapAfterGc(cdp));
    perRound.push(await page.evaluate(openCloseInPage, [WORK_PAGE, ROUNDS] as const));
    after200.push(await heapAfterGc(cdp));
    // A further set shows whether the heap still grows once the code is warm.
    await page.evaluate(openCloseInPage, [WORK_PAGE, ROUNDS] as const);
    after400.push(await heapAfterGc(cdp));
    await page.close();
  }
} finally {
  await bench.close();
}

const pct = (d: number[], base: number[]) => d.map((x, i) => `${((100 * x) / base[i]).toFixed(1)}%`).join(' ');
const fromStart = after200.map((h, i) => h - after0[i]);
const fromFirst = after200.map((h, i) => h - after1[i]);
const metrics: Metric[] = [
  metric(G, 'JS heap after the login, on the main page (after GC)', 'B', after0),
  metric(G, `JS heap after the first open+close of ${WORK_PAGE}`, 'B', after1, 'its code loaded'),
  metric(G, `JS heap after ${ROUNDS} more open+close`, 'B', after200),
  metric(G, `difference: after ${ROUNDS} − after the login`, 'B', fromStart, pct(fromStart, after0)),
  metric(G, `difference: after ${ROUNDS} − after the first`, 'B', fromFirst, pct(fromFirst, after1)),
  metric(G, `growth per open+close over the next ${ROUNDS}`, 'B', after400.map((h, i) => (h - after200[i]) / ROUNDS), 'near 0 when nothing is kept (V8 code caches still grow a little)'),
  metric(G, `open+close of ${WORK_PAGE} (${CPU_SLOWDOWN}× CPU)`, 'ms', perRound),
];
emit(metrics);
