// The small async database layer the client uses over SQLite: one connection per file,
// statements run one at a time in issue order, transactions that roll back on failure,
// and a versioned open whose create/upgrade steps run inside one exclusive transaction.
// Values always travel as bound parameters.
import { isDatabaseRefusal } from './db_worker_protocol';
import type { Row, RunResult, SqlValue } from './sqlite_run';

export type { Row, SqlValue } from './sqlite_run';

/** One open SQLite file as the engine behind a `Database` sees it. */
export interface SqlConnection {
  /** Runs one statement; one of a transaction (`inTransaction`) fails when no transaction is open. */
  run(sql: string, params: readonly SqlValue[], inTransaction?: boolean): Promise<RunResult>;
  close(): Promise<void>;
}

/** Opens connections by path; the in-memory engine in Node, the worker in the browser. */
export interface SqlEngine {
  open(path: string): Promise<SqlConnection>;
  /** Takes the files for this page where another page could hold them. */
  claim?(): Promise<void>;
  /** Loads the engine ahead of the first open. */
  warm?(): Promise<void>;
}

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function name(id: string): string {
  if (!identifier.test(id)) throw new Error(`invalid SQL identifier: ${id}`);
  return `"${id}"`;
}

/** What runs statements: the connection itself or a running transaction. */
export abstract class DatabaseExecutor {
  protected abstract run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;

  /** A statement without result rows (DDL, pragmas). */
  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, args);
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.run(sql, args)).rows;
  }

  /** Runs an insert and answers the new row id. */
  async rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args)).lastInsertRowid;
  }

  /** Runs an update and answers the number of changed rows. */
  async rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args)).changes;
  }

  async rawDelete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args)).changes;
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const cols = Object.keys(values);
    if (cols.length === 0) return this.rawInsert(`insert into ${name(table)} default values`);
    const sql = `insert into ${name(table)} (${cols.map(name).join(', ')}) values (${cols.map(() => '?').join(', ')})`;
    return this.rawInsert(
      sql,
      cols.map((c) => values[c]),
    );
  }

  /** `where` is the caller's fixed condition text with `?` marks; its values go in `whereArgs`. */
  async update(table: string, values: Record<string, SqlValue>, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const cols = Object.keys(values);
    if (cols.length === 0) return 0;
    const sql = `update ${name(table)} set ${cols.map((c) => `${name(c)} = ?`).join(', ')}${where ? ` where ${where}` : ''}`;
    return this.rawUpdate(sql, [...cols.map((c) => values[c]), ...whereArgs]);
  }

  async delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    return this.rawDelete(`delete from ${name(table)}${where ? ` where ${where}` : ''}`, whereArgs);
  }

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const cols = options.columns?.length ? options.columns.map(name).join(', ') : '*';
    let sql = `select ${cols} from ${name(table)}`;
    if (options.where) sql += ` where ${options.where}`;
    if (options.orderBy) sql += ` order by ${options.orderBy}`;
    const args = [...(options.whereArgs ?? [])];
    if (options.limit !== undefined) {
      sql += ' limit ?';
      args.push(options.limit);
    }
    return this.rawQuery(sql, args);
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('pragma user_version');
    return Number(rows[0]?.user_version ?? 0);
  }
}

class TransactionExecutor extends DatabaseExecutor {
  active = true;
  constructor(private readonly conn: SqlConnection) {
    super();
  }
  protected run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    if (!this.active) return Promise.reject(new Error('transaction already finished'));
    return this.conn.run(sql, params, true);
  }
}

export interface TransactionOptions {
  exclusive?: boolean;
}

