// One statement on an open SQLite connection, shared by the worker and the in-page engine.
import type { Database as Oo1Db, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  rows: Row[];
  /** Rows changed by the statement when it was an insert, update or delete. */
  changes: number;
  lastInsertRowid: number;
}

/** Library warnings that say nothing the caller does not get otherwise. */
const IDLE_WARNINGS = [
  // Printed before every failed step, which then throws the same error.
  'sqlite3_step() rc=',
  // The library's other OPFS file system needs cross-origin isolation; the pool used here does not.
  'Ignoring inability to install OPFS sqlite3_vfs',
];

/** Settings the library reads as it starts: call just before `sqlite3InitModule`. */
export function prepareSqliteStart(): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      const first = String(args[0]);
      if (!IDLE_WARNINGS.some((w) => first.startsWith(w))) console.warn(...args);
    },
  };
}

function plainValue(v: unknown): SqlValue {
  if (typeof v === 'bigint') return Number(v);
  return v as SqlValue;
}

/**
 * Runs one statement. One of a transaction (`inTransaction`) is refused once no transaction
 * is open: SQLite ends a transaction by itself on some failures, and a statement sent after
 * such a failure must not then be kept on its own.
 */
export function runStatement(sqlite3: Sqlite3Static, db: Oo1Db, sql: string, params: readonly SqlValue[], inTransaction = false): RunResult {
  if (inTransaction && (sqlite3.capi as unknown as { sqlite3_get_autocommit(db: Oo1Db): number }).sqlite3_get_autocommit(db) !== 0) {
    throw new Error('transaction already finished');
  }
  const before = sqlite3.capi.sqlite3_total_changes(db);
  const rows: Row[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? (params as SqlValue[]) : undefined,
    rowMode: 'object',
    callback: (row: Record<string, unknown>) => {
      const out: Row = {};
      for (const k of Object.keys(row)) out[k] = plainValue(row[k]);
      rows.push(out);
    },
  });
  const changed = Number(sqlite3.capi.sqlite3_total_changes(db)) !== Number(before);
  return {
    rows,
    changes: changed ? Number(db.changes()) : 0,
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
