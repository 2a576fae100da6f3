// Reads, writes and copies goods lines and saves and rebuilds a task with them, and prints
// the time per line. A script that prints; not a test.
//   npx tsx bench/records.ts
import { performance } from 'node:perf_hooks';
import { Goods } from '../src/model/bean/goods';
import { rebuildTask, Task, taskToRows } from '../src/model/bean/task';
import { type JsonMap, parseJson, stringifyJson } from '../src/utils/json_util';

const LINES = 1000;
const reply = stringifyJson(
  Array.from({ length: LINES }, (_, i) => ({
    spec_id: 100000 + i,
    goods_name: `货品${i}`,
    barcode: `69${String(i).padStart(11, '0')}`,
    num: '12.50',
    unit_ratio: 6,
    expire_date: '2024-05-01 00:00:00',
    box_list: [{ boxcode: `B${i}`, scan_num: 2 }],
    sn_array: [`SN${i}`],
  })),
);

function time(label: string, run: () => void, rounds = 5): void {
  run();
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) run();
  const ms = (performance.now() - t0) / rounds;
  console.log(`${label.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms   ${((ms * 1000) / LINES).toFixed(1)} µs/line`);
}

const maps = parseJson(reply) as JsonMap[];
let lines: Goods[] = [];
time(`parse reply (${LINES} lines)`, () => void parseJson(reply));
time('read lines', () => {
  lines = maps.map((m) => Goods.fromJson(m));
});
time('write lines as JSON text', () => void stringifyJson(lines.map((g) => g.toJson())));
time('copy lines (toJson/fromJson)', () => void lines.map((g) => Goods.fromJson(g.toJson())));
const task = new Task();
task.goods_list = lines;
time('save task rows', () => void taskToRows(task));
const rows = taskToRows(task);
time('rebuild task from rows', () => {
  const r = rebuildTask({ id: 1, task_info: rows.task_info }, rows.variants);
  if (!r.ok) throw new Error(r.error);
});
