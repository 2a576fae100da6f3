// Saves and rebuilds a task of many goods lines through the real SQLite (in memory) and
// prints the time per line. A script that prints; not a test.
//   npx tsx bench/task_cache.ts
import { performance } from 'node:perf_hooks';
import { Goods } from '../src/model/bean/goods';
import { Owner, Warehouse } from '../src/model/bean/scope';
import { Task } from '../src/model/bean/task';
import { Storage } from '../src/model/cache/storage';
import { PdaDataBase } from '../src/model/db/data_collection/database';
import { MemoryEngine } from '../src/model/db/memory_engine';
import { setDatabaseEngine } from '../src/model/db/sqlite_database';
import { TaskUtils } from '../src/utils/task_utils';

const LINES = 1000;

async function main(): Promise<void> {
  await Storage.init();
  setDatabaseEngine(new MemoryEngine());
  await PdaDataBase.initDb();
  Storage.setCurrentOwner(new Owner(5));
  Storage.setCurrentWarehouse(Warehouse.fromJson({ warehouse_id: 9 }));
  const task = new Task();
  task.goods_list = Array.from({ length: LINES }, (_, i) =>
    Goods.fromJson({ spec_id: String(100000 + i), goods_name: `货品${i}`, barcode: `69${String(i).padStart(11, '0')}`, unit_ratio: 6 }),
  );
  for (const [label, run] of [
    ['saveTask', () => TaskUtils.saveTask(() => task, '理库')],
    ['getTask', () => TaskUtils.getTask('理库')],
  ] as const) {
    await run();
    const rounds = 5;
    const t0 = performance.now();
    for (let i = 0; i < rounds; i++) await run();
    const ms = (performance.now() - t0) / rounds;
    console.log(`${label.padEnd(12)} ${ms.toFixed(1).padStart(8)} ms   ${((ms * 1000) / LINES).toFixed(1)} µs/line`);
  }
}

void main();
