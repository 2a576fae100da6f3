// Scan to paint in headless Chromium with the CPU slowed down 4×: from a keyboard-wedge
// scan reaching the scanner channel (its Enter) to the next painted frame showing its effect.
//   npx vite build && npx tsx bench/scan_paint.ts [--scrolled]
// Pages measured: the bare probe work page (the framework alone), the goods move page holding
// 2,000 lines (a barcode it holds is matched on the page; a second barcode only the server
// knows is looked up), the stock query answering a position that holds 2,000 goods, and the
// list pages (non-sales pick, quick packing, arrival count) at 200 and at 2,000 lines. Scans of
// a line on the screen of non-sales pick (lines of 1 and of 2) and quick packing, at the top and
// scrolled to row 900 (`--scrolled`: these alone), the last two beside a floor page of their own
// rows (bench/fixtures/floor_list.tsx) from the same run.
import type { CDPSession, Page } from 'playwright-core';
import { chooseStockKind, createArrival, openWorkTile, overlayGone, signInAsDemo } from '../e2e/harness';
import { addMixedBox, addNonSalesOrder as addLongNonSalesOrder, addPackingOrder } from '../server/standin/long_orders';
import { startBusyTrace } from './lib/busy_trace';
import { STOCK_LONGEST_ROW, stockQueryLongestTasks } from './lib/stock_query_tasks';
import { savesSettled, settingsAsked, waitFor } from './lib/work_pages';
import { type BenchBrowser, CPU_SLOWDOWN, newBenchPage, openBench, ROUTE_WATCH, stopRouteWatch, waitShown } from './lib/browser';
import { emit, type Metric, metric, withGoal } from './lib/report';
import { addNonSalesOrder, benchData, goodsName, LINES, localCode, NON_SALES_NO, POSITIONS, serverCode } from './lib/scan_data';
import { type FloorList, serveFloorList } from './lib/floor_list';
import { floorListBench, type ListBench, listNo, nonSalesList, packingList, PICK_REST_MS, linesOnScreen, openMovePage, type PickHooks, shortRest, spread, typeCode } from './lib/list_pages';
import {
  busyRow,
  FLOOR_GROUP,
  floorRatios,
  jumpRatio,
  jumpRow,
  LIST_PAGES,
  LIST_SIZES,
  listLongestRow,
  listRatio,
  listFloorRow,
  listRow,
  longestRow,
  missedVsync,
  NON_SALES_OVER_MOVE,
  overFrame,
  PICK_RATIOS,
  ratioRow,
  ROWS,
  SCAN_GROUP,
  SCROLLED_ROW,
  scrolledRatio,
  scrolledRow,
} from './lib/scan_rows';
import {
  BURST_GAP_MS,
  BURST_SCANS,
  type Effect,
  missedNote,
  mouseAway,
  type Runs,
  SCAN_WATCH,
  type ScanResult,
  type ServerClock,
  scanBurst,
  scanOnce,
  scanSeries,
} from './lib/scan_watch';

const G = SCAN_GROUP;
const PROBE_SCANS = 21;
const BIG_SCANS = 9;
// The operator's burst, twice over.
const BURSTS = 2;
// Rounds of the non-sales pick's scans, one of each kind a round; the first round is not counted.
const PICK_ROUNDS = 12;

/** The stand-in's own time for the requests it handles from now on. */
const standinClock =
  (bench: BenchBrowser): ServerClock =>
  () => {
    const before = bench.servers.standin.requests.length;
    return () => bench.servers.standin.requests.slice(before).reduce((sum, r) => sum + r.handledMs, 0);
  };

/** A series timed, then one more traced for the busy time; `next` counts on over both. */
async function timedAndTraced(
  page: Page,
  cdp: CDPSession,
  attempts: number,
  next: (taken: number) => { code: string; effect: Effect },
  missAfterMs: number,
  server: ServerClock,
  clientOnly: boolean,
): Promise<Runs> {
  const timed = await scanSeries(page, attempts, next, missAfterMs, server, clientOnly);
  const traced = await scanSeries(page, attempts, (taken) => next(timed.taken + taken), missAfterMs, server, clientOnly, cdp);
  return { runs: timed.runs, missed: timed.missed + traced.missed, taken: timed.taken + traced.taken, busy: traced.busy, cpu: traced.cpu };
}

