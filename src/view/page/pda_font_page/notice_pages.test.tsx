// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { back, openMain, routes, screen, setUpMainPage, settle, storeLogin, toasts } from '../../../../test/helpers/main_page_env';
import { topController } from '../../../../test/helpers/page_kit';
import { Storage } from '../../../model/cache/storage';
import { PdaDataBase } from '../../../model/db/data_collection/database';
import { Notifications, NotificationUtil } from '../../../utils/notification_util';
import { SysNoticeUtils } from '../../../utils/sys_notice_utils';
import type { FontNoticeListController } from './font_notice_list/controller';

/**
 * Shared by all tests below: env.standin plays the server and env.host records the calls to the
 * native side.
 */
const env = setUpMainPage('android');

/** Stored notices of the demo operator: [id, type, read]. */
async function store(rows: [number, number, number][]): Promise<void> {
  // The rows go straight into the table, past the app's own storing code, so a test is free to
  // choose ids and read flags. The user id 1001 is the one storedIds reads back.
  const db = await PdaDataBase.getDB;
  for (const [id, type, read] of rows) {
    await db.rawInsert('insert into sys_notice (user_id, id, type, read, created, message) values (1001, ?, ?, ?, ?, ?)', [id, type, read, '2099-01-01 08:00:00', `通知${id}`]);
  }
}

/** Opens the notice list from the home tab's bell and waits for its first loading. */
async function openList(): Promise<FontNoticeListController> {
  // The click and the wait for the first loading run inside act, so the resulting state changes
  // are drawn before a test reads the rows.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '消息' })));
  const c = await topController<FontNoticeListController>('/fontNoticeList');
  await act(async () => c.loaded);
  await settle();
  return c;
}

/** The drawn rows: id, with "•" for a dot; "|" stands for the "历史消息" header. */
function shownRows(): string[] {
  // The matches come in document order, so the place of the header is checked along with the rows:
  // 9•, |, 7 means that 9 is new and 7 is history.
  const list = screen.getByTestId('notice-list');
  return Array.from(list.querySelectorAll('[data-testid="notice-row"], [data-testid="notice-history"]')).map((el) =>
    el.getAttribute('data-testid') === 'notice-history' ? '|' : `${el.getAttribute('data-id')}${el.getAttribute('data-unread') ? '•' : ''}`,
  );
}

/**
 * Gives null when no badge is drawn, as the first test expects after leaving the list.
 */
const badge = () => document.querySelector('[data-role="badge"]')?.textContent ?? null;
/**
 * Each row reads id:read, so 9:0 is notice 9, never opened.
 */
const storedIds = async () => (await (await PdaDataBase.getDB).rawQuery('select id, read from sys_notice where user_id = 1001 order by id')).map((r) => `${r.id}:${r.read}`);

