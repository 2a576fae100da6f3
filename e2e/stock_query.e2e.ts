import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: { routes(): string[] } };

describe('stock query in a real browser', () => {
  it('logs in, finds a barcode’s stock, moves two units and shows the moved stock', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '库存查询');
    await page.getByTestId('stock-detail-page').waitFor();
    // Wait for the opening settings, then scan outside any input as a keyboard wedge does.
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().join() === '/main,/workStockDetail');
    const wedge = async (code: string) => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.type(code, { delay: 5 });
      await page.keyboard.press('Enter');
    };
    const rows = page.getByTestId('stock-row');
    await expect.poll(() => servers.standin.requests.some((r) => r.apiName === 'sys_setting_get' && new Map(r.fields ?? []).get('name') === 'stockin,barcode,batch,stock_select')).toBe(true);
    await wedge('6901');
    await rows.nth(1).waitFor();
    const texts = async () => (await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''));
    const before = await texts();
    expect(before.map((t) => t.match(/货位：([A-Z0-9-]+)/)?.[1])).toEqual(['B-01-01', 'A-01-01']);
    expect(before[0]).toContain('库存量：48');

    await rows.first().click();
    await page.getByTestId('stock-shift-page').waitFor();
    await wedge('A-01-02');
    await page.getByTestId('shift-position').getByText('A-01-02').waitFor();
    await wedge('6901');
    await page.getByTestId('shift-total').getByText('已上架数量：1').waitFor();
    // The goods' second barcode is not on the line: the server look-up counts one unit more.
    await wedge('6907845211850');
    await page.getByTestId('shift-total').getByText('已上架数量：2').waitFor();
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('是否提交？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('上架成功').waitFor();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().join() === '/main,/workStockDetail');

    await expect.poll(async () => (await texts()).map((t) => t.match(/货位：([A-Z0-9-]+).*?库存量：(\d+)/)?.slice(1).join(' '))).toEqual([
      'B-01-01 46',
      'A-01-01 30',
      'A-01-02 2',
    ]);
    const moved = servers.standin.requests.find((r) => r.apiName === 'position_adjust_create');
    expect(Object.fromEntries(moved?.fields ?? [])).toMatchObject({ owner_id: '5', warehouse_id: '1', adjust_type: '理库', is_finish: '1' });
    await page.close();
  });
});
