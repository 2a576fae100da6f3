import { describe, expect, it } from 'vitest';
import { DB_BUSY_MESSAGE } from '../src/model/db/db_worker_protocol';
import { setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: { routes(): string[] } };

describe('first start in a real browser', () => {
  it('opens on the start page, moves to the login page, logs in with the demo account and shows the main page', async () => {
    const page = await env.browser.context.newPage();
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts. The routes() calls below depend on the hook; the second test reads no routes and
    // does without it.
    await page.addInitScript(() => {
      (window as unknown as TestWindow).__PDA_TEST_HOOKS__ = true;
    });
    await page.goto(`${env.servers.web.url}/`);
    await page.getByTestId('start-page').waitFor();
    const routes = () => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes());
    expect(await routes()).toEqual(['/start']);

    await page.getByTestId('login-page').waitFor();
    expect(await routes()).toEqual(['/login']);
    const button = page.getByTestId('login-button');
    // Pale while the fields are empty; with all three filled, the same button must turn to the
    // stronger blue checked below.
    expect(await button.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(184, 209, 250)');

    await page.getByTestId('login-sid').fill('acme');
    await page.getByTestId('login-user').fill('demo');
    // A wrong password on purpose: the first click is stopped by the unticked agreement, and the
    // second, with the box ticked, by the password. Both leave the route at /login.
    await page.getByTestId('login-pwd').fill('wrong');
    expect(await button.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(51, 103, 241)');
    await button.click();
    await page.getByText('登录前请先阅读并同意相关协议').waitFor();
    await page.getByRole('checkbox').first().click();
    await button.click();
    await page.getByText('用户名或密码错误').waitFor();
    expect(await routes()).toEqual(['/login']);

    await page.getByTestId('login-pwd').fill('123456');
    await button.click();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().join() === '/main');
    const ops = env.servers.standin.requests.map((r) => (r.service === 'directory' ? 'directory' : r.apiName));
    // The login chain, in order; the main page's own queries may follow it at once.
    const start = ops.lastIndexOf('directory');
    // Starting at the last directory request leaves out whatever the refused login sent before.
    // The slice takes exactly nine entries, so later requests cannot upset the comparison.
    expect(ops.slice(start, start + 9)).toEqual([
      'directory',
      'prepare',
      'login',
      'check_server_db_version',
      'rights_query',
      'sys_setting_get',
      'employee_query',
      'warehouse',
      'goods_owner_query',
    ]);
    await page.close();
  });
});

describe('a second tab', () => {
  it('is told that another window holds the local database instead of showing the app, and runs once that window is closed', async () => {
    const first = await env.browser.context.newPage();
    await first.goto(`${env.servers.web.url}/`);
    await first.getByTestId('login-page').waitFor();

    const second = await env.browser.context.newPage();
    await second.goto(`${env.servers.web.url}/`);
    await second.getByText(DB_BUSY_MESSAGE).waitFor();
    // Past the start page's wait: the login page never came.
    await second.waitForTimeout(1200);
    // count() answers at once without waiting, so these zeros mean something only after the pause
    // above.
    expect(await second.getByTestId('login-page').count()).toBe(0);
    expect(await second.getByTestId('app-root').count()).toBe(0);

    // The holder has to go before the reload: the reloaded tab starts the app afresh and would
    // otherwise meet the same busy database.
    await first.close();
    await second.reload();
    await second.getByTestId('login-page').waitFor();
    await second.close();
  });
});
