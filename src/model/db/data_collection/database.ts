// The client's one database file: schema version 3, created or upgraded on open.
import { log } from '../../../utils/log_util';
import { netUi } from '../../net/net_ports';
import { type Database, type DatabaseExecutor, getDatabasesPath, joinPath, openDatabase, type RebuiltDatabase } from '../sqlite_database';

export const DB_NAME = 'wms_collection_db';
export const DB_VERSION = 3;

/** Said once when the file was found broken and made anew: the saved work is gone. */
export const LOCAL_DATA_REBUILT_MESSAGE = '本地数据已损坏，未完成的作业无法恢复，已重新建立本地数据';

const sqlActionTable =
  "create table if not exists action_info (id Integer primary key, opt_action_id int, opt_action_time varchar(20) NOT NULL default '', opt_action_state int default 0, opt_action_info varchar(100) NOT NULL default '')";
const sqlTaskTable =
  "create table if not exists task_info (id INTEGER PRIMARY KEY AUTOINCREMENT, work_name varchar(256) NOT NULL default '', owner_id varchar(256) NOT NULL default '', warehouse_id varchar(256) NOT NULL default '', task_info TEXT )";
const sqlTaskIndex = 'CREATE INDEX if not exists sqlTaskIndex on task_info (warehouse_id, owner_id, work_name)';
const sqlTaskVariantTable =
  "create table if not exists task_variant (id Integer primary key, task_id int, variant_name varchar(256) NOT NULL default '', variant_info TEXT)";
const sqlTaskOrderIndex = 'CREATE INDEX if not exists sqlTaskOrderIndex on task_variant (task_id, variant_name)';
const sqlSysNoticeTable =
  "create table if not exists sys_notice (notice_id Integer primary key, user_id int , id int, type int , read int , created varchar(256) NOT NULL default '', message TEXT)";
const sqlSysNoticeIndex = 'CREATE INDEX if not exists sqlSysNoticeIndex on sys_notice (user_id, id)';

async function runAll(db: DatabaseExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}

export async function dbPath(): Promise<string> {
  return joinPath(await getDatabasesPath(), DB_NAME);
}

export class PdaDataBase {
  static async createDb(db: DatabaseExecutor, _version: number): Promise<void> {
    await runAll(db, [
      sqlActionTable,
      sqlTaskTable,
      sqlTaskIndex,
      sqlTaskVariantTable,
      sqlTaskOrderIndex,
      sqlSysNoticeTable,
      sqlSysNoticeIndex,
    ]);
  }

  static async onUpgrade(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void> {
    log(`oldVersion：${oldVersion} ===> newVersion：${newVersion}`);
    if (oldVersion <= 1) await runAll(db, [sqlTaskTable, sqlTaskIndex, sqlTaskVariantTable, sqlTaskOrderIndex]);
    if (oldVersion <= 2) await runAll(db, [sqlSysNoticeTable, sqlSysNoticeIndex]);
  }

  /** The file was broken even after a write stopped halfway was rolled back (damaged storage): it is kept aside, the operator told. */
  static onRebuilt(event: RebuiltDatabase): void {
    log(`本地数据库已损坏（${event.reason}），已另存为 ${event.aside}，已重新建立`);
    netUi.showDialog({ title: '提示', content: LOCAL_DATA_REBUILT_MESSAGE, confirmText: '确定', onConfirm: () => undefined });
  }

  /**
   * Opens the file with version 3, creating or upgrading it; the connection stays open. A broken
   * file is set aside and made anew, here or when a later statement finds it broken.
   */
  static async initDb(): Promise<void> {
    await openDatabase(await dbPath(), {
      version: DB_VERSION,
      onCreate: (db, v) => PdaDataBase.createDb(db, v),
      onUpgrade: (db, o, n) => PdaDataBase.onUpgrade(db, o, n),
      onRebuilt: (e) => PdaDataBase.onRebuilt(e),
    });
  }

  /** The open connection of the file (opened on first use). */
  static get getDB(): Promise<Database> {
    return dbPath().then((p) => openDatabase(p));
  }
}
