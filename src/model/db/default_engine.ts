// The browser keeps the file in OPFS through the worker; elsewhere (Node, jsdom) the
// same engine runs in memory.
import type { SqlEngine } from './sqlite_database';

export async function defaultEngine(): Promise<SqlEngine> {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  if (typeof Worker !== 'undefined' && hasOpfs) {
    const { WorkerEngine } = await import('./worker_engine');
    return new WorkerEngine();
  }
  const { MemoryEngine } = await import('./memory_engine');
  return new MemoryEngine();
}
