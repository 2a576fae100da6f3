import { describe, expect, it } from 'vitest';
import { deliveryDemo } from '../server/standin/handlers_delivery';
import { loginAsDemo, openWorkTile, pageTakesScans, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

describe('delivery handover in a real browser', () => {
  it('looks up a demo order, verifies each of its boxes by its mark and hands it over', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '发货交接');
    await expect.poll(() => routesOf(page)).toBe('/main,/workSalesDelivery');
    await pageTakesScans(page);

    await scanWhenReady(page, 'SF2001');
    await expect.poll(() => routesOf(page)).toBe('/main,/workSalesDelivery,/workSalesDeliveryVerify');
    await expect.poll(() => page.getByTestId('delivery-logistics').inputValue()).toBe('顺丰-标准快递');
    await expect.poll(() => page.getByTestId('delivery-box').count()).toBe(3);

    const verified = () => page.locator('[data-testid="delivery-box"][data-verified="1"]').count();
    // The second mark is typed in lower case and must still verify its box. Only two of the three
    // are counted here, since the third scan leaves this page.
    for (const [i, mark] of ['XM-A', 'xm-b'].entries()) {
      await scanWhenReady(page, mark);
      await expect.poll(verified).toBe(i + 1);
    }
    await expect.poll(() => page.getByTestId('delivery-counts').textContent()).toBe('校验总量：3已校验量：2');
    await scanWhenReady(page, 'XM-C');

    // The handover names stockouts, not boxes: three boxes give two ids. Matching the whole list
    // also rules out a second submission.
    await expect.poll(() => deliveryDemo(standin).handovers).toEqual([
      { warehouse_id: '1', owner_id: '5', order_type: '0', sql_array: [{ stockout_id: '4001' }, { stockout_id: '4002' }] },
    ]);
    await expect.poll(() => routesOf(page)).toBe('/main,/workSalesDelivery');
    await expect.poll(() => page.getByTestId('delivery-number').inputValue()).toBe('');
    await page.close();
  });
});
