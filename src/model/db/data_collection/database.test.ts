/*
 * Checks how the local database is created, upgraded and rebuilt after damage. The first group
 * opens new files or files prepared at an older version, then compares the schema, the version
 * number and the log lines. The second group overwrites the stored bytes, either between two
 * starts or under an open connection, and expects the broken file set aside, a new one in its
 * place and one message to the operator. Each test has its own in-memory engine and log folder, so
 * files and log lines do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogFolder, useLogFolder } from '../../../../test/support/log_files';
import { installNetUi } from '../../../model/net/net_ports';
import { MemoryEngine } from '../memory_engine';
import { type Database, openDatabase, setDatabaseEngine } from '../sqlite_database';
import { dbPath, LOCAL_DATA_REBUILT_MESSAGE, PdaDataBase } from './database';

let logs: LogFolder;

beforeEach(async () => {
  setDatabaseEngine(new MemoryEngine());
  logs = await useLogFolder();
});
afterEach(async () => {
  setDatabaseEngine(null);
  await logs.dispose();
});

async function schema(db: Database): Promise<string[]> {
  // The filter hides SQLite's own tables, such as the `sqlite_sequence` that AUTOINCREMENT brings.
  // The sorting gives a fixed order, which `allObjects` has to follow: indexes before tables, then
  // by name.
  const rows = await db.rawQuery("select type, name from sqlite_master where name not like 'sqlite_%' order by type, name");
  return rows.map((r) => `${r.type}:${r.name}`);
}

const allObjects = [
  'index:sqlSysNoticeIndex',
  'index:sqlTaskIndex',
  'index:sqlTaskOrderIndex',
  'table:action_info',
  'table:sys_notice',
  'table:task_info',
  'table:task_variant',
];

async function fixture(version: number, statements: string[]): Promise<Database> {
  const db = await openDatabase(await dbPath());
  for (const s of statements) await db.execute(s);
  await db.execute(`pragma user_version = ${version}`);
  return db;
}

const actionTable = 'create table action_info (id Integer primary key, opt_action_id int, opt_action_time varchar(20) NOT NULL default \'\', opt_action_state int default 0, opt_action_info varchar(100) NOT NULL default \'\')';

describe('PdaDataBase', () => {
  it('creates the four tables and three indexes at version 3 on first open', async () => {
    await PdaDataBase.initDb();
    const db = await PdaDataBase.getDB;
    expect(await schema(db)).toEqual(allObjects);
    expect(await db.getVersion()).toBe(3);
    expect(await logs.lines()).toEqual([]);
  });

  it('upgrades a version-1 file keeping its action rows', async () => {
    const db = await fixture(1, [actionTable, "insert into action_info(opt_action_id, opt_action_time) values (7, '1.5')"]);
    await PdaDataBase.initDb();
    expect(await schema(db)).toEqual(allObjects);
    expect(await db.rawQuery('select opt_action_id, opt_action_time from action_info')).toEqual([{ opt_action_id: 7, opt_action_time: '1.5' }]);
    expect(await db.getVersion()).toBe(3);
    // The pattern strips the leading clock time, which differs from run to run.
    expect((await logs.lines()).map((l) => l.replace(/^\d+:\d+:\d+ \| /, ''))).toEqual(['oldVersion：1 ===> newVersion：3']);
  });

  it('upgrades a version-2 file with the notice statements only', async () => {
    // task_variant is left out on purpose: an upgrade from 2 must not run the task statements.
    const db = await fixture(2, [actionTable, "create table task_info (id INTEGER PRIMARY KEY AUTOINCREMENT, work_name varchar(256) NOT NULL default '', owner_id varchar(256) NOT NULL default '', warehouse_id varchar(256) NOT NULL default '', task_info TEXT )"]);
    await PdaDataBase.initDb();
    // `task_variant` and the two task indexes are still absent, which proves that only the notice
    // step ran.
    expect(await schema(db)).toEqual(['index:sqlSysNoticeIndex', 'table:action_info', 'table:sys_notice', 'table:task_info']);
    expect((await logs.lines()).map((l) => l.replace(/^\d+:\d+:\d+ \| /, ''))).toEqual(['oldVersion：2 ===> newVersion：3']);
  });

  it('runs nothing on a version-3 file', async () => {
    const db = await fixture(3, [actionTable]);
    await PdaDataBase.initDb();
    // The other tables stay missing: the version number alone decides, not a look at what the file
    // holds.
    expect(await schema(db)).toEqual(['table:action_info']);
    expect(await logs.lines()).toEqual([]);
  });

  it('answers the same open connection from getDB every time', async () => {
    await PdaDataBase.initDb();
    const [a, b] = await Promise.all([PdaDataBase.getDB, PdaDataBase.getDB]);
    expect(a).toBe(b);
    expect(await PdaDataBase.getDB).toBe(a);
  });

  it('lets a statement issued right after initDb see the tables', async () => {
    // Deliberately not awaited. `getDB` itself has to wait until the schema is there, or the count
    // would fail for want of the table.
    void PdaDataBase.initDb();
    const db = await PdaDataBase.getDB;
    expect(await db.rawQuery('select count(*) n from task_info')).toEqual([{ n: 0 }]);
  });

  it('gives task ids from 1 that are never reused', async () => {
    await PdaDataBase.initDb();
    const db = await PdaDataBase.getDB;
    expect(await db.insert('task_info', { work_name: 'a' })).toBe(1);
    await db.delete('task_info', 'id = ?', [1]);
    // With a plain integer primary key the emptied table would hand out 1 again; AUTOINCREMENT
    // remembers the highest id used and gives 2.
    expect(await db.insert('task_info', { work_name: 'b' })).toBe(2);
  });
});

describe('a broken file', () => {
  let engine: MemoryEngine;
  let dialogs: string[];
  beforeEach(() => {
    // Kept in a variable, unlike in the outer set-up, because these tests read, overwrite and list
    // the files in it.
    engine = new MemoryEngine();
    setDatabaseEngine(engine);
    dialogs = [];
    installNetUi({ showDialog: (o) => dialogs.push(`${o.title}|${o.content}|${o.confirmText}`) });
  });
  afterEach(() => {
    installNetUi({});
    vi.useRealTimers();
  });

  /** A saved task, then the app's end: the file is closed and the next start opens it again. */
  async function savedTaskThenRestart(overwrite: (image: Uint8Array) => Uint8Array): Promise<Uint8Array> {
    await PdaDataBase.initDb();
    await (await PdaDataBase.getDB).insert('task_info', { work_name: '库存移位', task_info: '{}' });
    // Closed before the bytes are read and replaced, so the damage is first met by the next
    // opening.
    await (await PdaDataBase.getDB).close();
    const path = await dbPath();
    const garbage = overwrite(engine.readFile(path)!);
    await engine.writeFile(path, garbage);
    // The same engine set again plays the restart: the files stay in it, the overwritten one
    // included.
    setDatabaseEngine(engine);
    return garbage;
  }
  const told = () => [`提示|${LOCAL_DATA_REBUILT_MESSAGE}|确定`];
  const logged = async () => (await logs.lines()).filter((l) => l.includes('本地数据库已损坏'));

  // The first case replaces every byte (3, 10, 17, ...), so the file is not recognised as a
  // database. The second keeps the 100-byte SQLite header, so the file is recognised and fails
  // only when its pages are read. The two give different error codes, and both must lead to a
  // rebuild.
  it.each<[string, (image: Uint8Array) => Uint8Array, string]>([
    ['not a database at all', (image) => image.map((_, i) => (i * 7 + 3) & 255), 'SQLITE_NOTADB'],
    ['its header kept and its pages written over', (image) => image.map((b, i) => (i < 100 ? b : 0xab)), 'SQLITE_CORRUPT'],
  ])('at start (%s): set aside, made anew with the schema, the operator told once, logged', async (_kind, overwrite, reason) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December and the set-aside file ends in 20261227-090507.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 5, 7));
    const garbage = await savedTaskThenRestart(overwrite);
    await PdaDataBase.initDb();
    const db = await PdaDataBase.getDB;
    expect(await schema(db)).toEqual(allObjects);
    expect([await db.getVersion(), await db.rawQuery('select count(*) n from task_info')]).toEqual([3, [{ n: 0 }]]);
    const path = await dbPath();
    expect(engine.fileNames()).toEqual([path, `${path}.broken-20261227-090507`]);
    // The damaged bytes must be kept unchanged, not merely a file of that name.
    expect(engine.readFile(`${path}.broken-20261227-090507`)).toEqual(garbage);
    expect(dialogs).toEqual(told());
    const lines = await logged();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(reason);
    expect(lines[0]).toContain(`${path}.broken-20261227-090507`);
    // The next start finds a sound file and says nothing.
    await db.close();
    setDatabaseEngine(engine);
    await PdaDataBase.initDb();
    expect(dialogs).toEqual(told());
  });

  it('written over while open: the statement that finds it fails, those behind it run on the new file, told once', async () => {
    await PdaDataBase.initDb();
    const db = await PdaDataBase.getDB;
    await db.insert('task_info', { work_name: 'a' });
    await engine.writeFile(await dbPath(), new Uint8Array(4096).fill(0x5a));
    // All three are started before any is awaited, so the second and third are already waiting
    // when the first meets the damage. `allSettled` is needed because the first is meant to
    // reject.
    const [first, second, third] = await Promise.allSettled([
      db.rawQuery('select * from task_info'),
      db.insert('task_info', { work_name: 'b' }),
      db.transaction((t) => t.rawQuery('select work_name from task_info')),
    ]);
    expect(first.status).toBe('rejected');
    // The insert gets id 1 and the transaction sees only 'b': both ran on the new, empty file, and
    // the earlier row 'a' is gone.
    expect([second, third]).toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'fulfilled', value: [{ work_name: 'b' }] },
    ]);
    // Asked through the `db` obtained before the damage, so callers may keep their connection
    // across a rebuild.
    expect(await schema(db)).toEqual(allObjects);
    expect(dialogs).toEqual(told());
    expect(await logged()).toHaveLength(1);
  });

  it('keeps only the last broken file', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const path = await dbPath();
    for (const minute of [1, 2]) {
      vi.setSystemTime(new Date(2026, 11, 27, 10, minute, 0));
      // Fills the file with 1 in the first round and 2 in the second, so the first byte tells
      // which broken file was kept.
      await savedTaskThenRestart((image) => image.fill(minute));
      await PdaDataBase.initDb();
    }
    expect(engine.fileNames()).toEqual([path, `${path}.broken-20261227-100200`]);
    expect(engine.readFile(`${path}.broken-20261227-100200`)?.[0]).toBe(2);
    // Each rebuild is told, so two damaged starts give two messages, although only one broken file
    // remains.
    expect(dialogs).toHaveLength(2);
  });
});
