import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginAsDemo, overlayGone, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[] } };
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());
const sent = (api: string) => env.servers.standin.requests.filter((r) => r.apiName === api);
const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();

/**
 * Expects the data tab to be shown and only /main on the stack; any other page left open would
 * keep the poll from matching.
 */
async function openReport(page: Page, title: string, route: string): Promise<void> {
  await page.locator('[data-tab="数据"]').getByRole('button', { name: title }).click();
  await expect.poll(() => routes(page)).toBe(`/main,${route}`);
  await overlayGone(page);
}

describe('the reports in a real browser', () => {
  it('draws the completed-per-step chart, shows a tapped interval, redraws it for new hours, and draws the other two reports', async () => {
    const page = await loginAsDemo(env);
    await page.getByRole('tab', { name: '数据' }).click();
    await openReport(page, '订单发货各环节单量完成情况', '/deliveryLinkCompleted');

    await expect.poll(() => texts(page, 'chart-x-label')).toEqual(['8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
    expect(await page.getByTestId('chart-line').count()).toBe(4);
    expect(sent('statement_deliver_detail_query')).toHaveLength(1);

    // The interval 9点-10点 lies on the border of the second and third labels.
    const box = (await page.getByTestId('chart-plot').boundingBox())!;
    const centre = async (i: number) => {
      const b = (await page.getByTestId('chart-x-label').nth(i).boundingBox())!;
      return b.x + b.width / 2;
    };
    // Half of each centre adds up to the midpoint between the labels 9 and 10: centres at 100 and
    // 140 give 50 + 70 + 1 = 121, one pixel right of the border.
    await page.mouse.click((await centre(1)) / 2 + (await centre(2)) / 2 + 1, box.y + box.height / 2);
    const bubble = page.getByTestId('table-bubble');
    await bubble.getByText('9点-10点').waitFor();
    expect(await bubble.getByTestId('bubble-row').allTextContents()).toEqual(['拣货30', '验货21', '打包15', '称重9']);

    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByTestId('setting-row-时间显示').click();
    await page.getByText('选择时间显示').waitFor();
    // The pattern is anchored because a plain text filter matches substrings, and "9" would also
    // find the item 19.
    for (const hour of ['9', '10', '11']) await page.getByRole('listitem').filter({ hasText: new RegExp(`^${hour}$`) }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The first 确定 only closes the hour picker, so /setting is still on top; the second one
    // applies the filter and returns to the chart.
    await expect.poll(() => routes(page)).toBe('/main,/deliveryLinkCompleted,/setting');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routes(page)).toBe('/main,/deliveryLinkCompleted');
    await expect.poll(() => sent('statement_deliver_detail_query').length).toBe(2);
    // The chosen hours 9, 10 and 11 lose their labels, so 12 follows 8 and thirteen labels become
    // ten.
    await expect.poll(() => texts(page, 'chart-x-label')).toEqual(['8', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
    expect(await page.getByTestId('chart-popup').count()).toBe(0);

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toBe('/main');
    await openReport(page, '订单接单趋势统计', '/orderTakingTrends');
    await expect.poll(() => page.getByTestId('chart-line').count()).toBe(3);
    const days = (await texts(page, 'chart-x-label')).slice(-7);
    expect(days).toHaveLength(7);
    expect(days.every((d) => /^\d{1,2}\/\d{1,2}$/.test(d))).toBe(true);

    await page.getByRole('button', { name: '返回' }).click();
    await openReport(page, '订单仓内作业情况统计', '/warehouseOperations');
    await expect.poll(() => page.getByTestId('chart-bar').count()).toBe(8);
    // Comparing the whole list also proves that exactly one such query was sent.
    expect(sent('statement_work_data_query').map((r) => new Map(r.fields ?? []).get('works'))).toEqual(['511']);
    expect(await page.getByTestId('chart-line').count()).toBe(1);
    await page.close();
  });
});
