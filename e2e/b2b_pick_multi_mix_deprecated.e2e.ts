/*
 * Opens the older mixed pick page directly by its route, with an order built in the test, and
 * picks two positions by barcode. The order goes in with empty lists, so the lines shown come from
 * the server. 继续拣货 moves from the first line to the second, and 结束 leads to the stowage area page.
 * The reports and the closed pick order on the server are compared last, once that page shows its
 * expected area.
 */
import { describe, expect, it } from 'vitest';
import { loginAsDemo, overlayGone, pageTakesScans, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

type TestWindow = {
  __pdaTest: {
    push(name: string, argument?: unknown): Promise<unknown>;
    records(): Promise<{ orderFromJson(record: string, map: Record<string, unknown>): unknown }>;
  };
};

// The demo pick list FJB2B6701 (cart 67) as a caller passes it: the page asks for its lines.
const ORDER = { picklist_id: '6701', picklist_no: 'FJB2B6701', stock_out_order_no: 'CKB2B6711', cart_id: 67, goods_list: [], position_list: [], order_list: [] };

describe('the older several-picker mixed pick in a real browser', () => {
  it('opens by name, picks two lines with "继续拣货", and "结束" finishes the pick order', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await page.evaluate(async (order) => {
      const t = (window as unknown as TestWindow).__pdaTest;
      // The push is not awaited, so evaluate returns while the page is open and the test can go on
      // to drive it.
      void t.push('/workB2BFirstPickMultipleMix', { pageTag: 'B2B拣货', scanOrderType: 'B2BSortingOrder', sysSetting: [], order: (await t.records()).orderFromJson('PickList', order) });
    }, ORDER);
    const pick = page.getByTestId('b2b-multi-mix-old-page');
    await pick.getByTestId('multi-start').waitFor();
    await pageTakesScans(page);
    await wedge(page, 'Q67-01');
    const lineText = () => pick.getByTestId('multi-mix-old-line').textContent();
    await expect.poll(lineText).toContain('货位：Q67-01');
    expect((await pick.getByTestId('multi-order').textContent())?.replace(/\s+/g, '')).toBe('分拣单号：FJB2B6701集货区：JH-67');

    // Goods 6701 of both orders (2 + 1) by three barcode scans.
    for (const code of ['Q67-01', '696701', '696701', '696701']) {
      await pageTakesScans(page);
      await wedge(page, code);
    }
    await expect.poll(() => pick.getByTestId('multi-mix-old-adjust-num').inputValue()).toBe('3');
    await pick.getByText('继续拣货', { exact: true }).click();
    await expect.poll(lineText).toContain('货位：Q67-02');

    for (const code of ['Q67-02', '696702', '696702']) {
      await pageTakesScans(page);
      await wedge(page, code);
    }
    await expect.poll(() => pick.getByTestId('multi-mix-old-adjust-num').inputValue()).toBe('2');
    await overlayGone(page);
    await pick.getByText('结束', { exact: true }).click();

    const area = page.getByTestId('b2b-stowage-area-page');
    await area.getByTestId('stowage-area-expected').getByText('确认集货区：JH-67').waitFor();
    const reports = (servers.standin.data.b2b?.reports ?? []).filter((r) => r.order_no === 'FJB2B6701');
    // There is no sort here, so the reports must also come in picking order: 3 of goods 6701, then
    // 2 of goods 6702.
    expect(reports.map((r) => [r.order_type, r.entry.spec_id, r.entry.num])).toEqual([
      ['5', '6701', 3],
      ['5', '6702', 2],
    ]);
    const made = servers.standin.data.b2b?.multi_pick_orders?.find((p) => p.picklist_id === '6701');
    // The cart went in as the number 67 and is kept on the server as the text '67'.
    expect([made?.cart_id, made?.closed]).toEqual(['67', true]);
    await page.close();
  });
});
