// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { openMain, routes, screen, setUpMainPage, settle, storeLogin, toasts } from '../../../../test/helpers/main_page_env';
import { Storage } from '../../../model/cache/storage';
import { Navigator } from '../../../state_manager/navigator';
import { SysNoticeUtils } from '../../../utils/sys_notice_utils';
import { PersonalCenterPageController } from './controller';

const env = setUpMainPage('android');

/**
 * Opens the main page with the given rights and goes to 我的, whose entry is either a tab or a plain
 * button depending on the layout. queryByRole gives null when there is no such tab, so the button
 * is tried next; getByRole throws if that is missing too, so no test goes on from the wrong page.
 */
async function openMine(work: boolean, app: boolean): Promise<void> {
  await openMain({ work_right: work, app_right: app });
  const tab = screen.queryByRole('tab', { name: '我的' });
  if (tab) await act(async () => fireEvent.click(tab));
  else await act(async () => fireEvent.click(screen.getByRole('button', { name: '我的' })));
  await settle();
}

/**
 * A function and not a stored element, so each use looks at the current DOM. It gives null when
 * the row is not drawn, which lets tests check both presence and absence.
 */
const pdaSwitch = () => screen.queryByRole('switch', { name: 'PDA模式' });

describe('personal centre on Android', () => {
  it.each([
    ['app and work right', ['pda_app', 'pda_stock_query'], true, true, true],
    ['app right, no work right', ['pda_app'], false, true, false],
    ['work right, no app right', ['pda_stock_query'], true, false, false],
  ])('the PDA-mode row with %s: %s', async (_label, rights, work, app, shown) => {
    storeLogin(rights);
    await openMine(work, app);
    // getByText throws when its text is missing, so the name and account checks fail there and not
    // in the comparison; only the switch can yield false.
    expect([pdaSwitch() !== null, screen.getByText('Hi,demo') !== null, screen.getByText('卖家账号: acme') !== null]).toEqual([shown, true, true]);
  });

  it('the switch hides the tab bar at once and shows the back icon, which leads to the work tab', async () => {
    storeLogin(['pda_app', 'pda_stock_query']);
    await openMine(true, true);
    await act(async () => fireEvent.click(pdaSwitch()!));
    // Stored value, tab bar and switch are read right after the click, with no settle between,
    // which is what checks "at once".
    expect([Storage.getBool('my_pda_mode'), screen.queryByRole('tablist'), pdaSwitch()?.getAttribute('aria-checked')]).toEqual([true, null, 'true']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回作业' })));
    // Picks the tab whose inline style lacks display: none, since hidden tabs may still be in the
    // document.
    expect(document.querySelector<HTMLElement>('[data-tab]:not([style*="display: none"])')?.dataset.tab).toBe('作业');
  });

  it('the rows open their pages, the network test goes to the host, the version row does nothing', async () => {
    storeLogin(['pda_app', 'pda_stock_query']);
    env.host.answer('route_plugin', 'network_test', null);
    await openMine(true, true);
    const opened: [string, unknown][] = [];
    for (const row of ['作业设置', '设备信息', '关于我们', '日志提交']) {
      await act(async () => fireEvent.click(screen.getByText(row)));
      // Route and argument are noted before the pop, because the pop takes the opened page away.
      // It also brings the main page back, so that the next row can be clicked.
      opened.push([routes().at(-1)!, Navigator.instance.top?.argument]);
      await act(async () => Navigator.instance.pop());
    }
    await act(async () => fireEvent.click(screen.getByText('网络测试')));
    await act(async () => fireEvent.click(screen.getByText('当前版本')));
    expect(opened).toEqual([
      ['/workSetting', undefined],
      ['/workSettingInfo', { type: 5 }],
      ['/aboutUs', undefined],
      ['/feedback', undefined],
    ]);
    // Exactly one host call with the app host as ip, and a route list still holding only /main,
    // show that neither the network test nor the version row opened a page.
    expect([env.host.callsOf('route_plugin', 'network_test').map((c) => c.args), screen.getByText('2.4.2') !== null, routes()]).toEqual([
      [{ ip: env.standin.appHost }],
      true,
      ['/main'],
    ]);
  });
});

describe('personal centre on iOS', () => {
  it.each([
    ['outside the review period: no cancellation icon', false, false],
    ['during it: the icon is shown', true, true],
  ])('%s', async (_label, review, shown) => {
    // Replaces the Android host of the shared setup. This comes before the page opens because the
    // view asks for the platform while it renders.
    env.host.install('ios');
    storeLogin(['pda_app']);
    Storage.setBool('IOSCheck', review);
    await openMine(false, true);
    expect([screen.queryByRole('button', { name: '注销账号' }) !== null, screen.queryByText('网络测试'), screen.getByText('意见反馈') !== null]).toEqual([shown, null, true]);
  });

  it.each([
    ['取消 sends nothing and stays', '取消', 0, ['/main']],
    ['确定 cancels the account on the server and logs out', '确定', 1, ['/login']],
  ])('%s', async (_label, answer, requests, after) => {
    env.host.install('ios');
    storeLogin(['pda_app']);
    Storage.setBool('IOSCheck', true);
    const account = env.standin.findAccount('acme')!;
    // A copy of the list, so that it keeps its entries even if the account's own array is changed
    // in place. The onTestFinished callback puts it back whether or not the test passes, which
    // keeps the account usable for later tests.
    const users = [...account.users];
    onTestFinished(() => {
      account.users = users;
    });
    await openMine(false, true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '注销账号' })));
    expect(screen.getByText('是否注销当前账号')).toBeTruthy();
    // The back key leaves the question open.
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    await settle();
    expect(screen.getByText('是否注销当前账号')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(answer)));
    // A real round trip to the stand-in and the login page's first load: wait for them.
    await vi.waitFor(async () => {
      await settle();
      // With requests at 0 the expected list is empty and the route stays /main; with 1 it is a
      // single request for acme and demo, followed by /login.
      expect([env.sent('ios_account_cancel').map((f) => [f.account, f.nick]), routes()]).toEqual([requests ? [['acme', 'demo']] : [], after]);
    }, { timeout: 10_000 });
    // Effects of the logout, checked just for the confirmed case: one toast, automatic login off,
    // the stored password emptied and notice polling stopped.
    if (requests) expect([toasts(), Storage.getBool('login_auto'), Storage.getString('login_password'), SysNoticeUtils.isPolling]).toEqual([['注销成功'], false, '', false]);
  });

  it('a refused cancellation shows the server’s message and keeps the login', async () => {
    env.host.install('ios');
    storeLogin(['pda_app']);
    Storage.setBool('IOSCheck', true);
    // Overrides the server's answer with a non-zero code, so the message has to come through as
    // the toast while the route and stored login stay as they were.
    env.standin.on('ios_account_cancel', () => ({ code: 3, message: '账号有未完成的单据' }));
    await openMine(false, true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '注销账号' })));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await vi.waitFor(async () => {
      await settle();
      expect([toasts(), routes(), Storage.getBool('login_auto'), Storage.getString('login_password')]).toEqual([['账号有未完成的单据'], ['/main'], true, 'secret']);
    }, { timeout: 10_000 });
  });
});

describe('the PDA-mode toggle without the app right', () => {
  it('refuses to leave the PDA mode', () => {
    storeLogin(['pda_stock_query']);
    Storage.setBool('my_pda_mode', true);
    // The controller is driven without a page, because the view draws the switch only when both
    // rights are present. The state must be built and initialised before the toggle, which works
    // on it.
    const c = new PersonalCenterPageController();
    c.state = c.buildState();
    c.state.initState({});
    c.changePdaModel();
    // The stored flag and the state must both still be true; a change to just one would leave the
    // screen and the next start in disagreement.
    expect([toasts(), Storage.getBool('my_pda_mode'), c.state.pdaMode]).toEqual([['无权限，请联系管理员'], true, true]);
  });
});
