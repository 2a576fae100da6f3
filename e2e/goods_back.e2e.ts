import { describe, expect, it } from 'vitest';
import { moveOrders } from '../server/standin/handlers_move_order';
import { loginAsDemo, openWorkTile, pageTakesScans, routesOf, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

/**
 * Sums the spec's quantity over its rows at position `-1`; no rows gives 0.
 */
const atUnknown = (stock: Record<string, unknown>[], specId: number) =>
  stock.filter((s) => s.position_id === '-1' && s.spec_id === specId).reduce((n, s) => n + Number(s.num), 0);

describe('shipment put-back in a real browser', () => {
  it('collects goods from "未知", creates the order for 备货区 and puts every line up until the order is done', async () => {
    const { standin } = env.servers;
    // Read before the first scan: the order changes this same stock, and the end of the test
    // compares differences.
    const before = { towel: atUnknown(standin.data.stock, 301), cream: atUnknown(standin.data.stock, 302) };
    const page = await loginAsDemo(env);
    await openWorkTile(page, '发货放回');
    await expect.poll(() => routesOf(page)).toBe('/main,/workGoodsBack');
    // The page's code loads after its route is pushed; a scan before it is drawn is lost.
    await page.getByTestId('goods-back-page').waitFor();
    await pageTakesScans(page);

    const total = () => page.getByTestId('back-total').textContent();
    await wedge(page, '6971');
    // Each total is awaited before the next scan: two towels and one cream make 3.
    await expect.poll(total).toBe('1');
    await wedge(page, '6971');
    await expect.poll(total).toBe('2');
    await wedge(page, '6972');
    await expect.poll(total).toBe('3');
    await page.getByTestId('back-zone-pick').click();
    await page.getByTestId('back-zone-storage').click();

    await page.getByText('提交', { exact: true }).click();
    await page.getByText('是否提交').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workGoodsBack,/workGoodsBackShelve');
    await pageTakesScans(page);

    const [order] = [...moveOrders(standin).values()];
    const position = () => page.getByTestId('back-up-position-input').textContent();
    const lines = [...order.lines];
    // The towel is put up first: two counts finish its line.
    const towelAt = lines.find((l) => l.spec_id === '301')?.to_position_no ?? '';
    const creamAt = lines.find((l) => l.spec_id === '302')?.to_position_no ?? '';
    await wedge(page, towelAt);
    await expect.poll(position).toBe(towelAt);
    await wedge(page, '6971');
    await wedge(page, '6971');
    // The position is cleared when the second towel finishes the line; the next scan must
    // therefore be a position again.
    await expect.poll(position).toBe('待扫入');
    await pageTakesScans(page);
    await wedge(page, creamAt);
    await expect.poll(position).toBe(creamAt);
    await wedge(page, '6972');
    // The cream's single count finishes the last line, and the page returns to the main one by
    // itself.
    await expect.poll(() => routesOf(page)).toBe('/main');

    expect([order.type, order.finished, order.lines.every((l) => l.left === 0)]).toEqual(['发货放回', true, true]);
    // Two towels and one cream have left the unknown position, matching the scans.
    expect(atUnknown(standin.data.stock, 301)).toBe(before.towel - 2);
    expect(atUnknown(standin.data.stock, 302)).toBe(before.cream - 1);
    await page.close();
  });
});
