// The page's main-thread busy time of a scan, from a trace: from the task of the Enter keydown
// to the end of the commit of the first frame after the effect showed, tasks after that commit
// left out. Unlike the wall time it does not count the thread's idle time (a server's answer on
// its way, a frame waited for).
import type { CDPSession, Page } from 'playwright-core';
import type { TraceEvent } from './trace_events';

// Tasks, frame commits, the clock mark and the thread names; nothing finer, to keep tracing light.
const CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata'];
// With `detail`: also what runs inside a task (events, calls, collections), to tell what the longest was.
const DETAIL = ['devtools.timeline', 'v8'];
const CLOCK_MARK = 'bench-busy-clock';

export interface BusyTrace {
  /** Busy ms of the scan whose Enter and effect the page saw at `enterAt` and `seenAt` (performance.now()); null when not in the trace. */
  busyMs(enterAt: number, seenAt: number): number | null;
  /** The same tasks' thread CPU time, ms: without the time the thread was held (throttle, a loaded machine). */
  cpuMs(enterAt: number, seenAt: number): number | null;
  /** The longest of the same tasks, whole (also its part outside the scan), ms. */
  longestMs(enterAt: number, seenAt: number): number | null;
  /** Every task that overlaps the span from `fromAt` to `toAt` (performance.now()), whole, ms; null when not in the trace. */
  tasksMs(fromAt: number, toAt: number): number[] | null;
  /** The same tasks' thread CPU time, ms (a loaded machine holding the thread is not in it; the throttle is not either). */
  tasksCpuMs(fromAt: number, toAt: number): number[] | null;
  /** The longest task overlapping the span: ms, its start from `fromAt`, and what took most of it (a trace with `detail`). */
  longestTask(fromAt: number, toAt: number): { ms: number; at: number; what: string } | null;
}

/** Starts tracing the page; `stop()` ends it and reads the trace. */
export async function startBusyTrace(page: Page, cdp: CDPSession, opts: { detail?: boolean } = {}): Promise<{ stop(): Promise<BusyTrace> }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const categories = opts.detail ? [...CATEGORIES, ...DETAIL] : CATEGORIES;
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  // The page's clock in trace time: a mark carries both.
  await page.evaluate((name) => void performance.mark(name), CLOCK_MARK);
  return {
    async stop() {
      const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      return readBusy(events);
    },
  };
}

interface Span {
  ts: number;
  end: number;
  /** Thread time, µs. */
  cpu: number;
}

export function readBusy(events: readonly TraceEvent[]): BusyTrace {
  const mark = events.find((e) => e.name === CLOCK_MARK) as (TraceEvent & { args?: { data?: { startTime?: number } } }) | undefined;
  const startTime = mark?.args?.data?.startTime;
  if (!mark || startTime === undefined) return { busyMs: () => null, cpuMs: () => null, longestMs: () => null, tasksMs: () => null, tasksCpuMs: () => null, longestTask: () => null };
  const offset = mark.ts - startTime * 1000;
  const onMain = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined;
  const inner = events.filter(onMain);
  const spans = inner
    .map((e) => ({ ts: e.ts, end: e.ts + (e.dur ?? 0), cpu: e.tdur ?? 0 }))
    .sort((a, b) => a.ts - b.ts || b.end - a.end);
  // The outermost events are the thread's tasks.
  const tasks: Span[] = [];
  for (const s of spans) if (tasks.length === 0 || s.ts >= tasks[tasks.length - 1].end) tasks.push(s);
  const commits = events.filter((e) => onMain(e) && e.name === 'Commit').sort((a, b) => a.ts - b.ts);
  /** Over the tasks in the scan's window (`take`: what of each task counts), summed or, with `sum`, otherwise combined. */
  const window = (enterAt: number, seenAt: number, take: (t: Span, overlap: number) => number, sum = (a: number, b: number) => a + b): number | null => {
    const enter = offset + enterAt * 1000;
    const seen = offset + seenAt * 1000;
    const commit = commits.find((c) => c.ts >= seen);
    if (!commit) return null;
    const from = tasks.find((t) => t.ts <= enter && t.end > enter)?.ts ?? enter;
    const to = commit.ts + (commit.dur ?? 0);
    let us = 0;
    for (const t of tasks) {
      if (t.ts >= to) break;
      const overlap = Math.max(0, Math.min(t.end, to) - Math.max(t.ts, from));
      if (overlap > 0) us = sum(us, take(t, overlap));
    }
    return us / 1000;
  };
  const spanTasks = (fromAt: number, toAt: number): Span[] | null => {
    const from = offset + fromAt * 1000;
    const to = offset + toAt * 1000;
    return tasks.length === 0 ? null : tasks.filter((t) => t.end > from && t.ts < to);
  };
  return {
    busyMs: (enterAt, seenAt) => window(enterAt, seenAt, (_t, overlap) => overlap),
    cpuMs: (enterAt, seenAt) => window(enterAt, seenAt, (t, overlap) => (t.end > t.ts ? (t.cpu * overlap) / (t.end - t.ts) : 0)),
    longestMs: (enterAt, seenAt) => window(enterAt, seenAt, (t) => t.end - t.ts, Math.max),
    tasksMs: (fromAt, toAt) => spanTasks(fromAt, toAt)?.map((t) => (t.end - t.ts) / 1000) ?? null,
    tasksCpuMs: (fromAt, toAt) => spanTasks(fromAt, toAt)?.map((t) => t.cpu / 1000) ?? null,
    longestTask: (fromAt, toAt) => {
      const t = spanTasks(fromAt, toAt)?.reduce<Span | null>((m, x) => (m && m.end - m.ts >= x.end - x.ts ? m : x), null);
      if (!t) return null;
      return { ms: (t.end - t.ts) / 1000, at: (t.ts - offset) / 1000 - fromAt, what: whatRan(inner.filter((e) => e.ts >= t.ts && e.ts < t.end)) };
    },
  };
}

/** The named work inside a task, longest first: events handled, calls into the page, collections, a frame's steps. */
function whatRan(events: readonly TraceEvent[]): string {
  const ms = new Map<string, number>();
  for (const e of events) {
    const d = e.args?.data as { type?: string; functionName?: string; url?: string } | undefined;
    let k: string | null = null;
    if (e.name === 'EventDispatch') k = `event ${d?.type ?? ''}`;
    else if (e.name === 'FunctionCall') k = `call ${d?.functionName || '(anonymous)'} ${(d?.url ?? '').split('/').pop()?.split('?')[0] ?? ''}`.trim();
    else if (['MinorGC', 'MajorGC', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'FireAnimationFrame', 'ParseHTML', 'EvaluateScript', 'v8.compile', 'TimerFire'].includes(e.name)) k = e.name;
    if (k) ms.set(k, (ms.get(k) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...ms].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ');
}
