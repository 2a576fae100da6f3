// The list floor in headless Chromium with the CPU slowed down 4×: a scan on a bare page with the
// app's React and virtualizer (bench/fixtures/list_floor.tsx, built for production) counting one
// line and bringing it to the top, on 200 and on 2,000 lines, and the one over the other: how much
// of a list page's growth with its length the engine and the virtualizer alone give.
//   npx tsx bench/list_floor.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { openBrowser } from '../e2e/harness';
import { newBenchPage } from './lib/browser';
import { emit, type Metric, metric } from './lib/report';
import { LIST_FLOOR_RATIO, listFloorRow, LIST_SIZES, ratioRow, SCAN_GROUP } from './lib/scan_rows';
import { SCAN_WATCH, scanSeries } from './lib/scan_watch';

const SCANS = 21;
const HOST = 'http://list-floor.test';

const out = mkdtempSync(join(tmpdir(), 'pda-list-floor-'));
await build({
  entryPoints: [resolve(import.meta.dirname, 'fixtures/list_floor.tsx')],
  bundle: true,
  minify: true,
  format: 'esm',
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"' },
  outfile: join(out, 'list_floor.js'),
  logLevel: 'error',
});
const script = readFileSync(join(out, 'list_floor.js'));
rmSync(out, { recursive: true, force: true });
const html = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>list floor</title></head><body style="margin:0;font:14px sans-serif"><div id="root"></div><script type="module" src="/list_floor.js"></script></body></html>';

const browser = await openBrowser();
const metrics: Metric[] = [];
const runs: number[][] = [];
try {
  for (const lines of LIST_SIZES) {
    const { page } = await newBenchPage({ browser }, { init: SCAN_WATCH });
    await page.route(`${HOST}/**`, (route) =>
      new URL(route.request().url()).pathname === '/list_floor.js'
        ? route.fulfill({ contentType: 'text/javascript', body: script })
        : route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    await page.goto(`${HOST}/?lines=${lines}`);
    await page.getByTestId('floor-line').first().waitFor();
    // Lines spread over the list, as the list pages' scans.
    const at = (k: number) => (k * 97) % lines;
    const r = await scanSeries(page, SCANS + 1, (k) => ({ code: `L${at(k)}`, effect: { selector: '[data-testid="floor-line"]', first: true, text: `测试货品${at(k)}号` } }), 5000, () => () => 0, false);
    metrics.push(metric(SCAN_GROUP, listFloorRow(lines), 'ms', r.runs, 'from the Enter; one line counted and brought to the top'));
    runs.push(r.runs);
    await page.close();
  }
  metrics.push(ratioRow(LIST_FLOOR_RATIO, runs[1], runs[0]));
} finally {
  await browser.close();
}
emit(metrics);
