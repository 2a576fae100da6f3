import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, pageTakesScans, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: { routes(): string[] } };

describe('position query in a real browser', () => {
  it('opens from the work tab, finds a scanned goods with its positions and shows its stock per position', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '货位查询');
    await page.getByTestId('pq-barcode').waitFor();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().at(-1) === '/workPositionQuery');
    await pageTakesScans(page);
    // Its settings were asked as it opened.
    expect(servers.standin.requests.some((r) => r.apiName === 'sys_setting_get' && r.fields?.some(([, v]) => v === 'goods_spec_prop,stock_select'))).toBe(true);
    await page.locator('body').click({ position: { x: 5, y: 300 } });
    await page.keyboard.type('6901', { delay: 5 });
    await page.keyboard.press('Enter');

    const card = page.getByTestId('position-goods');
    await card.first().waitFor();
    // A count is taken at once, without waiting, so the first card has to be there before this
    // line.
    expect(await card.count()).toBe(1);
    expect(await card.getByText('矿泉水').count()).toBe(1);
    // The positions are drawn with a zero-width space between each two characters, so the expected
    // text is spread into characters and joined the same way.
    expect(await page.getByTestId('goods-positions').textContent()).toBe([...'A-01-01,B-01-01'].join('\u200b'));
    const sent = servers.standin.requests.filter((r) => r.apiName === 'stock_spec_query_by_goods_no').at(-1);
    // Had no such request been sent, the empty list would give an empty object and the match would
    // fail with a readable difference. Further fields in the request are allowed.
    expect(Object.fromEntries(sent?.fields ?? [])).toMatchObject({ barcode: '6901', goods_no: '', owner_id: '5', warehouse_id: '1' });

    await card.first().locator('[data-testid="goods-positions"]').click();
    const lines = page.getByTestId('stock-line');
    await lines.first().waitFor();
    // Ordered by pick sequence: B-01-01 ("A") before A-01-01 ("B"); 5 of the 30 at A-01-01 are reserved.
    expect(await lines.allTextContents()).toEqual(['B-01-01库存量：48可用量：48', 'A-01-01库存量：30可用量：25']);
    await page.getByTestId('zone-chooser').click();
    await page.getByRole('menuitem', { name: '拣货区' }).click();
    // The chosen zone leaves the A-01-01 line and drops B-01-01.
    await expect.poll(() => lines.allTextContents()).toEqual(['A-01-01库存量：30可用量：25']);
    await page.close();
  });
});