/** An open database file. Statements and transactions queue behind each other. */
export class Database extends DatabaseExecutor {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly conn: SqlConnection,
  ) {
    super();
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job);
    this.tail = next.catch(() => undefined);
    return next;
  }

  protected run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.enqueue(() => this.conn.run(sql, params));
  }

  /**
   * Runs `fn` in one transaction: committed when `fn` resolves, rolled back when it throws
   * (the error is passed on). Use the given executor inside `fn`; the database itself
   * waits until the transaction has ended.
   */
  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    return this.enqueue(async () => {
      await this.conn.run(options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE', []);
      const txn = new TransactionExecutor(this.conn);
      try {
        const result = await fn(txn);
        txn.active = false;
        await this.conn.run('COMMIT', []);
        return result;
      } catch (e) {
        txn.active = false;
        await this.conn.run('ROLLBACK', []).catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.conn.close());
  }
}

export interface OpenOptions {
  version?: number;
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

async function applyVersion(db: Database, options: OpenOptions): Promise<void> {
  const version = options.version;
  if (version === undefined) return;
  if (!Number.isInteger(version) || version < 1) throw new Error(`invalid database version ${version}`);
  await db.transaction(
    async (txn) => {
      const old = await txn.getVersion();
      if (old === 0) await options.onCreate?.(txn, version);
      else if (old < version) await options.onUpgrade?.(txn, old, version);
      // A pragma takes no bound value; the version is a checked integer from the code.
      if (old !== version) await txn.execute(`pragma user_version = ${version}`);
    },
    { exclusive: true },
  );
}

/** Keeps one connection per path: opening an open file answers the connection already open. */
export class DatabaseFactory {
  private readonly open = new Map<string, Promise<Database>>();

  constructor(private readonly engine: SqlEngine) {}

  async claim(): Promise<void> {
    await this.engine.claim?.();
  }

  async warm(): Promise<void> {
    await this.engine.warm?.();
  }

  openDatabase(path: string, options: OpenOptions = {}): Promise<Database> {
    let conn = this.open.get(path);
    if (!conn) {
      conn = this.engine.open(path).then((c) => new Database(path, c));
      this.open.set(path, conn);
      // A failed open is not kept, so the next open tries again.
      conn.catch(() => {
        if (this.open.get(path) === conn) this.open.delete(path);
      });
    }
    return conn.then(async (db) => {
      await applyVersion(db, options);
      return db;
    });
  }

  async closeAll(): Promise<void> {
    const all = [...this.open.values()];
    this.open.clear();
    for (const p of all) await (await p.catch(() => null))?.close();
  }
}

export function joinPath(dir: string, file: string): string {
  return dir.endsWith('/') ? dir + file : `${dir}/${file}`;
}

/** The directory the layer reports for application databases. */
export async function getDatabasesPath(): Promise<string> {
  return '/databases';
}

let factory: DatabaseFactory | null = null;
let claimed: Promise<void> | null = null;
let claimState: 'none' | 'pending' | 'held' | 'refused' = 'none';

/** Installs the engine used by every open (tests install a fresh in-memory one). */
export function setDatabaseEngine(engine: SqlEngine | null): void {
  factory = engine ? new DatabaseFactory(engine) : null;
  claimed = null;
  claimState = 'none';
}

let pendingFactory: Promise<DatabaseFactory> | null = null;

async function currentFactory(): Promise<DatabaseFactory> {
  if (factory) return factory;
  pendingFactory ??= (async () => {
    const { defaultEngine } = await import('./default_engine');
    const f = new DatabaseFactory(await defaultEngine());
    factory ??= f;
    return factory;
  })();
  try {
    return await pendingFactory;
  } finally {
    pendingFactory = null;
  }
}

/**
 * Takes the local database for this page, once: fails (with the worker's busy error) while
 * another tab or WebView holds it.
 */
export function claimDatabase(): Promise<void> {
  if (!claimed) {
    const p = currentFactory().then((f) => f.claim());
    claimed = p;
    claimState = 'pending';
    p.then(
      () => claimed === p && (claimState = 'held'),
      (e) => claimed === p && (claimState = isDatabaseRefusal(e) ? 'refused' : 'none'),
    );
  }
  return claimed;
}

/**
 * Loads the engine ahead of the first open, once the page holds the database; a failure
 * shows at that open instead.
 */
export function warmDatabase(): void {
  if (claimState !== 'held') return;
  currentFactory()
    .then((f) => f.warm())
    .catch(() => undefined);
}

/**
 * Runs `next` once the page holds the database (at once when it does or never asked); never
 * when it was refused. Any other failure of the claim leaves the app running without it.
 */
export function whenDatabaseClaimed(next: () => void): void {
  if (claimState === 'none' || claimState === 'held') next();
  else if (claimState === 'pending') claimed?.then(next, (e) => isDatabaseRefusal(e) || next());
}

export async function openDatabase(path: string, options: OpenOptions = {}): Promise<Database> {
  return (await currentFactory()).openDatabase(path, options);
}
