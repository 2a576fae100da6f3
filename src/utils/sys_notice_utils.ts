// System notices of the logged-in operator: polled from the server, kept in the local
// table sys_notice, and posted to the home tab as an unread count and the latest unread one.
import { SysNotice } from '../model/bean/notices';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import type { Database, Row } from '../model/db/sqlite_database';
import { type NetResponse, request } from '../model/net/rest_client';
import { AndroidMethodPlugin } from '../plugin/android_method_plugin';
import { IosMethodPlugin } from '../plugin/ios_method_plugin';
import type { JsonMap } from './json_util';
import { log } from './log_util';
import { NetUtils } from './net_utils';
import { Notifications, NotificationUtil } from './notification_util';
import { PlatformUtils } from './platform_utils';
import { TimeUtils } from './time_utils';
import { readInfoList, readOrSilent } from '../model/net/reply';
import { withoutReply } from '../host/no_reply';

const COLUMNS = 'id, type, read, message, created';

// Test-and-insert in one statement, so overlapping polls that bring the same notice keep one row.
const INSERT_NEW =
  'insert into sys_notice (user_id, id, type, created, message, read) select ?, ?, ?, ?, ?, ? ' +
  'where not exists (select 1 from sys_notice where user_id = ? and id = ?)';

function operator(): number {
  return Storage.getInt('login_user_sid', 0);
}

function toNotice(row: Row | undefined): SysNotice | null {
  return row ? SysNotice.fromJson(row as JsonMap) : null;
}

const checked = new WeakSet<Database>();

async function db(): Promise<Database> {
  const d = await PdaDataBase.getDB;
  // The login creates the tables; checking once here keeps a direct start of the main page working.
  if (!checked.has(d)) {
    await PdaDataBase.initDb();
    checked.add(d);
  }
  return d;
}

export class SysNoticeUtils {
  private static _timer: ReturnType<typeof setInterval> | null = null;
  /** The poll period; tests shorten it. */
  static pollIntervalMs = 300_000;
  // Reply handling still running, so tests can wait for a poll to be finished.
  private static readonly running = new Set<Promise<void>>();

  static async init(): Promise<void> {
    await SysNoticeUtils.startNotification();
    void SysNoticeUtils.pollNow();
    if (SysNoticeUtils._timer === null) {
      SysNoticeUtils._timer = setInterval(() => {
        void SysNoticeUtils.pollNow();
        SysNoticeUtils.deleteExpiredData().catch((e) => log(`消息清理失败：${e}`));
      }, SysNoticeUtils.pollIntervalMs);
    }
  }

  /** One poll now, its failure logged: the timer's, and each ring of the iOS host. */
  static pollNow(): Promise<void> {
    return SysNoticeUtils.getSysNotice().catch((e) => log(`消息查询失败：${e}`));
  }

  static close(): void {
    if (SysNoticeUtils._timer !== null) clearInterval(SysNoticeUtils._timer);
    SysNoticeUtils._timer = null;
  }

  static get isPolling(): boolean {
    return SysNoticeUtils._timer !== null;
  }

  /** Resolves once every poll started so far has finished with its reply. */
  static async settled(): Promise<void> {
    while (SysNoticeUtils.running.size > 0) await Promise.all([...SysNoticeUtils.running]);
  }

  static async getSysNotice(): Promise<void> {
    let done!: () => void;
    const finished = new Promise<void>((ok) => {
      done = ok;
    });
    SysNoticeUtils.running.add(finished);
    const finish = () => {
      SysNoticeUtils.running.delete(finished);
      done();
    };
    try {
      const latest = await SysNoticeUtils.getLatestNotice();
      const id = latest?.id ?? 0;
      void NetUtils.single(() => request.statmentNotificationMessage({ id }), {
        showLoading: false,
        then: (reply) => {
          SysNoticeUtils.takeReply(reply)
            .catch((e) => log(`消息保存失败：${e}`))
            .finally(finish);
        },
        error: () => finish(),
      }).catch((e) => {
        log(`消息查询失败：${e}`);
        finish();
      });
    } catch (e) {
      finish();
      throw e;
    }
  }

