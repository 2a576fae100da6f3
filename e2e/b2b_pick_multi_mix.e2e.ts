import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

// With a sorting order the group row is hidden: the three choice rows in screen order.
const ROWS = ['单据类型', '拣货模式', '拣货方式'];

async function choose(page: Page, row: string, choice: string): Promise<void> {
  await page.getByTestId('b2b-pick-goods-page').locator('[data-role="select-choice"]').nth(ROWS.indexOf(row)).click();
  const popup = page.getByTestId('bottom-list-popup');
  await popup.getByText(choice, { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
}

describe('several pickers with cases and units together, in a real browser', () => {
  it('picks a whole position with a box code, goes on to the next position and finishes the pick order', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openWorkTile(page, 'B2B拣货');
    await page.getByTestId('b2b-pick-goods-page').waitFor();
    await expect.poll(() => servers.standin.requests.some((r) => r.apiName === 'sys_setting_get')).toBe(true);
    await overlayGone(page);
    await choose(page, '单据类型', 'B2B分拣单');
    await choose(page, '拣货模式', '多人拣货');
    await choose(page, '拣货方式', '整散混拣');
    await wedge(page, 'FJB2B2901');
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('FJB2B2901');
    await page.getByText('开始拣货', { exact: true }).click();

    const pick = page.getByTestId('b2b-multi-mix-page');
    await pick.getByTestId('multi-start').waitFor();
    await overlayGone(page);
    await wedge(page, 'Q29-01');
    await pick.getByTestId('multi-pick-position').getByText('货位：Q29-01').waitFor();
    expect((await pick.getByTestId('multi-order').textContent())?.replace(/\s+/g, '')).toBe('分拣单号：FJB2B2901集货区：JH-29');
    await overlayGone(page);
    await wedge(page, 'Q29-01');
    await expect.poll(() => pick.getByTestId('multi-position').inputValue()).toBe('Q29-01');
    // The box of 10 covers both orders' shares of goods 2901; goods 2902 is counted by its barcode.
    await wedge(page, 'BX2901');
    await expect.poll(() => pick.getByTestId('mix-group').first().getByTestId('mix-adjust-num').inputValue()).toBe('10');
    for (let i = 0; i < 3; i++) {
      await overlayGone(page);
      await wedge(page, '692902');
    }
    await expect.poll(() => pick.getByTestId('mix-group').first().getByTestId('mix-adjust-num').inputValue()).toBe('3');
    await pick.getByText('继续拣货', { exact: true }).click();

    await pick.getByTestId('multi-pick-position').getByText('货位：Q29-02').waitFor();
    const reports = servers.standin.data.b2b?.reports ?? [];
    expect(reports.map((r) => [r.order_no, r.entry.spec_id, r.entry.num]).sort()).toEqual([
      ['FJB2B2901', '2901', 10],
      ['FJB2B2901', '2902', 3],
    ]);
    await overlayGone(page);
    await pick.getByText('结束', { exact: true }).click();

    const area = page.getByTestId('b2b-stowage-area-page');
    await area.getByTestId('stowage-area-expected').getByText('确认集货区：JH-29').waitFor();
    const made = servers.standin.data.b2b?.multi_pick_orders?.find((p) => p.picklist_id === '2901');
    expect(made?.closed).toBe(true);
    await page.close();
  });
});
