// Reading a 1 MB reply of goods lines in headless Chromium with the CPU slowed down 4×: the
// UTF-8 decode, the JSON parse and the reading into Goods, as the terminal's engine runs them.
// The page is bench/fixtures/reply_read.html, served by Vite.
//   npx tsx bench/reply_read.ts
import { openBrowser } from '../e2e/harness';
import { CPU_SLOWDOWN, newBenchPage, serveBenchPages } from './lib/browser';
import { emit, type Metric, metric, withGoal } from './lib/report';

const G = `reply read (${CPU_SLOWDOWN}× CPU)`;
const RUNS = 9;

type Once = { total: number; parse: number; records: number };
type Api = { info(): { bytes: number; lines: number }; once(): Once };

const pages = await serveBenchPages();
const browser = await openBrowser();
const metrics: Metric[] = [];
try {
  const { page } = await newBenchPage({ browser });
  await page.goto(pages.url('reply_read.html'));
  await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60000 });
  const api = <K extends keyof Api>(name: K) =>
    page.evaluate((n) => (window as unknown as { replyBench: Record<string, () => unknown> }).replyBench[n](), name) as Promise<ReturnType<Api[K]>>;
  const { bytes, lines } = await api('info');
  // The first read warms the code paths up; it is not counted.
  await api('once');
  const runs: Once[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await api('once'));
  metrics.push(withGoal(metric(G, '1 MB goods reply: decode + read into Goods', 'ms', runs.map((r) => r.total), `${(bytes / 1024).toFixed(0)} KiB, ${lines} lines`), 150));
  metrics.push(metric(G, '  of which: UTF-8 decode + JSON parse', 'ms', runs.map((r) => r.parse)));
  metrics.push(metric(G, '  of which: reading the lines into Goods', 'ms', runs.map((r) => r.records)));
} finally {
  await browser.close();
  await pages.close();
}
emit(metrics);
