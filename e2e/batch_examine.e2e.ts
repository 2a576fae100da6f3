/*
 * Checks a pick list by scanning its goods, weighs the parcel and submits the batch. Finishing the
 * last line moves from the examine page to the weight page by itself. There the demo scale is
 * linked and given a weight, and confirming returns to an emptied examine page. The submitted
 * record is then read from the server's demo data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { batchExamineDemo } from '../server/standin/handlers_batch_examine';
import { loginAsDemo, openWorkTile, pageTakesScans, scanSettled, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[]; demoDevices(): Promise<{ setWeight(kg: number): void }> } };
/**
 * Joins the open routes into one string, bottom page first, so that a single comparison checks the
 * whole page stack.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());

const wedge = scanSettled;

describe('batch examine in a real browser', () => {
  it('checks the demo pick list, weighs it on the demo scale and submits the batch', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '批量验货');
    await expect.poll(() => routes(page)).toBe('/main,/workBatchExamine');
    await pageTakesScans(page);

    await wedge(page, 'FJ2001');
    // The goods are scanned once the pick list's lines are on the page.
    await expect.poll(() => page.locator('[data-testid="examine-line"]').count()).toBeGreaterThan(0);
    for (const code of ['6901', '6901']) await wedge(page, code);
    // Two scans of 6901 finish one line. The scan of 6902 that follows completes the list and
    // opens the weight page.
    await expect.poll(() => page.locator('[data-testid="examine-line"][data-finished="1"]').count()).toBe(1);
    await wedge(page, '6902');

    await expect.poll(() => routes(page)).toBe('/main,/workBatchExamine,/workBatchPackageWeight');
    await page.getByRole('switch', { name: '自动读取电子秤重量' }).click();
    await page.getByTestId('scale-link').click();
    await page.getByRole('region', { name: '可用设备' }).getByRole('button', { name: '演示电子秤' }).click();
    await page.getByText('连接成功').waitFor();
    // The demo scale lives in the browser, so its weight is set there. Setting 2 shows as '2.0' in
    // the input.
    await page.evaluate(() => (window as unknown as TestWindow).__pdaTest.demoDevices().then((d) => d.setWeight(2)));
    await expect.poll(() => page.getByTestId('weight').inputValue()).toBe('2.0');

    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routes(page)).toBe('/main,/workBatchExamine');
    const pickList = batchExamineDemo(standin).pick_lists[0];
    // The submit reaches the server on its own time, so the record is polled before its other
    // fields are compared.
    await expect.poll(() => pickList.examined?.weight).toBe('2.0');
    expect(pickList.examined).toMatchObject({ picklist_no: 'FJ2001', owner_id: '5', packer_id: '', pack_id: '', calc_weight: '2' });
    await expect.poll(() => page.getByTestId('examine-line').count()).toBe(0);
    await page.close();
  });
});
