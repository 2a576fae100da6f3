import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, routesOf, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

type TestWindow = {
  __pdaTest: {
    push(name: string, argument?: unknown): Promise<unknown>;
    orderFromJson(record: string, map: Record<string, unknown>): Promise<unknown>;
  };
};

// The demo stock-out order CKB2B0001 as the picking entry page receives it.
const line = (m: Record<string, unknown>) => ({ batch_no: '', batch_id: '0', expire_date: '0000-00-00', production_date: '0000-00-00', update_num: 0, img_url: '', ...m });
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
    await page.evaluate(
      async ({ order, sysSetting }) => {
        const t = (window as unknown as TestWindow).__pdaTest;
        void t.push('/workB2BFirstPickSingleMix', { pageTag: 'B2B拣货', orderType: 'B2BStockOutOrder', sysSetting, order: await t.orderFromJson('PickingOneOrder', order) });
      },
      { order: ORDER, sysSetting: SETTINGS },
    );
    const pick = page.getByTestId('b2b-single-mix-page');
    await pick.getByText('B2B出库单', { exact: true }).waitFor();
    expect((await pick.getByTestId('single-mix-order').textContent())?.replace(/\s+/g, '')).toBe('出库单号：CKB2B0001(普通出库)');
    expect(await pick.getByTestId('single-mix-line').textContent()).toContain('货位：B-01-01');

    await overlayGone(page);
    await wedge(page, 'B-01-01');
    await page.getByTestId('toast').getByText('货位正确').waitFor();
    await wedge(page, '6901');
    await expect.poll(() => pick.getByTestId('single-mix-goods').inputValue()).toBe('6901');
    await pick.getByTestId('single-mix-box-num').fill('1');
    await pick.getByTestId('single-mix-picked-num').getByText('已拣数量：24').waitFor();
    await pick.getByTestId('single-mix-adjust-num').fill('2');
    await pick.getByTestId('single-mix-picked-num').getByText('已拣数量：26').waitFor();
    expect(await pick.getByTestId('single-mix-goods-num').textContent()).toBe('货品数量：30');

    await pick.getByTestId('app-bar-back').click();
    await page.getByText('当前拣货未完成，是否退出？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main');

    await openWorkTile(page, 'B2B拣货');
    const offer = page.getByTestId('task-dialog');
    await offer.waitFor();
    expect(await offer.textContent()).toContain('CKB2B0001');
    expect(await offer.textContent()).toContain('B2B出库单');
    await page.close();
  });
});
