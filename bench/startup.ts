// Start-up in headless Chromium with the CPU slowed down 4×: the JS and CSS loaded before
// the first page is shown, the time from navigation to the start route being interactive,
// then the login page and the main page after a login with the demo account, each once
// its page is built (a placeholder prints n/a). Lists the JS chunks loaded at start-up so
// that growth shows: pages are loaded when their route is first pushed.
//   npx vite build && npx tsx bench/startup.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { CPU_SLOWDOWN, newBenchPage, openBench, ROUTE_WATCH, type Shown, waitShown, waitShownQuietly } from './lib/browser';
import { emit, type Metric, metric, notAvailable, withGoal } from './lib/report';

const G = `start-up (${CPU_SLOWDOWN}× CPU)`;
const RUNS = 5;
const DIST = 'dist';
const START = '/start';
const LOGIN = '/login';
const MAIN = '/main';
const WORK_PAGE = '/testWorkPage';
// The start page's fixed wait before it opens the login page (its controller's START_DELAY_MS).
const START_WAIT_MS = 1000;
const ACCOUNT = { sid: 'acme', user: 'demo', password: '123456' };

interface Sizes {
  js: number;
  jsGzip: number;
  css: number;
  cssGzip: number;
  chunks: string[];
}

const sizeCache = new Map<string, { raw: number; gzip: number }>();
function fileSizes(path: string): { raw: number; gzip: number } {
  let s = sizeCache.get(path);
  if (!s) {
    const bytes = readFileSync(join(DIST, path));
    s = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    sizeCache.set(path, s);
  }
  return s;
}

/** JS and CSS the page had received between `from` and `to` (ms since navigation). */
async function loadedBetween(page: Page, from: number, to: number): Promise<Sizes> {
  const paths = await page.evaluate(
    ([a, b]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd > a && (e as PerformanceResourceTiming).responseEnd <= b)
        .map((e) => new URL(e.name).pathname),
    [from, to] as const,
  );
  const out: Sizes = { js: 0, jsGzip: 0, css: 0, cssGzip: 0, chunks: [] };
  for (const p of new Set(paths)) {
    const ext = extname(p);
    if (ext !== '.js' && ext !== '.css') continue;
    const s = fileSizes(p);
    if (ext === '.js') {
      out.js += s.raw;
      out.jsGzip += s.gzip;
      out.chunks.push(`${p.replace(/^\/assets\//, '')}  ${s.raw} B, ${s.gzip} B gzip`);
    } else {
      out.css += s.raw;
      out.cssGzip += s.gzip;
    }
  }
  out.chunks.sort();
  return out;
}

/** Types the demo account into the login page and taps "登录"; answers the tap time. */
async function logIn(page: Page): Promise<number> {
  const scope = page.locator(`[data-route="${LOGIN}"]`);
  const timeout = 10000;
  await scope.getByPlaceholder('请输入卖家账号').fill(ACCOUNT.sid, { timeout });
  await scope.getByPlaceholder('请输入用户名').fill(ACCOUNT.user, { timeout });
  await scope.getByPlaceholder('请输入密码，区分大小写').fill(ACCOUNT.password, { timeout });
  // The agreement box is the first check box on the page.
  const agree = scope.getByRole('checkbox').first();
  if ((await agree.count()) > 0 && (await agree.getAttribute('aria-checked')) !== 'true') await agree.click({ timeout });
  await scope.getByText('登录', { exact: true }).click({ timeout });
  return page.evaluate(() => (window as unknown as { __benchLastClick: number }).__benchLastClick);
}

interface Run {
  start: Shown;
  startSizes: Sizes;
  login: { shown: Shown; sizes: Sizes; natural: boolean } | { missing: string };
  main: { ms: number; sizes: Sizes } | { missing: string };
  lazy: string[];
}

async function oneRun(bench: Awaited<ReturnType<typeof openBench>>, withLazyCheck: boolean): Promise<Run> {
  const { page, cdp } = await newBenchPage(bench, { init: ROUTE_WATCH });
  try {
    await page.goto(`${bench.servers.web.url}/`);
    // Until the login page is up, waited for without the driver's page-side helper (see waitShownQuietly).
    const start = await waitShownQuietly(cdp, START, 60000);
    if (!start) throw new Error(`${START} was not shown`);
    const startSizes = await loadedBetween(page, -1, start.t);
    let login: Run['login'];
    let main: Run['main'] = { missing: 'no login page yet' };
    // The start page opens the login page after one second, once it is built.
    let shown = await waitShownQuietly(cdp, LOGIN, 8000);
    const natural = shown !== null;
    if (!shown) {
      await page.evaluate((r) => void (window as unknown as { __pdaTest: { push(n: string): unknown } }).__pdaTest.push(r), LOGIN);
      shown = await waitShown(page, LOGIN, 30000);
    }
    if (!shown) login = { missing: 'login route not shown' };
    else if (shown.placeholder) login = { missing: 'placeholder' };
    else login = natural ? { shown, sizes: await loadedBetween(page, -1, shown.t), natural } : { missing: 'start page does not open it' };
    if (shown && !shown.placeholder) {
      const tap = await logIn(page).catch((e: Error) => e);
      const m = tap instanceof Error ? null : await waitShown(page, MAIN, 30000);
      if (tap instanceof Error) main = { missing: `login form not as expected: ${tap.message.split('\n')[0]}` };
      else if (!m) main = { missing: 'login did not reach the main page' };
      else if (m.placeholder) main = { missing: 'placeholder' };
      else main = { ms: m.t - (tap as number), sizes: await loadedBetween(page, tap as number, m.t) };
    }
    // Pages are lazy: pushing a page loads its own chunk then, not at start-up.
    let lazy: string[] = [];
    if (withLazyCheck) {
      const pushedAt = await page.evaluate((r) => {
        const at = performance.now();
        void (window as unknown as { __pdaTest: { push(n: string, a: unknown): unknown } }).__pdaTest.push(r, { pageTag: '到货清点' });
        return at;
      }, WORK_PAGE);
      const w = await waitShown(page, WORK_PAGE, 30000);
      lazy = w ? (await loadedBetween(page, pushedAt, w.t)).chunks : ['work page not shown'];
    }
    return { start, startSizes, login, main, lazy };
  } finally {
    await page.close();
  }
}

