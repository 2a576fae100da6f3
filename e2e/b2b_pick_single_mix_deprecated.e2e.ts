/*
 * Tests the older single-picker mixed pick, opened by route with an order made in the test. The
 * first test counts one line by scans and typed numbers, leaves it unfinished and expects the
 * picking entry to offer the work again. The second leaves and restarts an order, completes one
 * line, skips the other as short, and expects the finish to close the order and remove the saved
 * work. Both end at the B2B拣货 tile, because what it shows tells whether a saved task exists.
 */
import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

type TestWindow = {
  __pdaTest: {
    push(name: string, argument?: unknown): Promise<unknown>;
    records(): Promise<{ orderFromJson(record: string, map: Record<string, unknown>): unknown }>;
  };
};

// The demo stock-out order CKB2B0001 as the picking entry page receives it.
const line = (m: Record<string, unknown>) => ({ batch_no: '', batch_id: '0', expire_date: '0000-00-00', production_date: '0000-00-00', update_num: 0, img_url: '', ...m });
/**
 * The line with pick_seq 'A' stands second in this list, yet the page is expected to open on its
 * position, B-01-01, and not on A-01-02.
 */
const ORDER = {
  stockout_id: '9101',
  stockout_no: 'CKB2B0001',
  goods_list: [
    line({ spec_id: '89', goods_name: '苏打水', spec_no: 'G0089-01', barcode: '6902', unit_ratio: 12, position_id: '13', position_no: 'A-01-02', pick_seq: 'C', zone_type: 2, num: 5 }),
    line({ spec_id: '88', goods_name: '矿泉水', spec_no: 'G0088-01', barcode: '6901', unit_ratio: 24, position_id: '12', position_no: 'B-01-01', pick_seq: 'A', zone_type: 3, num: 30 }),
  ],
};
// Cases and units typed apart, so the case input shows.
const SETTINGS = [{ key: 'pda_whole_case_spread_entry', value: '1' }];

