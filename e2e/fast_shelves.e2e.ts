import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { quickOrders } from '../server/standin/handlers_move';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[] } };
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());

describe('quick putaway in a real browser', () => {
  it('puts a staged goods onto an empty position found by the lookup and finishes the move order', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '快速上架');
    await expect.poll(() => routes(page)).toBe('/main,/workFastShelves');
    await overlayGone(page);

    await page.getByText('选择', { exact: true }).click();
    await page.getByTestId('search-select-popup').getByRole('button', { name: 'ZC-01' }).click();
    // The popup must have left the page before the source is read and a scan is sent.
    await page.getByTestId('search-select-popup').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('fast-from').textContent()).toBe('ZC-01');

    await pageTakesScans(page);
    await wedge(page, '6955');
    await expect.poll(() => page.getByTestId('fast-line').count()).toBe(1);
    // The recommendation is the same position that the lookup below picks, so the test confirms
    // the target by its own field, fast-second, and not by this one.
    await expect.poll(() => page.getByTestId('fast-recommend').textContent()).toBe('B-02-01');

    await page.getByTestId('app-bar-menu').click();
    await page.getByRole('menuitem', { name: '查询空货位' }).click();
    // The lookup is stacked on the putaway page, which stays beneath it; confirming a row pops
    // back there with the position filled in.
    await expect.poll(() => routes(page)).toBe('/main,/workFastShelves,/workEmptyPositionQuery');
    await page.getByText('查询', { exact: true }).click();
    await overlayGone(page);
    await page.getByTestId('empty-position-row').filter({ hasText: 'B-02-01' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routes(page)).toBe('/main,/workFastShelves');
    await expect.poll(() => page.getByTestId('fast-second').textContent()).toBe('B-02-01');

    await page.getByText('下一个', { exact: true }).click();
    // The line is submitted before 完成 is tapped, as finishing is a separate step that closes the
    // order.
    await page.getByText('提交成功').waitFor();
    await overlayGone(page);
    await page.getByText('完成', { exact: true }).last().click();
    await page.getByText('上架完成').waitFor();

    const orders = [...quickOrders(standin).values()];
    // Expects exactly one order, finished, with one line: spec 193 moved to B-02-01, quantity 1. A
    // second order or a line sent twice would fail the equality.
    expect(orders.map((o) => [o.finished, o.lines.map((l) => [l.spec_id, l.to_position_no, l.adjust_num])])).toEqual([[true, [['193', 'B-02-01', 1]]]]);
    // Spec ids and quantities are converted before comparing, so it does not matter whether the
    // stock holds them as numbers or strings. The result [1] means one stock record with one
    // piece, not two records.
    const atTarget = standin.data.stock.filter((s) => String(s.spec_id) === '193' && s.position_id === '33').map((s) => Number(s.num));
    expect(atTarget).toEqual([1]);

    // The stock query shows the goods at its new position.
    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => routes(page)).toBe('/main');
    await openWorkTile(page, '库存查询');
    await expect.poll(() => routes(page)).toBe('/main,/workStockDetail');
    await pageTakesScans(page);
    await wedge(page, '6955');
    await page.getByTestId('stock-row').filter({ hasText: 'B-02-01' }).waitFor();
    await page.close();
  });
});
