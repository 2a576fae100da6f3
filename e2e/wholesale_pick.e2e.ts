import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pickOneDemo } from '../server/standin/handlers_pick_one';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

const routes = routesOf;
const wedge = (page: Page, code: string) => scanWhenReady(page, code);

const picked = (page: Page) => page.getByTestId('wholesale-picked').textContent();

describe('wholesale picking in a real browser', () => {
  it('walks the demo order case by case, binds a basket and submits it', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    const settingsBefore = standin.requests.filter((r) => r.apiName === 'sys_setting_get').length;
    await openWorkTile(page, '批销拣货');
    await expect.poll(() => routes(page)).toBe('/main,/workBatchSalesPicking');
    // The page takes scans once its settings are in.
    await expect.poll(() => standin.requests.filter((r) => r.apiName === 'sys_setting_get').length).toBeGreaterThan(settingsBefore);
    await pageTakesScans(page);

    await wedge(page, 'YT8001');
    // "10" walks before "2" and "9".
    await expect.poll(() => picked(page)).toBe('已拣量：');
    const position = () => page.getByTestId('wholesale-line').textContent();
    await wedge(page, '6901');
    await expect.poll(() => position()).toContain('苏打水');
    await wedge(page, '6902');
    await expect.poll(() => picked(page)).toBe('已拣量：2箱');
    const downReports = () => standin.requests.filter((r) => r.apiName === 'stockout_update_down_num').length;
    const reported = downReports();
    await wedge(page, '6902');
    await expect.poll(() => position()).toContain('B-01-01');
    // The finished line is stored, then reported under the overlay: the next scan waits for its answer.
    await expect.poll(downReports).toBe(reported + 1);
    await wedge(page, '6906');

    await page.getByTestId('input-dialog').waitFor();
    await page.getByTestId('input-dialog-field').fill('K1');
    await page.getByTestId('input-dialog').getByText('确定', { exact: true }).click();
    const demo = pickOneDemo(standin);
    await expect.poll(() => demo.baskets.length).toBe(1);
    await overlayGone(page);
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('拣货完成，是否提交订单?').waitFor();
    await page.getByText('确定', { exact: true }).click();

    await expect.poll(() => demo.closed.length).toBe(1);
    expect(demo.closed[0]).toEqual({ order_no: 'YT8001', pick_type: '1', info: [] });
    expect(demo.baskets).toEqual([{ box_no: 'K1', stockout_no: 'PF0001' }]);
    const reports = standin.requests.filter((r) => r.apiName === 'stockout_update_down_num').map((r) => JSON.parse(String(new Map(r.fields ?? []).get('info') ?? '[]')));
    expect(reports.map((info: { spec_id: string; num: string }[]) => info.map((e) => `${e.spec_id}:${e.num}`))).toEqual([['88:48'], ['89:30'], ['88:48', '89:30', '99:7']]);
    await page.getByText('物流单号').waitFor();
    await page.close();
  });
});
