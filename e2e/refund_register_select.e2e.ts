/*
 * Covers two returns pages in one login: registering parcels by their logistics numbers, and
 * finding a return to start receiving it. The first part checks the fields sent on submit. The
 * second checks what the select page hands on to the receiving page, read as the top route's
 * argument, and the queries sent on the way.
 */
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[]; topArgument(): unknown } };
/**
 * Runs inside the browser, where nothing from the test's scope exists, so it may use only window
 * and its own code.
 */
const topRoute = () => (window as unknown as TestWindow).__pdaTest.routes().at(-1);

describe('returns in a real browser', () => {
  it('registers two parcels by hand, then finds a return, completes it and starts receiving it', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);

    await openWorkTile(page, '退货登记');
    // The route is passed as an argument because the function is evaluated in the page and cannot
    // see the test's variables.
    await page.waitForFunction((r) => (window as unknown as TestWindow).__pdaTest.routes().at(-1) === r, '/workBackGoodRegister');
    await overlayGone(page);
    await page.getByTestId('register-company').getByText('无').click();
    await page.getByRole('button', { name: '顺丰速运', exact: true }).click();
    // Choosing the company fills in the type by itself. Waiting for it makes sure the choice has
    // taken effect before a number is scanned.
    await page.getByTestId('register-type').getByText('顺丰-标准快递').waitFor();
    await pageTakesScans(page);
    await wedge(page, 'TH1001');
    // The scanned code carries the prefix R02T in front of the number. It is cut off, so
    // R02TTH1002 is listed as TH1002.
    await wedge(page, 'R02TTH1002');
    // The newest scan stands first, and the submitted array keeps that order.
    await expect.poll(() => page.getByTestId('register-row').allTextContents()).toEqual(['TH1002', 'TH1001']);
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('是否提交？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('toast').getByText('物流登记成功').waitFor();
    const registered = servers.standin.requests.filter((r) => r.apiName === 'stockin_refund_logistics_insert').at(-1);
    // Form fields are sent as text, hence the quoted numbers, and the parcels go as one JSON
    // string. Fields not named here are not checked.
    expect(Object.fromEntries(registered?.fields ?? [])).toMatchObject({
      warehouse_id: '1',
      logistics_id: '3',
      logistics_type: '1',
      logistics_array: '[{"logistics_no":"TH1002"},{"logistics_no":"TH1001"}]',
      type: '0',
    });
    // After a successful submit the page stays open and waits for the next scan.
    await page.getByTestId('scan-hint').getByText('待扫入').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.waitForFunction((r) => (window as unknown as TestWindow).__pdaTest.routes().at(-1) === r, '/main');

    await openWorkTile(page, '退货入库');
    await page.waitForFunction((r) => (window as unknown as TestWindow).__pdaTest.routes().at(-1) === r, '/workRefundStockInSelect');
    await pageTakesScans(page);
    await page.getByTestId('refund-good-position').getByText('ZC-01').waitFor();
    await wedge(page, 'SF2025001');
    // This row is waited for; the two read after it are taken at once, so they have to be filled
    // together with it.
    await expect.poll(() => page.getByTestId('refund-row-4').inputValue()).toBe('张三');
    expect(await page.getByTestId('refund-logistics-name').inputValue()).toBe('顺丰速运');
    expect(await page.getByTestId('refund-row-2').inputValue()).toBe('13800001111');
    await page.getByText('开始入库', { exact: true }).click();
    await page.waitForFunction((r) => (window as unknown as TestWindow).__pdaTest.routes().at(-1) === r, '/workRefundStockIn');
    expect(await page.evaluate(topRoute)).toBe('/workRefundStockIn');
    const arg = (await page.evaluate(() => (window as unknown as TestWindow).__pdaTest.topArgument())) as Record<string, any>;
    // The position shown on the select page, ZC-01, is handed on for both good and defective
    // goods.
    expect([arg.is_task, arg.zone_type, arg.zone_id, arg.position_no, arg.defect_position_no]).toEqual([false, 1, 0, 'ZC-01', 'ZC-01']);
    // The ids in the argument are numbers, unlike the text in the requests: the owner is 5, not
    // "5".
    expect([arg.order.logistics_no, arg.order.sender_name, arg.order.details.length, arg.owner.ownerId]).toEqual(['SF2025001', '张三', 2, 5]);
    const asked = servers.standin.requests.filter((r) => r.apiName === 'smart_refund_detail_query').map((r) => Object.fromEntries(r.fields ?? []));
    // Exactly two queries with the same fields are expected between the scan and the opened
    // receiving page.
    expect(asked.map((f) => [f.scan_no, f.scan_type, f.zone_type, f.zone_id])).toEqual([
      ['SF2025001', '1', '2', '0'],
      ['SF2025001', '1', '2', '0'],
    ]);
    await page.close();
  });
});
