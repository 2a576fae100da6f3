// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { back, openMain, routes, screen, setUpMainPage, settle, storeLogin, toasts } from '../../../../test/helpers/main_page_env';
import { Storage } from '../../../model/cache/storage';
import { RestClient } from '../../../model/net/rest_client';
import { Notifications, NotificationUtil } from '../../../utils/notification_util';
import { SysNoticeUtils } from '../../../utils/sys_notice_utils';

/**
 * One environment serves the whole test file, starting as Android; a case that needs another
 * platform installs it itself.
 */
const env = setUpMainPage('android');

/**
 * The query gives an empty list when no tab bar is drawn, so PDA mode compares as [] and does not
 * throw.
 */
const tabTitles = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Visited tabs stay in the document with display none, so the shown one is the slot whose inline
 * style lacks it.
 */
const shownTab = () => document.querySelector<HTMLElement>('[data-tab]:not([style*="display: none"])')?.dataset.tab;


describe('main page set-up', () => {
  // The columns are label, platform, work right, app right, stored PDA mode, then the expected tab
  // titles, visible tab and PDA mode stored afterwards. In the second row the missing app right
  // stores true, which selects index 2, the work tab, and hides the bar. In the third the missing
  // work right overwrites the stored true with false, so index 0 is shown.
  it.each([
    ['Android, work and app right', 'android', true, true, false, ['首页', '数据', '作业', '我的'], '首页', false],
    ['Android, work right without app right', 'android', true, false, false, [], '作业', true],
    ['Android, app right without work right', 'android', false, true, true, ['首页', '数据', '我的'], '首页', false],
    ['iOS, whatever is stored', 'ios', true, false, true, ['首页', '数据', '我的'], '首页', false],
  ] as const)('%s', async (_label, platform, work, app, storedPda, tabs, shown, pda) => {
    // The platform must be in place before the page opens, since initState picks the tabs by it.
    env.host.install(platform);
    storeLogin(['pda_app', 'pda_stock_query']);
    Storage.setBool('my_pda_mode', storedPda);
    // A different tag beforehand shows that setting up the page replaces it, which happens in the
    // selectedIndex setter.
    RestClient.mPageTag = '初始化';
    await openMain({ work_right: work, app_right: app });
    expect([tabTitles(), shownTab(), Storage.getBool('my_pda_mode'), RestClient.mPageTag]).toEqual([tabs, shown, pda, '图表']);
  });

  it('builds a tab on its first selection and keeps it while another is shown', async () => {
    storeLogin(['pda_stock_query']);
    await openMain({ work_right: true, app_right: true });
    // The data tab's slot is still null, so its chart title is nowhere in the document.
    expect(screen.queryByText('订单接单趋势统计')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '数据' })));
    expect(shownTab()).toBe('数据');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '首页' })));
    // The chart title is still found after switching back, now inside a hidden slot: the page was
    // kept and not removed.
    expect([shownTab(), screen.getByText('订单接单趋势统计').closest<HTMLElement>('[data-tab]')?.style.display]).toEqual(['首页', 'none']);
  });

  it('follows the PDA-mode and tab-index posts of the other tabs, setting the page tag', async () => {
    storeLogin(['pda_app', 'pda_stock_query']);
    await openMain({ work_right: true, app_right: true });
    RestClient.mPageTag = '库存查询';
    // With four tabs, index 3 is the last one. The post goes through the same setter as a tap, so
    // the tag changes too.
    await act(async () => NotificationUtil.instance.postNotification(Notifications.MAIN_PAGE_INDEX, 3));
    expect([shownTab(), RestClient.mPageTag]).toEqual(['我的', '图表']);
    await act(async () => NotificationUtil.instance.postNotification(Notifications.PDA_MODEL, true));
    expect(screen.queryByRole('tablist')).toBeNull();
    await act(async () => NotificationUtil.instance.postNotification(Notifications.PDA_MODEL, false));
    expect(tabTitles()).toEqual(['首页', '数据', '作业', '我的']);
  });

  it('refuses a rights argument that is not a flag', async () => {
    storeLogin([]);
    // The cast gets a string past the type check; flagArgument then throws. The omitted app right
    // would simply count as false.
    await openMain({ work_right: 'yes' as unknown as boolean });
    expect(screen.getByRole('alert').textContent).toBe('页面加载失败');
  });
});

describe('the back key', () => {
  // Only a warning stores the press time. The press at 11000 is exactly 1000 after 10000 and goes
  // to the background; 12001 is 2001 after 10000, so it warns and is stored; 12500 is 499 later
  // and goes to the background. That makes two toasts and two host calls.
  it('warns first, sends the app to the background on a second press within one second (inclusive), warns again later', async () => {
    storeLogin(['pda_stock_query']);
    await openMain({ work_right: true, app_right: false });
    const now = vi.spyOn(Date, 'now');
    const press = async (at: number) => {
      now.mockReturnValue(at);
      await back();
      await settle();
    };
    await press(10_000);
    await press(11_000);
    await press(12_001);
    await press(12_500);
    now.mockRestore();
    expect([toasts(), env.host.callsOf('android_method', 'to_backstage').length, routes()]).toEqual([['再按一次退出', '再按一次退出'], 2, ['/main']]);
  });
});

describe('logout', () => {
  it('clears the automatic login and the password, raises Lfs, stops polling and opens the login page', async () => {
    storeLogin(['pda_app', 'pda_stock_query']);
    await openMain({ work_right: true, app_right: true });
    // Polling has to be running here, or the false expected after the logout would prove nothing.
    expect(SysNoticeUtils.isPolling).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '我的' })));
    await act(async () => fireEvent.click(screen.getByText('退出登录')));
    await settle();
    // The user name is expected to stay stored, so logging out does not clear the whole login.
    expect([Storage.getBool('login_auto'), Storage.getString('login_password'), Storage.getString('login_user'), SysNoticeUtils.isPolling, routes(), toasts()]).toEqual([
      false,
      '',
      'demo',
      false,
      ['/login'],
      ['退出成功'],
    ]);
    expect(env.host.callsOf('cache_synchronous', 'cache_put').map((c) => c.args)).toContainEqual({ cache_type: 'boolean', key: 'Lfs', value: true });
  });
});
