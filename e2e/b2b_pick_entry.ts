import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type BrowserSession, declineSavedTask, loginAsDemo, openWorkTile, pageTakesScans, type Servers, wedge } from './harness';

// The B2B picking entry as the browser tests drive it: log in, choose kind, mode and way, scan the order, start.

// The group row is hidden for stock-out and sorting orders: the three choice rows in screen order.
const ROWS = ['单据类型', '拣货模式', '拣货方式'] as const;

/** Opens a choice row of the entry page and taps one of its choices. */
async function choose(page: Page, row: (typeof ROWS)[number], choice: string): Promise<void> {
  await page.getByTestId('b2b-pick-goods-page').locator('[data-role="select-choice"]').nth(ROWS.indexOf(row)).click();
  const popup = page.getByTestId('bottom-list-popup');
  await popup.getByText(choice, { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
}

/** Logs in and starts picking the order `orderNo` of the given kind ("B2B出库单"…), mode ("单人拣货"…) and way ("整散混拣"…). */
export async function startB2BPick(env: { servers: Servers; browser: BrowserSession }, pick: B2BPickChoice): Promise<Page> {
  const page = await loginAsDemo(env);
  await startB2BPickOn(page, pick);
  return page;
}

export type B2BPickChoice = { kind: string; mode: string; way: string; orderNo: string };

/** The same in a page already logged in on the main page. */
export async function startB2BPickOn(page: Page, pick: B2BPickChoice): Promise<void> {
  await openWorkTile(page, 'B2B拣货');
  await page.getByTestId('b2b-pick-goods-page').waitFor();
  // An earlier pick of the file left unfinished is kept and offered: this one starts afresh.
  await declineSavedTask(page);
  await choose(page, '单据类型', pick.kind);
  await choose(page, '拣货模式', pick.mode);
  await choose(page, '拣货方式', pick.way);
  await pageTakesScans(page);
  await wedge(page, pick.orderNo);
  await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe(pick.orderNo);
  await page.getByText('开始拣货', { exact: true }).click();
}
