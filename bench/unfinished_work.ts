// Unfinished work in headless Chromium with the CPU slowed down 4×: saving and restoring a
// task of 2,000 goods lines in the local database (SQLite in its worker, kept in OPFS), and
// the size it takes. The page is bench/fixtures/task_store.html, served by Vite.
//   npx tsx bench/unfinished_work.ts
import { openBrowser } from '../e2e/harness';
import { CPU_SLOWDOWN, newBenchPage, serveBenchPages } from './lib/browser';
import { emit, type Metric, metric, withGoal } from './lib/report';

const G = `unfinished work (${CPU_SLOWDOWN}× CPU)`;
const LINES = 2000;
const RUNS = 7;

interface Api {
  setUp(lines: number): Promise<void>;
  save(): Promise<{ ms: number; layoutMs: number; textBytes: number }>;
  restore(): Promise<{ ms: number; rebuildMs: number; lines: number }>;
  size(): Promise<{ fileBytes: number; usedBytes: number; opfsUsage: number | null }>;
}

const pages = await serveBenchPages();
const browser = await openBrowser();

const metrics: Metric[] = [];
try {
  const { page } = await newBenchPage({ browser });
  await page.goto(pages.url('task_store.html'));
  await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60000 });
  const call = <K extends keyof Api>(name: K, ...args: Parameters<Api[K]>) =>
    page.evaluate(
      ([n, a]) => (window as unknown as { taskBench: Record<string, (...x: unknown[]) => unknown> }).taskBench[n](...(a as unknown[])),
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<Api[K]>>>;

  await call('setUp', LINES);
  const empty = await call('size');
  const saves: number[] = [];
  const layouts: number[] = [];
  const restores: number[] = [];
  const rebuilds: number[] = [];
  let textBytes = 0;
  // One save and restore first warm the worker and the page's code; they are not counted.
  for (let i = 0; i <= RUNS; i++) {
    const s = await call('save');
    const r = await call('restore');
    if (r.lines !== LINES) throw new Error(`restored ${r.lines} of ${LINES} lines`);
    textBytes = s.textBytes;
    if (i === 0) continue;
    saves.push(s.ms);
    layouts.push(s.layoutMs);
    restores.push(r.ms);
    rebuilds.push(r.rebuildMs);
  }
  const full = await call('size');
  metrics.push(withGoal(metric(G, `save a task of ${LINES} goods lines (replacing the last)`, 'ms', saves, 'one transaction'), 100));
  metrics.push(metric(G, '  of which: laying the task out as rows', 'ms', layouts));
  metrics.push(withGoal(metric(G, 'restore it (read rows + rebuild)', 'ms', restores), 150));
  metrics.push(metric(G, '  rebuilding the task from rows alone (apart from the restore)', 'ms', rebuilds));
  metrics.push(metric(G, 'saved text of the task (JSON in its rows)', 'B', [textBytes]));
  metrics.push(metric(G, 'database pages the task takes', 'B', [full.usedBytes - empty.usedBytes]));
  metrics.push(metric(G, 'database file in OPFS', 'B', [full.fileBytes], `${(empty.fileBytes / 1024).toFixed(0)} KiB empty`));
  if (full.opfsUsage !== null && empty.opfsUsage !== null) {
    metrics.push(metric(G, 'origin storage in use (estimate)', 'B', [full.opfsUsage], 'the pool reserves files ahead'));
  }
} finally {
  await browser.close();
  await pages.close();
}
emit(metrics);
