/*
 * Checks two things about the host around the app: that nothing scrolls the screen while the demo
 * strip is shown, and that the browser's back closes the host's network test without reaching the
 * app. Both tests store their page in `opened`, which the hook closes after each of them, even a
 * failed one. Effects that must not happen are given a fixed pause before the check.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, setUpBrowserTest, wedge } from './harness';

// What the web host draws beside the app, with the demo strip on as `npm start` shows it: the
// strip takes its own place, and the host's own page takes the browser's back for itself.

const env = setUpBrowserTest({}, { demoPanel: '1' });
const SCREEN = { width: 360, height: 640 };

/** How often the main page's back toast came up since the counting began. */
const backToasts = (page: Page) =>
  page.evaluate(() => {
    // Also gives 0 when no counting was started, so the test must install its counter before
    // relying on this.
    const w = window as unknown as { __backToasts?: number };
    return w.__backToasts ?? 0;
  });

describe('the web host beside the app', () => {
  let opened: Page | undefined;
  afterEach(async () => {
    await opened?.close();
  });

  it('keeps the whole screen still under the demo strip: typing in a dialog, a swipe and the wheel scroll nothing', async () => {
    const page = (opened = await loginAsDemo(env));
    await page.setViewportSize(SCREEN);
    await openWorkTile(page, '退货入库');
    await expect.poll(() => routesOf(page)).toBe('/main,/workRefundStockInSelect');
    await pageTakesScans(page);
    await wedge(page, 'SF2025003');
    await expect.poll(() => page.getByTestId('refund-row-4').inputValue()).toBe('王五');
    await page.getByText('开始入库', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workRefundStockInSelect,/workRefundStockIn');
    await overlayGone(page);
    const bar = page.locator('[data-route="/workRefundStockIn"] [data-testid="app-bar-back"]');
    // The box is measured from the top of the viewport, so any scrolling of the document would
    // change this value.
    const barTop = async () => (await bar.boundingBox())?.y;
    const before = await barTop();
    // The bar starts at least 16 px down, which shows that the strip takes room above the app.
    expect(before).toBeGreaterThanOrEqual(16);

    await page.locator('[data-route="/workRefundStockIn"]').getByTestId('app-bar-menu').click();
    await page.getByRole('menuitem', { name: '条码输入' }).click();
    const input = page.locator('[data-route="/dialog"] input').last();
    await input.click();
    await page.keyboard.type('6901', { delay: 80 });
    const cdp = await page.context().newCDPSession(page);
    // A real touch swipe needs the DevTools protocol, since Playwright's mouse has none. The
    // negative distance tries to scroll down, where an overlong page would give way.
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 400, yDistance: -300, gestureSourceType: 'touch', speed: 2000 });
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    await page.locator('[data-route="/dialog"]').getByText('取消', { exact: true }).click();
    // The same swipe and wheel again with the dialog gone, so the page itself is tried as well.
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 400, yDistance: -300, gestureSourceType: 'touch', speed: 2000 });
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);

    const [scrollY, docHeight] = await page.evaluate(() => [window.scrollY, document.documentElement.scrollHeight]);
    // A document exactly as high as the 640 px screen leaves nothing to scroll. Comparing one
    // object shows all three values when the check fails.
    expect({ scrollY, docHeight, barTop: await barTop() }).toEqual({ scrollY: 0, docHeight: SCREEN.height, barTop: before });
  });

  it("closes the network test with the browser's back, which the app beneath never sees", async () => {
    const page = (opened = await loginAsDemo(env));
    // The toast puts a zero-width space between its characters.
    await page.evaluate(() => {
      const w = window as unknown as { __backToasts: number };
      w.__backToasts = 0;
      let shown = false;
      setInterval(() => {
        const now = (document.body.textContent ?? '').replace(/\u200b/g, '').includes('再按一次退出');
        // Counts only the change from hidden to shown: a toast that stays up over many 20 ms
        // checks adds 1, not one per check.
        if (now && !shown) w.__backToasts++;
        shown = now;
      }, 20);
    });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-tab="我的"]').getByRole('button', { name: '网络测试' }).click();
    const test = page.locator('#pda-network-test');
    // A time in ms shows that the test has finished a measurement before it is closed.
    await expect.poll(() => test.getByTestId('network-test-time').textContent()).toMatch(/^\d+ ms$/);

    await page.goBack();
    await test.waitFor({ state: 'detached' });
    // A toast would have come up by now.
    await page.waitForTimeout(500);
    expect([await backToasts(page), await routesOf(page)]).toEqual([0, '/main']);
    // The next back is the main page's own again.
    await page.goBack();
    // The count was 0 after the first back, so this 1 belongs to the second.
    await expect.poll(() => backToasts(page)).toBe(1);
  });
});
