// Unfinished work in headless Chromium with the CPU slowed down 4×: saving and restoring a
// task of 2,000 goods lines in the local database (SQLite in its worker, kept in OPFS), and
// the size it takes. The page is bench/fixtures/task_store.html, served by Vite.
//   npx tsx bench/unfinished_work.ts
import { openBrowser } from '../e2e/harness';
import type { CDPSession } from 'playwright-core';
import { CPU_SLOWDOWN, newBenchPage, serveBenchPages } from './lib/browser';
import { emit, type Metric, median, metric, withGoal } from './lib/report';
import { rendererMainThreads, type TraceEvent } from './lib/trace_events';
import { busyMs, type Profile, WorkerSession } from './lib/worker_session';

const G = `unfinished work (${CPU_SLOWDOWN}× CPU)`;
const LINES = 2000;
const RUNS = 7;
// Saves whose database worker is profiled, apart from the timed ones (the profiler slows it).
const BUSY_RUNS = 3;
const TRACED_RESTORES = 3;
// Quiet saves of a non-sales pick after one scanned line; half its lines done and reported.
const PICK_SIZES = [2000, 200];
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata', 'toplevel'];

/** Tracing on the page for the length of `run`: the events it gave. */
async function traced(cdp: CDPSession, run: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } } as never);
  try {
    await run();
  } finally {
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The renderer main thread's outermost tasks that overlap the span between two user timing marks. */
function tasksBetween(events: readonly TraceEvent[], from: string, to: string): TraceEvent[] {
  const main = new Set(rendererMainThreads(events));
  const on = (e: TraceEvent) => main.has(`${e.pid}:${e.tid}`);
  const at = (name: string) => events.find((e) => e.name === name && on(e))?.ts;
  const a = at(from);
  const b = at(to);
  if (a === undefined || b === undefined) throw new Error(`marks ${from}, ${to} not in the trace`);
  const runs = events
    .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X' && on(e))
    .sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0));
  const outer: TraceEvent[] = [];
  for (const e of runs) {
    const last = outer[outer.length - 1];
    if (last && last.pid === e.pid && last.tid === e.tid && e.ts < last.ts + (last.dur ?? 0)) continue;
    outer.push(e);
  }
  // The task holding the first mark runs the save's start; the one holding the last, its end.
  return outer.filter((e) => e.ts <= b && e.ts + (e.dur ?? 0) >= a);
}

/** The longest of those tasks, in ms. */
function longestBetween(events: readonly TraceEvent[], from: string, to: string): number {
  return tasksBetween(events, from, to).reduce((m, e) => Math.max(m, (e.dur ?? 0) / 1000), 0);
}

interface Api {
  setUp(lines: number): Promise<void>;
  save(): Promise<{ ms: number; layoutMs: number; textBytes: number }>;
  saveAsIs(): Promise<void>;
  saveChanged(lines: number): Promise<{ ms: number }>;
  restore(): Promise<{ ms: number; rebuildMs: number; lines: number }>;
  restoreFirst(): Promise<{ firstMs: number; wholeMs: number; lines: number }>;
  size(): Promise<{ fileBytes: number; usedBytes: number; opfsUsage: number | null }>;
  setUpPick(lines: number, done: number): Promise<void>;
  quietSave(from: string, to: string): Promise<void>;
  setUpFresh(kind: Work, lines: number): Promise<void>;
  quietSaveAt(at: number, from: string, to: string): Promise<number>;
  restoreAs(from: string, to: string): Promise<{ handOutMs: number; frameMs: number; lines: number }>;
}

type Work = 'pick' | 'putaway';
const WORKS: [Work, string][] = [
  ['pick', 'non-sales pick'],
  ['putaway', 'quick putaway'],
];
// A scan moves the line at each of these to the top, on a task first stored on a fresh database.
const FRESH_AT = [200, 800, 1900];

const pages = await serveBenchPages();
const browser = await openBrowser();

