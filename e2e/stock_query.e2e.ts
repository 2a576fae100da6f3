import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { ROW_WINDOW_STEP } from '../src/widget/row_window';
import { chooseStockKind, loginAsDemo, openWorkTile, overlayGone, pageTakesScans, setUpBrowserTest, wedge } from './harness';

/**
 * Must be at least `ROW_WINDOW_STEP`: a shorter list would pass the row-count checks even when
 * drawn whole.
 */
const LONG = 100;

/** The demo data with a position "P-LONG" holding 100 goods. */
function withLongPosition() {
  const d = loadDemoData();
  // The stock rows below refer to this position by its id, '901', while the scan uses its number.
  d.positions.push({ warehouse_id: 1, position_id: '901', position_no: 'P-LONG', zone_id: '2', zone_no: 'Z2', zone_name: '拣货区', zone_type: 2, pick_seq: 'C' });
  // Each goods gets its own id and barcode and one stock row of 5. The last, i = 99, has spec id
  // 9099 and the name 长列货品99号, which the scrolling test waits for.
  for (let i = 0; i < LONG; i++) {
    d.goods.push({ spec_id: 9000 + i, goods_id: 9000 + i, owner_id: 5, goods_no: `L${i}`, goods_name: `长列货品${i}号`, spec_no: `L${i}-01`, spec_name: '标准', barcodes: [`LB${i}`], base_unit: '件', unit_ratio: 1 });
    d.stock.push({ warehouse_id: 1, spec_id: 9000 + i, position_id: '901', batch_no: '', expire_date: '0000-00-00 00:00:00', num: 5, defect: 0 });
  }
  return d;
}

// The demo-device panel is on here only, to show that its tab covers nothing of the page.
const env = setUpBrowserTest({ data: withLongPosition() }, { demoPanel: '1' });

type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: { routes(): string[] } };