async function probePage(bench: BenchBrowser): Promise<Runs> {
  const { page, cdp } = await newBenchPage(bench, { init: ROUTE_WATCH + SCAN_WATCH });
  try {
    await page.goto(`${bench.servers.web.url}/`);
    // The start page replaces itself with the login page; push on top of that.
    if (!(await waitShown(page, '/login', 60000))) throw new Error('/login was not shown');
    await page.evaluate(() => void (window as unknown as { __pdaTest: { push(n: string, a: unknown): unknown } }).__pdaTest.push('/testWorkPage', { pageTag: '到货清点' }));
    if (!(await waitShown(page, '/testWorkPage', 30000))) throw new Error('/testWorkPage was not shown');
    await stopRouteWatch(page);
    // A code is listed once, so each scan takes a new one.
    const next = (n: number) => {
      const code = localCode(n);
      return { code, effect: { selector: '[data-testid="probe-codes"] li', text: code } };
    };
    return await timedAndTraced(page, cdp, PROBE_SCANS + 1, next, 5000, standinClock(bench), false);
  } finally {
    await page.close();
  }
}

interface Bursts {
  /** The slowest frame of each burst, ms. */
  slowest: number[];
  /** Frames over 16 ms in each burst. */
  over: number[];
  /** Frames over 20 ms in each burst. */
  missedVsync: number[];
  frames: number;
  missed: number;
}

