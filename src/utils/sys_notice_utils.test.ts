import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStandinClient } from '../../test/helpers/standin_client';
import { TestHost } from '../host/test_host';
import { SysNotice } from '../model/bean/notices';
import { Storage } from '../model/cache/storage';
import { PdaDataBase } from '../model/db/data_collection/database';
import { Notifications, NotificationUtil } from './notification_util';
import { SysNoticeUtils } from './sys_notice_utils';
import { startPageController } from '../view/page/start_page/controller';
import { TimeUtils } from './time_utils';
import { resetToasts, toasts } from '../../test/helpers/page_kit';

const env = setUpStandinClient();
let host: TestHost;
/**
 * What the two observers received, as name and payload in order of arrival; beforeEach starts a
 * new list.
 */
let posts: [string, unknown][];

/**
 * The defaults make an unread notice of the logged-in operator created now, so expiry leaves it
 * alone unless a test passes an older time.
 */
const notice = (id: number, read = 0, user = 1001, created = TimeUtils.getCurrentSecond(), message = `通知${id}`) => ({ id, read, user, created, message });

/**
 * Writes the rows directly instead of through insertNotice, which always uses the logged-in
 * operator and so could not seed another one's notices.
 */
async function store(rows: ReturnType<typeof notice>[]): Promise<void> {
  const db = await PdaDataBase.getDB;
  for (const r of rows) {
    await db.rawInsert('insert into sys_notice (user_id, id, type, read, created, message) values (?, ?, 1, ?, ?, ?)', [r.user, r.id, r.read, r.created, r.message]);
  }
}

async function rows(): Promise<unknown[]> {
  return (await PdaDataBase.getDB).rawQuery('select user_id, id, message from sys_notice order by user_id, id');
}

/** The server's next answer to the poll. */
function serverSends(list: unknown[]): void {
  env.standin.on('statement_notification_message', () => ({ code: 0, message: '', info: list }));
}

/**
 * getSysNotice resolves once the request is started, not when its reply is stored; without
 * settled() the checks would run too early.
 */
async function poll(): Promise<void> {
  await SysNoticeUtils.getSysNotice();
  await SysNoticeUtils.settled();
}

const rings = () => host.callsOf('android_method', 'app_ring').length + host.callsOf('plugins.flutter.io/iOS_method', 'ios_ring').length;
/**
 * Gives null both when nothing was posted and when a null notice was posted, so tests that must
 * tell these apart compare posts itself.
 */
const latestPosted = () => (posts.filter(([k]) => k === Notifications.NEW_SYS_NOTICE).at(-1)?.[1] as SysNotice | null)?.id ?? null;
const countPosted = () => posts.filter(([k]) => k === Notifications.UN_LOOK_SYS_NOTICE).at(-1)?.[1];

beforeEach(async () => {
  host = new TestHost().answer('android_method', 'app_ring', null).answer('plugins.flutter.io/iOS_method', 'ios_ring', null).install('android');
  Storage.setInt('login_user_sid', 1001);
  await PdaDataBase.initDb();
  resetToasts();
  posts = [];
  NotificationUtil.instance.addObserver(Notifications.UN_LOOK_SYS_NOTICE, 'test', (d) => posts.push([Notifications.UN_LOOK_SYS_NOTICE, d]));
  NotificationUtil.instance.addObserver(Notifications.NEW_SYS_NOTICE, 'test', (d) => posts.push([Notifications.NEW_SYS_NOTICE, d]));
});

// The timer stops first so that no new poll starts, then running replies are waited for, as a late
// one would still write and post during the next test.
afterEach(async () => {
  SysNoticeUtils.close();
  await SysNoticeUtils.settled();
  vi.useRealTimers();
});

describe('unread count and latest unread notice', () => {
  // With mark 120 only 130 and 140 count, giving 2; with mark 0 the 100 counts too, giving 3. The
  // latest unread notice ignores the mark, so it is 140 both times.
  it.each([
    ['mark 120 counts only unread notices after it', 120, 2, 140],
    ['mark 0 counts every unread notice', 0, 3, 140],
  ])('%s', async (_label, mark, count, latest) => {
    Storage.setInt('font_sys_notice_read_mix_id', mark);
    // 150 is read, 160 belongs to another operator: neither counts nor is the latest.
    await store([notice(100), notice(130), notice(140), notice(150, 1), notice(160, 0, 2002)]);
    await SysNoticeUtils.startNotification();
    expect([countPosted(), latestPosted()]).toEqual([count, latest]);
  });

  it('posts a null notice when the operator has nothing unread', async () => {
    await store([notice(100, 1), notice(101, 0, 2002)]);
    await SysNoticeUtils.startNotification();
    expect(posts).toEqual([
      [Notifications.UN_LOOK_SYS_NOTICE, 0],
      [Notifications.NEW_SYS_NOTICE, null],
    ]);
  });
});

