import { describe, expect, it } from 'vitest';
import { moveOrders } from '../server/standin/handlers_move_order';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

describe('reverse sowing in a real browser', () => {
  it('takes two goods off a staging position into baskets 1 and 2, sends them to 备货区 and puts each line up until done', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '逆向播种');
    await expect.poll(() => routesOf(page)).toBe('/main,/workReverseSowing');
    await page.getByTestId('sowing-page').waitFor();
    await overlayGone(page);

    await page.getByText('ZC-01', { exact: true }).click();
    await page.getByText('ZC-02', { exact: true }).click();
    await page.getByText('ZC-02', { exact: true }).waitFor();
    const total = () => page.getByTestId('sowing-total').textContent();
    await pageTakesScans(page);
    await wedge(page, '695000');
    await expect.poll(total).toBe('1');
    await pageTakesScans(page);
    await wedge(page, '695000');
    // The second scan of the same goods adds a piece to the total.
    await expect.poll(total).toBe('2');
    await wedge(page, '695001');
    await expect.poll(total).toBe('3');
    await overlayGone(page);
    // Texts are compared in page order, so basket 2 has to stand above basket 1.
    expect(await page.getByTestId('sowing-basket').allTextContents()).toEqual(['2', '1']);
    await page.getByText('备货区', { exact: true }).click();
    await page.getByText('是否提交到备货区?').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workReverseSowing,/workReverseSowingShelve');
    await pageTakesScans(page);

    const position = () => page.getByTestId('sowing-up-position').textContent();
    await expect.poll(() => page.getByTestId('sowing-up-total').textContent()).toBe('3');
    expect(await page.getByTestId('sowing-up-target').allTextContents()).toEqual(['Q50-B1', 'Q50-B1']);
    await wedge(page, 'Q50-B1');
    await expect.poll(position).toBe('Q50-B1');
    await wedge(page, '695001');
    // The single piece of 695001 completes its line and the position falls back to 待扫入, so Q50-B1
    // must be scanned again before 695000.
    await expect.poll(position).toBe('待扫入');
    await page.getByTestId('sowing-up-done').waitFor();
    await pageTakesScans(page);
    await wedge(page, 'Q50-B1');
    await expect.poll(position).toBe('Q50-B1');
    await wedge(page, '695000');
    await pageTakesScans(page);
    await wedge(page, '695000');
    // 695000 has two pieces; the second scan leaves nothing to put up, and the page closes by
    // itself.
    await expect.poll(() => routesOf(page)).toBe('/main');

    const [order] = [...moveOrders(standin).values()];
    expect([order.type, order.finished, order.lines.every((l) => l.left === 0)]).toEqual(['逆向播种', true, true]);
    await page.close();
  });
});
