import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, pageTakesScans, setUpBrowserTest, signInAsDemo, wedge } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[] } };
const routesAre = (page: Page, routes: string) => page.waitForFunction((r) => (window as unknown as TestWindow).__pdaTest.routes().join() === r, routes);
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
const switchOf = (page: Page, label: string) => page.getByRole('switch', { name: label });

async function openWorkSetting(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('作业设置').click();
  await routesAre(page, '/main,/workSetting');
}

describe('work settings in a real browser', () => {
  it('keeps the goods fields, back key, handheld model and pick lights across a new login', async () => {
    const page = await loginAsDemo(env);
    await openWorkSetting(page);

    await page.getByText('货品信息显示').click();
    await page.getByText('商家编码').click();
    await back(page);

    await switchOf(page, '使用返回键').click();
    await expect.poll(() => switchOf(page, '使用返回键').getAttribute('aria-checked')).toBe('true');

    await page.getByText('PDA型号').click();
    await page.getByText('honeywell-eda51').click();
    await routesAre(page, '/main,/workSetting');
    await page.getByText('honeywell-eda51').waitFor();
    expect(env.servers.standin.requests.some((r) => r.apiName === 'scan_keys_query')).toBe(true);

    await page.getByText('分拣灯设置').click();
    await page.getByRole('button', { name: '设备添加' }).click();
    const dialog = page.getByTestId('pick-light-dialog');
    for (const [field, value] of [['货架名称', '货架1'], ['设备IP', '192.168.1.20'], ['端口号', '8080'], ['分拣灯数量', '12']]) {
      await dialog.getByTestId(field).fill(value);
    }
    await dialog.getByText('确定').click();
    await page.getByTestId('pick-light-card').getByText('192.168.1.20').waitFor();

    await page.reload();
    await signInAsDemo(page, env.servers.web.url);
    await openWorkSetting(page);
    expect(await switchOf(page, '使用返回键').getAttribute('aria-checked')).toBe('true');
    await page.getByText('honeywell-eda51').waitFor();
    await page.getByText('分拣灯设置').click();
    await page.getByTestId('pick-light-card').getByText('货架1').waitFor();
    await back(page);
    await page.getByText('货品信息显示').click();
    // The page opens with its animation: count once it is there.
    await expect.poll(() => page.getByRole('checkbox', { checked: true }).count()).toBe(2);
    await back(page);
    await back(page);

    await openWorkTile(page, '库存查询');
    await page.getByTestId('stock-detail-page').waitFor();
    await routesAre(page, '/main,/workStockDetail');
    await pageTakesScans(page);
    await wedge(page, '6901');
    const row = page.getByTestId('stock-row').first();
    await row.waitFor();
    const text = (await row.textContent()) ?? '';
    expect(text).toContain('货品名称：矿泉水');
    expect(text).toContain('商家编码：G0088-01');
    await page.close();
  });
});
