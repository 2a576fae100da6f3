import { describe, expect, it } from 'vitest';
import { registrations } from '../server/standin/handlers_register';
import { loginAsDemo, openWorkTile, overlayGone, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

describe('packager registration in a real browser', () => {
  it('registers a demo order for the logged-in operator at once and counts it', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '打包登记');
    await expect.poll(() => routesOf(page)).toBe('/main,/workPackageRegister');
    await page.getByText('演示员登记成功').waitFor();

    await scanWhenReady(page, 'YT1001');
    await overlayGone(page);
    await expect.poll(() => page.getByTestId('register-line').allTextContents()).toEqual(['成功登记YT1001']);
    await expect.poll(() => page.getByTestId('completed-count').textContent()).toBe('完成单数：1');
    // The whole list is compared, so a second registration from the same scan would fail here as
    // surely as a wrong field.
    expect(registrations(standin)).toEqual([{ employee_id: '1001', order_no: 'YT1001', work_type: '0', over_write: '0', pack_no: '', consign_now: '0' }]);
    await page.close();
  });
});
