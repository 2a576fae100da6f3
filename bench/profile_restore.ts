// What the main thread does while a page takes up saved work of 2,000 lines: from the tap on
// 继续 until the list is whole, every task over 16 ms with the functions (self time) and the
// layout and style work inside it, at the bench's throttle.
//   npx vite build && npx tsx bench/profile_restore.ts [putaway|pick]
// (ROUNDS=n rounds; FRESH=1: each the first take-up after the app starts; PROFILE=0: no sampling)
import type { CDPSession, Page } from 'playwright-core';
import { openWorkTile, overlayGone, signInAsDemo } from '../e2e/harness';
import { CPU_SLOWDOWN, newBenchPage, openBench } from './lib/browser';
import type { Profile } from './lib/worker_session';
import { benchData } from './lib/scan_data';
import { leaveWork, restoreWork, type Work, WORKS } from './lib/restore_work';
import type { TraceEvent } from './lib/trace_events';

const which = (process.argv[2] ?? 'putaway') as Work;
const work = WORKS[which];
const CATS = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata'];

async function traceWhile(cdp: CDPSession, run: () => Promise<void>): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATS } } as never);
  // PROFILE=0: the trace alone, its tasks as long as without the sampling.
  const sampled = process.env.PROFILE !== '0';
  if (sampled) await cdp.send('Profiler.start');
  await run();
  const profile = sampled ? ((await cdp.send('Profiler.stop')).profile as unknown as Profile) : { nodes: [], startTime: 0, endTime: 0 };
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { events, profile };
}

function report(events: TraceEvent[], profile: Profile, from: number, to: number): void {
  const mark = (n: string) => events.find((e) => e.name === n)?.ts;
  const a = mark('restore-tap') ?? from;
  const b = mark('restore-whole') ?? to;
  const main = events.find((e) => e.name === 'restore-tap');
  const onMain = (e: TraceEvent) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X';
  const runs = events.filter((e) => onMain(e) && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')).sort((x, y) => x.ts - y.ts);
  const tasks: TraceEvent[] = [];
  for (const t of runs) if (!tasks.length || t.ts >= tasks[tasks.length - 1].ts + (tasks[tasks.length - 1].dur ?? 0)) tasks.push(t);
  const inSpan = tasks.filter((t) => t.ts + (t.dur ?? 0) >= a && t.ts <= b);
  const long = inSpan.filter((t) => (t.dur ?? 0) > 16000);
  const gc = events.filter((e) => onMain(e) && (e.name === 'MinorGC' || e.name === 'MajorGC') && e.ts >= a && e.ts <= b);
  const gcMs = (name: string) => gc.filter((e) => e.name === name).map((e) => (e.dur ?? 0) / 1000);
  for (const name of ['MinorGC', 'MajorGC']) {
    const ms = gcMs(name);
    console.log(`  ${name}: ${ms.length}, ${ms.reduce((x, y) => x + y, 0).toFixed(1)} ms in all, longest ${Math.max(0, ...ms).toFixed(1)} ms`);
  }
  console.log(`${which}: ${inSpan.length} tasks from 继续 to whole (${((b - a) / 1000).toFixed(0)} ms), ${long.length} over 16 ms, longest ${(Math.max(...inSpan.map((t) => t.dur ?? 0)) / 1000).toFixed(1)} ms`);
  // Samples in trace time.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const at: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas ?? []) at.push((t += d));
  const samples = profile.samples ?? [];
  for (const task of long) {
    const end = task.ts + (task.dur ?? 0);
    const self = new Map<string, number>();
    const incl = new Map<string, number>();
    for (let i = 0; i < samples.length; i++) {
      if (at[i] < task.ts || at[i] >= end) continue;
      const dt = ((at[i + 1] ?? at[i]) - at[i]) / 1000;
      const name = (id: number) => {
        const f = byId.get(id)?.callFrame;
        return f ? `${f.functionName || '(anon)'} ${f.url.split('/').pop()?.split('?')[0]}:${f.lineNumber + 1}` : '?';
      };
      self.set(name(samples[i]), (self.get(name(samples[i])) ?? 0) + dt);
      const seen = new Set<string>();
      for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
        const n = name(id);
        if (seen.has(n)) continue;
        seen.add(n);
        incl.set(n, (incl.get(n) ?? 0) + dt);
      }
    }
    const want = process.env.CALLERS;
    if (want) {
      const paths = new Map<string, number>();
      for (let i = 0; i < samples.length; i++) {
        if (at[i] < task.ts || at[i] >= end) continue;
        const chain: string[] = [];
        for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) chain.push(byId.get(id)?.callFrame.functionName || '(anon)');
        const k = chain.indexOf(want);
        if (k < 0) continue;
        const key = chain.slice(k, k + 14).join(' < ');
        paths.set(key, (paths.get(key) ?? 0) + ((at[i + 1] ?? at[i]) - at[i]) / 1000);
      }
      for (const [k, v] of paths) if (v > 0.5) console.log(`  ${v.toFixed(1)} ${k}`);
    }
    const kinds = new Map<string, number>();
    for (const e of events) {
      if (!onMain(e) || e.ts < task.ts || e.ts >= end || e === task) continue;
      const type = (e.args as { data?: { type?: string } } | undefined)?.data?.type;
      const k = type ? `${e.name}(${type})` : e.name;
      kinds.set(k, (kinds.get(k) ?? 0) + (e.dur ?? 0) / 1000);
    }
    console.log(`\n-- task at +${((task.ts - a) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms; ${[...kinds].filter(([, v]) => v >= 0.5).sort((x, y) => y[1] - x[1]).slice(0, 16).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
    console.log('  self: ' + [...self].sort((x, y) => y[1] - x[1]).slice(0, 14).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n        '));
    console.log('  incl: ' + [...incl].filter(([k]) => !/^\S{1,3} /.test(k) && !k.startsWith('(anon)')).sort((x, y) => y[1] - x[1]).slice(0, 45).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n        '));
  }
}

const bench = await openBench({ data: benchData() });
try {
  const { page, cdp } = await newBenchPage(bench, { slowdown: 1 });
  await signInAsDemo(page, bench.servers.web.url);
  await work.store(page, bench);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const rounds = Number(process.env.ROUNDS ?? 1);
  for (let i = 0; i <= rounds; i++) {
    const round = async (p: Page) => {
      await restoreWork(p, work, { onTap: () => p.evaluate(() => void performance.mark('restore-tap')) });
      await p.evaluate(() => void performance.mark('restore-whole'));
    };
    // FRESH=1: each round is the first take-up after the app starts (loaded and signed in afresh).
    if (process.env.FRESH === '1') {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await signInAsDemo(page, bench.servers.web.url);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await openWorkTile(page, work.tile);
    const { events, profile } = await traceWhile(cdp, () => round(page));
    if (i > 0) report(events, profile, 0, Number.POSITIVE_INFINITY);
    await overlayGone(page);
    await leaveWork(page);
  }
} finally {
  await bench.close();
}