  private static async takeReply(reply: NetResponse): Promise<void> {
    if (!(await SysNoticeUtils.saveNotices(reply))) return;
    if (Storage.getBool('font_sys_notice_ring_switch', true)) {
      if (PlatformUtils.isIOS) withoutReply(IosMethodPlugin.iosRing(), 'ios_ring');
      else void AndroidMethodPlugin.appRing();
    }
  }

  /**
   * Stores the notices of a `statement_notification_message` reply (message trimmed, each id
   * once per operator) one after another and announces the store; false when it brought none.
   */
  static async saveNotices(reply: NetResponse): Promise<boolean> {
    // A list it cannot read is a failed poll: nothing stored, posted or rung, no words.
    const list = readOrSilent(
      () => readInfoList(reply, (m) => SysNotice.fromJson(m)),
      () => [],
    );
    if (list.length === 0) return false;
    for (const notice of list) {
      notice.message = (notice.message ?? '').trim();
      await SysNoticeUtils.insertNotice(notice);
    }
    await SysNoticeUtils.startNotification();
    return true;
  }

  static async startNotification(): Promise<void> {
    const count = await SysNoticeUtils.getUnLookNoticeCount();
    const latest = await SysNoticeUtils.getLatestUnReadNotice();
    NotificationUtil.instance.postNotification(Notifications.UN_LOOK_SYS_NOTICE, count);
    NotificationUtil.instance.postNotification(Notifications.NEW_SYS_NOTICE, latest);
  }

  static async getUnLookNoticeCount(): Promise<number> {
    const mark = Storage.getInt('font_sys_notice_read_mix_id', 0);
    const d = await db();
    const rows =
      mark !== 0
        ? await d.rawQuery('select count(id) as count from sys_notice where user_id = ? and id > ? and read = 0', [operator(), mark])
        : await d.rawQuery('select count(id) as count from sys_notice where user_id = ? and read = 0', [operator()]);
    return Number(rows[0]?.count ?? 0);
  }

  static async getLatestUnReadNotice(): Promise<SysNotice | null> {
    const rows = await (await db()).rawQuery(`select ${COLUMNS} from sys_notice where user_id = ? and read = 0 order by id desc limit 1`, [operator()]);
    return toNotice(rows[0]);
  }

  static async getLatestNotice(): Promise<SysNotice | null> {
    const rows = await (await db()).rawQuery(`select ${COLUMNS} from sys_notice where user_id = ? order by id desc limit 1`, [operator()]);
    return toNotice(rows[0]);
  }

  static async getNoticeList(): Promise<SysNotice[]> {
    const rows = await (await db()).rawQuery(`select ${COLUMNS} from sys_notice where user_id = ? order by id desc`, [operator()]);
    return rows.map((r) => SysNotice.fromJson(r as JsonMap));
  }

  static async getSpecifyNotice(id: number): Promise<SysNotice | null> {
    const rows = await (await db()).rawQuery(`select ${COLUMNS} from sys_notice where user_id = ? and id = ? limit 1`, [operator(), id]);
    return toNotice(rows[0]);
  }

  static async setNotice(notice: SysNotice): Promise<void> {
    await (await db()).rawUpdate('update sys_notice set type = ?, created = ?, message = ?, read = ? where user_id = ? and id = ?', [
      notice.type ?? 0,
      notice.created ?? '',
      notice.message ?? '',
      notice.read ?? 0,
      operator(),
      notice.id ?? 0,
    ]);
  }

  static async insertNotice(notice: SysNotice): Promise<void> {
    const user = operator();
    const id = notice.id ?? 0;
    await (await db()).rawInsert(INSERT_NEW, [user, id, notice.type ?? 0, notice.created ?? '', notice.message ?? '', notice.read ?? 0, user, id]);
  }

  /** Removes the notices, of every operator, created more than 72 hours ago. */
  static async deleteExpiredData(): Promise<void> {
    const limit = TimeUtils.formatSecond(TimeUtils.getTodayDayOfNum());
    await (await db()).rawDelete('delete from sys_notice where created < ?', [limit]);
  }

  static async deleteAll(): Promise<void> {
    await (await db()).rawDelete('delete from sys_notice');
  }
}
