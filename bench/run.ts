// npm run bench: builds the app, runs every bench script in its own process (so that one
// script's heap and compiled code do not colour the next), prints one table and keeps the
// raw figures in bench/results/<timestamp>.json for bench/compare.ts.
//   npm run bench [-- --no-build] [-- --only startup,memory]
// `floors` measures, the same way, what the engine alone costs for each goal still missed: bare
// pages with no app code (a code written on Enter, one request through the relay, the stock
// reply parsed natively, the task's row texts handed to a worker and through native JSON, a bare
// page's start-up). Each row names the goal it is the floor of; where a floor is over its goal,
// no client on this engine can meet that goal the way the figure is measured. It also shows
// whether the page's CPU throttle reaches a dedicated worker (it does not). With both scan_paint and
// floors run, each scan row is also shown over its floor.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium_path';
import { formatTable, type Metric, notAvailable } from './lib/report';
import { floorRatios } from './lib/scan_rows';

const SCRIPTS = [
  { name: 'records', file: 'bench/records.ts' },
  { name: 'request_overhead', file: 'bench/request_overhead.ts' },
  { name: 'page_open_close', file: 'bench/page_open_close.ts' },
  { name: 'reply_read', file: 'bench/reply_read.ts', browser: true },
  { name: 'startup', file: 'bench/startup.ts', browser: true },
  { name: 'scan_paint', file: 'bench/scan_paint.ts', browser: true },
  { name: 'unfinished_work', file: 'bench/unfinished_work.ts', browser: true },
  { name: 'restore_paint', file: 'bench/restore_paint.ts', browser: true },
  { name: 'memory', file: 'bench/memory.ts', browser: true },
  { name: 'floors', file: 'bench/floors.ts', browser: true },
  { name: 'flicks', file: 'bench/flicks.ts', browser: true },
  { name: 'draws', file: 'bench/draws.ts', browser: true },
];
// scan_paint, with its scrolled rows and their floor pages, takes over 10 minutes on a busy machine.
const SCRIPT_TIMEOUT_MS = 25 * 60 * 1000;

const args = process.argv.slice(2);
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? new Set((args[onlyAt + 1] ?? '').split(',')) : null;
const chosen = SCRIPTS.filter((s) => !only || only.has(s.name));
if (chosen.length === 0) throw new Error(`--only names none of: ${SCRIPTS.map((s) => s.name).join(', ')}`);

const git = (...a: string[]) => {
  try {
    return execFileSync('git', a, { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
};

if (!args.includes('--no-build') && chosen.some((s) => s.browser)) {
  console.log('building dist/ …');
  const b = spawnSync('npx', ['vite', 'build'], { encoding: 'utf8' });
  if (b.status !== 0) {
    console.error(b.stdout, b.stderr);
    process.exit(1);
  }
}

// The load at the start and at the end: other work on the machine stretches every figure.
const load = () => loadavg().map((l) => Number(l.toFixed(2)));
const started = new Date();
const loadAtStart = load();
const tmp = mkdtempSync(join(tmpdir(), 'pda-bench-'));
const metrics: Metric[] = [];
const extra: Record<string, unknown> = {};
const failed: string[] = [];
for (const s of chosen) {
  const out = join(tmp, `${s.name}.json`);
  const t0 = Date.now();
  process.stdout.write(`${s.name} … `);
  const r = spawnSync(process.execPath, ['--import', 'tsx', s.file], {
    env: { ...process.env, BENCH_OUT: out },
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: SCRIPT_TIMEOUT_MS,
  });
  let got: { metrics: Metric[]; extra: Record<string, unknown> } | null = null;
  try {
    got = JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    got = null;
  }
  console.log(`${((Date.now() - t0) / 1000).toFixed(1)} s${r.status === 0 ? '' : ` (exit ${r.status ?? r.signal})`}`);
  if (r.status !== 0) failed.push(s.name);
  if (got) {
    metrics.push(...got.metrics);
    for (const [k, v] of Object.entries(got.extra)) extra[`${s.name}: ${k}`] = v;
  } else {
    metrics.push(notAvailable(s.name, 'script failed', '', `exit ${r.status ?? r.signal}; run it alone to see why`));
  }
}
rmSync(tmp, { recursive: true, force: true });
// Scan rows over their floors, where both ran.
metrics.push(...floorRatios(metrics));

console.log(`\n${formatTable(metrics)}`);
for (const [k, v] of Object.entries(extra)) {
  console.log(`\n${k}:`);
  for (const line of Array.isArray(v) ? v : [JSON.stringify(v)]) console.log(`  ${line}`);
}

let chromium = '';
const chromiumPath = findChromium();
if (chromiumPath) {
  try {
    chromium = execFileSync(chromiumPath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    chromium = chromiumPath;
  }
}
const record = {
  started: started.toISOString(),
  finished: new Date().toISOString(),
  commit: git('rev-parse', 'HEAD'),
  changed: git('status', '--porcelain') !== '',
  // `cores`: those the run may use (its CPU affinity, as taskset pins it); `cpus`: the machine's.
  machine: { cores: availableParallelism(), cpus: cpus().length, cpu: cpus()[0]?.model ?? '', node: process.version, chromium },
  load: { start: loadAtStart, end: load() },
  metrics,
  extra,
};
mkdirSync('bench/results', { recursive: true });
const file = join('bench/results', `${started.toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify(record, null, 2));
console.log(`\ncores usable ${record.machine.cores} of ${record.machine.cpus}; load ${loadAtStart.join(' ')} at the start, ${record.load.end.join(' ')} at the end`);
console.log(`raw figures: ${file}\ncompare two runs: npx tsx bench/compare.ts <older.json> <newer.json>`);
if (failed.length) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