function distChunks(): string[] {
  const dir = join(DIST, 'assets');
  return readdirSync(dir).filter((f) => f.endsWith('.js') && statSync(join(dir, f)).isFile());
}

const bench = await openBench();
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(bench, i === 0));
} finally {
  await bench.close();
}

const metrics: Metric[] = [];
const first = runs[0];
const startNote = first.start.placeholder ? 'start page not built yet: its placeholder' : '';
metrics.push(metric(G, `JS before ${START} shown, raw`, 'B', runs.map((r) => r.startSizes.js)));
metrics.push(metric(G, `JS before ${START} shown, gzip`, 'B', runs.map((r) => r.startSizes.jsGzip)));
metrics.push(metric(G, `CSS before ${START} shown, raw`, 'B', runs.map((r) => r.startSizes.css)));
metrics.push(metric(G, `CSS before ${START} shown, gzip`, 'B', runs.map((r) => r.startSizes.cssGzip)));
metrics.push(metric(G, `JS chunks loaded before ${START} shown`, 'count', runs.map((r) => r.startSizes.chunks.length), `of ${distChunks().length} in the build`));
metrics.push(metric(G, `navigation → ${START} interactive`, 'ms', runs.map((r) => r.start.t), startNote));

const logins = runs.map((r) => r.login).filter((l): l is Extract<Run['login'], { shown: Shown }> => 'shown' in l);
if (logins.length === runs.length) {
  metrics.push(metric(G, `JS+CSS before ${LOGIN} shown, raw`, 'B', logins.map((l) => l.sizes.js + l.sizes.css)));
  metrics.push(metric(G, `JS+CSS before ${LOGIN} shown, gzip`, 'B', logins.map((l) => l.sizes.jsGzip + l.sizes.cssGzip)));
  metrics.push(withGoal(metric(G, `JS before ${LOGIN} shown, gzip`, 'B', logins.map((l) => l.sizes.jsGzip)), 118 * 1024));
  metrics.push(metric(G, `navigation → ${LOGIN} interactive`, 'ms', logins.map((l) => l.shown.t), 'includes the start page’s 1 s'));
  metrics.push(
    withGoal(metric(G, `navigation → ${LOGIN} interactive, less the start page’s 1 s wait`, 'ms', logins.map((l) => l.shown.t - START_WAIT_MS)), 600),
  );
} else {
  const why = (first.login as { missing?: string }).missing ?? 'not shown in every run';
  for (const n of [`JS+CSS before ${LOGIN} shown, gzip`, `navigation → ${LOGIN} interactive`]) metrics.push(notAvailable(G, n, n.includes('JS') ? 'B' : 'ms', why));
  metrics.push(withGoal(notAvailable(G, `JS before ${LOGIN} shown, gzip`, 'B', why), 118 * 1024));
  metrics.push(withGoal(notAvailable(G, `navigation → ${LOGIN} interactive, less the start page’s 1 s wait`, 'ms', why), 600));
}
const mains = runs.map((r) => r.main).filter((m): m is Extract<Run['main'], { ms: number }> => 'ms' in m);
if (mains.length === runs.length) {
  metrics.push(metric(G, `JS+CSS loaded for ${MAIN} after login, gzip`, 'B', mains.map((m) => m.sizes.jsGzip + m.sizes.cssGzip)));
  metrics.push(metric(G, `login tap → ${MAIN} interactive`, 'ms', mains.map((m) => m.ms), 'stand-in on loopback'));
} else {
  const why = (first.main as { missing?: string }).missing ?? 'not shown in every run';
  for (const n of [`JS+CSS loaded for ${MAIN} after login, gzip`, `login tap → ${MAIN} interactive`]) metrics.push(notAvailable(G, n, n.includes('JS') ? 'B' : 'ms', why));
}

emit(metrics, {
  [`JS chunks loaded before ${START} was shown`]: first.startSizes.chunks,
  [`JS chunks loaded after ${START} and before ${LOGIN} was shown`]: 'sizes' in first.login ? first.login.sizes.chunks.filter((c) => !first.startSizes.chunks.includes(c)) : [first.login.missing],
  [`JS chunks loaded when ${WORK_PAGE} was first pushed (lazy page)`]: first.lazy.length ? first.lazy : ['none: its code came with start-up'],
});
