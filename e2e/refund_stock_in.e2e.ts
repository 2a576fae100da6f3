import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { refundStockIns } from '../server/standin/handlers_refund';
import { loginAsDemo, openWorkTile, overlayGone, setUpBrowserTest, wedge } from './harness';

// A submitted return goes on to its photos.
const data = loadDemoData();
data.settings.push({ group: 'stockin', key: 'pda_refundin_picture', value: '1' });
const env = setUpBrowserTest({ data });

type TestWindow = { __pdaTest: { routes(): string[]; topArgument(): unknown } };

describe('customer-return receiving in a real browser', () => {
  it('records two positions, leaves and continues the saved task, submits one stock-in and opens its photos', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    const top = () => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().at(-1));
    const onTop = (r: string) => page.waitForFunction((name) => (window as unknown as TestWindow).__pdaTest.routes().at(-1) === name, r);
    const confirm = async (question: RegExp, button = '确定') => {
      await page.getByText(question).waitFor();
      await page.getByText(button, { exact: true }).click();
      await overlayGone(page);
    };

    await openWorkTile(page, '退货入库');
    await onTop('/workRefundStockInSelect');
    await overlayGone(page);
    await page.getByTestId('refund-good-position').getByText('暂存区').click();
    await page.getByText('拣货区', { exact: true }).click();
    await wedge(page, 'SF2025003');
    await expect.poll(() => page.getByTestId('refund-row-4').inputValue()).toBe('王五');
    await page.getByText('开始入库', { exact: true }).click();
    await onTop('/workRefundStockIn');
    await overlayGone(page);
    await expect.poll(() => page.getByTestId('refund-line-expected').allTextContents()).toEqual(['3']);

    await wedge(page, 'A-01-01');
    await expect.poll(() => page.getByTestId('refund-position').inputValue()).toBe('A-01-01');
    await wedge(page, '6901');
    await expect.poll(() => page.getByTestId('refund-line-num').inputValue()).toBe('1');
    await page.getByText('下一个', { exact: true }).click();
    await confirm(/^是否提交/);
    await expect.poll(() => page.getByTestId('refund-line-expected').allTextContents()).toEqual(['2']);
    expect(await page.getByTestId('refund-position').inputValue()).toBe('');

    await wedge(page, 'A-01-02');
    await wedge(page, '6901');
    await expect.poll(() => page.getByTestId('refund-line-num').inputValue()).toBe('1');
    await page.getByTestId('app-bar-back').last().click();
    await confirm(/^是否退出/);
    await onTop('/main');

    await openWorkTile(page, '退货入库');
    await page.getByText('继续', { exact: true }).click();
    await onTop('/workRefundStockIn');
    await overlayGone(page);
    await expect.poll(() => page.getByTestId('refund-line-num').inputValue()).toBe('1');
    await page.getByText('完成', { exact: true }).click();
    await confirm(/^是否完成/);
    await confirm(/^如需入库拍照/, '拍照');
    await onTop('/workStockInTakePhoto');

    const stockIns = refundStockIns(servers.standin);
    expect(stockIns.map((s) => [s.logistics_no, s.order_ids, s.lines.map((l) => [l.position_no, l.num, l.uid, l.batch_no, l.expire_date])])).toEqual([
      [
        'SF2025003',
        '103',
        [
          ['A-01-02', 1, 0, 'B20250601', '2026-06-01'],
          ['A-01-01', 1, 1, 'B20250601', '2026-06-01'],
        ],
      ],
    ]);
    const arg = (await page.evaluate(() => (window as unknown as TestWindow).__pdaTest.topArgument())) as Record<string, unknown>;
    expect([arg.orderType, arg.orderNo, arg.preOrderNo]).toEqual([2, stockIns[0]?.stockin_no, `Y${stockIns[0]?.stockin_no}`]);
    expect(await top()).toBe('/workStockInTakePhoto');
    await page.close();
  });
});
