/*
 * Drives the database layer through its public calls and checks what SQL reads back afterwards.
 * Before each test a fresh in-memory engine is installed and table `t` is created through it, so
 * no rows carry over. The first group covers binding, transactions, queueing and versioned opens;
 * the second installs engines of its own to see when a broken file is replaced and which errors
 * count as one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryEngine } from './memory_engine';
import { type Database, isBrokenDatabase, openDatabase, setDatabaseEngine } from './sqlite_database';

let db: Database;

beforeEach(async () => {
  // Installing an engine also starts a new factory with an empty map of open files. Without it,
  // the open of the same path below would answer the previous test's connection, and `create table
  // t` would fail.
  setDatabaseEngine(new MemoryEngine());
  db = await openDatabase('/databases/t');
  await db.execute('create table t (id integer primary key, name text, n int)');
});
afterEach(() => setDatabaseEngine(null));

describe('Database', () => {
  it('binds values: text that looks like SQL is stored as written', async () => {
    const evil = "x'); drop table t; --";
    const id = await db.insert('t', { name: evil, n: '12' });
    // `n` was bound as the text '12' but comes back as the number 12: the column is declared
    // `int`, so SQLite converts numeric text as it stores it.
    expect(await db.query('t', { where: 'id = ?', whereArgs: [id] })).toEqual([{ id, name: evil, n: 12 }]);
    expect(await db.update('t', { name: 'y' }, 'name = ?', [evil])).toBe(1);
    expect(await db.delete('t', 'name = ?', ['y'])).toBe(1);
    expect(await db.rawQuery('select count(*) c from t')).toEqual([{ c: 0 }]);
  });

  // A column name cannot be a bound parameter, so it is checked against a pattern before the SQL
  // is built. The empty string fails too, since the pattern needs at least one character.
  it.each(['t; drop table t', 'na"me', ''])('refuses the identifier %j', async (bad) => {
    await expect(db.insert('t', { [bad]: 1 })).rejects.toThrow(/identifier/);
  });

  it('commits a transaction and answers its result', async () => {
    const r = await db.transaction(async (txn) => {
      await txn.insert('t', { name: 'a' });
      return txn.insert('t', { name: 'b' });
    });
    // Row ids in the new table start at 1, so the second insert's id is 2; it passes through the
    // body's return value once COMMIT has succeeded.
    expect(r).toBe(2);
    expect((await db.query('t', { orderBy: 'id' })).map((x) => x.name)).toEqual(['a', 'b']);
  });

  it('rolls the whole transaction back when its body fails, and passes the error on', async () => {
    await db.insert('t', { name: 'kept' });
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { name: 'lost' });
        await txn.delete('t', 'name = ?', ['kept']);
        // Thrown after both statements have succeeded, so only the ROLLBACK can bring 'kept' back
        // and remove 'lost'.
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect((await db.query('t')).map((x) => x.name)).toEqual(['kept']);
  });

  it('refuses a statement of a transaction that SQLite has ended by itself, so nothing of it is kept', async () => {
    const body = db.transaction(async (txn) => {
      await txn.insert('t', { name: 'a' });
      // as SQLite does on its own after some failures
      await txn.execute('rollback');
      // The executor is still active here, so it passes the statement on and the refusal comes
      // from the connection, which finds no open transaction. Otherwise 'b' would be committed on
      // its own.
      await txn.insert('t', { name: 'b' });
    });
    await expect(body).rejects.toThrow('transaction already finished');
    expect(await db.rawQuery('select name from t')).toEqual([]);
  });

  it('runs a statement issued during a transaction only after it has ended', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const order: string[] = [];
    const txn = db.transaction(async (t) => {
      await t.insert('t', { name: 'in-txn' });
      await gate;
      order.push('txn-end');
    });
    // Issued while the transaction waits at the gate, so it queues behind it on the same
    // connection.
    const outside = db.rawQuery('select name from t').then((rows) => {
      order.push(`outside:${rows.length}`);
    });
    await Promise.resolve();
    release();
    await Promise.all([txn, outside]);
    // The order is the proof: one connection sees its own uncommitted rows, so a count of 1 alone
    // would not show that the query waited.
    expect(order).toEqual(['txn-end', 'outside:1']);
  });

  it('leaves schema and version untouched when a versioned step fails, and retries it next open', async () => {
    const path = '/databases/v';
    let fail = true;
    // `fail` is read when `onCreate` runs, so the same call fails the first time and succeeds once
    // the flag is cleared.
    const open = () =>
      openDatabase(path, {
        version: 3,
        onCreate: async (t) => {
          await t.execute('create table a (x int)');
          // Fails after table `a` exists, so the empty table list below shows that the schema
          // change was rolled back as well.
          if (fail) await t.execute('create table broken (');
          await t.execute('create table b (x int)');
        },
      });
    await expect(open()).rejects.toThrow();
    // No version is given, so no schema step runs and the file is seen as the failed open left it.
    const plain = await openDatabase(path);
    expect(await plain.getVersion()).toBe(0);
    expect(await plain.rawQuery("select name from sqlite_master where type = 'table'")).toEqual([]);
    fail = false;
    await open();
    expect(await plain.getVersion()).toBe(3);
    expect((await plain.rawQuery("select name from sqlite_master where type = 'table' order by name")).map((r) => r.name)).toEqual(['a', 'b']);
  });
});

describe('a broken file', () => {
  // The file does not begin with SQLite's header, so it is reported as not a database rather than
  // as a damaged one.
  const garbage = new Uint8Array(4096).fill(0x5a);

  it('is made anew only where the engine can set it aside, and only for SQLite saying so', async () => {
    const engine = new MemoryEngine();
    const rebuilt: string[] = [];
    setDatabaseEngine(engine);
    const kept = await openDatabase('/databases/k', { version: 1, onRebuilt: (e) => rebuilt.push(e.reason) });
    // A syntax error is an ordinary failure of the statement: its code is neither of the two that
    // mean a broken file, so no rebuild starts.
    await expect(kept.execute('create table broken (')).rejects.toThrow();
    expect(rebuilt).toEqual([]);

    const plain = new MemoryEngine();
    // Passing on `open` alone gives an engine without `setAside`, for which the factory answers
    // null instead of a new connection.
    setDatabaseEngine({ open: (p) => plain.open(p) });
    const db = await openDatabase('/databases/p', { version: 1, onRebuilt: (e) => rebuilt.push(e.reason) });
    await plain.writeFile('/databases/p', garbage);
    await expect(db.rawQuery('select 1 from sqlite_master')).rejects.toThrow(/SQLITE_NOTADB/);
    // The same failure again shows that the first one left the old connection in place.
    await expect(db.rawQuery('select 1 from sqlite_master')).rejects.toThrow(/SQLITE_NOTADB/);
    expect(rebuilt).toEqual([]);
  });

  // A numeric code decides before the text is looked at, by its low byte: 267 is 256 + 11 and so
  // counts as 11, while code 1 is refused even though its message says SQLITE_CORRUPT. Without a
  // code the whole word must appear, so SQLITE_CORRUPTED does not match.
  it.each<[unknown, boolean]>([
    [Object.assign(new Error('x'), { resultCode: 11 }), true],
    [Object.assign(new Error('x'), { resultCode: 267 }), true],
    [Object.assign(new Error('x'), { resultCode: 26 }), true],
    [Object.assign(new Error('SQLITE_CORRUPT: y'), { resultCode: 1 }), false],
    [new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'), true],
    [new Error('SQLITE_CORRUPTED'), false],
    [new Error('database is locked'), false],
    [null, false],
  ])('%s is a broken file: %s', (e, broken) => {
    expect(isBrokenDatabase(e)).toBe(broken);
  });
});
