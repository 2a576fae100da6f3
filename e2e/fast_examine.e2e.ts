import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, scanSettled, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[] } };
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());

const wedge = scanSettled;

describe('fast examine in a real browser', () => {
  it('examines the demo order from its logistics number and refuses it when scanned again', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '快速验货');
    await expect.poll(() => routes(page)).toBe('/main,/workFastExamine');
    await page.getByText('开始验货').waitFor();

    await wedge(page, 'YT3001');
    const rows = page.getByTestId('examined-row');
    await expect.poll(() => rows.allTextContents()).toEqual(['物流单号YT3001', '货品种类2', '货品总数3', '客服备注加急']);
    // Comparing with a list of one also proves that a single examine request went out, not just
    // that its mask was right.
    expect(standin.requests.filter((r) => r.apiName === 'stockout_order_examine').map((r) => new Map(r.fields ?? []).get('exam_mask'))).toEqual(['4']);

    // Examined now: the error dialog says so, and the next scan closes it without a look-up.
    await wedge(page, 'YT3001');
    await page.getByText('订单已验货').waitFor();
    // Counted once the dialog stands, as the baseline that the third scan must leave unchanged.
    const lookUps = standin.requests.filter((r) => r.apiName === 'stockout_order_detail_get').length;
    await wedge(page, 'YT3001');
    await expect.poll(() => page.getByText('订单已验货').count()).toBe(0);
    expect(standin.requests.filter((r) => r.apiName === 'stockout_order_detail_get').length).toBe(lookUps);
    await page.close();
  });
});
