// Database worker: SQLite over the OPFS SAH-pool VFS, which keeps the files across
// reloads without cross-origin isolation. The pool admits one tab at a time; a Web Lock
// tells a second tab so at once instead of failing deep inside the VFS. The claim needs
// only the lock: SQLite itself loads on the first other request, after the login page.
import type { Database as Oo1Db, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DB_BUSY_ERROR, DB_BUSY_MESSAGE, DB_UNSUPPORTED_ERROR, DB_UNSUPPORTED_MESSAGE, type WorkerReply, type WorkerRequest } from './db_worker_protocol';
import { ASIDE_MARK } from './sqlite_database';
import { prepareSqliteStart, runStatement } from './sqlite_run';

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

const scope = self as unknown as {
  postMessage(msg: WorkerReply): void;
  onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null;
};

class DbError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

let lockHeld = false;

/** How long a new page waits for the tab before it, just reloaded, to let go. */
const LOCK_WAIT_MS = 3000;

async function holdTabLock(): Promise<void> {
  if (lockHeld) return;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LOCK_WAIT_MS);
  await new Promise<void>((resolve, reject) => {
    locks
      .request('pda-local-database', { signal: abort.signal }, () => {
        clearTimeout(timer);
        lockHeld = true;
        resolve();
        // Held for the life of this worker (the tab).
        return new Promise<void>(() => undefined);
      })
      .catch(() => reject(new DbError(DB_BUSY_ERROR, DB_BUSY_MESSAGE)));
  });
}

const POOL_NAME = 'pda-sahpool';

/**
 * True once no other worker holds a file of the pool. A held file makes the pool's install
 * fail, and the install then removes the pool's folder: so it is never tried while one is held.
 */
async function poolFree(): Promise<boolean> {
  let dir: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    dir = await (await root.getDirectoryHandle(`.${POOL_NAME}`)).getDirectoryHandle('.opaque');
  } catch {
    return true;
  }
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    try {
      const sah = await (handle as FileSystemFileHandle & { createSyncAccessHandle(): Promise<{ close(): void }> }).createSyncAccessHandle();
      sah.close();
    } catch {
      return false;
    }
  }
  return true;
}

async function waitPoolFree(): Promise<void> {
  const until = Date.now() + LOCK_WAIT_MS;
  while (!(await poolFree())) {
    if (Date.now() > until) throw new DbError(DB_BUSY_ERROR, DB_BUSY_MESSAGE);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The files for this tab: the engine can have them, the lock is held and no other worker has one open. */
async function takeFiles(): Promise<void> {
  const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  if (!navigator.storage?.getDirectory || !fileHandle || !('createSyncAccessHandle' in fileHandle.prototype)) {
    throw new DbError(DB_UNSUPPORTED_ERROR, DB_UNSUPPORTED_MESSAGE);
  }
  await holdTabLock();
  // A page just reloaded may let go of the lock before its files.
  await waitPoolFree();
}

async function start(): Promise<Engine> {
  await claim();
  prepareSqliteStart();
  const [{ default: sqlite3InitModule }, { withTrueLocks }] = await Promise.all([import('@sqlite.org/sqlite-wasm'), import('./pool_locks')]);
  const sqlite3 = await sqlite3InitModule();
  try {
    // Its connections see a journal a stopped writer left as hot, and roll it back.
    const pool = withTrueLocks(sqlite3, await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME }));
    return { sqlite3, pool };
  } catch {
    // Without the lock (old engines) a second tab fails here, on handles held elsewhere.
    throw new DbError(DB_BUSY_ERROR, DB_BUSY_MESSAGE);
  }
}

/** Runs `make` once and shares its result; a failure (another tab held the pool) is tried again on the next call. */
function sharedTry<T>(make: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null;
  return () => {
    if (!current) {
      const p = make();
      current = p;
      p.catch(() => {
        if (current === p) current = null;
      });
    }
    return current;
  };
}

const claim = sharedTry(takeFiles);
const startOnce = sharedTry(start);

const dbs = new Map<string, Oo1Db>();

/** Broken files are kept in this folder of the origin's storage, outside the pool. */
const ASIDE_FOLDER = 'set-aside';

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The pool's file moves to the folder under the aside's name, in place of the older ones of the
 * path. The copy is for support only: where it cannot be written the broken file goes all the same.
 */
async function setAside(pool: SAHPoolUtil, path: string, aside: string): Promise<void> {
  dbs.get(path)?.close();
  dbs.delete(path);
  if (!pool.getFileNames().includes(path)) return;
  try {
    await keepCopy(await pool.exportFile(path), baseName(path) + ASIDE_MARK, baseName(aside));
  } catch {
    // no room or no folder: the terminal must go on without the copy
  }
  pool.unlink(path);
}

async function keepCopy(bytes: Uint8Array, olderPrefix: string, name: string): Promise<void> {
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(ASIDE_FOLDER, { create: true });
  for await (const older of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (older.startsWith(olderPrefix)) await folder.removeEntry(older);
  }
  const handle = await folder.getFileHandle(name, { create: true });
  const sah = await (handle as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
  try {
    sah.truncate(0);
    sah.write(bytes, { at: 0 });
    sah.flush();
  } finally {
    sah.close();
  }
}

interface SyncHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

async function handle(req: WorkerRequest): Promise<WorkerReply> {
  if (req.op === 'claim') {
    await claim();
    return { id: req.id, ok: true };
  }
  const { sqlite3, pool } = await startOnce();
  switch (req.op) {
    case 'start':
      return { id: req.id, ok: true };
    case 'open': {
      if (!dbs.has(req.path)) dbs.set(req.path, new pool.OpfsSAHPoolDb(req.path));
      return { id: req.id, ok: true };
    }
    case 'run': {
      const db = dbs.get(req.path);
      if (!db) throw new Error(`database not open: ${req.path}`);
      return { id: req.id, ok: true, result: runStatement(sqlite3, db, req.sql, req.params, req.inTransaction) };
    }
    case 'close': {
      dbs.get(req.path)?.close();
      dbs.delete(req.path);
      return { id: req.id, ok: true };
    }
    case 'setAside':
      await setAside(pool, req.path, req.aside);
      return { id: req.id, ok: true };
  }
}

// One request at a time, in arrival order.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (ev) => {
  const req = ev.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = await handle(req);
    } catch (e) {
      const err = e as Error & { resultCode?: unknown };
      const resultCode = typeof err?.resultCode === 'number' ? err.resultCode : undefined;
      reply = { id: req.id, ok: false, error: { name: err?.name ?? 'Error', message: err?.message ?? String(e), ...(resultCode === undefined ? {} : { resultCode }) } };
    }
    scope.postMessage(reply);
  });
};