describe('the notice list', () => {
  it('unread 5, 7 and 9 with the mark 0 are all new, the mark becomes 9; at the next opening all are history with dots, and the home tab re-reads its count', async () => {
    storeLogin(['pda_stock_query']);
    await store([
      [5, 1, 0],
      [7, 2, 0],
      [9, 3, 0],
    ]);
    // The notices are stored before the main page opens, so its first count already finds all
    // three.
    await openMain({ work_right: true, app_right: true });
    expect(badge()).toBe('3');
    await openList();
    // The newest id comes first. The mark is already 9 in storage, yet the rows stay new, because
    // the state read the old mark 0 once at opening and splits by that.
    expect([shownRows(), Storage.getInt('font_sys_notice_read_mix_id')]).toEqual([['9•', '7•', '5•'], 9]);
    await back();
    await settle();
    // The badge goes although all three notices are still unread: it follows the mark, now 9, and
    // not the dots.
    expect([routes().at(-1), badge()]).toEqual(['/main', null]);
    await openList();
    // This opening reads the mark 9 and no id lies above it, so the header comes first. The read
    // flags are untouched and the dots stay.
    expect(shownRows()).toEqual(['|', '9•', '7•', '5•']);
  });

  it('a notice above the mark already opened is history without a dot; one below it never opened keeps its dot; kind 7 shows time and message only', async () => {
    storeLogin(['pda_stock_query']);
    Storage.setInt('font_sys_notice_read_mix_id', 5);
    await store([
      [3, 1, 0],
      [7, 2, 1],
      [9, 7, 0],
    ]);
    await openMain({ work_right: true, app_right: true });
    await openList();
    // Ids 7 and 9 lie above the mark 5, but 7 has been opened. A row is new only when both hold:
    // its id is above the mark and it is unread.
    expect(shownRows()).toEqual(['9•', '|', '7', '3•']);
    // The rows come in drawn order, so the first is notice 9 of kind 7 and the second is notice 7
    // of kind 2.
    const [kind7, kind2] = screen.getAllByTestId('notice-row');
    expect([kind7.querySelector('svg'), within(kind7).getByTestId('notice-label').textContent, kind7.textContent]).toEqual([null, '', '2099-01-01 08:00:00通知9']);
    expect([kind2.querySelector('[data-asset="sys_notice_un_send"]') !== null, within(kind2).getByTestId('notice-label').textContent]).toEqual([true, '未发提醒']);
  });

  it('a pull asks after the newest id; two new notices come first, stored once although a poll overlaps, and are announced; a row opened and left loses its dot in place', async () => {
    storeLogin(['pda_stock_query']);
    await store([[9, 1, 0]]);
    await openMain({ work_right: true, app_right: true });
    const c = await openList();
    const counts: unknown[] = [];
    // The observer is added before the pull, so that it hears the count announced during it.
    NotificationUtil.instance.addObserver(Notifications.UN_LOOK_SYS_NOTICE, 'notice-test', (n) => counts.push(n));
    // The spaces around the text are there on purpose: the row is expected to show the message
    // trimmed.
    const first = env.standin.publishNotice('  第一条  ', 4);
    const second = env.standin.publishNotice('第二条', 5);
    // Counts the requests sent so far, so that the slice below holds just those of the pull and
    // the poll.
    const asked = env.sent('statement_notification_message').length;
    await act(async () => {
      // The pull and the poll run at once and both ask after id 9, so the same two notices can
      // arrive twice. The table must still end with one row for each.
      await Promise.all([c.onRefresh(), SysNoticeUtils.getSysNotice()]);
      await SysNoticeUtils.settled();
      await c.loaded;
    });
    await settle();
    expect(env.sent('statement_notification_message').slice(asked).map((f) => f.id)).toEqual(['9', '9']);
    expect([shownRows(), await storedIds()]).toEqual([[`${second}•`, `${first}•`, '9•'], ['9:0', `${first}:0`, `${second}:0`]]);
    // The refresh announced both; a poll that ends after the list's loading counts above the moved mark.
    expect(counts).toContain(2);
    expect(screen.getAllByTestId('notice-message')[1].textContent).toBe('第一条');

    // Index 1 is the notice published first, since the later one stands above it.
    await act(async () => fireEvent.click(screen.getAllByTestId('notice-row')[1]));
    await topController('/fontNoticeDetail');
    await settle();
    expect(screen.getByTestId('notice-detail').textContent).toContain('临期提醒');
    await back();
    await settle();
    // Opening turns one read flag to 1. The row keeps its place among the new ones, because an
    // opened row is not moved to history during the visit.
    expect([shownRows(), await storedIds()]).toEqual([[`${second}•`, `${first}`, '9•'], ['9:0', `${first}:1`, `${second}:0`]]);
    // Without this the observer would go on collecting counts in later tests.
    NotificationUtil.instance.removeNotification(Notifications.UN_LOOK_SYS_NOTICE);
  });

  it('a refused pull toasts the message and changes nothing', async () => {
    storeLogin(['pda_stock_query']);
    await store([[9, 1, 0]]);
    await openMain({ work_right: true, app_right: true });
    const c = await openList();
    env.standin.faults.answer('statement_notification_message', 3, '消息服务繁忙');
    await act(async () => c.onRefresh());
    await settle();
    // Notice 9 is still new and still unread, and the table holds no further row.
    expect([shownRows(), await storedIds()]).toEqual([['9•'], ['9:0']]);
    expect(toasts()).toContain('消息服务繁忙');
  });
});

describe('the ring setting', () => {
  it('shows on with nothing stored; off stores false, and the next poll stores and announces its notices without a sound', async () => {
    storeLogin(['pda_stock_query']);
    await openMain({ work_right: true, app_right: true });
    await openList();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '消息设置' })));
    await topController('/fontNoticeSetting');
    await settle();
    const ring = screen.getByRole('switch', { name: 'APP播放提示音设置' });
    expect(ring.getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(ring));
    // The default passed here is true, so a false result proves that the value was really stored.
    expect([ring.getAttribute('aria-checked'), Storage.getBool('font_sys_notice_ring_switch', true)]).toEqual(['false', false]);

    env.standin.publishNotice('月底盘点');
    await act(async () => {
      await SysNoticeUtils.getSysNotice();
      await SysNoticeUtils.settled();
    });
    await settle();
    // The stored row 101 and the badge 1 show that the poll did its work, so the missing app_ring
    // call comes from the switch and not from a poll that never ran.
    expect([await storedIds(), badge(), env.host.callsOf('android_method', 'app_ring').length]).toEqual([['101:0'], '1', 0]);
  });
});
