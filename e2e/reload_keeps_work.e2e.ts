/*
 * Checks that a pick in progress survives a reload of the tab. The test scans an order and some
 * goods, waits until the work has been stored, reloads, signs in again if asked and takes up the
 * offered task. The lines' texts from before the reload are the measure for those after it.
 */
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, pageTakesScans, routesOf, scanWhenReady, setUpBrowserTest, signInAsDemo } from './harness';
import { keepAfterChange } from '../src/state_manager/out_of_sight';

// A reload ends the page before a save begun on the way out can finish: the work a page holds
// is stored once it has rested after a change.
const env = setUpBrowserTest();

const lines = (page: import('playwright-core').Page) => page.getByTestId('non-sales-line');

describe('unfinished work across a reload', () => {
  it('a pick that rested a moment is offered back whole after the tab is reloaded', async () => {
    const page = await loginAsDemo(env);
    await openWorkTile(page, '非销售拣货');
    await expect.poll(() => routesOf(page)).toMatch(/^\/main,\/workNonSalesPick/);
    await expect.poll(() => env.servers.standin.requests.some((r) => r.apiName === 'sys_setting_get')).toBe(true);
    await pageTakesScans(page);
    await scanWhenReady(page, 'FX0001');
    await expect.poll(() => lines(page).count()).toBe(4);
    await scanWhenReady(page, '6902', 2);
    await page.getByText('下一货品').waitFor();
    const before = await lines(page).allTextContents();
    const saves = () => page.evaluate(() => (window as unknown as { __pdaTest: { records(): Promise<{ savesRunning(): number }> } }).__pdaTest.records().then((m) => m.savesRunning()));
    // The wait outlasts the app's own delay by 300 ms, so the save has begun. Only then does a
    // count of no running saves mean that it is done.
    await page.waitForTimeout(keepAfterChange.ms + 300);
    await expect.poll(saves).toBe(0);

    await page.reload();
    // Reading the routes can fail while the page is being replaced. The failure becomes an empty
    // text, which matches neither page, and the poll goes on.
    await expect.poll(() => routesOf(page).catch(() => ''), { timeout: 20_000 }).toMatch(/^\/(login|main)/);
    // The reload may end at the login or straight on the main page, and both are accepted.
    if ((await routesOf(page)).startsWith('/login')) await signInAsDemo(page, env.servers.web.url);
    await openWorkTile(page, '非销售拣货');
    const offer = page.getByTestId('task-dialog');
    await offer.waitFor();
    await offer.getByText('继续').click();
    await expect.poll(() => lines(page).count()).toBe(4);
    expect(await lines(page).allTextContents()).toEqual(before);
  });
});