describe('one poll', () => {
  // The id asked from is the operator's highest stored one: 140 counts although it is read, 900
  // does not because it belongs to 2002. An empty list ends the handling before anything is posted
  // or rung.
  it.each([
    ['no stored notice asks from id 0', [], '0'],
    ['asks after the highest stored id, read or not', [notice(100), notice(140, 1), notice(900, 0, 2002)], '140'],
  ])('%s', async (_label, stored, id) => {
    await store(stored);
    serverSends([]);
    await poll();
    expect(env.sent('statement_notification_message').map((f) => f.id)).toEqual([id]);
    expect([posts, rings()]).toEqual([[], 0]);
  });

  // The insert skips an id the operator already has, so 130 keeps its old text, while 141 is added
  // without its surrounding white space. Both are unread, hence a count of 2.
  it('stores new notices trimmed, keeps a stored one unchanged, and still posts and rings', async () => {
    await store([notice(130, 0, 1001, '2099-01-01 00:00:00', '旧的')]);
    serverSends([
      { id: 130, message: '改过的', type: 1, created: '2099-01-01 00:00:00', read: 0 },
      { id: 141, message: '  \n到货提醒\t ', type: 2, created: '2099-01-02 00:00:00', read: 0 },
    ]);
    await poll();
    expect(await rows()).toEqual([
      { user_id: 1001, id: 130, message: '旧的' },
      { user_id: 1001, id: 141, message: '到货提醒' },
    ]);
    expect([countPosted(), latestPosted(), rings()]).toEqual([2, 141, 1]);
  });

  // Whether to ring depends on the reply holding any notice, not on a row having been added.
  it('a reply that repeats only stored notices adds no row but rings again', async () => {
    await store([notice(130)]);
    serverSends([{ id: 130, message: '通知130', type: 1, created: '2099-01-01 00:00:00', read: 0 }]);
    await poll();
    expect(await rows()).toEqual([{ user_id: 1001, id: 130, message: '通知130' }]);
    expect(rings()).toBe(1);
  });

  // All three polls may read the table before any reply is stored, so the check for an existing
  // row has to be part of the insert statement itself.
  it('overlapping polls that bring the same notice keep one row', async () => {
    serverSends([{ id: 7, message: '同一条', type: 1, created: '2099-01-01 00:00:00', read: 0 }]);
    await Promise.all([SysNoticeUtils.getSysNotice(), SysNoticeUtils.getSysNotice(), SysNoticeUtils.getSysNotice()]);
    await SysNoticeUtils.settled();
    expect(await rows()).toEqual([{ user_id: 1001, id: 7, message: '同一条' }]);
  });

  it.each([
    ['the ring switch off: stored and posted, no ring', 'android', false, 0, 0],
    ['iOS rings through its own channel', 'ios', true, 0, 1],
    ['Android rings through app_ring', 'android', true, 1, 0],
  ] as const)('%s', async (_label, platform, ringOn, android, ios) => {
    host.install(platform);
    Storage.setBool('font_sys_notice_ring_switch', ringOn);
    serverSends([{ id: 5, message: 'x', type: 1, created: '2099-01-01 00:00:00', read: 0 }]);
    await poll();
    expect([latestPosted(), host.callsOf('android_method', 'app_ring').length, host.callsOf('plugins.flutter.io/iOS_method', 'ios_ring').length]).toEqual([5, android, ios]);
  });

  // Nothing was stored, so the highest id is still 50 and the second poll asks for the same
  // notices again.
  it('a refused poll stores, posts and rings nothing; the next asks with the same id', async () => {
    await store([notice(50)]);
    env.standin.on('statement_notification_message', () => ({ code: 3, message: '服务忙' }));
    await poll();
    await poll();
    expect(env.sent('statement_notification_message').map((f) => f.id)).toEqual(['50', '50']);
    expect([posts, rings(), (await rows()).length]).toEqual([[], 0, 1]);
  });

  // An unreadable reply is turned into an empty list, which takes the same way out as a reply
  // without notices; the empty toast list shows that the operator is not told.
  it.each([
    ['info an object', { id: 51, message: 'x' }],
    ['no info', undefined],
    ['an entry not an object', ['x']],
    ['a message that is a list', [{ id: 51, message: ['x'] }]],
  ])('a poll answered with what it cannot read (%s) is a failed one: nothing stored, posted, rung or told', async (_n, info) => {
    await store([notice(50)]);
    env.standin.on('statement_notification_message', () => ({ code: 0, message: '', info }));
    await poll();
    await poll();
    expect(env.sent('statement_notification_message').map((f) => f.id)).toEqual(['50', '50']);
    expect([posts, rings(), (await rows()).length, toasts()]).toEqual([[], 0, 1, []]);
  });

  it('a notice object without keys is stored with the defaults', async () => {
    serverSends([{}]);
    await poll();
    expect(await SysNoticeUtils.getNoticeList()).toEqual([SysNotice.fromJson({ id: 0, type: 0, read: 0, message: '', created: '' })]);
  });
});

