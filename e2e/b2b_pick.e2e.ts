import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

/** Opens a choice row of the entry page and taps one of its choices. */
async function choose(page: Page, row: string, choice: string): Promise<void> {
  await page.getByTestId('b2b-pick-goods-page').locator('[data-role="select-choice"]').nth(ROWS.indexOf(row)).click();
  const popup = page.getByTestId('bottom-list-popup');
  await popup.getByText(choice, { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
}
// With a stock-out order the group row is hidden: the three choice rows in screen order.
const ROWS = ['单据类型', '拣货模式', '拣货方式'];

describe('B2B picking in a real browser', () => {
  it('starts a stock-out order picked apart, confirms the position and counts a loose unit', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openWorkTile(page, 'B2B拣货');
    await page.getByTestId('b2b-pick-goods-page').waitFor();
    await expect.poll(() => servers.standin.requests.some((r) => r.apiName === 'sys_setting_get')).toBe(true);
    await overlayGone(page);
    await choose(page, '单据类型', 'B2B出库单');
    await choose(page, '拣货模式', '单人拣货');
    await choose(page, '拣货方式', '整散单拣');
    await wedge(page, 'CKB2B0001');
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('CKB2B0001');
    await page.getByText('开始拣货', { exact: true }).click();

    const pick = page.getByTestId('b2b-alone-page');
    await pick.getByTestId('alone-order').waitFor();
    const query = servers.standin.requests.find((r) => r.apiName === 'stockout_b2b_pick_order_query');
    expect(Object.fromEntries(query?.fields ?? [])).toMatchObject({ order_no: 'CKB2B0001', pick_model: '2' });
    await pick.getByText('B2B出库单', { exact: true }).waitFor();
    expect((await pick.getByTestId('alone-order').textContent())?.replace(/\s+/g, '')).toBe('出库单号：CKB2B0001(普通出库)');
    // The walk starts at the position of pick sequence "A".
    expect(await pick.getByTestId('alone-line').textContent()).toContain('货位：B-01-01');

    await overlayGone(page);
    await wedge(page, 'B-01-01');
    await page.getByTestId('toast').getByText('货位正确').waitFor();
    await pick.getByText('散货拣货', { exact: true }).click();
    await wedge(page, '6901');
    await pick.getByTestId('alone-picked-num').getByText('已拣数量：1').waitFor();
    await page.close();
  });
});
