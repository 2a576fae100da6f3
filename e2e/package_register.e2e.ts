import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registrations } from '../server/standin/handlers_register';
import { loginAsDemo, openWorkTile, overlayGone, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[] } };
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());

/** Scans outside any input, as a keyboard wedge does. */
async function wedge(page: Page, code: string): Promise<void> {
  await overlayGone(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
  await overlayGone(page);
}

describe('packager registration in a real browser', () => {
  it('registers a demo order for the logged-in operator at once and counts it', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '打包登记');
    await expect.poll(() => routes(page)).toBe('/main,/workPackageRegister');
    await page.getByText('演示员登记成功').waitFor();
    await overlayGone(page);

    await wedge(page, 'YT1001');
    await expect.poll(() => page.getByTestId('register-line').allTextContents()).toEqual(['成功登记YT1001']);
    await expect.poll(() => page.getByTestId('completed-count').textContent()).toBe('完成单数：1');
    expect(registrations(standin)).toEqual([{ employee_id: '1001', order_no: 'YT1001', work_type: '0', over_write: '0', pack_no: '', consign_now: '0' }]);
    await page.close();
  });
});
