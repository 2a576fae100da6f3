/*
 * Weighs one parcel with the demo scale and submits it. The scale is linked first, a first scan
 * loads the parcel's details, the test then sets a weight on the scale, and a second scan of the
 * same code sends it. The reading must be on the page before that second scan, as it is the value
 * submitted.
 */
import { describe, expect, it } from 'vitest';
import { weighingDemo } from '../server/standin/handlers_weighing';
import { loginAsDemo, openWorkTile, overlayGone, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { demoDevices(): Promise<{ setWeight(kg: number): void }> } };

describe('parcel weighing in a real browser', () => {
  it('links the demo scale, weighs a demo parcel and submits it by a second scan', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '包裹称重');
    await expect.poll(() => routesOf(page)).toBe('/main,/workParcelWeighing');
    await overlayGone(page);

    await page.getByTestId('scale-link').click();
    await page.getByRole('region', { name: '可用设备' }).getByRole('button', { name: '演示电子秤' }).click();
    await page.getByText('连接成功').waitFor();

    await scanWhenReady(page, 'SF1001');
    await expect.poll(() => page.getByTestId('logistics-name').inputValue()).toBe('顺丰-标准快递');
    await expect.poll(() => page.getByTestId('estimated-weight').inputValue()).toBe('2.0');
    // demoDevices returns a promise, and evaluate waits for the whole chain, so the weight is set
    // once this line is done. The number 2 is shown as "2.0".
    await page.evaluate(() => (window as unknown as TestWindow).__pdaTest.demoDevices().then((d) => d.setWeight(2)));
    await expect.poll(() => page.getByTestId('current-weight').inputValue()).toBe('2.0');

    await scanWhenReady(page, 'SF1001');
    // Polled because the request follows the scan with some delay. Comparing the full list also
    // proves that the first scan submitted nothing.
    await expect.poll(() => weighingDemo(standin).weights.map((x) => x.weight)).toEqual(['2.0']);
    expect(weighingDemo(standin).weights[0]).toMatchObject({ stockout_id: '3101', warehouse_no: 'BJ01', owner_no: 'OW5', pack_id: '5' });
    await expect.poll(() => page.getByTestId('finished-count').textContent()).toBe('完成单数：1');
    await page.close();
  });
});
