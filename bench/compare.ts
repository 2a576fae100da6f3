// Compares two runs of npm run bench figure by figure.
//   npx tsx bench/compare.ts [older.json newer.json]   (default: the last two in bench/results)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { goalSummary, type Metric, showGoal, showValue } from './lib/report';

interface RunFile {
  started: string;
  commit: string;
  metrics: Metric[];
}

/**
 * With no arguments the .json names are sorted as text, so the last two are last by name, not by
 * file time. The older run comes first in the pair; with two paths given, that order is the
 * caller's.
 */
function files(): [string, string] {
  const given = process.argv.slice(2);
  if (given.length === 2) return [given[0], given[1]];
  if (given.length !== 0) throw new Error('give two result files, or none for the last two');
  const all = readdirSync('bench/results')
    .filter((f) => f.endsWith('.json'))
    .sort();
  if (all.length < 2) throw new Error('bench/results holds fewer than two runs');
  return [join('bench/results', all[all.length - 2]), join('bench/results', all[all.length - 1])];
}

const [a, b] = files();
const older = JSON.parse(readFileSync(a, 'utf8')) as RunFile;
const newer = JSON.parse(readFileSync(b, 'utf8')) as RunFile;
/**
 * The NUL between the parts keeps group "ab" with name "c" apart from group "a" with name "bc".
 */
const key = (m: Metric) => `${m.group}\u0000${m.name}`;
const before = new Map(older.metrics.map((m) => [key(m), m]));
const seen = new Set<string>();

const rows: string[][] = [];
for (const m of newer.metrics) {
  const k = key(m);
  seen.add(k);
  const o = before.get(k);
  let change = '';
  // A figure present in both runs but without a median in one of them keeps an empty change.
  if (o?.median != null && m.median != null) {
    const d = m.median - o.median;
    // Medians 50 then 40 give d = -10 and "-20.0%". An older median of 0 has no percentage, so the
    // plain difference is shown: 0 then 3 gives "+3". Math.abs keeps the sign that of d when the
    // older median is negative.
    change = o.median === 0 ? (d === 0 ? '0' : `${d > 0 ? '+' : ''}${d}`) : `${d >= 0 ? '+' : ''}${((100 * d) / Math.abs(o.median)).toFixed(1)}%`;
  } else if (!o) change = 'new';
  rows.push([m.group, m.name, o ? showValue(o) : '', showValue(m), change, showGoal(m)]);
}
// Figures the newer run lacks follow all of its rows, in the older run's order.
for (const o of older.metrics) if (!seen.has(key(o))) rows.push([o.group, o.name, showValue(o), '', 'gone', '']);

const head = ['area', 'figure', `older (${older.commit.slice(0, 7)})`, `newer (${newer.commit.slice(0, 7)})`, 'change', 'goal (newer)'];
/**
 * Each row must have as many cells as head, since widths are taken by column index.
 */
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (r: string[]) => r.map((c, i) => (i >= 2 && i <= 4 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
console.log(`${a}  →  ${b}\n`);
console.log([line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
const goals = goalSummary(newer.metrics);
if (goals) console.log(goals);
console.log('\nTimes are medians; a change within the older run’s own min … max spread is noise.');
