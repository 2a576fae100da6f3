// Reads, writes and copies goods lines and lays a task out as its saved rows and back, in
// Node: the record work a page does, without the page. A script that prints; not a test.
//   npx tsx bench/records.ts
import { Goods } from '../src/model/bean/goods';
import { rebuildTask, Task } from '../src/model/bean/task';
import { taskToRows } from '../src/utils/task_save';
import { type JsonMap, parseJson, stringifyJson } from '../src/utils/json_util';
import { goodsLineMap } from './lib/goods_lines';
import { emit, type Metric, metric, timeRuns } from './lib/report';

const G = 'records';
const LINES = 1000;
const RUNS = 7;
const reply = stringifyJson(Array.from({ length: LINES }, (_, i) => goodsLineMap(i)));
const perLine = (runs: number[]) => runs.map((ms) => (ms * 1000) / LINES);

const maps = parseJson(reply) as JsonMap[];
let lines: Goods[] = maps.map((m) => Goods.fromJson(m));
const task = new Task();
task.goods_list = lines;
const rows = taskToRows(task);

const cases: [string, () => void][] = [
  ['parse reply', () => void parseJson(reply)],
  ['read lines (fromJson)', () => void (lines = maps.map((m) => Goods.fromJson(m)))],
  ['write lines as JSON text', () => void stringifyJson(lines.map((g) => g.toJson()))],
  ['copy lines (toJson/fromJson)', () => void lines.map((g) => Goods.fromJson(g.toJson()))],
  ['lay a task out as rows', () => void taskToRows(task)],
  [
    'rebuild a task from rows',
    () => {
      const r = rebuildTask({ id: 1, task_info: rows.task_info }, rows.variants);
      if (!r.ok) throw new Error(r.error);
    },
  ],
];

const metrics: Metric[] = [];
for (const [name, run] of cases) metrics.push(metric(G, `${name}, per line of ${LINES}`, 'µs', perLine(await timeRuns(run, RUNS))));
emit(metrics);
