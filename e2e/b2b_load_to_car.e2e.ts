import { describe, expect, it } from 'vitest';
import { truckDemo } from '../server/standin/handlers_b2b_truck';
import { loginAsDemo, openWorkTile, overlayGone, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

describe('B2B truck loading in a real browser', () => {
  it('creates a truck order with the demo vehicle, loads two orders and finishes; the choose tab lists it', async () => {
    const page = await loginAsDemo(env);
    await openWorkTile(page, 'B2B装车');
    const start = page.getByTestId('b2b-load-to-car-page');
    await start.waitFor();
    await overlayGone(page);
    await start.locator('[data-role="select-choice"]').first().click();
    const popup = page.getByTestId('search-select-popup');
    await popup.getByText('沪A3101', { exact: true }).click();
    await popup.waitFor({ state: 'detached' });
    await start.getByText('开始装车', { exact: true }).click();

    const add = page.getByTestId('b2b-load-to-car-add-page');
    await add.waitFor();
    for (const no of ['CKB2B3121', 'CKB2B3122']) {
      await scanWhenReady(page, no);
      await add.getByText(`出库单号：${no}`).waitFor();
      await page.getByTestId('toast').getByText('装车成功', { exact: true }).waitFor();
      await page.getByTestId('toast').waitFor({ state: 'detached' });
    }
    // Route 31, sequence 1 before 2.
    await expect.poll(() => add.getByTestId('truck-load-order').first().innerText()).toContain('CKB2B3122');
    await overlayGone(page);
    await add.getByText('结束装车', { exact: true }).click();
    await page.getByText('是否结束装车？').waitFor();
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByTestId('toast').getByText('装车完成', { exact: true }).waitFor();
    await add.waitFor({ state: 'detached' });

    const made = truckDemo(env.servers.standin).truck_orders.at(-1)!;
    expect([made.license_plate_number, made.orders, made.finished]).toEqual(['沪A3101', ['93121', '93122'], true]);
    await start.getByText('选择装车单', { exact: true }).click();
    await start.getByTestId('truck-order-card').first().waitFor();
    await start.getByText(`装车单号：${made.truck_no}`).waitFor();
    await page.close();
  });
});