describe('the local store', () => {
  // The clock's 700 ms are dropped from the limit, which becomes 2026-06-07 12:00:00. The
  // comparison is strictly less than, so notice 1, equal to it, stays and 2 and 3 go. Notice 4
  // goes as well, because an empty text sorts before every date.
  it('expiry keeps a notice created exactly 72 h ago and deletes one a second older, of every operator', async () => {
    // Only Date is faked, so timers that asynchronous work may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0, 700));
    await store([
      notice(1, 0, 1001, '2026-06-07 12:00:00'),
      notice(2, 0, 1001, '2026-06-07 11:59:59'),
      notice(3, 0, 2002, '2026-06-07 11:59:59'),
      notice(4, 1, 2002, ''),
      notice(5, 0, 2002, '2026-06-09 08:00:00'),
    ]);
    await SysNoticeUtils.deleteExpiredData();
    expect((await rows()).map((r) => (r as { id: number }).id)).toEqual([1, 5]);
  });

  it('lists, finds and updates only the operator’s own rows', async () => {
    await store([notice(10), notice(30), notice(20), notice(30, 0, 2002)]);
    expect((await SysNoticeUtils.getNoticeList()).map((n) => n.id)).toEqual([30, 20, 10]);
    const n = (await SysNoticeUtils.getSpecifyNotice(30))!;
    n.read = 1;
    n.message = "it's read; drop table sys_notice";
    await SysNoticeUtils.setNotice(n);
    // The update matches no row for id 99 and inserts none, which is why the query below finds
    // only the two rows with id 30.
    await SysNoticeUtils.setNotice(SysNotice.fromJson({ id: 99, read: 1 }));
    const all = await (await PdaDataBase.getDB).rawQuery('select user_id, id, read, message from sys_notice where id in (30, 99) order by user_id');
    expect(all).toEqual([
      { user_id: 1001, id: 30, read: 1, message: "it's read; drop table sys_notice" },
      { user_id: 2002, id: 30, read: 0, message: '通知30' },
    ]);
    expect((await SysNoticeUtils.getLatestNotice())?.id).toBe(30);
    // Unlike the calls above, deleteAll has no operator condition, so the row of 2002 goes too.
    await SysNoticeUtils.deleteAll();
    expect(await rows()).toEqual([]);
  });
});

describe('the poll timer', () => {
  it('init posts the stored state and polls at once; a tick polls and expires; a second init adds no timer; close stops it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await store([notice(8), notice(9, 0, 1001, '2000-01-01 00:00:00')]);
    serverSends([]);
    await SysNoticeUtils.init();
    await SysNoticeUtils.init();
    await SysNoticeUtils.settled();
    // Notice 9 is long expired but still counted, since init itself deletes nothing; expiry runs
    // only on a tick.
    expect([countPosted(), latestPosted(), vi.getTimerCount()]).toEqual([2, 9, 1]);
    vi.advanceTimersByTime(SysNoticeUtils.pollIntervalMs);
    // settled() tracks polls but not the expiry, so the test waits for the row count itself to
    // fall.
    await vi.waitFor(async () => expect((await rows()).length).toBe(1));
    await SysNoticeUtils.settled();
    // Two inits and one tick make three polls. The tick starts its poll before its expiry, so it
    // still asks from 9, the notice about to be deleted.
    expect(env.sent('statement_notification_message').map((f) => f.id)).toEqual(['9', '9', '9']);
    SysNoticeUtils.close();
    expect([SysNoticeUtils.isPolling, vi.getTimerCount()]).toEqual([false, 0]);
    await SysNoticeUtils.init();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the iOS ring events', () => {
  // Both payloads, null and '300', lead to one poll each. SysNoticeUtils.init is never called
  // here, so isPolling stays false and the requests can only come from the events.
  it('each event that the host sends after the start page polls once, without the timer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host.install('ios');
    new startPageController()._initPlugin();
    serverSends([]);
    host.emit('ios_request_ring', null);
    host.emit('ios_request_ring', '300');
    await vi.waitFor(() => expect(env.sent('statement_notification_message')).toHaveLength(2));
    await SysNoticeUtils.settled();
    expect(SysNoticeUtils.isPolling).toBe(false);
    vi.restoreAllMocks();
  });
});
