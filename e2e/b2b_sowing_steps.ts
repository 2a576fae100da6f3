import type { Locator, Page } from 'playwright-core';
import { type BrowserSession, loginAsDemo, openWorkTile, overlayGone, type Servers } from './harness';

/** Opens a choice row of the sowing start page and taps one of its choices. */
export async function chooseSowingStart(page: Page, row: number, choice: string): Promise<void> {
  await page.getByTestId('b2b-sowing-page').locator('[data-role="select-choice"]').nth(row).click();
  const popup = page.getByTestId('bottom-list-popup');
  await popup.getByText(choice, { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
}

/** Logs in, opens B2B播种 and chooses sorting orders and the operator mode; the start page's locator. */
export async function openSowingStart(env: { servers: Servers; browser: BrowserSession }, mode: '单人播种' | '多人播种'): Promise<{ page: Page; start: Locator }> {
  const page = await loginAsDemo(env);
  await openWorkTile(page, 'B2B播种');
  const start = page.getByTestId('b2b-sowing-page');
  await start.waitFor();
  await overlayGone(page);
  await chooseSowingStart(page, 0, '分拣单');
  await chooseSowingStart(page, 1, mode);
  return { page, start };
}