describe('the older single-picker mixed pick in a real browser', () => {
  it('opens by name, confirms the first line by scans, counts typed cases and units, and leaves the work to the picking entry', async () => {
    const page = await loginAsDemo(env);
    // The callback runs inside the browser and can't see this module's constants, so the order and
    // settings are passed as an argument, which must be serialisable.
    await page.evaluate(
      async ({ order, sysSetting }) => {
        const t = (window as unknown as TestWindow).__pdaTest;
        void t.push('/workB2BFirstPickSingleMix', { pageTag: 'B2B拣货', orderType: 'B2BStockOutOrder', sysSetting, order: (await t.records()).orderFromJson('PickingOneOrder', order) });
      },
      { order: ORDER, sysSetting: SETTINGS },
    );
    const pick = page.getByTestId('b2b-single-mix-page');
    await pick.getByText('B2B出库单', { exact: true }).waitFor();
    expect((await pick.getByTestId('single-mix-order').textContent())?.replace(/\s+/g, '')).toBe('出库单号：CKB2B0001(普通出库)');
    expect(await pick.getByTestId('single-mix-line').textContent()).toContain('货位：B-01-01');

    await pageTakesScans(page);
    await wedge(page, 'B-01-01');
    // The toast confirms that the position was accepted; the goods barcode is sent only after it.
    await page.getByTestId('toast').getByText('货位正确').waitFor();
    await wedge(page, '6901');
    await expect.poll(() => pick.getByTestId('single-mix-goods').inputValue()).toBe('6901');
    await pick.getByTestId('single-mix-box-num').fill('1');
    // One case of unit_ratio 24 counts as 24 units. The 2 loose units typed next make 1 × 24 + 2 =
    // 26, still short of the line's 30, so the line stays open.
    await pick.getByTestId('single-mix-picked-num').getByText('已拣数量：24').waitFor();
    await pick.getByTestId('single-mix-adjust-num').fill('2');
    await pick.getByTestId('single-mix-picked-num').getByText('已拣数量：26').waitFor();
    expect(await pick.getByTestId('single-mix-goods-num').textContent()).toBe('货品数量：30');

    await pick.getByTestId('app-bar-back').click();
    await page.getByText('当前拣货未完成，是否退出？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main');

    await openWorkTile(page, 'B2B拣货');
    // The dialog must name both the order number and the order type, which shows that leaving
    // saved this very order.
    const offer = page.getByTestId('task-dialog');
    await offer.waitFor();
    expect(await offer.textContent()).toContain('CKB2B0001');
    expect(await offer.textContent()).toContain('B2B出库单');
    await page.close();
  });

  it('picks the first line by scans, skips the second short, and the finish closes the order and drops the saved task', async () => {
    // The demo stock-out order CKB2B0066 of two lines.
    const order = {
      stockout_id: '6600',
      stockout_no: 'CKB2B0066',
      goods_list: [
        line({ spec_id: '6600', goods_name: '示例货品66A', spec_no: 'G6600-01', barcode: '696600', unit_ratio: 0, position_id: '6600', position_no: 'Q66-01-01', pick_seq: 'Q66A', zone_type: 2, num: 3 }),
        line({ spec_id: '6601', goods_name: '示例货品66B', spec_no: 'G6601-01', barcode: '696601', unit_ratio: 0, position_id: '6601', position_no: 'Q66-01-02', pick_seq: 'Q66B', zone_type: 2, num: 4 }),
      ],
    };
    const page = await loginAsDemo(env);
    // Kept as a function because the same order is opened twice in this test.
    const open = () =>
      page.evaluate(async (o) => {
        const t = (window as unknown as TestWindow).__pdaTest;
        void t.push('/workB2BFirstPickSingleMix', { pageTag: 'B2B拣货', orderType: 'B2BStockOutOrder', sysSetting: [], order: (await t.records()).orderFromJson('PickingOneOrder', o) });
      }, order);
    const pick = page.getByTestId('b2b-single-mix-page');

    // Leave once, so that the work is saved under "B2B拣货", then start the order again.
    await open();
    await pick.getByTestId('app-bar-back').click();
    await page.getByText('当前拣货未完成，是否退出？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main');
    await open();
    await pick.getByTestId('single-mix-line').getByText('货位：Q66-01-01').waitFor();

    await pageTakesScans(page);
    await wedge(page, 'Q66-01-01');
    await page.getByTestId('toast').getByText('货位正确').waitFor();
    // The third scan reaches the line's num of 3, and the page then moves to the next position
    // without a tap.
    await scanWhenReady(page, '696600', 3);
    await pick.getByTestId('single-mix-line').getByText('货位：Q66-01-02').waitFor();
    const posts = env.servers.standin.requests.filter((r) => r.apiName === 'stockout_b2b_update_down_num');
    // Exactly one post is expected: three scans are reported together as num 3, not as one post
    // per unit.
    expect(posts).toHaveLength(1);
    // The request's fields are name and value pairs, and info holds JSON text, so it is turned
    // into an object and parsed before comparing.
    expect(JSON.parse(String(Object.fromEntries(posts[0].fields ?? []).info))).toMatchObject([{ spec_id: '6600', position_no: 'Q66-01-01', num: 3 }]);

    await overlayGone(page);
    await pick.getByTestId('app-bar-menu').click();
    // Nothing of the second line was picked, so the skip has to report its full num of 4 as short.
    await page.getByText('缺货跳过', { exact: true }).click();
    await page.getByText('是否跳过当前货品').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('toast').getByText('拣货完成').waitFor();
    await expect.poll(() => routesOf(page)).toBe('/main');
    // Closing the order carries the skipped line in info, as text whose exact form is compared
    // here.
    const close = env.servers.standin.requests.find((r) => r.apiName === 'stock_pick_one_update_status');
    expect(Object.fromEntries(close?.fields ?? [])).toMatchObject({ order_no: 'CKB2B0066', pick_type: '2', info: '[{"spec_id":"6601","position_id":"6601","num":4}]' });

    // The picking entry finds no saved work: it goes straight on to its settings.
    const settingsAsked = () => env.servers.standin.requests.filter((r) => r.apiName === 'sys_setting_get').length;
    // The count is taken before the tile is opened, so that only a new settings request can
    // satisfy the poll.
    const before = settingsAsked();
    await openWorkTile(page, 'B2B拣货');
    await expect.poll(settingsAsked).toBeGreaterThan(before);
    // Waiting for the settings request first gives this check its meaning: asked any earlier, the
    // count could be 0 just because the entry page had not yet decided.
    expect(await page.getByTestId('task-dialog').count()).toBe(0);
    await page.close();
  });
});
