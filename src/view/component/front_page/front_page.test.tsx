// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openMain, owner, routes, screen, setUpMainPage, settle, storeLogin, toasts, warehouse } from '../../../../test/helpers/main_page_env';
import { SysNotice } from '../../../model/bean/notices';
import { Storage } from '../../../model/cache/storage';
import { PdaDataBase } from '../../../model/db/data_collection/database';
import { Navigator } from '../../../state_manager/navigator';
import { Notifications, NotificationUtil } from '../../../utils/notification_util';
import { SysNoticeUtils } from '../../../utils/sys_notice_utils';

const env = setUpMainPage('android');

/**
 * Reduces each request to type, owner ids and warehouse ids, in that order, which the comparisons
 * below depend on.
 */
const counterRequests = () => env.sent('statement_data_query').map((f) => [f.type, f.owner_ids, f.warehouse_ids]);
/**
 * Null means the element is absent, as when a counter shows the animated points, and so differs
 * from an empty text.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

async function openHome(): Promise<void> {
  await openMain({ work_right: true, app_right: true });
}

describe('home counters', () => {
  // The columns are the label, the stored owner and warehouse selections, then the two id lists
  // expected in the request. A stored "-1" selects the whole list, so warehouses 1 and 2 are sent
  // as "1,2"; an empty text selects nothing and is sent as "0".
  it.each([
    ['owners 3 and 7 chosen of three, all warehouses', '3,7', '-1', '3,7', '1,2'],
    ['nothing chosen', '', '', '0', '0'],
  ])('%s', async (_label, ownerKeys, warehouseKeys, ownerIds, warehouseIds) => {
    // Owner 5 sits between the two chosen ones, so "3,7" can come out only if the selection really
    // filters the list.
    storeLogin(['pda_stock_query'], { owners: [owner(3, '甲'), owner(5, '乙'), owner(7, '丙')], warehouses: [warehouse(1, '北仓'), warehouse(2, '南仓')] });
    // Stored before the page opens, because the controller applies the saved selections once, when
    // it becomes ready.
    Storage.setString('front_owner_ids', ownerKeys);
    Storage.setString('front_warehouse_ids', warehouseKeys);
    await openHome();
    expect(counterRequests()).toEqual(['1', '2', '3'].map((t) => [t, ownerIds, warehouseIds]));
  });

  // An empty list takes the same path as a list with nothing selected: no ids remain to join, so
  // "0" goes out in all three requests.
  it('no owners stored at all sends "0"', async () => {
    storeLogin(['pda_stock_query'], { owners: [] });
    await openHome();
    expect(counterRequests().map(([, o]) => o)).toEqual(['0', '0', '0']);
  });

  it('a failed exception request leaves only its cards animated; zero is dark, other counts orange', async () => {
    storeLogin(['pda_stock_query']);
    // Answers by type: 1 gets the upcoming counters, 2 fails, and 3 gets today's counters.
    env.standin.on('statement_data_query', (ctx) => {
      const type = ctx.fields.get('type');
      if (type === '2') return { code: 5, message: '统计失败' };
      return { code: 0, message: '', info: type === '1' ? { un_check_num: '0', un_pick_num: '5' } : { today_pick_num: '12' } };
    });
    await openHome();
    // The two nulls are the exception cards, whose number element is not rendered while their
    // request is failed. The other groups keep their numbers because load states are held per
    // request.
    expect([text('count-un_check_num'), text('count-un_pick_num'), text('today-已拣货'), text('count-late_delivery_num'), text('count-sync_erorr_num')]).toEqual(['0', '5', '12', null, null]);
    // From here all three types get the same body, so the exception query succeeds while the reply
    // for type 1 lacks `un_pick_num`.
    env.standin.on('statement_data_query', () => ({ code: 0, message: '', info: { late_delivery_num: '0', sync_erorr_num: '5' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    await settle();
    // The card compares the text with "0": a count of "0" takes the dark colour and "5" the orange
    // one.
    const color = (id: string) => screen.getByTestId(id).style.color;
    // A reply without a counter keeps its earlier text.
    expect([text('count-un_pick_num'), color('count-late_delivery_num'), color('count-sync_erorr_num')]).toEqual(['5', 'rgb(33, 40, 49)', 'rgb(255, 96, 13)']);
    // Only the successful exception query records its usage action.
    expect(env.host.callsOf('android_method', 'add_action').map((c) => c.args)).toEqual([{ action_id: '962' }]);
  });

  it.each([
    ['info a text', '12'],
    ['info a list', [{ late_delivery_num: '1' }]],
    ['no info', undefined],
    ['a counter that is a number', { late_delivery_num: 1, sync_erorr_num: '5' }],
  ])('exception counters it cannot read (%s) are a failed request: animated, nothing told, no usage action', async (_label, info) => {
    // Types 1 and 3 still get a readable body, which shows that the bad reply affects its own
    // group alone. In the last case the valid "5" stays hidden too, because one unreadable counter
    // fails the whole reply.
    storeLogin(['pda_stock_query']);
    env.standin.on('statement_data_query', (ctx) =>
      ctx.fields.get('type') === '2' ? { code: 0, message: '', info } : { code: 0, message: '', info: { un_pick_num: '5' } },
    );
    await openHome();
    expect([text('count-un_pick_num'), text('count-late_delivery_num'), text('count-sync_erorr_num')]).toEqual(['5', null, null]);
    // An unreadable reply arrives as a success of the request, so this checks that it neither
    // raises a toast nor records the action kept for a successful read.
    expect([toasts(), env.host.callsOf('android_method', 'add_action')]).toEqual([[], []]);
  });

  // The third column lists the rows expected, by label. The heading belongs to the card and not to
  // the rows, so it remains when no stage is chosen.
  it.each([
    ['two stages chosen', '已拣货,已发货', ['已拣货', '已发货']],
    ['none chosen: the heading only', '', []],
  ])('today list, %s', async (_label, chosen, rows) => {
    storeLogin(['pda_stock_query']);
    Storage.setString('front_work_state_ids', chosen);
    await openHome();
    // A row's text is its label, count and unit run together. The pattern strips the last two, so
    // "已拣货12单" is compared as "已拣货".
    expect([screen.getByTestId('today-card').firstChild?.textContent, screen.queryAllByTestId('today-row').map((r) => r.textContent?.replace(/\d+单$/, ''))]).toEqual(['今日作业情况', rows]);
  });

  // Opening the page sends three requests, one per counter type. A saved filter sends three more,
  // making 6, while a plain close leaves the total at 3.
  it.each([
    ['a saved filter reloads the counters', { save: true }, 6],
    ['a filter closed without save sends nothing', { save: false }, 3],
  ])('%s', async (_label, result, requests) => {
    storeLogin(['pda_stock_query']);
    await openHome();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '筛选' })));
    await settle();
    const argument = Navigator.instance.top?.argument as Record<string, unknown>;
    // The filter page receives all 10 work stages, whether selected or not, as it has to offer the
    // unselected ones as well.
    expect([routes().at(-1), argument.ownersCacheKey, argument.warehousesCacheKey, (argument.workStates as unknown[]).length]).toEqual(['/setting', 'front_owner_ids', 'front_warehouse_ids', 10]);
    // The value given to `pop` becomes the result of the push that the controller is awaiting,
    // which is where `save` is examined.
    await act(async () => Navigator.instance.pop(result));
    await settle();
    expect(env.sent('statement_data_query').length).toBe(requests);
  });
});

describe('notices on the home tab', () => {
  // Builds an unread notice that exists in memory only. Posting it reaches the page's observer
  // without storing a row, which the detail test below depends on.
  const posted = (id: number, message: string) => SysNotice.fromJson({ id, message, type: 1, read: 0, created: '2099-01-01 00:00:00' });

  it('shows the stored count and latest unread notice at start, a polled notice after the poll, and the bar goes with a posted null', async () => {
    storeLogin(['pda_stock_query']);
    const db = await PdaDataBase.getDB;
    // Inserted before the page opens, so that the count and the text can come from the database at
    // start, with no poll involved.
    await db.rawInsert("insert into sys_notice (user_id, id, type, read, created, message) values (1001, 100, 1, 0, '2099-01-01 00:00:00', '旧通知')");
    await openHome();
    expect([screen.getByTestId('scroll-notice').textContent, document.querySelector('[data-role="badge"]')?.textContent]).toEqual(['旧通知', '1']);
    // The spaces around the message are there to show that the bar displays it trimmed. The older
    // notice stays unread, so the badge goes from 1 to 2.
    env.standin.publishNotice('  新到货通知  ');
    await act(async () => SysNoticeUtils.getSysNotice());
    await act(async () => SysNoticeUtils.settled());
    await settle();
    expect([screen.getByTestId('scroll-notice').textContent, document.querySelector('[data-role="badge"]')?.textContent]).toEqual(['新到货通知', '2']);
    // Null differs from the id of the notice on display, so the observer accepts it and clears the
    // bar.
    await act(async () => NotificationUtil.instance.postNotification(Notifications.NEW_SYS_NOTICE, null));
    expect(screen.queryByTestId('scroll-notice')).toBeNull();
  });

  it('a posted notice with the shown id changes nothing; a tap opens its detail and the bar refreshes on return', async () => {
    storeLogin(['pda_stock_query']);
    await openHome();
    await act(async () => NotificationUtil.instance.postNotification(Notifications.NEW_SYS_NOTICE, posted(7, '第一条')));
    // Same id with another text: the observer compares ids alone and returns early, so the first
    // wording stays.
    await act(async () => NotificationUtil.instance.postNotification(Notifications.NEW_SYS_NOTICE, posted(7, '改了字')));
    expect(screen.getByTestId('scroll-notice').textContent).toBe('第一条');
    await act(async () => fireEvent.click(screen.getByTestId('scroll-notice')));
    await settle();
    const argument = Navigator.instance.top?.argument as { sys_notice: SysNotice };
    expect([routes().at(-1), argument.sys_notice.id]).toEqual(['/fontNoticeDetail', 7]);
    // Nothing stored is unread, so the bar goes once the page returns.
    await act(async () => Navigator.instance.pop());
    // The pop resumes the controller, which rereads the latest unread notice from storage;
    // settling lets that read finish before the check.
    await settle();
    expect(screen.queryByTestId('scroll-notice')).toBeNull();
  });

  // The two ends of the badge: 0 shows none at all, and 12 is shortened to "9+".
  it.each([
    [0, null],
    [12, '9+'],
  ])('an unread count of %i shows badge %s', async (count, badge) => {
    storeLogin(['pda_stock_query']);
    await openHome();
    await act(async () => NotificationUtil.instance.postNotification(Notifications.UN_LOOK_SYS_NOTICE, count));
    expect(document.querySelector('[data-role="badge"]')?.textContent ?? null).toBe(badge);
  });
});
