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
  /**
   * Moves the file at `path` (its connection closed) to `aside`, in place of any file set aside
   * before for `path` (named `path` + `ASIDE_MARK` + …); `path` is then absent.
   */
  setAside?(path: string, aside: string): Promise<void>;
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

/** What a file set aside is named after: its path, this mark, then the time it was set aside. */
export const ASIDE_MARK = '.broken-';

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** SQLite found the file damaged or not a database at all: only a new file helps. */
export function isBrokenDatabase(e: unknown): boolean {
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number') return [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff);
  return /\bSQLITE_(CORRUPT|NOTADB)\b/.test(String((e as Error | null)?.message ?? ''));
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

/** Runs `fn` in one transaction on the connection, outside any queue. */
export async function inTransaction<T>(conn: SqlConnection, fn: (txn: DatabaseExecutor) => Promise<T>, options: TransactionOptions): Promise<T> {
  await conn.run(options.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE', []);
  const txn = new TransactionExecutor(conn);
  try {
    const result = await fn(txn);
    txn.active = false;
    await conn.run('COMMIT', []);
    return result;
  } catch (e) {
    txn.active = false;
    await conn.run('ROLLBACK', []).catch(() => undefined);
    throw e;
  }
}

/** Replaces a broken file by a new one and answers its connection (null: it could not). */
export type Rebuild = (broken: SqlConnection, error: unknown) => Promise<SqlConnection | null>;

/** An open database file. Statements and transactions queue behind each other. */
export class Database extends DatabaseExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  /** How many times the file was found broken and made anew during this run. */
  rebuilds = 0;
  /** The whole file has been read once (or made anew) in this run. */
  private checked = false;

  constructor(
    readonly path: string,
    private conn: SqlConnection,
    private readonly rebuild: Rebuild | null = null,
  ) {
    super();
  }

  /**
   * A job that meets a broken file fails as it did, but the file is made anew before the next
   * job starts, so what follows runs on a sound file instead of failing in turn.
   */
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(async () => {
      try {
        return await job();
      } catch (e) {
        if (this.rebuild && isBrokenDatabase(e)) {
          const fresh = await this.rebuild(this.conn, e).catch(() => null);
          if (fresh) {
            this.conn = fresh;
            this.rebuilds++;
            this.checked = true;
          }
        }
        throw e;
      }
    });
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
    return this.enqueue(() => inTransaction(this.conn, fn, options));
  }

  /**
   * Reads the whole file once: a file whose header is sound but whose pages are not fails here,
   * at the open, rather than in the middle of a save later. Once a run is enough.
   */
  checkIntegrity(): Promise<void> {
    return this.enqueue(async () => {
      if (this.checked) return;
      const rows = (await this.conn.run('pragma quick_check', [])).rows;
      const found = rows.map((r) => String(Object.values(r)[0]));
      if (found.length !== 1 || found[0] !== 'ok') throw Object.assign(new Error(`SQLITE_CORRUPT: ${found.join('; ')}`), { resultCode: SQLITE_CORRUPT });
      this.checked = true;
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.conn.close());
  }
}

/** A broken file found, set aside and made anew with the current schema. */
export interface RebuiltDatabase {
  path: string;
  /** Where the broken file is kept (the last one only). */
  aside: string;
  /** What SQLite said of it. */
  reason: string;
}

export interface OpenOptions {
  version?: number;
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** After a broken file was set aside and made anew (the schema of the last versioned open). */
  onRebuilt?: (event: RebuiltDatabase) => void;
}

export function checkedVersion(options: OpenOptions): number | undefined {
  const version = options.version;
  if (version !== undefined && (!Number.isInteger(version) || version < 1)) throw new Error(`invalid database version ${version}`);
  return version;
}

/** The versioned open's steps, in one exclusive transaction. */
export function versionSteps(options: OpenOptions, version: number): (txn: DatabaseExecutor) => Promise<void> {
  return async (txn) => {
    const old = await txn.getVersion();
    if (old === 0) await options.onCreate?.(txn, version);
    else if (old < version) await options.onUpgrade?.(txn, old, version);
    // A pragma takes no bound value; the version is a checked integer from the code.
    if (old !== version) await txn.execute(`pragma user_version = ${version}`);
  };
}

async function applyVersion(db: Database, options: OpenOptions): Promise<void> {
  const version = checkedVersion(options);
  if (version === undefined) return;
  const rebuilds = db.rebuilds;
  try {
    await db.transaction(versionSteps(options, version), { exclusive: true });
    await db.checkIntegrity();
  } catch (e) {
    // A broken file met here has been made anew with these very steps.
    if (!(isBrokenDatabase(e) && db.rebuilds > rebuilds)) throw e;
  }
}

/** Keeps one connection per path: opening an open file answers the connection already open. */
export class DatabaseFactory {
  private readonly open = new Map<string, Promise<Database>>();
  /** Per path, the options of its last versioned open: the schema a broken file is made anew with. */
  private readonly schemas = new Map<string, OpenOptions>();

  constructor(
    private readonly engine: SqlEngine,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Sets the broken file aside (the last one kept), makes a new one with the current schema and
   * says so once. Null where the engine cannot set a file aside.
   */
  private async makeAnew(path: string, broken: SqlConnection | null, error: unknown): Promise<SqlConnection | null> {
    if (!this.engine.setAside) return null;
    // Met once in a device's life at most: its code is loaded only then.
    const { makeAnew } = await import('./db_rebuild');
    return makeAnew(this.engine, path, broken, error, this.schemas.get(path), this.now());
  }

  /** Opens the engine's connection; a file the engine cannot even open as a database is made anew. */
  private async connect(path: string): Promise<Database> {
    const rebuild: Rebuild = (broken, error) => this.makeAnew(path, broken, error);
    try {
      return new Database(path, await this.engine.open(path), rebuild);
    } catch (e) {
      const fresh = isBrokenDatabase(e) ? await this.makeAnew(path, null, e) : null;
      if (!fresh) throw e;
      return new Database(path, fresh, rebuild);
    }
  }

  async claim(): Promise<void> {
    await this.engine.claim?.();
  }

  async warm(): Promise<void> {
    await this.engine.warm?.();
  }

  openDatabase(path: string, options: OpenOptions = {}): Promise<Database> {
    if (options.version !== undefined) this.schemas.set(path, options);
    let conn = this.open.get(path);
    if (!conn) {
      conn = this.connect(path);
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
