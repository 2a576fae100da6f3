// The SAH pool answers every "is a reserved lock held?" with yes, so SQLite never takes the journal
// a killed writer left for a hot one: it reads the half-written file as it stands, finds it broken
// and the unfinished work is set aside with it. Here the pool's io methods answer with the lock
// the connection really holds. That is the whole truth: the pool holds the sync access handle of
// every one of its files, which the browser lends to one worker at a time (and the tab lock admits
// one tab), and this worker keeps one connection per path; no other connection can hold a lock on
// these files. A journal beside a file that no one has reserved is then a stopped writer's, and
// SQLite rolls it back on the first read.
import type { Database as Oo1Db, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

type IoMethod = (...args: number[]) => number;

/** The io methods struct as the library binds it: members prefixed with `$`, function pointers as numbers. */
interface IoStruct {
  $xLock: number;
  $xUnlock: number;
  $xClose: number;
  installMethods(methods: Record<string, IoMethod>): unknown;
}

/** The io methods structs patched already (the pool has one for all its files). */
const patched = new Set<number>();

/** The sqlite3_file behind the connection's main database. */
function mainFile(sqlite3: Sqlite3Static, db: Oo1Db): number {
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr();
    const rc = capi.sqlite3_file_control(db, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out);
    if (rc !== 0) throw new Error(`no file behind the database (${rc})`);
    return wasm.peekPtr(out);
  } finally {
    wasm.pstack.restore(stack);
  }
}

/**
 * Makes the io methods of the connection's file (and so of every file of its VFS) report the
 * reserved lock as held only when this connection holds it. Call on a connection that has run
 * no statement yet: from then on every lock taken on the VFS's files is seen.
 */
export function answerReservedLockTruly(sqlite3: Sqlite3Static, db: Oo1Db): void {
  const { capi, wasm } = sqlite3;
  const methods = wasm.peekPtr(mainFile(sqlite3, db));
  if (!methods || patched.has(methods)) return;
  const locks = new Map<number, number>();
  // A view over the VFS's own struct; never disposed, which would take the methods out again.
  const io = new capi.sqlite3_io_methods(methods) as unknown as IoStruct;
  const original = (ptr: number): IoMethod => {
    const fn = wasm.functionEntry(ptr);
    if (!fn) throw new Error('io method not found');
    return fn as IoMethod;
  };
  const lock = original(io.$xLock);
  const unlock = original(io.$xUnlock);
  const close = original(io.$xClose);
  io.installMethods({
    xLock: (file, level) => {
      const rc = lock(file, level);
      if (rc === 0) locks.set(file, level);
      return rc;
    },
    xUnlock: (file, level) => {
      const rc = unlock(file, level);
      if (rc === 0) locks.set(file, level);
      return rc;
    },
    xClose: (file) => {
      locks.delete(file);
      return close(file);
    },
    xCheckReservedLock: (file, out) => {
      wasm.poke32(out, (locks.get(file) ?? capi.SQLITE_LOCK_NONE) >= capi.SQLITE_LOCK_RESERVED ? 1 : 0);
      return 0;
    },
  });
  patched.add(methods);
}

/** The pool, its connections opened with `answerReservedLockTruly` before their first statement. */
export function withTrueLocks(sqlite3: Sqlite3Static, pool: SAHPoolUtil): SAHPoolUtil {
  const Db = pool.OpfsSAHPoolDb;
  pool.OpfsSAHPoolDb = class extends Db {
    constructor(...args: ConstructorParameters<typeof Db>) {
      super(...args);
      try {
        answerReservedLockTruly(sqlite3, this);
      } catch (e) {
        this.close();
        throw e;
      }
    }
  };
  return pool;
}
