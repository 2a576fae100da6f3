// JS heap of the built app in headless Chromium: after the login, and after opening and
// closing a work page 200 times over the main page through its back button; the two should
// stay close. Then over a shift of scans: the non-sales pick of a 2,000-line order before and
// after 2,000 scans, and the stock query before and after 200 answers of 2,000 goods.
//   npx vite build && npx tsx bench/memory.ts
import { overlayGone, signInAsDemo } from '../e2e/harness';
import { CPU_SLOWDOWN, heapAfterGc, newBenchPage, openBench, ROUTE_WATCH } from './lib/browser';
import { emit, type Metric, metric, withGoal } from './lib/report';
import { benchData, LINES } from './lib/scan_data';
import { addHeapPickOrder, openHeapPick, openHeapStock, type ScanRun } from './lib/scan_heap';

const G = 'memory';
const RUNS = 3;
const ROUNDS = 200;
const WORK_PAGE = '/testWorkPage';
const PICK_SCANS = 2000;
const STOCK_ANSWERS = 200;
// The stock page holds the answer shown and, in React's other copy of the list's props, the one
// drawn before it; the engine compiles the reading and drawing of an answer over the first few
// dozen: the growth is read from the 20th answer on.
const STOCK_FIRST = 20;
// Scans go one after the other as soon as the one before has shown, with a rest past the quiet
// save every so many: the heap is read about what stays, not how fast an operator walks.
const SCANS_A_REST = 250;
const MIB = 1024 * 1024;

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

async function scanInParts(run: ScanRun, n: number): Promise<void> {
  run.gapMs = 0;
  while (run.done < n) await run.scan(Math.min(SCANS_A_REST, n - run.done));
}

const pickOpen: number[] = [];
const pickBefore: number[] = [];
const pickAfter: number[] = [];
const stockOpen: number[] = [];
const stockFirst: number[] = [];
const stockBefore: number[] = [];
const stockAfter: number[] = [];
const heapBench = await openBench({ data: benchData() });
addHeapPickOrder(heapBench.servers.standin);
try {
  // Not slowed down: what stays on the heap does not depend on the CPU, and 2,000 scans are long enough.
  const pick = await newBenchPage(heapBench, { slowdown: 1 });
  const picking = await openHeapPick(heapBench, pick.page, pick.cdp, async () => {
    pickOpen.push(await heapAfterGc(pick.cdp));
  });
  pickBefore.push(await heapAfterGc(pick.cdp));
  await scanInParts(picking, PICK_SCANS);
  pickAfter.push(await heapAfterGc(pick.cdp));
  await pick.page.close();

  const stock = await newBenchPage(heapBench, { slowdown: 1 });
  const asking = await openHeapStock(heapBench, stock.page, stock.cdp);
  stockOpen.push(await heapAfterGc(stock.cdp));
  await asking.scan(1);
  stockFirst.push(await heapAfterGc(stock.cdp));
  await scanInParts(asking, STOCK_FIRST);
  stockBefore.push(await heapAfterGc(stock.cdp));
  await scanInParts(asking, STOCK_FIRST + STOCK_ANSWERS);
  stockAfter.push(await heapAfterGc(stock.cdp));
  await stock.page.close();
} finally {
  await heapBench.close();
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
  metric(G, `heap after GC: 非销售拣货 open, before the ${LINES.toLocaleString('en')}-line order`, 'B', pickOpen),
  metric(G, `heap after GC: 非销售拣货 ${LINES.toLocaleString('en')} lines, before ${PICK_SCANS.toLocaleString('en')} scans`, 'B', pickBefore, 'the order loaded and saved'),
  metric(G, `heap after GC: 非销售拣货 ${LINES.toLocaleString('en')} lines, after ${PICK_SCANS.toLocaleString('en')} scans`, 'B', pickAfter, 'each scan picks one of another line, moved to the top'),
  withGoal(metric(G, '非销售拣货: heap growth per 1,000 scans', 'B', pickAfter.map((h, i) => ((h - pickBefore[i]) * 1000) / PICK_SCANS)), MIB),
  metric(G, 'heap after GC: 库存查询 open, before any answer', 'B', stockOpen),
  metric(G, 'heap after GC: 库存查询 after the first long answer', 'B', stockFirst, `${LINES.toLocaleString('en')} goods`),
  metric(G, `heap after GC: 库存查询 after ${STOCK_FIRST} long answers`, 'B', stockBefore, 'the answer shown, the one drawn before it, code compiled'),
  metric(G, `heap after GC: 库存查询 after ${STOCK_ANSWERS} more long answers`, 'B', stockAfter),
  withGoal(metric(G, '库存查询: heap growth per 1,000 long answers', 'B', stockAfter.map((h, i) => ((h - stockBefore[i]) * 1000) / STOCK_ANSWERS)), MIB),
];
emit(metrics);
