import { describe, expect, it } from 'vitest';
import { stockCorrections } from '../server/standin/handlers_correction';
import { loginAsDemo, openWorkTile, pageTakesScans, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

/**
 * Every scan in this test waits until the page is ready for it.
 */
const wedge = scanWhenReady;

describe('goods correction in a real browser', () => {
  it('scans a position and a goods, corrects the batch, expiry and quantity of its stock line', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '货品纠错');
    const screen = page.getByTestId('goods-correction');
    await screen.waitFor();
    await pageTakesScans(page);

    await wedge(page, 'A-01-03');
    await expect.poll(() => page.getByTestId('correction-position').inputValue()).toBe('A-01-03');
    await wedge(page, '6906');
    const line = page.getByTestId('correction-line');
    await line.waitFor();
    // The row of stock 0 is left out: the stock-3 line is taken at once.
    expect(await page.getByTestId('correction-stock').textContent()).toBe('3');
    // The quantity counts scans, not stock: the first gives 1 although the line holds 3, and the
    // second makes it 2.
    expect(await page.getByTestId('correction-num').inputValue()).toBe('1');
    await wedge(page, '6906');
    await expect.poll(() => page.getByTestId('correction-num').inputValue()).toBe('2');

    await page.getByTestId('correction-batch').click();
    const batches = page.getByTestId('batch-popup');
    // Waits until the known batches are listed; the new one is then typed in, not picked.
    await batches.getByText('b2').waitFor();
    await batches.getByPlaceholder('请输入批次').fill('B9');
    await batches.getByText('确定', { exact: true }).click();
    await page.getByTestId('correction-batch').getByText('B9').waitFor();

    // One day earlier on the expiry wheel; the production date follows the 365 validity days.
    await page.getByTestId('correction-expire').click();
    const wheel = page.getByTestId('wheel-day');
    await wheel.waitFor();
    // The row height is measured from the selected row, so the move is one day whatever the screen
    // size. The event sent by hand runs the wheel's handler at once instead of with the browser's
    // next scroll event.
    await wheel.evaluate((el) => {
      const item = (el.querySelector('[data-selected]') as HTMLElement).offsetHeight;
      el.scrollTop -= item;
      el.dispatchEvent(new Event('scroll'));
    });
    // Confirming before the wheel has settled on the 30th could take the old date, the 31st.
    await page.getByTestId('date-popup').locator('[data-selected]', { hasText: '30日' }).first().waitFor();
    await page.getByTestId('date-popup').getByText('确定', { exact: true }).click();
    // The demo dates lie in the past: the page asks before taking them.
    await page.getByText('有效日期不合理，商品过期，是否继续').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('correction-expire').getByText('2024-12-30').waitFor();
    // 2024-12-30 less 365 days is 2023-12-31. The old pair, 2024-01-01 and 2024-12-31, is also 365
    // days apart, as 2024 is a leap year.
    expect(await page.getByTestId('correction-production').textContent()).toContain('2023-12-31');

    // `fill` replaces the scanned 2, so all 3 pieces of the line are corrected.
    await page.getByTestId('correction-num').fill('3');
    await page.getByTestId('correction-remark').fill('批次贴错');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByRole('button', { name: '确定修正' }).click();
    await page.getByText('纠错成功').waitFor();
    // A successful correction empties the page for the next one: the line goes and the position is
    // blank.
    await expect.poll(() => page.getByTestId('correction-line').count()).toBe(0);
    expect(await page.getByTestId('correction-position').inputValue()).toBe('');

    // The whole list is compared, so a correction sent twice would fail here too.
    expect(stockCorrections(standin)).toEqual([
      {
        spec_id: '99',
        position_id: '15',
        from: { batch_no: 'b', production_date: '2024-01-01 00:00:00', expire_date: '2024-12-31 00:00:00', defect: '0' },
        to: { batch_no: 'B9', production_date: '2023-12-31 00:00:00', expire_date: '2024-12-30 00:00:00' },
        validity_days: '365',
        num: 3,
        origin_owner_id: '0',
        remark: '批次贴错',
      },
    ]);
    // The correction's own keys, in the server's order, among the signed request's fields.
    const keys = [
      'warehouse_id', 'owner_id', 'batch_no', 'position_id', 'expire_date', 'defect', 'spec_id', 'production_date', 'origin_owner_id',
      'new_expire_date', 'new_production_date', 'new_batch_no', 'validity_days', 'new_num', 'remark',
    ];
    const sent = standin.requests.find((r) => r.apiName === 'stock_spec_detail_correction');
    // The filter drops the other signed fields but keeps order and repeats, so a missing, doubled
    // or moved key fails.
    expect(sent?.fields?.map(([k]) => k).filter((k) => keys.includes(k))).toEqual(keys);
    const stock = standin.data.stock.filter((s) => s.spec_id === 99 && s.position_id === '15').map((s) => [s.batch_no, s.expire_date, s.num]);
    // The corrected row stays with 0 and its 3 pieces move to a new row under B9. The first row is
    // the empty one the page left out at the scan.
    expect(stock).toEqual([
      ['b', '2023-12-31 00:00:00', 0],
      ['b', '2024-12-31 00:00:00', 0],
      ['B9', '2024-12-30 00:00:00', 3],
    ]);
  });
});
