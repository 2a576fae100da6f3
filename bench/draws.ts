// Components React draws for one scan, counted commit by commit in Chromium (bench/lib/draw_count.ts),
// page beside its floor page (bench/fixtures/floor_list.tsx with the page's own rows):
// 非销售拣货 with lines of 2 at the top, 快捷装箱 at the top and the goods move page (a barcode a
// line holds), 2,000 lines each. Also what a dialog's close draws, by route view: 继续 on the
// saved-work offer over 非销售拣货, and 取消 on its "是否退出".
//   npx tsx bench/draws.ts
// The app is built unminified into a folder of its own, so the components keep their names; its
// React is the production build all the same. Counts do not depend on the CPU: it runs unslowed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openWorkTile, overlayGone, signInAsDemo, wedge } from '../e2e/harness';
import { addNonSalesOrder, addPackingOrder } from '../server/standin/long_orders';
import { type BenchBrowser, newBenchPage, openBench } from './lib/browser';
import { byName, byRoute, DRAW_COUNT, type DrawCommits, type Drawn } from './lib/draw_count';
import { serveFloorList } from './lib/floor_list';
import { type FloorCase, floorListBench, type ListBench, linesOnScreen, listNo, nonSalesList, openMovePage, packingList, typeCode } from './lib/list_pages';
import { emit, type Metric, median, metric } from './lib/report';
import { leaveWork, restoreWork } from './lib/restore_work';
import { benchData, goodsName, LINES, localCode, POSITIONS } from './lib/scan_data';
import type { Effect } from './lib/scan_watch';

const G = 'components drawn';
// Scans counted on each page; one more before them warms nothing up here, but lets the first
// line's move settle the way the others find it.
const SCANS = 6;
// A commit this long after the last one ends what a scan or a tap drew.
const QUIET_MS = 400;
const TOP_NAMES = 20;

type Win = { __drawCount: DrawCommits };

