import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogFolder, useLogFolder } from '../../../../test/support/log_files';
import { MemoryEngine } from '../memory_engine';
import { type Database, openDatabase, setDatabaseEngine } from '../sqlite_database';
import { dbPath, PdaDataBase } from './database';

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
    expect((await logs.lines()).map((l) => l.replace(/^\d+:\d+:\d+ \| /, ''))).toEqual(['oldVersion：1 ===> newVersion：3']);
  });

  it('upgrades a version-2 file with the notice statements only', async () => {
    // task_variant is left out on purpose: an upgrade from 2 must not run the task statements.
    const db = await fixture(2, [actionTable, "create table task_info (id INTEGER PRIMARY KEY AUTOINCREMENT, work_name varchar(256) NOT NULL default '', owner_id varchar(256) NOT NULL default '', warehouse_id varchar(256) NOT NULL default '', task_info TEXT )"]);
    await PdaDataBase.initDb();
    expect(await schema(db)).toEqual(['index:sqlSysNoticeIndex', 'table:action_info', 'table:sys_notice', 'table:task_info']);
    expect((await logs.lines()).map((l) => l.replace(/^\d+:\d+:\d+ \| /, ''))).toEqual(['oldVersion：2 ===> newVersion：3']);
  });

  it('runs nothing on a version-3 file', async () => {
    const db = await fixture(3, [actionTable]);
    await PdaDataBase.initDb();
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
    void PdaDataBase.initDb();
    const db = await PdaDataBase.getDB;
    expect(await db.rawQuery('select count(*) n from task_info')).toEqual([{ n: 0 }]);
  });

  it('gives task ids from 1 that are never reused', async () => {
    await PdaDataBase.initDb();
    const db = await PdaDataBase.getDB;
    expect(await db.insert('task_info', { work_name: 'a' })).toBe(1);
    await db.delete('task_info', 'id = ?', [1]);
    expect(await db.insert('task_info', { work_name: 'b' })).toBe(2);
  });
});
