// What every bench script reports: named figures, each the median of several runs with the
// runs kept. Run alone, a script prints its own table; under bench/run.ts it hands the
// figures over in the file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

export interface Metric {
  group: string;
  name: string;
  unit: string;
  /** Null when the thing measured is not there yet; `note` says why. */
  median: number | null;
  runs: number[];
  note?: string;
  /** The bar the figure must stay at or under, in its unit (issue goals; never a failure). */
  goal?: number;
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function metric(group: string, name: string, unit: string, runs: readonly number[], note?: string): Metric {
  return { group, name, unit, median: runs.length ? median(runs) : null, runs: [...runs], ...(note ? { note } : {}) };
}

/** The figure with the bar it must stay at or under. */
export function withGoal(m: Metric, goal: number): Metric {
  return { ...m, goal };
}

/** Whether the figure misses its goal; a figure without one, or not measured, misses nothing. */
export function missesGoal(m: Pick<Metric, 'median' | 'goal'>): boolean {
  return m.goal !== undefined && m.median !== null && m.median > m.goal;
}

/** The goal cell: the bar, and a mark where the median is over it. */
export function showGoal(m: Pick<Metric, 'median' | 'goal' | 'unit'>): string {
  if (m.goal === undefined) return '';
  const bar = `≤ ${showValue({ median: m.goal, unit: m.unit })}`;
  if (m.median === null) return `${bar}  (not measured)`;
  return missesGoal(m) ? `${bar}  ✗ missed` : `${bar}  ✓`;
}

/** A figure that cannot be measured yet. */
export function notAvailable(group: string, name: string, unit: string, note: string): Metric {
  return { group, name, unit, median: null, runs: [], note };
}

/** Milliseconds of `fn` per call: one warm-up call, then `runs` timed calls. */
export async function timeRuns(fn: () => unknown, runs = 7): Promise<number[]> {
  await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    out.push(performance.now() - t0);
  }
  return out;
}

function showNumber(v: number, unit: string): string {
  if (unit === 'B') return Math.abs(v) >= 10240 ? `${(v / 1024).toFixed(1)} KiB` : `${Math.round(v)} B`;
  if (Number.isInteger(v) && unit !== 'ms') return String(v);
  if (Math.abs(v) >= 100) return v.toFixed(0);
  if (Math.abs(v) >= 10) return v.toFixed(1);
  return v.toFixed(2);
}

export function showValue(m: Pick<Metric, 'median' | 'unit'>): string {
  if (m.median === null) return 'n/a';
  const plain = m.unit === 'B' || m.unit === 'count' || m.unit === '';
  return plain ? showNumber(m.median, m.unit) : `${showNumber(m.median, m.unit)} ${m.unit}`;
}

/** One table: group, figure, median, spread of the runs, note. */
export function formatTable(metrics: readonly Metric[]): string {
  const rows = metrics.map((m) => {
    const spread = m.runs.length > 1 ? `${showNumber(Math.min(...m.runs), m.unit)} … ${showNumber(Math.max(...m.runs), m.unit)} (${m.runs.length})` : m.runs.length === 1 ? '(1)' : '';
    return [m.group, m.name, showValue(m), spread, showGoal(m), m.note ?? ''];
  });
  const head = ['area', 'figure', 'median', 'min … max (runs)', 'goal', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
  const table = [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
  return `${table}${goalSummary(metrics)}`;
}

/** "n of m goals missed" under a table that has goals. */
export function goalSummary(metrics: readonly Metric[]): string {
  const withBar = metrics.filter((m) => m.goal !== undefined);
  if (withBar.length === 0) return '';
  const missed = withBar.filter(missesGoal).length;
  const unmeasured = withBar.filter((m) => m.median === null).length;
  return `\n\ngoals: ${missed} of ${withBar.length} missed${unmeasured ? `, ${unmeasured} not measured` : ''} (✗); the bench never fails on a figure`;
}

/** Hands the figures to bench/run.ts, or prints them when the script runs alone. */
export function emit(metrics: readonly Metric[], extra: Record<string, unknown> = {}): void {
  const out = process.env.BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ metrics, extra }, null, 2));
    return;
  }
  console.log(formatTable(metrics));
  for (const [k, v] of Object.entries(extra)) console.log(`\n${k}:\n${Array.isArray(v) ? v.map((x) => `  ${typeof x === 'string' ? x : JSON.stringify(x)}`).join('\n') : JSON.stringify(v, null, 2)}`);
}
