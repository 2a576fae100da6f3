// A trace of start-up at 4× CPU: navigation to the login page shown, main-thread tasks summed
// by kind, for finding where the time goes. Prints the main thread's tasks of 8 ms and more
// (ms since navigation, length, the kinds of work inside them). `--compile` adds V8's compile
// events (the trace then runs a little slower): functions compiled on first call on the main
// thread are a large share of start-up.
//   npx vite build && npx tsx bench/trace_startup.ts [--compile] [out.json]
import { writeFileSync } from 'node:fs';
import { newBenchPage, openBench, ROUTE_WATCH, waitShownQuietly } from './lib/browser';
import { rendererMainThreads, type TraceEvent } from './lib/trace_events';

const args = process.argv.slice(2);
const withCompile = args.includes('--compile');
const out = args.find((a) => !a.startsWith('--')) ?? '/tmp/startup-trace.json';
const TASK_MIN_MS = 8;
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// The kinds of work worth naming inside a task.
const KINDS = new Set([
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MinorGC',
  'MajorGC',
  'V8.CompileCode',
]);

/** The page's main thread: the renderer main thread with the most events. */
function mainThread(events: TraceEvent[]): string {
  const counts = new Map<string, number>();
  for (const e of events) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  return rendererMainThreads(events).sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0];
}

function taskLines(events: TraceEvent[]): string[] {
  const main = mainThread(events);
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const nav = onMain.find((e) => e.name === 'navigationStart')?.ts ?? 0;
  const spans = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  for (const task of spans) {
    if (!TASKS.has(task.name) || (task.dur ?? 0) < TASK_MIN_MS * 1000) continue;
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const e of spans) {
      if (e.ts < task.ts || e.ts >= end || !KINDS.has(e.name)) continue;
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const inside = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, ms]) => `${k} ${ms.toFixed(1)}`);
    lines.push(`${((task.ts - nav) / 1000).toFixed(0).padStart(6)} ms  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${inside.join(', ')}`);
  }
  return lines;
}

const bench = await openBench();
try {
  const { page, cdp } = await newBenchPage(bench, { init: ROUTE_WATCH });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'];
  if (withCompile) categories.push('v8', 'disabled-by-default-v8.compile');
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories } } as never);
  await page.goto(`${bench.servers.web.url}/`);
  const start = await waitShownQuietly(cdp, '/start', 60000);
  const login = await waitShownQuietly(cdp, '/login', 10000);
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(out, JSON.stringify({ traceEvents: events }));
  console.log(JSON.stringify({ start, login }));
  console.log(`main-thread tasks of ${TASK_MIN_MS} ms and more (since navigation, length, inside):`);
  for (const line of taskLines(events)) console.log(line);
} finally {
  await bench.close();
}