const metrics: Metric[] = [];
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
  const call = <K extends keyof Api>(name: K, ...args: Parameters<Api[K]>) =>
    page.evaluate(
      ([n, a]) => (window as unknown as { taskBench: Record<string, (...x: unknown[]) => unknown> }).taskBench[n](...(a as unknown[])),
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<Api[K]>>>;

  await call('setUp', LINES);
  const worker = new WorkerSession(cdp, await attached);
  await worker.send('Profiler.enable');
  await worker.send('Profiler.setSamplingInterval', { interval: 200 });
  /** The database worker's busy time during `run`. */
  const workerBusy = async (run: () => Promise<unknown>): Promise<number> => {
    await worker.send('Profiler.start');
    await run();
    return busyMs((await worker.send<{ profile: Profile }>('Profiler.stop')).profile);
  };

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
  const wholeBusy: number[] = [];
  for (let i = 0; i < BUSY_RUNS; i++) wholeBusy.push(await workerBusy(() => call('save')));

  // Saves of the same task after scans changed some of its lines since its last save.
  const changed = new Map<number, { ms: number[]; busy: number[] }>();
  for (const lines of [20, 100]) {
    await call('saveAsIs');
    await call('saveChanged', lines);
    const ms: number[] = [];
    for (let i = 0; i < RUNS; i++) ms.push((await call('saveChanged', lines)).ms);
    const busy: number[] = [];
    for (let i = 0; i < BUSY_RUNS; i++) busy.push(await workerBusy(() => call('saveChanged', lines)));
    changed.set(lines, { ms, busy });
  }

  // Restores that hand out the first lines first; then a few traced for the rebuild's slices.
  await call('restoreFirst');
  const firsts: number[] = [];
  const wholes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await call('restoreFirst');
    if (r.lines !== LINES) throw new Error(`restored ${r.lines} of ${LINES} lines`);
    firsts.push(r.firstMs);
    wholes.push(r.wholeMs);
  }
  const slices: number[] = [];
  const slicesLessGc: number[] = [];
  for (let i = 0; i < TRACED_RESTORES; i++) {
    const events: TraceEvent[] = [];
    const collect = (e: { value: unknown }) => events.push(...(e.value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata', 'toplevel'] } } as never);
    await call('restoreFirst');
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const main = new Set(rendererMainThreads(events));
    const at = (name: string) => events.find((e) => e.name === name && main.has(`${e.pid}:${e.tid}`))?.ts;
    const from = at('restore-first');
    const to = at('restore-whole');
    if (from === undefined || to === undefined) throw new Error('restore marks not in the trace');
    // Every main-thread task from the one that hands the task out (whole) up to the whole list.
    const tasks = events.filter(
      (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.ts + (e.dur ?? 0) > from && e.ts < to,
    );
    const gc = events.filter((e) => (e.name === 'MinorGC' || e.name === 'MajorGC') && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
    const lessGc = (t: TraceEvent) => (t.dur ?? 0) - gc.filter((e) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0)).reduce((n, e) => n + (e.dur ?? 0), 0);
    slicesLessGc.push(tasks.reduce((m, e) => Math.max(m, lessGc(e) / 1000), 0));
    slices.push(tasks.reduce((m, e) => Math.max(m, (e.dur ?? 0) / 1000), 0));
  }

  // Quiet saves of a pick as its page stores it, each after one line scanned, from a task stored.
  const quiet = new Map<number, { longest: number[]; total: number[] }>();
  for (const lines of PICK_SIZES) {
    await call('setUpPick', lines, lines / 2);
    await call('quietSave', 'warm-from', 'warm-to');
    const longest: number[] = [];
    const total: number[] = [];
    const events = await traced(cdp, async () => {
      for (let i = 0; i < RUNS; i++) await call('quietSave', `quiet-from-${i}`, `quiet-to-${i}`);
    });
    for (let i = 0; i < RUNS; i++) {
      longest.push(longestBetween(events, `quiet-from-${i}`, `quiet-to-${i}`));
      total.push(tasksBetween(events, `quiet-from-${i}`, `quiet-to-${i}`).reduce((n, e) => n + (e.dur ?? 0) / 1000, 0));
    }
    quiet.set(lines, { longest, total });
  }

  // Quiet saves after one scan far down a task first stored on a fresh database, and its restores.
  const fresh: Metric[] = [];
  for (const [kind, label] of WORKS) {
    for (const at of FRESH_AT) {
      await call('setUpFresh', kind, LINES);
      await call('quietSaveAt', at, 'warm-from', 'warm-to');
      const written: number[] = [];
      const events = await traced(cdp, async () => {
        for (let i = 0; i < RUNS; i++) written.push(await call('quietSaveAt', at, `fresh-from-${i}`, `fresh-to-${i}`));
      });
      const longest = Array.from({ length: RUNS }, (_, i) => longestBetween(events, `fresh-from-${i}`, `fresh-to-${i}`));
      const name = `${label}: quiet save after one scan at index ${at}, fresh database`;
      fresh.push(withGoal(metric(G, `${name}: longest task`, 'ms', longest, `${LINES} lines, the line moved to the top; trace`), 16));
      fresh.push(withGoal(metric(G, `${name}: rows written`, '', written, 'rows added, written over or removed'), 8));
    }
    await call('setUpFresh', kind, LINES);
    await call('restoreAs', 'warm-from', 'warm-to');
    const handOut: number[] = [];
    const frame: number[] = [];
    const events = await traced(cdp, async () => {
      for (let i = 0; i < RUNS; i++) {
        const r = await call('restoreAs', `restore-from-${i}`, `restore-to-${i}`);
        if (r.lines !== LINES) throw new Error(`restored ${r.lines} of ${LINES} lines`);
        handOut.push(r.handOutMs);
        frame.push(r.frameMs);
      }
    });
    const longest = Array.from({ length: RUNS }, (_, i) => longestBetween(events, `restore-from-${i}`, `restore-to-${i}`));
    const note = kind === 'pick' ? 'its order’s lines join after the hand-out, as the page asks' : 'its other lists rebuilt before the hand-out';
    fresh.push(withGoal(metric(G, `${label}: restore of a ${LINES}-line task: longest main-thread task`, 'ms', longest, `until the whole task is rebuilt; trace`), 50));
    fresh.push(metric(G, `${label}: restore → first lines handed out`, 'ms', handOut, note));
    fresh.push(metric(G, `${label}: restore → the frame after the hand-out`, 'ms', frame, 'where the page draws its first lines'));
  }

  const wholeSave = withGoal(metric(G, `save a task of ${LINES} goods lines (replacing the last)`, 'ms', saves, 'one transaction'), 100);
  metrics.push(wholeSave);
  metrics.push(metric(G, '  of which: laying the task out as rows', 'ms', layouts));
  metrics.push(metric(G, '  database worker busy during it', 'ms', wholeBusy, 'profiled runs apart'));
  const ratios: Metric[] = [];
  for (const [lines, goal] of [
    [20, 0.1],
    [100, 0.3],
  ] as const) {
    const c = changed.get(lines);
    if (!c) continue;
    const name = `save after ${lines} changed lines of a ${LINES}-line task`;
    metrics.push(metric(G, name, 'ms', c.ms, 'lines scanned since the last save'));
    metrics.push(metric(G, '  database worker busy during it', 'ms', c.busy, 'profiled runs apart'));
    ratios.push(withGoal(metric(G, `${name} / the whole save`, '', [median(c.ms) / median(saves)]), goal));
  }
  metrics.push(withGoal(metric(G, 'restore it (read rows + rebuild)', 'ms', restores), 150));
  metrics.push(metric(G, '  rebuilding the task from rows alone (apart from the restore)', 'ms', rebuilds));
  const first = metric(G, 'restore: first 30 lines usable', 'ms', firsts, 'the task handed to the page');
  metrics.push(first);
  metrics.push(metric(G, 'restore: whole list rebuilt', 'ms', wholes));
  metrics.push(withGoal(metric(G, 'restore: longest main-thread slice of the rebuild', 'ms', slices, 'longest task from the hand-out (its whole task) to the whole list (trace)'), 8));
  metrics.push(metric(G, '  the same less the engine’s garbage collection inside it', 'ms', slicesLessGc));
  ratios.push(withGoal(metric(G, 'restore: first 30 lines usable / whole list rebuilt', '', [median(firsts) / median(wholes)]), 0.15));
  metrics.push(...ratios);
  for (const [lines, q] of quiet) {
    const name = `quiet save, ${lines} lines, 1 changed`;
    const note = `a non-sales pick (its order's ${lines} lines too), ${lines / 2} done; trace`;
    const longest = metric(G, `${name}: longest main-thread task`, 'ms', q.longest, note);
    metrics.push(lines === LINES ? withGoal(longest, 16) : longest);
    metrics.push(metric(G, `${name}: total main-thread time`, 'ms', q.total, 'every main-thread task between the save’s start and its end'));
  }
  metrics.push(...fresh);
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
