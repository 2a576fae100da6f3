import { describe, expect, it } from 'vitest';
import { moveOrders } from '../server/standin/handlers_move_order';
import { loginAsDemo, openWorkTile, pageTakesScans, routesOf, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

describe('reorganisation in a real browser', () => {
  it('takes goods off two positions, finishes the order and puts it onto a scanned target until it is done', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '理库');
    await expect.poll(() => routesOf(page)).toBe('/main,/WorkReorganizeStock');
    // The page's code loads after its route is pushed; a scan before it is drawn is lost.
    await page.getByTestId('reorganise-page').waitFor();
    await pageTakesScans(page);

    const position = () => page.getByTestId('reorganise-position').textContent();
    const total = () => page.getByTestId('reorganise-total').textContent();
    await wedge(page, 'LK-01');
    await expect.poll(position).toBe('LK-01');
    await wedge(page, '6982');
    await expect.poll(total).toBe('1');
    // The second scan of the same goods is sent only when the page takes scans again, so that both
    // units are counted.
    await pageTakesScans(page);
    await wedge(page, '6982');
    await expect.poll(total).toBe('2');
    await page.getByText('下一货位', { exact: true }).click();
    // 待扫入 is what the field shows while no position is set: moving on clears it, and the goods
    // scanned next need a new position.
    await expect.poll(position).toBe('待扫入');
    await pageTakesScans(page);
    await wedge(page, 'LK-02');
    await expect.poll(position).toBe('LK-02');
    await wedge(page, '6981');
    // The total belongs to the position at hand: it is 1 here, although 2 units were taken off
    // LK-01 before.
    await expect.poll(total).toBe('1');
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('是否提交').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/WorkReorganizeStock,/WorkReorganizeStockShelve');
    await pageTakesScans(page);

    const target = () => page.getByTestId('reorganise-up-position').textContent();
    // The shelving page counts the whole order: 2 units from LK-01 and 1 from LK-02 make 3.
    await expect.poll(() => page.getByTestId('reorganise-up-total').textContent()).toBe('3');
    await wedge(page, 'A-01-02');
    await expect.poll(target).toBe('A-01-02');
    await wedge(page, '6982');
    await pageTakesScans(page);
    await wedge(page, '6982');
    // Once both units of 6982 are placed the target is cleared, so the same position is scanned
    // again for the next goods.
    await expect.poll(target).toBe('待扫入');
    await pageTakesScans(page);
    await wedge(page, 'A-01-02');
    await expect.poll(target).toBe('A-01-02');
    await wedge(page, '6981');
    // The last unit ends the order without a submit, and both reorganisation pages are left.
    await expect.poll(() => routesOf(page)).toBe('/main');

    const [order] = [...moveOrders(standin).values()];
    // Finished is checked along with the lines, each of which must have nothing left to place.
    expect([order.type, order.finished, order.lines.every((l) => l.left === 0)]).toEqual(['理库', true, true]);
    await openWorkTile(page, '库存查询');
    await page.getByTestId('stock-detail-page').waitFor();
    await expect.poll(() => routesOf(page)).toBe('/main,/workStockDetail');
    await pageTakesScans(page);
    await wedge(page, '6982');
    const rows = page.getByTestId('stock-row');
    await rows.first().waitFor();
    // White space is taken out before comparing, so the check does not depend on how the row is
    // laid out. The 2 units are those of 6982 put there above.
    await expect.poll(async () => (await rows.allTextContents()).map((t) => t.replace(/\s+/g, '')).some((t) => t.includes('货位：A-01-02') && t.includes('库存量：2'))).toBe(true);
    await page.close();
  });
});
