// SQLite (wasm) with in-memory files: Node tests and places without OPFS.
import sqlite3InitModule, { type Database as Oo1Db, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlEngine } from './sqlite_database';
import { prepareSqliteStart, runStatement } from './sqlite_run';

let module: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  if (!module) {
    prepareSqliteStart();
    module = sqlite3InitModule();
  }
  return module;
}

class MemoryConnection implements SqlConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Oo1Db,
  ) {}
  async run(sql: string, params: readonly import('./sqlite_run').SqlValue[], inTransaction?: boolean) {
    return runStatement(this.sqlite3, this.db, sql, params, inTransaction);
  }
  async close(): Promise<void> {
    this.db.close();
  }
}

/** Each instance is its own set of files: a fresh engine is a fresh device. */
export class MemoryEngine implements SqlEngine {
  async open(_path: string): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite();
    return new MemoryConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  }
}
