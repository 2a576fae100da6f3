// CPU profiles of saving and restoring the bench task (bench/fixtures/task_store.html) at the
// bench's throttle, on the page's main thread and in the database worker, with the functions
// that take the most time printed and the profiles written for DevTools.
//   npx tsx bench/profile_unfinished_work.ts [out-dir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openBrowser } from '../e2e/harness';
import { CPU_SLOWDOWN, newBenchPage, serveBenchPages } from './lib/browser';
import { type Profile, selfMs, WorkerSession } from './lib/worker_session';

const LINES = 2000;
const RUNS = 3;
const out = process.argv[2] ?? 'bench/results/profiles';
mkdirSync(out, { recursive: true });

/** Self time by function, in ms, the largest first. */
function top(p: Profile, n = 25): string {
  const self = selfMs(p);
  const byFn = new Map<string, number>();
  let total = 0;
  for (const node of p.nodes) {
    const ms = self.get(node.id) ?? 0;
    total += ms;
    const f = node.callFrame;
    const file = f.url.split('/').pop()?.split('?')[0] ?? '';
    const k = `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`;
    byFn.set(k, (byFn.get(k) ?? 0) + ms);
  }
  const rows = [...byFn].sort((a, b) => b[1] - a[1]).slice(0, n);
  return `  total ${total.toFixed(0)} ms\n${rows.map(([k, v]) => `  ${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n')}`;
}

const pages = await serveBenchPages();
const browser = await openBrowser();
try {
  const { page, cdp } = await newBenchPage({ browser });
  const attached = new Promise<string>((resolve) =>
    cdp.on('Target.attachedToTarget', (ev: { sessionId: string; targetInfo: { type: string } }) => {
      if (ev.targetInfo.type === 'worker') resolve(ev.sessionId);
    }),
  );
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  await page.goto(pages.url('task_store.html'));
  await page.waitForFunction(() => document.title === 'ready', null, { timeout: 60000 });
  const call = (name: string, ...args: unknown[]) =>
    page.evaluate(([n, a]) => (window as unknown as { taskBench: Record<string, (...x: unknown[]) => unknown> }).taskBench[n](...(a as unknown[])), [name, args] as const);
  await call('setUp', LINES);
  const worker = new WorkerSession(cdp, await attached);

  // Does the page's throttle reach the worker? The same loop timed there at 1× and at the bench's rate.
  const loop = '(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x += i % 7; return performance.now() - t; })()';
  const timeIn = async (s: { send<T>(m: string, p?: object): Promise<T> }) =>
    ((await s.send<{ result: { value: number } }>('Runtime.evaluate', { expression: loop, returnByValue: true })).result.value as number);
  for (const rate of [1, CPU_SLOWDOWN]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    console.log(`loop at page rate ${rate}×: page ${(await timeIn(cdp as never)).toFixed(0)} ms, worker ${(await timeIn(worker)).toFixed(0)} ms`);
  }

  await call('save');
  await call('restore');
  for (const what of ['save', 'restore'] as const) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await worker.send('Profiler.enable');
    await worker.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await worker.send('Profiler.start');
    const times: unknown[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await call(what));
    const main = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
    const wk = (await worker.send<{ profile: Profile }>('Profiler.stop')).profile;
    writeFileSync(join(out, `${what}-main.cpuprofile`), JSON.stringify(main));
    writeFileSync(join(out, `${what}-worker.cpuprofile`), JSON.stringify(wk));
    console.log(`\n== ${what} ×${RUNS}: ${JSON.stringify(times)}`);
    console.log(`main thread:\n${top(main)}`);
    console.log(`database worker:\n${top(wk)}`);
  }
} finally {
  await browser.close();
  await pages.close();
}
