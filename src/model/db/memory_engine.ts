// SQLite (wasm) with in-memory files: Node tests and places without OPFS.
import sqlite3InitModule, { type Database as Oo1Db, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ASIDE_MARK, type SqlConnection, type SqlEngine } from './sqlite_database';
import { prepareSqliteStart, runStatement, type SqlValue } from './sqlite_run';

let module: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  if (!module) {
    prepareSqliteStart();
    module = sqlite3InitModule();
  }
  return module;
}

/** Puts the bytes in place of the connection's whole file, as a file written over from outside. */
function load(sqlite3: Sqlite3Static, db: Oo1Db, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const p = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags));
}

class MemoryConnection implements SqlConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Oo1Db,
    private readonly onClose: (image: Uint8Array) => void,
  ) {}
  async run(sql: string, params: readonly SqlValue[], inTransaction?: boolean) {
    return runStatement(this.sqlite3, this.db, sql, params, inTransaction);
  }
  async close(): Promise<void> {
    if (!this.db.isOpen()) return;
    let image: Uint8Array | null = null;
    try {
      image = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    } catch {
      // a file SQLite cannot read is kept as it was written
    }
    this.db.close();
    if (image) this.onClose(image);
  }
}

/**
 * Each instance is its own set of files: a fresh engine is a fresh device. A file keeps what
 * its connection held when closed; a test can read and write the files' bytes.
 */
export class MemoryEngine implements SqlEngine {
  private readonly files = new Map<string, Uint8Array>();
  private readonly live = new Map<string, MemoryConnection>();

  async open(path: string): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = this.files.get(path);
    if (image) load(sqlite3, db, image);
    const conn = new MemoryConnection(sqlite3, db, (bytes) => this.files.set(path, bytes));
    this.live.set(path, conn);
    return conn;
  }

  async setAside(path: string, aside: string): Promise<void> {
    await this.live.get(path)?.close();
    this.live.delete(path);
    for (const name of this.files.keys()) if (name.startsWith(path + ASIDE_MARK)) this.files.delete(name);
    const image = this.files.get(path);
    if (image) this.files.set(aside, image);
    this.files.delete(path);
  }

  /** The names of the files, open ones among them. */
  fileNames(): string[] {
    return [...new Set([...this.files.keys(), ...this.live.keys()])].sort();
  }

  readFile(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  /** Writes the bytes over the whole file, under its open connection too. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    const conn = this.live.get(path);
    if (conn?.db.isOpen()) load(await loadSqlite(), conn.db, bytes);
  }
}
