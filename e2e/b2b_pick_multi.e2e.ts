import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

// With a sorting order the group row is hidden: the three choice rows in screen order.
const ROWS = ['单据类型', '拣货模式', '拣货方式'];

/** Opens a choice row of the entry page and taps one of its choices. */
async function choose(page: Page, row: string, choice: string): Promise<void> {
  await page.getByTestId('b2b-pick-goods-page').locator('[data-role="select-choice"]').nth(ROWS.indexOf(row)).click();
  const popup = page.getByTestId('bottom-list-popup');
  await popup.getByText(choice, { exact: true }).click();
  await popup.waitFor({ state: 'detached' });
}

describe('several pickers with cases and units apart, in a real browser', () => {
  it('picks the demo pick list from a start position, finishes the pick order and confirms the collection area', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openWorkTile(page, 'B2B拣货');
    await page.getByTestId('b2b-pick-goods-page').waitFor();
    await expect.poll(() => servers.standin.requests.some((r) => r.apiName === 'sys_setting_get')).toBe(true);
    await overlayGone(page);
    await choose(page, '单据类型', 'B2B分拣单');
    await choose(page, '拣货模式', '多人拣货');
    await choose(page, '拣货方式', '整散单拣');
    await wedge(page, 'FJB2B0002');
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('FJB2B0002');
    await page.getByText('开始拣货', { exact: true }).click();

    const pick = page.getByTestId('b2b-multi-alone-page');
    await pick.getByTestId('multi-start').waitFor();
    await overlayGone(page);
    await wedge(page, 'A-01-01');
    await pick.getByTestId('multi-line').waitFor();
    expect((await pick.getByTestId('multi-order').textContent())?.replace(/\s+/g, '')).toBe('分拣单号：FJB2B0002集货区：JH-01');
    expect(await pick.getByTestId('multi-line').textContent()).toContain('货位：A-01-01');
    await overlayGone(page);
    await wedge(page, 'A-01-01');
    await expect.poll(() => pick.getByTestId('multi-position').inputValue()).toBe('A-01-01');
    await wedge(page, '6902');
    await expect.poll(() => pick.getByTestId('multi-goods').inputValue()).toBe('6902');
    await pick.getByTestId('multi-box-num').fill('2');
    await pick.getByText('结束', { exact: true }).click();

    const area = page.getByTestId('b2b-stowage-area-page');
    await area.getByTestId('stowage-area-expected').getByText('确认集货区：JH-01').waitFor();
    const reports = env.servers.standin.data.b2b?.reports ?? [];
    expect(reports.map((r) => [r.order_no, r.entry.spec_id, r.entry.num])).toEqual([['FJB2B0002', '89', 24]]);
    expect(env.servers.standin.data.b2b?.closed?.['9401']?.op).toBe('stockout_b2b_pick_order_update');

    await overlayGone(page);
    await wedge(page, 'JH-01');
    await page.getByText('集货区确认完成，是否前去播种？').waitFor();
    await page.getByText('结束', { exact: true }).last().click();
    await page.getByTestId('b2b-pick-goods-page').waitFor();
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('');
    await page.close();
  });
});