async function buildNamed(): Promise<string> {
  const { build } = await import('vite');
  const out = mkdtempSync(join(tmpdir(), 'pda-draws-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: out, emptyOutDir: true, minify: false } });
  return out;
}

const resetDraws = (page: Page) => page.evaluate(() => (window as unknown as Win).__drawCount.reset());

/** What was drawn since the reset, once no commit came for a while. */
const drawnSince = (page: Page): Promise<{ commits: number; drawn: Drawn[] }> =>
  page.evaluate(async (quiet) => {
    const c = (window as unknown as Win).__drawCount;
    const lastAt = () => c.commits[c.commits.length - 1]?.at ?? 0;
    while (performance.now() - lastAt() < quiet) await new Promise((ok) => setTimeout(ok, 50));
    return { commits: c.commits.length, drawn: c.commits.flatMap((x) => x.drawn) };
  }, QUIET_MS);

const shows = (page: Page, e: Effect) =>
  page.waitForFunction(
    (e) => {
      const els = [...document.querySelectorAll(e.selector)];
      return (e.first ? els.slice(0, 1) : els).some((el) => (el.textContent ?? '').includes(e.text));
    },
    e,
    { timeout: 60000 },
  );

interface Case extends FloorCase {
  label: string;
  /** Each line scanned once (the pick's second scan of a line completes it). */
  once: boolean;
  effect(n: number, taken: number): Effect;
}

interface Scans {
  counts: number[];
  commits: number[];
  /** The drawn components of the last scan. */
  last: Drawn[];
}

/** Scans of a line on the screen at the top of the list, each counted from its Enter until the page is quiet. */
async function scans(page: Page, c: Case, rest: (page: Page) => Promise<void>): Promise<Scans> {
  const out: Scans = { counts: [], commits: [], last: [] };
  const scanned = new Set<number>();
  let done = 0;
  let last: number | null = null;
  for (let i = 0; i <= SCANS; i++) {
    if (c.once && last !== null) {
      // At the top the lines scanned once would soon fill the screen: the one before is scanned again, uncounted, which completes it.
      await typeCode(page, localCode(last));
      await shows(page, c.effect(last, done++));
      await rest(page);
    }
    const onScreen = (await linesOnScreen(page, c.listTestId, c.rowTestId)).filter((n) => !c.once || !scanned.has(n));
    if (onScreen.length === 0) throw new Error(`${c.label}: no line on the screen to scan`);
    const n = onScreen[Math.floor(onScreen.length / 2)];
    scanned.add(n);
    last = n;
    await resetDraws(page);
    await typeCode(page, localCode(n));
    await shows(page, c.effect(n, done++));
    const got = await drawnSince(page);
    if (i > 0) {
      out.counts.push(got.drawn.length);
      out.commits.push(got.commits);
      out.last = got.drawn;
    }
    await rest(page);
  }
  return out;
}

const namesLine = (drawn: readonly Drawn[]) =>
  byName(drawn)
    .slice(0, TOP_NAMES)
    .map(([n, k]) => `${n} ${k}`)
    .join(', ');

const routesLine = (drawn: readonly Drawn[]) =>
  byRoute(drawn)
    .map(([r, k]) => `${r} ${k}`)
    .join(', ');

const firstRow = (n: number): Effect => ({ selector: '', text: goodsName(n), first: true });

const distDir = await buildNamed();
const bench = await openBench({ data: benchData() }, distDir);
const { standin } = bench.servers;
addNonSalesOrder(standin, { no: listNo('FXL2', LINES), id: '7920', from: POSITIONS[0].first, lines: LINES, num: 2 }, POSITIONS[0]);
addPackingOrder(standin, { no: listNo('CKL', LINES), id: String(9910 + LINES), from: POSITIONS[0].first, lines: LINES });

const picked = (_n: number, taken: number): Effect => ({ selector: '[data-testid="non-sales-totals"]', text: `已拣数量：${taken + 1}` });
const moveList: ListBench = {
  name: 'goods move page',
  open: (page) => openMovePage(bench, page),
  scan: () => {
    throw new Error('scanned on the screen only');
  },
  rest: async () => {},
};
const pause = () => new Promise<void>((r) => setTimeout(r, 300));
const cases: Case[] = [
  { label: '非销售拣货, lines of 2, at the top', list: nonSalesList(bench, 2), listTestId: 'non-sales-list', rowTestId: 'non-sales-line', totalsTestId: 'non-sales-totals', floorKind: 'pick', once: true, effect: picked },
  {
    label: '快捷装箱, at the top',
    list: packingList(bench),
    listTestId: 'packing-list',
    rowTestId: 'packing-line',
    floorKind: 'pack',
    once: false,
    effect: (n) => ({ ...firstRow(n), selector: '[data-testid="packing-line"]' }),
  },
  {
    label: 'goods move page, local match',
    list: moveList,
    listTestId: 'shift-list',
    rowTestId: 'shift-line',
    floorKind: 'pack',
    once: false,
    effect: (n) => ({ ...firstRow(n), selector: '[data-testid="shift-line"]' }),
  },
];

const metrics: Metric[] = [];
const extra: Record<string, string[]> = {};
const row = (name: string, s: Scans, note: string) => {
  metrics.push(metric(G, name, 'count', s.counts, `${note}; ${median(s.commits)} commits a scan`));
  extra[name] = [namesLine(s.last)];
};

/** The saved-work offer's 继续 over 非销售拣货, then 取消 on its "是否退出": what each close drew, by route. */
async function dialogCloses(b: BenchBrowser): Promise<void> {
  const order = 'FXD-20';
  addNonSalesOrder(b.servers.standin, { no: order, id: '7996', from: POSITIONS[0].first, lines: 20 }, POSITIONS[0]);
  const { page } = await newBenchPage(b, { slowdown: 1, init: DRAW_COUNT });
  try {
    await signInAsDemo(page, b.servers.web.url);
    await openWorkTile(page, '非销售拣货');
    await page.getByTestId('non-sales-order').waitFor();
    await overlayGone(page);
    await wedge(page, order);
    await page.getByTestId('non-sales-totals').getByText('货品总数：20').waitFor({ timeout: 60000 });
    await overlayGone(page);
    await leaveWork(page);
    await openWorkTile(page, '非销售拣货');
    await restoreWork(page, { label: 'non-sales pick', tile: '非销售拣货', line: 'non-sales-line', store: async () => {} }, { onTap: () => resetDraws(page) });
    const taken = await drawnSince(page);
    const kept = (await page.evaluate(() => (window as unknown as Win).__drawCount.commits)).map((c) => c.drawn);
    const close = kept[0] ?? [];
    metrics.push(metric(G, '继续 on the saved-work offer over 非销售拣货: the commit of the tap', 'count', [close.length], routesLine(close)));
    metrics.push(metric(G, '继续 on the saved-work offer over 非销售拣货: until the page is quiet', 'count', [taken.drawn.length], `${taken.commits} commits; ${routesLine(taken.drawn)}`));
    extra['继续: the commit of the tap'] = [namesLine(close)];
    extra['继续: until the page is quiet'] = [namesLine(taken.drawn)];

    await page.getByTestId('app-bar-back').click();
    const ask = page.locator('[data-route="/dialog"]').filter({ hasText: '是否退出' });
    await ask.waitFor();
    await page.waitForTimeout(600);
    await resetDraws(page);
    await ask.getByText('取消', { exact: true }).click();
    await ask.waitFor({ state: 'detached' });
    const closed = await drawnSince(page);
    metrics.push(metric(G, '取消 on "是否退出" over 非销售拣货', 'count', [closed.drawn.length], `${closed.commits} commits; ${routesLine(closed.drawn)}`));
    extra['取消 on "是否退出"'] = [namesLine(closed.drawn)];
  } finally {
    await page.close();
  }
}

const floorPage = await serveFloorList(true);
try {
  for (const c of cases) {
    const { page } = await newBenchPage(bench, { slowdown: 1, init: DRAW_COUNT });
    let onPage: Scans;
    try {
      await signInAsDemo(page, bench.servers.web.url);
      await c.list.open(page, LINES);
      await page.mouse.move(-1, -1);
      onPage = await scans(page, c, (p) => c.list.rest(p));
    } finally {
      await page.close();
    }
    const floor = await floorListBench(bench, c, floorPage.url, LINES);
    const { page: fp } = await newBenchPage(bench, { slowdown: 1, init: DRAW_COUNT });
    let onFloor: Scans;
    try {
      await floor.open(fp, LINES);
      await fp.mouse.move(-1, -1);
      onFloor = await scans(fp, c, pause);
    } finally {
      await fp.close();
    }
    row(`${c.label}: page`, onPage, `${LINES} lines, one scan of a line on the screen, from its Enter until no commit for ${QUIET_MS} ms`);
    row(`${c.label}: floor`, onFloor, 'the floor page of the same rows making the same change');
    metrics.push(metric(G, `${c.label}: page / floor`, '×', onPage.counts.map((n) => n / Math.max(1, median(onFloor.counts))), `medians ${median(onPage.counts)} / ${median(onFloor.counts)}`));
  }
  await dialogCloses(bench);
} finally {
  await floorPage.close();
  await bench.close();
  rmSync(distDir, { recursive: true, force: true });
}
emit(metrics, extra);
