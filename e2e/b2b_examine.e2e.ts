/*
 * Follows the registration of packing material for one B2B document, from the start page to a
 * label printed over the local network. Scans drive the page, while the requests and books of the
 * test server show what was sent and stored. The steps build on each other: the document must be
 * started before materials can be scanned, and packing leads to the print question.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { b2bExamineBook } from '../server/standin/handlers_b2b_examine';
import { loginAsDemo, openB2BExamineMode, scanWhenReady, setUpBrowserTest, } from './harness';

/** The demo data with printing over the local network switched on at the backstage. */
function withLanPrint() {
  const d = loadDemoData();
  d.settings.push({ group: 'backstage', key: 'pda_print_by_lan', value: '1' });
  return d;
}

const env = setUpBrowserTest({ data: withLanPrint() });

// Requests carry the menu title, whatever tag the opened page pushed.
const MENU_TAG = Buffer.from('B2B验货装箱').toString('base64');

type TestWindow = { __pdaTest: { routes(): string[] } };
/**
 * Joining the routes lets one string comparison check both which pages are open and their order.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());

const scan = scanWhenReady;

describe('B2B packing material registration in a real browser', () => {
  it('starts "装箱" for a document, registers a material, prints over the LAN and returns to the start page', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openB2BExamineMode(page, '装箱');
    await expect.poll(() => routes(page)).toBe('/main,/workB2BExamine');
    await scan(page, 'B2B001');
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('B2B001');
    await page.getByRole('button', { name: '开始' }).click();
    await page.getByTestId('pack-register-page').waitFor();
    const batch = servers.standin.requests.find((r) => r.apiName === 'stockout_b2b_batch_order_get');
    // The fields are name and value pairs, turned into an object for matching. If the request was
    // never made, the empty fallback makes the match fail with a readable difference.
    expect(Object.fromEntries(batch?.fields ?? [])).toMatchObject({ order_nos: 'B2B001', order_type: '0', model: '1', type: '2', page_name: MENU_TAG });

    await scan(page, 'PK01');
    await page.getByTestId('package-line').waitFor();
    await scan(page, 'PK01');
    await expect.poll(() => page.getByTestId('package-num').inputValue()).toBe('2');
    // The second scan of PK01 raised the number to 2 on the existing line and opened no second
    // one.
    expect(await page.getByTestId('package-line').count()).toBe(1);
    // The exact name matters, since a plain name would match any button that merely contains 装箱.
    await page.getByRole('button', { name: '装箱', exact: true }).click();
    await page.getByText('是否装箱').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('是否前去打印？').waitFor();
    const packing = servers.standin.requests.find((r) => r.apiName === 'stockout_b2b_package_packing');
    expect(new Map(packing?.fields ?? []).get('page_name')).toBe(MENU_TAG);
    // One packing is stored for order 11, with the two scans merged into num 2 of goods 95.
    expect(b2bExamineBook(servers.standin).packings.map((p) => [p.order_ids, p.barcode_array])).toEqual([['11', [{ spec_id: '95', num: 2 }]]]);
    await page.getByText('确定', { exact: true }).click();

    await page.getByTestId('port-print-page').waitFor();
    await scan(page, 'PRN-LOCAL');
    await page.getByText('发送成功').waitFor();
    await expect.poll(() => routes(page)).toBe('/main,/workB2BExamine');
    const printed = servers.standin.printClient.received;
    // One print call went out, and its picklist_no is the 11 under which the packing was stored.
    expect(printed.map((g) => g.url)).toEqual(['/?picklist_no=11&picker_id=1001&unique_code=uc-local']);
    await page.close();
  });
});
