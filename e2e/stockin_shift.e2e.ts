import { describe, expect, it } from 'vitest';
import { moveOrders } from '../server/standin/handlers_move_order';
import { loginAsDemo, openWorkTile, pageTakesScans, routesOf, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

describe('stock-in shift in a real browser', () => {
  it('takes two staged goods off the staging position, puts them up at their targets, and the stock query finds them there', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '入库移位');
    await expect.poll(() => routesOf(page)).toBe('/main,/workStockinExchanged');
    await pageTakesScans(page);
    // No position has been scanned yet; the page fills in the staging position by itself.
    await expect.poll(() => page.getByTestId('shift-out-position').textContent()).toContain('ZC-01');

    const total = () => page.getByTestId('shift-total').textContent();
    await wedge(page, '6955');
    // The total counts units, not lines: two scans of 6955 and one of 6959 give 3.
    await expect.poll(total).toBe('1');
    await wedge(page, '6955');
    await expect.poll(total).toBe('2');
    await wedge(page, '6959');
    await expect.poll(total).toBe('3');

    await page.getByText('提交', { exact: true }).click();
    await page.getByText('是否提交？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workStockinExchangedShelve');
    await pageTakesScans(page);

    const put = () => page.getByTestId('shelve-total').textContent();
    const position = () => page.getByTestId('shelve-position').textContent();
    await wedge(page, 'B-02-01');
    await expect.poll(position).toBe('B-02-01');
    await wedge(page, '6955');
    await expect.poll(put).toBe('1');
    await wedge(page, '6955');
    await page.getByText('上架成功').first().waitFor();
    // The second 6955 completes that line and clears the position, so the target must be scanned
    // again for 6959 even though it is the same one.
    await expect.poll(position).toBe('待扫入');
    await pageTakesScans(page);
    await wedge(page, 'B-02-01');
    await expect.poll(position).toBe('B-02-01');
    await wedge(page, '6959');
    // The third and last unit closes both shift pages without another confirmation.
    await expect.poll(() => routesOf(page)).toBe('/main');

    // The last scanned line is on top, so it was sent first.
    const [order] = [...moveOrders(standin).values()];
    expect([order.type, order.finished, order.lines.map((l) => [l.spec_id, l.to_position_no, l.left])]).toEqual([
      '入库移位',
      true,
      [
        ['197', 'B-02-01', 0],
        ['193', 'B-02-01', 0],
      ],
    ]);

    await openWorkTile(page, '库存查询');
    await expect.poll(() => routesOf(page)).toBe('/main,/workStockDetail');
    await pageTakesScans(page);
    await wedge(page, '6959');
    // Filtering by position ties the found stock to the target, not to the staging position it
    // came from.
    await page.getByTestId('stock-row').filter({ hasText: 'B-02-01' }).waitFor();
    await page.close();
  });
});
