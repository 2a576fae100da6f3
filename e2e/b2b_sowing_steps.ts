import type { Page } from 'playwright-core';

/** Opens a choice row of the sowing start page and taps one of its choices. */
export async function chooseSowingStart(page: Page, row: number, choice: string): Promise<void> {
  await page.getByTestId('b2b-sowing-page').locator('[data-role="select-choice"]').nth(row).click();
  const popup = page.getByTestId('bottom-list-popup');
  await popup.getByText(choice, { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
}
