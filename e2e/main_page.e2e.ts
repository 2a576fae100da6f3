import { describe, expect, it } from 'vitest';
import { FragmentMapUtils } from '../src/utils/fragment_map_utils';
import { setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

interface TestHooks {
  push(name: string, argument?: unknown): Promise<unknown>;
  routes(): string[];
  signIn(session: { mServiceIp: string; mSid: string; mCookie: string }): void;
  setNoticePollMs(ms: number): Promise<void>;
}
type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: TestHooks };

/** The preferences a login of the demo operator leaves, in the store's own encoding. */
function loginPreferences(): Record<string, string> {
  // Each value starts with a type letter: "s" for text, "i" for the operator id. Objects and lists
  // are stored as JSON text, so a list of "a" and "b" becomes s["a","b"].
  const { data } = env.servers.standin;
  const user = data.accounts[0].users[0];
  const json = (v: unknown) => `s${JSON.stringify(v)}`;
  return {
    login_sid: `s${data.accounts[0].sid}`,
    login_user: `s${user.nick}`,
    login_user_sid: `i${user.operator_id}`,
    login_rights: json(user.rights),
    login_warehouses: json(data.warehouses),
    login_owners: json(data.owners),
    login_current_warehouse: json(data.warehouses[0]),
    login_current_owner: json(data.owners[0]),
  };
}

describe('the main page in a real browser', () => {
  it('shows the demo operator’s work functions and a notice the server publishes after a poll', async () => {
    const user = env.servers.standin.data.accounts[0].users[0];
    const rights = new Set(user.rights);
    // The four lists are joined in the order the tiles are expected in, and filter keeps that
    // order. The comparison below is therefore about sequence as well as content.
    const granted = [...FragmentMapUtils.mStockInList, ...FragmentMapUtils.mStockOutList, ...FragmentMapUtils.mSearchList, ...FragmentMapUtils.mShiftList]
      .filter((m) => rights.has(m.rightsKey))
      .map((m) => m.name);
    expect(granted.length).toBeGreaterThan(0);

    const page = await env.browser.context.newPage();
    // The function runs inside the page and cannot see this test's variables, so the preferences
    // are passed in as its argument.
    await page.addInitScript((prefs) => {
      (window as unknown as TestWindow).__PDA_TEST_HOOKS__ = true;
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`pda.pref.${k}`, v);
    }, loginPreferences());
    await page.goto(`${env.servers.web.url}/`);
    await page.getByTestId('app-root').waitFor({ state: 'attached' });
    // Let the start page's one-second step pass before the main page goes on top.
    await page.waitForTimeout(1300);

    // The session is registered for the same user whose rights gave the expected tiles; a
    // different user could make the two lists disagree.
    const session = { mServiceIp: env.servers.standin.appHost, mSid: 'acme', mCookie: `PHPSESSID=${env.servers.standin.createSession('acme', user.nick)}` };
    await page.evaluate(async (s) => {
      const t = (window as unknown as TestWindow).__pdaTest;
      t.signIn(s);
      // Awaited before the push, so the short interval is in place when the main page opens. The
      // push itself is not awaited, and evaluate returns without waiting for it to settle.
      await t.setNoticePollMs(400);
      void t.push('/main', { work_right: true, app_right: true });
    }, session);

    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.getByTestId('count-un_pick_num').waitFor();
    await page.getByRole('tab', { name: '作业' }).click();
    const tiles = page.locator('[data-tab="作业"] [data-testid="work-tile"]');
    await tiles.first().waitFor();
    expect(await tiles.allTextContents()).toEqual(granted);

    await page.getByRole('tab', { name: '首页' }).click();
    // Published after the main page is up, so a later poll has to bring it. At 400 ms between
    // polls, the 10 second limit leaves room for about 25 of them.
    env.servers.standin.publishNotice('今日盘点请于18点前完成');
    await page.getByTestId('scroll-notice').getByText('今日盘点请于18点前完成').waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-role="badge"]').textContent()).toBe('1');
    await page.close();
  });
});
