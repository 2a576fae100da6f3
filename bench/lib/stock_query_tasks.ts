// The stock query by a position holding 2,000 goods, traced: the longest main-thread task from
// each scan's Enter until the answer is wholly taken (its rows all completed, the page at rest
// again), not only until the first frame shows it.
import type { CDPSession, Page } from 'playwright-core';
import { chooseStockKind, openWorkTile, overlayGone, signInAsDemo } from '../../e2e/harness';
import { type BenchBrowser, CPU_SLOWDOWN, newBenchPage } from './browser';
import type { TraceEvent } from './trace_events';
import { goodsName, LINES, POSITIONS } from './scan_data';
import { mouseAway, SCAN_WATCH, scanOnce } from './scan_watch';

export const STOCK_LONGEST_ROW = `stock query by position, ${LINES} goods: longest task`;

const SCANS = 9;
// After a scan's effect showed: the rows the page completes later are done well within this.
const REST_MS = 1500;
const CLOCK_MARK = 'bench-stock-clock';

/** The main thread's tasks of a trace, in the page's clock (ms): start and length. */
function mainTasks(events: readonly TraceEvent[]): { at: number; ms: number }[] {
  const mark = events.find((e) => e.name === CLOCK_MARK) as (TraceEvent & { args?: { data?: { startTime?: number } } }) | undefined;
  const startTime = mark?.args?.data?.startTime;
  if (!mark || startTime === undefined) return [];
  const offset = mark.ts - startTime * 1000;
  const spans = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: { at: number; ms: number }[] = [];
  let end = -1;
  for (const s of spans) {
    if (s.ts < end) continue;
    end = s.ts + (s.dur ?? 0);
    tasks.push({ at: (s.ts - offset) / 1000, ms: (s.dur ?? 0) / 1000 });
  }
  return tasks;
}

/** Per scan (the first one, warming up, not counted): the longest task from its Enter to the end of its rest. */
export async function stockQueryLongestTasks(bench: BenchBrowser): Promise<{ longest: number[]; missed: number }> {
  const { page, cdp } = await newBenchPage(bench, { slowdown: 1, init: SCAN_WATCH });
  try {
    await signInAsDemo(page, bench.servers.web.url);
    const from = bench.servers.standin.requests.length;
    await openWorkTile(page, '库存查询');
    await page.getByTestId('stock-detail-page').waitFor();
    const asked = () =>
      bench.servers.standin.requests.slice(from).some((r) => r.apiName === 'sys_setting_get' && new Map(r.fields ?? []).get('name') === 'stockin,barcode,batch,stock_select');
    for (const until = Date.now() + 60000; !asked(); ) {
      if (Date.now() > until) throw new Error('timed out waiting for the stock query settings');
      await new Promise((r) => setTimeout(r, 50));
    }
    await overlayGone(page);
    // the kind chosen last is kept: after the scan rows' own query the page is on positions already
    if ((await page.getByTestId('stock-detail-page').getByText('货位', { exact: true }).count()) === 0) await chooseStockKind(page, '货品', '货位');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await mouseAway(page);
    return await tracedScans(page, cdp);
  } finally {
    await page.close();
  }
}

async function tracedScans(page: Page, cdp: CDPSession): Promise<{ longest: number[]; missed: number }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'toplevel,disabled-by-default-devtools.timeline,blink.user_timing,__metadata', transferMode: 'ReportEvents' });
  await page.evaluate((name) => void performance.mark(name), CLOCK_MARK);
  const windows: [number, number][] = [];
  let missed = 0;
  // Each scan answers the other position, so every answer brings 2,000 new rows.
  for (let taken = 0, i = 0; i < SCANS + 1; i++) {
    const at = POSITIONS[taken % 2];
    const effect = { selector: '[data-testid="stock-row"]', first: true, text: goodsName(at.first) };
    const r = await scanOnce(page, at.no, effect, 60000, () => () => 0);
    if (r.ms < 0) {
      missed++;
      continue;
    }
    await new Promise((ok) => setTimeout(ok, REST_MS));
    const restEnd = await page.evaluate(() => performance.now());
    if (taken > 0) windows.push([r.enterAt, restEnd]);
    taken++;
  }
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const tasks = mainTasks(events);
  const longest = windows.map(([a, b]) => Math.max(0, ...tasks.filter((t) => t.at + t.ms > a && t.at < b).map((t) => t.ms)));
  return { longest, missed };
}