describe('stock query in a real browser', () => {
  it('logs in, finds a barcode’s stock, moves two units and shows the moved stock', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '库存查询');
    await page.getByTestId('stock-detail-page').waitFor();
    // The opening settings are asked for; the scan goes outside any input, as a keyboard wedge does.
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().join() === '/main,/workStockDetail');
    const rows = page.getByTestId('stock-row');
    // The setting's name has to be checked too, as other settings may be asked for through the
    // same call. `fields` is a list of pairs, hence the `Map`.
    await expect.poll(() => servers.standin.requests.some((r) => r.apiName === 'sys_setting_get' && new Map(r.fields ?? []).get('name') === 'stockin,barcode,batch,stock_select')).toBe(true);
    await pageTakesScans(page);
    await wedge(page, '6901');
    await rows.nth(1).waitFor();
    // Blanks are removed so that the patterns below match labels and values however the markup
    // spaces them.
    const texts = async () => (await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''));
    const before = await texts();
    expect(before.map((t) => t.match(/货位：([A-Z0-9-]+)/)?.[1])).toEqual(['B-01-01', 'A-01-01']);
    expect(before[0]).toContain('库存量：48');
    // The demo panel's tab overlaps nothing drawn in the rows.
    const overlaps = await page.evaluate(() => {
      // The `!` makes a missing tab throw, so the check can't pass for want of a panel. The
      // comparisons are strict: boxes that merely touch don't count as overlapping.
      const tab = document.querySelector('#pda-demo-panel button')!.getBoundingClientRect();
      const hit = (r: DOMRect) => r.width > 0 && r.left < tab.right && tab.left < r.right && r.top < tab.bottom && tab.top < r.bottom;
      return [...document.querySelectorAll('[data-testid="stock-row"], [data-testid="stock-row"] *')].filter((e) => hit(e.getBoundingClientRect())).length;
    });
    expect(overlaps).toBe(0);

    await rows.first().click();
    await page.getByTestId('stock-shift-page').waitFor();
    await pageTakesScans(page);
    // The target position is scanned first, then the goods that go onto it.
    await wedge(page, 'A-01-02');
    await page.getByTestId('shift-position').getByText('A-01-02').waitFor();
    await wedge(page, '6901');
    await page.getByTestId('shift-total').getByText('已上架数量：1').waitFor();
    // The goods' second barcode is not on the line: the server look-up counts one unit more.
    await wedge(page, '6907845211850');
    await page.getByTestId('shift-total').getByText('已上架数量：2').waitFor();
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('是否提交？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('上架成功').waitFor();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().join() === '/main,/workStockDetail');

    // The clicked row was B-01-01 with 48; two units moved leave 46 there and make a new row of 2
    // at A-01-02. It is polled because the list may still show the old stock when the page
    // returns.
    await expect.poll(async () => (await texts()).map((t) => t.match(/货位：([A-Z0-9-]+).*?库存量：(\d+)/)?.slice(1).join(' '))).toEqual([
      'B-01-01 46',
      'A-01-01 30',
      'A-01-02 2',
    ]);
    const moved = servers.standin.requests.find((r) => r.apiName === 'position_adjust_create');
    // Only the listed fields are compared. If the request was never made, the empty object fails
    // the match.
    expect(Object.fromEntries(moved?.fields ?? [])).toMatchObject({ owner_id: '5', warehouse_id: '1', adjust_type: '理库', is_finish: '1' });
    await page.close();
  });

  it('takes a wedge scan made while the query field has the focus; typed text and Enter stay typing', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '库存查询');
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().join() === '/main,/workStockDetail');
    await overlayGone(page);
    const field = page.getByTestId('stock-query-field');
    const rows = page.getByTestId('stock-row');
    const asked = () => servers.standin.requests.length;

    await field.click();
    // Keys 120 ms apart count as typing, while the 5 ms burst further down counts as a scan.
    // Bringing the two delays closer would blur what the test tells apart.
    await page.keyboard.type('6907', { delay: 120 });
    await page.keyboard.press('Enter');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // started query time to show.
    await page.waitForTimeout(300);
    expect(await field.inputValue()).toBe('6907');
    // Taken after the typed Enter, so the requests of login and page opening stay out of the
    // slice.
    const beforeScan = asked();
    expect(await rows.count()).toBe(0);

    // Still focused: a scanner's burst.
    await page.keyboard.type('6901', { delay: 5 });
    await page.keyboard.press('Enter');
    await rows.nth(1).waitFor();
    await overlayGone(page);
    await page.waitForTimeout(300);
    // The scan replaces the typed text: the field holds 6901, not 69076901.
    expect(await field.inputValue()).toBe('6901');
    // The query ran once: the barcode's look-up and its stock.
    const ran = servers.standin.requests.slice(beforeScan);
    expect(ran.map((r) => r.apiName)).toEqual(['goods_barcode_query', 'stock_spec_query']);
    expect(new Map(ran[0].fields ?? []).get('scan_no')).toBe('6901');
    await page.close();
  });

  it('draws only the rows of a long position on the screen as the operator scrolls, and is back at the top for the next scan', async () => {
    const page = await loginAsDemo(env);
    await openWorkTile(page, '库存查询');
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().join() === '/main,/workStockDetail');
    await pageTakesScans(page);
    await chooseStockKind(page, '货品', '货位');
    const rows = page.getByTestId('stock-row');
    const list = page.getByTestId('stock-list');
    await wedge(page, 'P-LONG');
    await rows.first().getByText('长列货品0号').waitFor();
    const few = async () => expect(await rows.count()).toBeLessThan(ROW_WINDOW_STEP);
    await few();
    await expect
      .poll(async () => {
        // The scroll is repeated on every try, because the list's height may change as further
        // rows are drawn.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return rows.last().textContent();
      })
      .toContain(`长列货品${LONG - 1}号`);
    // With the last row on show, a low count means that rows scrolled past were taken out again,
    // not just that new ones were added.
    await few();
    await wedge(page, 'P-LONG');
    // The same position is scanned again while the list stands at its end, so only the new scan
    // can have brought it back to 0.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await rows.first().getByText('长列货品0号').waitFor();
    await few();
    await page.close();
  });

});