/** Logs in, then measures the stock query by position and the move page with 2,000 lines. */
async function bigPages(bench: BenchBrowser): Promise<{ stock: Runs; local: Runs; server: Runs; burst: Bursts }> {
  // Log in at full speed; only the scans run slowed down.
  const { page, cdp } = await newBenchPage(bench, { slowdown: 1, init: SCAN_WATCH });
  try {
    await signInAsDemo(page, bench.servers.web.url);
    const from = bench.servers.standin.requests.length;
    await openWorkTile(page, '库存查询');
    await page.getByTestId('stock-detail-page').waitFor();
    await waitFor('the stock query settings', () => settingsAsked(bench, 'stockin,barcode,batch,stock_select', from));
    await overlayGone(page);
    await chooseStockKind(page, '货品', '货位');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Each scan answers the other position, so every scan brings 2,000 new rows.
    const at = (i: number) => POSITIONS[i % 2];
    const stock = await timedAndTraced(
      page,
      cdp,
      BIG_SCANS + 1,
      (taken) => ({ code: at(taken).no, effect: { selector: '[data-testid="stock-row"]', first: true, text: goodsName(at(taken).first) } }),
      60000,
      standinClock(bench),
      true,
    );

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openMovePage(bench, page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Lines spread over the list, each scanned once: the total counts up by one a scan.
    const line = (k: number, offset: number) => (LINES - 1 - offset - ((k * 211) % LINES) + LINES) % LINES;
    const total = (n: number): Effect => ({ selector: '[data-testid="shift-total"]', text: `已上架数量：${n}` });
    const local = await timedAndTraced(page, cdp, BIG_SCANS + 1, (taken) => ({ code: localCode(line(taken, 0)), effect: total(taken + 1) }), 60000, standinClock(bench), false);
    const base = local.taken;
    const server = await timedAndTraced(page, cdp, BIG_SCANS + 1, (taken) => ({ code: serverCode(line(taken, 7)), effect: total(base + taken + 1) }), 60000, standinClock(bench), true);

    // Bursts of lines held on the page; the total counts on from what the single scans left.
    const burst: Bursts = { slowest: [], over: [], missedVsync: [], frames: 0, missed: 0 };
    let counted = base + server.taken;
    for (let b = 0; b < BURSTS; b++) {
      const r = await scanBurst(page, (k) => localCode(line(b * BURST_SCANS + k, 13)), total(counted + BURST_SCANS));
      counted += BURST_SCANS;
      burst.slowest.push(Math.max(...r.frames));
      burst.over.push(overFrame(r.frames));
      burst.missedVsync.push(missedVsync(r.frames));
      burst.frames += r.frames.length;
      burst.missed += r.missed;
    }
    return { stock, local, server, burst };
  } finally {
    await page.close();
  }
}

interface PickScans {
  stored: number[];
  unstored: number[];
  landing: number[];
  missed: number;
}

/**
 * The non-sales pick of an order of 2,000 lines of one each: every scan completes its line and
 * the page reports it, storing the work first. Each round scans three lines: as the page does
 * it; with the store before the send switched off, as before; and with the Enter sent just
 * after a quiet save of the shown page began. Every scan starts with no save pending or running.
 */
async function nonSalesPick(bench: BenchBrowser): Promise<PickScans> {
  const { standin } = bench.servers;
  const { page, cdp } = await newBenchPage(bench, { slowdown: 1, init: SCAN_WATCH });
  try {
    await signInAsDemo(page, bench.servers.web.url);
    const from = standin.requests.length;
    await openWorkTile(page, '非销售拣货');
    await waitFor('the non-sales pick settings', () => settingsAsked(bench, 'barcode,sales_pick,quick_up', from));
    await overlayGone(page);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type(NON_SALES_NO, { delay: 5 });
    await page.keyboard.press('Enter');
    await page.getByTestId('non-sales-totals').getByText(`货品总数：${LINES}`).waitFor({ timeout: 60000 });
    await overlayGone(page);
    // The hooks' modules, loaded once before any scan is timed.
    await page.evaluate(async () => (await (window as unknown as { __pdaTest: PickHooks }).__pdaTest.records()).workSaving());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const reports = () => standin.requests.filter((r) => r.apiName === 'stockout_update_down_num').length;
    const idle = () => savesSettled(page);
    const setStore = (on: boolean) =>
      page.evaluate(async (v) => (await (await (window as unknown as { __pdaTest: PickHooks }).__pdaTest.records()).workSaving()).setStoreBeforeSend(v), on);
    const quietSave = () =>
      page.evaluate(async () => {
        const w = await (await (window as unknown as { __pdaTest: PickHooks }).__pdaTest.records()).workSaving();
        // In a task of its own, so that the Enter pressed next waits behind it as a key would.
        setTimeout(() => w.storeShownWork(), 0);
      });
    const out: PickScans = { stored: [], unstored: [], landing: [], missed: 0 };
    let picked = 0;
    for (let round = 0; round < PICK_ROUNDS; round++) {
      for (const kind of ['stored', 'unstored', 'landing'] as const) {
        await waitFor('the line reports', () => reports() >= picked);
        await new Promise((r) => setTimeout(r, PICK_REST_MS));
        await idle();
        await setStore(kind !== 'unstored');
        const effect: Effect = { selector: '[data-testid="non-sales-totals"]', text: `已拣数量：${picked + 1}` };
        const r = await scanOnce(page, localCode(POSITIONS[0].first + picked), effect, 60000, standinClock(bench), {
          fromKeyTime: true,
          beforeEnter: kind === 'landing' ? quietSave : undefined,
        });
        if (r.ms < 0) {
          out.missed++;
          continue;
        }
        picked++;
        if (round > 0) out[kind].push(r.ms);
      }
    }
    await setStore(true);
    return out;
  } finally {
    await page.close();
  }
}

// Scans of a list page at each length: timed, then traced for the longest task; the first one
// taken warms the code paths up and is not counted.
const LIST_SCANS = 9;
const LIST_TRACED = 5;

interface ListRuns {
  runs: number[];
  longest: number[];
  missed: number;
}

/** A scan to take next, found on the page; null when none could be. */
type ScanOf = (page: Page, taken: number) => Promise<{ code: string; effect: Effect } | null>;

async function listScans(bench: BenchBrowser, b: ListBench, lines: number, scanOf: ScanOf = async (_page, taken) => b.scan(taken, lines)): Promise<ListRuns> {
  const { page, cdp } = await newBenchPage(bench, { slowdown: 1, init: SCAN_WATCH });
  try {
    if (b.signIn !== false) await signInAsDemo(page, bench.servers.web.url);
    await b.open(page, lines);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await mouseAway(page);
    const out: ListRuns = { runs: [], longest: [], missed: 0 };
    let taken = 0;
    const series = async (attempts: number, counted: ScanResult[]) => {
      for (let i = 0; i < attempts; i++) {
        await b.rest(page);
        const scan = await scanOf(page, taken);
        const r = scan && (await scanOnce(page, scan.code, scan.effect, 60000, standinClock(bench), { fromKeyTime: true }));
        if (!r || r.ms < 0) {
          out.missed++;
          continue;
        }
        if (taken > 0) counted.push(r);
        taken++;
      }
    };
    const timed: ScanResult[] = [];
    await series(LIST_SCANS + 1, timed);
    out.runs = timed.map((r) => r.ms);
    const traced: ScanResult[] = [];
    const tracing = await startBusyTrace(page, cdp);
    await series(LIST_TRACED, traced);
    const t = await tracing.stop();
    for (const r of traced) {
      const ms = t.longestMs(r.enterAt, r.seenAt);
      if (ms !== null) out.longest.push(ms);
    }
    return out;
  } finally {
    await page.close();
  }
}

/** A new arrival counted from one box holding one of each goods; each scan adds one to a line and brings it to the top. */
const arrivalList = (bench: BenchBrowser): ListBench => ({
  name: LIST_PAGES.arrival,
  async open(page, lines) {
    const from = bench.servers.standin.requests.length;
    await openWorkTile(page, '到货清点');
    await page.getByTestId('arrival-start-page').waitFor();
    await waitFor('the arrival count settings', () => settingsAsked(bench, 'barcode,stockin', from));
    await overlayGone(page);
    await createArrival(page);
    await overlayGone(page);
    await typeCode(page, listNo('ARL', lines));
    await page.getByTestId('arrival-counts').getByText(`货品总数：${lines}`, { exact: false }).waitFor({ timeout: 120000 });
    await overlayGone(page);
  },
  scan: (taken, lines) => ({
    code: localCode(POSITIONS[0].first + spread(taken, lines)),
    effect: { selector: '[data-testid="arrival-counts"]', text: `货品总数：${lines + taken + 1}` },
  }),
  rest: shortRest,
});

// Scans of a line on the screen of a 2,000-line list, the list scrolled to near row 900 first
// (SCROLLED_ROW), against the same scans with the list at its top: what a scan costs should not
// depend on where the operator has scrolled.

/** The list scrolled to `row` of its `lines` (0 to its top), settled a few frames. */
async function scrollListTo(page: Page, listTestId: string, row: number, lines: number): Promise<void> {
  await page.evaluate(
    async ([list, share]) => {
      const el = document.querySelector(`[data-testid="${list}"]`) as HTMLElement;
      el.scrollTo({ top: el.scrollHeight * share });
      for (let i = 0; i < 6; i++) await new Promise((r) => requestAnimationFrame(r));
      // Rows measured on the way move the place a little: once more, where they now are.
      el.scrollTo({ top: el.scrollHeight * share });
      for (let i = 0; i < 6; i++) await new Promise((r) => requestAnimationFrame(r));
    },
    [listTestId, row / lines] as const,
  );
}

interface ScrolledBench {
  list: ListBench;
  listTestId: string;
  rowTestId: string;
  /** What shows the scan of goods `n`, the `taken`-th one counted. */
  effect(n: number, taken: number): Effect;
}

/**
 * Scans of a line on the screen, scrolled to `row` before each: timed, then traced for the
 * longest task. With `once`, no line is scanned twice (a second scan of a line of 2 completes it).
 */
function scrolledScans(bench: BenchBrowser, b: ScrolledBench, row: number, once = false, lines: number = LIST_SIZES[1]): Promise<ListRuns> {
  const scanned = new Set<number>();
  // Scans not counted, which the effects of the counted ones count on from.
  let extra = 0;
  let last: number | null = null;
  return listScans(bench, b.list, lines, async (page, taken) => {
    if (once && row === 0 && last !== null) {
      // At the top the lines scanned once would soon fill the screen: the one before is scanned
      // again first, uncounted, which completes it and sends it to the end.
      await typeCode(page, localCode(last));
      const done = b.effect(last, taken + extra);
      await page.waitForFunction((e) => [...document.querySelectorAll(e.selector)].some((el) => (el.textContent ?? '').includes(e.text)), done, { timeout: 60000 });
      extra++;
      await b.list.rest(page);
    }
    await scrollListTo(page, b.listTestId, row, lines);
    const onScreen = await linesOnScreen(page, b.listTestId, b.rowTestId);
    const seen = once ? onScreen.filter((n) => !scanned.has(n)) : onScreen;
    if (seen.length === 0) return null;
    const n = seen[Math.floor(seen.length / 2)];
    scanned.add(n);
    last = n;
    return { code: localCode(n), effect: b.effect(n, taken + extra) };
  });
}

interface ScrolledCase extends ScrolledBench {
  /** No line scanned twice. */
  once: boolean;
  /** Also the jump back to the top, timed to the list there (a page that brings its list to the top). */
  jump: boolean;
  /** The scan scrolled far down timed to its effect alone; off where that scan is the jump itself. */
  far: boolean;
  /** The page's totals, where it has them (the floor draws them as the page does). */
  totalsTestId?: string;
  /** How the floor page changes the list as the page does (bench/fixtures/floor_list.tsx). */
  floorKind: FloorList['kind'];
  goals: { scrolled?: number; jump?: number };
}

/** The cases with the rows of the floor page (`floor`) in place of the page's. */
const onFloor = (c: ScrolledCase, floor: ListBench): ScrolledCase => ({ ...c, list: floor });

/** The effect of a scan, and with `jump` the list at its top too. */
const jumpEffect = (c: ScrolledCase): ScrolledCase => ({ ...c, effect: (n, taken) => ({ ...c.effect(n, taken), atTop: c.listTestId }) });

/** A case's rows (scan at the top, scrolled, the jump), `named` as page rows or floor rows. */
async function caseRows(bench: BenchBrowser, c: ScrolledCase, group: string, named: (row: string) => string): Promise<{ metrics: Metric[]; runs: Record<string, ListRuns> }> {
  const lines = LIST_SIZES[1];
  const runs: Record<string, ListRuns> = {};
  if (c.far) runs[scrolledRow(c.list.name, lines, SCROLLED_ROW)] = await scrolledScans(bench, c, SCROLLED_ROW, c.once);
  runs[scrolledRow(c.list.name, lines, 0)] = await scrolledScans(bench, c, 0, c.once);
  if (c.jump) runs[jumpRow(c.list.name, lines, SCROLLED_ROW)] = await scrolledScans(bench, jumpEffect(c), SCROLLED_ROW, c.once);
  const metrics: Metric[] = [];
  for (const [row, r] of Object.entries(runs)) {
    metrics.push(metric(group, named(row), 'ms', r.runs, `from the Enter's event time; a line on the screen, the list scrolled there first${missedNote(r.missed)}`));
    metrics.push(metric(group, named(longestRow(row)), 'ms', r.longest, `from a trace of ${LIST_TRACED} scans more`));
  }
  return { metrics, runs };
}

/**
 * The scrolled rows of non-sales pick (lines of 1 and of 2) and quick packing, each with its
 * ratio to the scan at the top and its longest task; for lines of 2 and packing, the same scans
 * on a floor page of their own rows beside them, from the same run.
 */
async function scrolledRows(bench: BenchBrowser): Promise<Metric[]> {
  const nonSalesEffect = (_n: number, taken: number): Effect => ({ selector: '[data-testid="non-sales-totals"]', text: `已拣数量：${taken + 1}` });
  const nonSales = { listTestId: 'non-sales-list', rowTestId: 'non-sales-line', totalsTestId: 'non-sales-totals', effect: nonSalesEffect, floorKind: 'pick' as const };
  const cases: (ScrolledCase & { floor: boolean })[] = [
    { ...nonSales, list: nonSalesList(bench), once: false, jump: false, far: true, goals: { scrolled: 1.25 }, floor: false },
    // A line scanned far down comes to the top and the list with it: that scan is the jump.
    { ...nonSales, list: nonSalesList(bench, 2), once: true, jump: true, far: false, goals: {}, floor: true },
    {
      list: packingList(bench),
      listTestId: 'packing-list',
      rowTestId: 'packing-line',
      effect: (n) => ({ selector: '[data-testid="packing-line"]', first: true, text: goodsName(n) }),
      once: false,
      jump: true,
      far: true,
      floorKind: 'pack',
      goals: { scrolled: 1.25, jump: 1.25 },
      floor: true,
    },
  ];
  const out: Metric[] = [];
  const lines = LIST_SIZES[1];
  const floorPage = await serveFloorList();
  try {
    for (const c of cases) {
      const { metrics, runs } = await caseRows(bench, c, G, (row) => row);
      for (const m of metrics) out.push(m.name.endsWith('longest main-thread task') ? withGoal(m, c.floor ? 32 : 50) : m);
      const top = runs[scrolledRow(c.list.name, lines, 0)];
      const goal = (m: Metric, g?: number) => (g === undefined ? m : withGoal(m, g));
      if (c.far) out.push(goal(ratioRow(scrolledRatio(c.list.name, SCROLLED_ROW), runs[scrolledRow(c.list.name, lines, SCROLLED_ROW)].runs, top.runs), c.goals.scrolled));
      if (c.jump) out.push(goal(ratioRow(jumpRatio(c.list.name, SCROLLED_ROW), runs[jumpRow(c.list.name, lines, SCROLLED_ROW)].runs, top.runs), c.goals.jump));
      if (!c.floor) continue;
      const floor = await floorListBench(bench, c, floorPage.url);
      const floorRuns = await caseRows(bench, onFloor(c, floor), FLOOR_GROUP, listFloorRow);
      out.push(...floorRuns.metrics);
      // The floor's own growth with the length, beside the pages' 2,000 / 200 rows.
      const short = await scrolledScans(bench, onFloor(c, await floorListBench(bench, c, floorPage.url, LIST_SIZES[0])), 0, c.once, LIST_SIZES[0]);
      const shortRow = listFloorRow(scrolledRow(c.list.name, LIST_SIZES[0], 0));
      out.push(metric(FLOOR_GROUP, shortRow, 'ms', short.runs, `from the Enter's event time; a line on the screen at the top${missedNote(short.missed)}`));
      out.push(ratioRow(listFloorRow(listRatio(c.list.name)), floorRuns.runs[scrolledRow(c.list.name, lines, 0)].runs, short.runs));
    }
  } finally {
    await floorPage.close();
  }
  return out;
}

/** The orders and the box of each length the list pages take. */
function addListOrders(standin: BenchBrowser['servers']['standin']): void {
  addLongNonSalesOrder(standin, { no: listNo('FXL2', LINES), id: '7920', from: POSITIONS[0].first, lines: LINES, num: 2 }, POSITIONS[0]);
  for (const lines of LIST_SIZES) {
    const from = POSITIONS[0].first;
    addLongNonSalesOrder(standin, { no: listNo('FXL', lines), id: String(7910 + lines), from, lines }, POSITIONS[0]);
    addPackingOrder(standin, { no: listNo('CKL', lines), id: String(9910 + lines), from, lines });
    addMixedBox(standin, { no: listNo('ARL', lines), id: '', from, lines });
  }
}

const bench = await openBench({ data: benchData() });
addNonSalesOrder(bench.servers.standin);
addListOrders(bench.servers.standin);
const metrics: Metric[] = [];
/** A scan row and its busy time beside it. */
const scanRows = (name: string, r: Runs, note: string, goal?: number) => {
  const m = metric(G, name, 'ms', r.runs, `${note}${missedNote(r.missed)}`);
  metrics.push(goal === undefined ? m : withGoal(m, goal));
  metrics.push(metric(G, busyRow(name), 'ms', r.busy, 'from the Enter keydown to the commit of the frame showing the effect, from a trace of as many scans more'));
};
// `--scrolled`: only the scrolled list rows and their floors.
const onlyScrolled = process.argv.includes('--scrolled');
async function allRows(): Promise<void> {
  const probe = await probePage(bench);
  scanRows(ROWS.probe, probe, 'a few lines: the framework alone');
  const big = await bigPages(bench);
  scanRows(ROWS.local, big.local, 'barcode held by a line; line moves to the top', 16);
  scanRows(ROWS.lookUp, big.server, "barcode only the server knows; minus the stand-in's own time", 50);
  scanRows(ROWS.stock, big.stock, "the query always asks the server; minus the stand-in's own time", 300);
  const stockTasks = await stockQueryLongestTasks(bench);
  metrics.push(withGoal(metric(G, STOCK_LONGEST_ROW, 'ms', stockTasks.longest, `from the Enter until the answer's rows are all completed, from a trace${missedNote(stockTasks.missed)}`), 50));
  const burstNote = `${BURST_SCANS} scans ${BURST_GAP_MS} ms apart, lines on the page; ${big.burst.frames} frames seen${missedNote(big.burst.missed)}`;
  metrics.push(metric(G, ROWS.burstSlowest, 'ms', big.burst.slowest, burstNote));
  metrics.push(metric(G, ROWS.burstOver, 'count', big.burst.over, 'frames longer than one 60 Hz frame (16.7 ms)'));
  metrics.push(metric(G, ROWS.burstMissed, 'count', big.burst.missedVsync, 'frames of two vsyncs or more'));
  const pick = await nonSalesPick(bench);
  const fromKey = `from the Enter's event time; each line of 1, reported${missedNote(pick.missed)}`;
  metrics.push(metric(G, ROWS.pickStored, 'ms', pick.stored, `${fromKey}; the work stored before the report is sent`));
  metrics.push(metric(G, ROWS.pickUnstored, 'ms', pick.unstored, 'the same, the report sent without storing first (bench switch)'));
  metrics.push(metric(G, ROWS.pickLanding, 'ms', pick.landing, 'the same as the first, its Enter sent just after a quiet save of the page began'));
  metrics.push(ratioRow(PICK_RATIOS.stored, pick.stored, pick.unstored));
  metrics.push(ratioRow(PICK_RATIOS.landing, pick.landing, pick.stored));
  // After the pick above, whose work its first opening throws away.
  for (const list of [nonSalesList(bench), packingList(bench), arrivalList(bench)]) {
    const [short, long] = [await listScans(bench, list, LIST_SIZES[0]), await listScans(bench, list, LIST_SIZES[1])];
    for (const [lines, r] of [[LIST_SIZES[0], short], [LIST_SIZES[1], long]] as const) {
      metrics.push(metric(G, listRow(list.name, lines), 'ms', r.runs, `from the Enter's event time; one line changed, lines spread over the list${missedNote(r.missed)}`));
      const longest = metric(G, listLongestRow(list.name, lines), 'ms', r.longest, `from a trace of ${LIST_TRACED} scans more`);
      metrics.push(lines === LIST_SIZES[1] ? withGoal(longest, 50) : longest);
    }
    metrics.push(withGoal(ratioRow(listRatio(list.name), long.runs, short.runs), 1.25));
    if (list.name === LIST_PAGES.nonSales) metrics.push(withGoal(ratioRow(NON_SALES_OVER_MOVE, long.runs, big.local.runs), 2.5));
  }
  metrics.push(...(await scrolledRows(bench)));
}
try {
  if (onlyScrolled) metrics.push(...(await scrolledRows(bench)));
  else await allRows();
} finally {
  await bench.close();
}
// Run alone, the rows over the floors it measured itself; bench/run.ts adds them for the whole run.
if (!process.env.BENCH_OUT) metrics.push(...floorRatios(metrics));
emit(metrics);
