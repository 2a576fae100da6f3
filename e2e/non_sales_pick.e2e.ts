import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pickOneDemo } from '../server/standin/handlers_pick_one';
import { loginAsDemo, openWorkTile, pageTakesScans, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

const routes = routesOf;
const wedge = (page: Page, code: string) => scanWhenReady(page, code);

const finished = (page: Page) => page.locator('[data-testid="non-sales-line"][data-finished="1"]').count();

describe('non-sales picking in a real browser', () => {
  it('picks the demo order line by line, submits every entry and ends the order', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    // Counted before the tile is opened, because the login asks for settings too. A higher count
    // afterwards therefore belongs to the page just opened.
    const settingsBefore = standin.requests.filter((r) => r.apiName === 'sys_setting_get').length;
    await openWorkTile(page, '非销售拣货');
    await expect.poll(() => routes(page)).toBe('/main,/workNonSalesPick');
    // The page takes scans once its settings are in.
    await expect.poll(() => standin.requests.filter((r) => r.apiName === 'sys_setting_get').length).toBeGreaterThan(settingsBefore);
    await pageTakesScans(page);

    await wedge(page, 'FX0001');
    // Two lines of one goods at one position are one; the line picked before waits at the end.
    await expect.poll(() => page.getByTestId('non-sales-line').count()).toBe(4);
    await expect.poll(() => finished(page)).toBe(1);

    // This line needs two pieces, so it finishes on the second scan and the finished count goes
    // from 1 to 2.
    await wedge(page, '6902');
    await wedge(page, '6902');
    await page.getByText('下一货品').waitFor();
    await expect.poll(() => finished(page)).toBe(2);
    await wedge(page, '6903');
    await page.getByText('下一货位').waitFor();
    await expect.poll(() => finished(page)).toBe(3);
    // One scan of this box code books 24 pieces, as the report below shows. It completes the
    // fourth and last line, which brings up the submit prompt.
    await wedge(page, 'BX0088A');

    await page.getByText('拣货完成是否提交订单').waitFor();
    await page.getByText('确定', { exact: true }).click();
    const demo = pickOneDemo(standin);
    await expect.poll(() => demo.ended.length).toBe(1);
    expect(demo.ended[0]).toEqual({ warehouse_id: '1', owner_id: '5', stockout_id: '7001', info: [] });

    // Each request's form fields are turned into a map to reach info, a JSON list of picked
    // entries; a request without it counts as an empty list.
    const reports = standin.requests.filter((r) => r.apiName === 'stockout_update_down_num').map((r) => JSON.parse(String(new Map(r.fields ?? []).get('info') ?? '[]')));
    // Three reports in this order: 89 alone, 93 alone, then all three entries together.
    expect(reports.map((info: { spec_id: string }[]) => info.map((e) => e.spec_id))).toEqual([['89'], ['93'], ['89', '93', '88']]);
    expect(reports[2][2]).toMatchObject({ position_no: 'B-01-01', num: 24, defect: 0, owner_id: '5', boxcode_array: [{ boxcode: 'BX0088A', box_num: 24 }] });
    // An entry sent again keeps its unique_hash, so both reports of spec 89 carry the same one.
    expect(reports[2][0].unique_hash).toBe(reports[0][0].unique_hash);
    await page.getByText('出库单号').waitFor();
    await expect.poll(() => page.getByTestId('non-sales-line').count()).toBe(0);
    await page.close();
  });
});
