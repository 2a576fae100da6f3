import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

/**
 * Filled by a `beforeAll` hook, so its members can be read inside a test but not while the file
 * loads.
 */
const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { demoDevices(): Promise<{ setWeight(kg: number): void }> } };

describe('information maintenance in a real browser', () => {
  it('corrects a goods with the demo scale weight, then sets its stock levels at its position', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '信息维护');
    await expect.poll(() => routesOf(page)).toBe('/main,/workInfoMaintenanceSelect');
    await page.getByTestId('info-tile').filter({ hasText: '设置货品信息' }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workInfoMaintenanceSelect,/workChangeGoodsInfo');
    await overlayGone(page);

    await page.getByTestId('scale-link').click();
    await page.getByRole('region', { name: '可用设备' }).getByRole('button', { name: '演示电子秤' }).click();
    await page.getByTestId('scale-link').getByText('连接成功').waitFor();
    await scanWhenReady(page, '6995');
    // The base unit shows that the scanned goods has reached the form; only then does the scale
    // get a weight.
    await expect.poll(() => page.getByTestId('form-base_unit').inputValue()).toBe('个');
    await page.evaluate(() => (window as unknown as TestWindow).__pdaTest.demoDevices().then((d) => d.setWeight(1.25)));
    await expect.poll(() => page.getByTestId('form-weight').inputValue()).toBe('1.25');
    await page.getByTestId('form-height').fill('1');
    await expect.poll(() => page.getByTestId('form-volume').inputValue()).toBe('6');
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('goods-code').inputValue()).toBe('');
    const goods = standin.data.goods.find((g) => g.spec_id === 431);
    expect(goods).toMatchObject({ weight: 1.25, height: 1, volume: 6, base_unit: '个', unit_ratio: 12 });

    await page.locator('[data-route="/workChangeGoodsInfo"] [data-testid="app-bar-back"]').click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workInfoMaintenanceSelect');
    await page.getByTestId('info-tile').filter({ hasText: '设置警戒库存' }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workInfoMaintenanceSelect,/workChangeGoodsStock');
    await pageTakesScans(page);
    await scanWhenReady(page, '6995');
    await scanWhenReady(page, 'D-01-01');
    // The stored level 5 has to be showing before 8 is typed, or a late answer could overwrite the
    // entry.
    await expect.poll(() => page.getByTestId('level-alarm').inputValue()).toBe('5');
    await page.getByTestId('level-alarm').fill('8');
    await page.getByTestId('level-max').fill('40');
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('stock-goods').inputValue()).toBe('');
    expect(standin.data.stock.find((s) => s.spec_id === 431)).toMatchObject({ alarm_stock: 8, recommend_stock: 10, max_stock: 40 });
    // One save from each form, in this order: a repeated or missing one changes the list and
    // fails.
    expect(standin.requests.map((r) => r.apiName ?? '').filter((n) => n.endsWith('_modified'))).toEqual(['goods_info_modified', 'goods_alarm_stock_modified']);
    await page.close();
  });
});
