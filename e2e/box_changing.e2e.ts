import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { linkDemoPrinter, loginAsDemo, openWorkTile, overlayGone, pageTakesScans, printJobsOf, routesOf, scanSettled as scan, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

/**
 * `to` is the whole route stack left after the tap, joined by commas. The last back button is
 * tapped because pages lower in the stack can still have theirs in the document.
 */
async function back(page: Page, to: string): Promise<void> {
  await overlayGone(page);
  await page.getByTestId('app-bar-back').last().click();
  await expect.poll(() => routesOf(page)).toBe(to);
}

describe('changing boxes in a real browser', () => {
  it('takes one unit out of a box, prints its new label, unpacks the box, and the box-code query finds it no more', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '箱码维护');
    await page.getByTestId('box-hub').waitFor();
    await overlayGone(page);

    await page.getByTestId('box-tile').filter({ hasText: '取出' }).click();
    const taking = page.getByTestId('take-good-page');
    await taking.waitFor();
    await pageTakesScans(page);
    await linkDemoPrinter(page, taking, 'take-link');
    await taking.getByText('箱码标签').waitFor();

    await scan(page, 'BX0088A');
    await expect.poll(() => page.getByTestId('take-box-code').inputValue()).toBe('BX0088A');
    await scan(page, '6901');
    await expect.poll(() => page.getByTestId('take-num').inputValue()).toBe('1');
    await taking.getByText('取出', { exact: true }).last().click();
    await page.getByText('是否取出').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('take-hint').textContent()).toBe('箱码BX0088A已打印,可重复打印');

    const jobs = await printJobsOf(page);
    // A single entry means that one label was printed. goodsCount 1 matches the one entry of
    // goodsList, while goodsNum 23 is the units: 24 in the box less the one taken.
    expect(jobs.map((j) => [j.method, j.args.boxCode, j.args.goodsCount, j.args.goodsNum])).toEqual([['android_bluetooth_box_maintenance_print', 'BX0088A', 1, 23]]);
    expect(JSON.parse(jobs[0].args.goodsList as string).map((g: { spec_id: string; num: number }) => [g.spec_id, g.num])).toEqual([['88', 23]]);
    expect(standin.data.box_lines!.filter((b) => b.boxcode === 'BX0088A').map((b) => b.goods_num)).toEqual([23]);

    await back(page, '/main,/workBoxMaintenance');
    await page.getByTestId('box-tile').filter({ hasText: '拆箱' }).click();
    const unpacking = page.getByTestId('box-unpack-page');
    await unpacking.waitFor();
    await pageTakesScans(page);
    await scan(page, 'BX0088A');
    await expect.poll(() => unpacking.getByTestId('unpack-box').count()).toBe(1);
    await unpacking.getByText('拆箱', { exact: true }).last().click();
    await page.getByText('是否拆箱').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => unpacking.getByTestId('unpack-box').count()).toBe(0);
    // box_array travels as JSON text, so it is compared with a string; the one element also proves
    // that a single unpack request went out.
    expect(standin.requests.filter((r) => r.apiName === 'goods_boxcode_disable').map((r) => new Map(r.fields ?? []).get('box_array'))).toEqual(['["BX0088A"]']);

    await back(page, '/main,/workBoxMaintenance');
    await back(page, '/main');
    await openWorkTile(page, '货箱查询');
    await expect.poll(() => routesOf(page)).toBe('/main,/workBoxCodeQuery');
    await overlayGone(page);
    await page.getByText('货位', { exact: true }).first().click();
    await page.getByText('箱码', { exact: true }).last().click();
    await scan(page, 'BX0088A');
    // Requests are counted from the start of the test, so a query made for this box by an earlier
    // page counts too. Without this wait the zero lines expected below would also hold before the
    // query had been made.
    await expect.poll(() => standin.requests.filter((r) => r.apiName === 'goods_boxcode_query' && new Map(r.fields ?? []).get('boxcode') === 'BX0088A').length).toBe(2);
    await overlayGone(page);
    expect(await page.getByTestId('box-line').count()).toBe(0);
    await page.close();
  });
});
