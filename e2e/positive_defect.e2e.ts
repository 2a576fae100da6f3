import { describe, expect, it } from 'vitest';
import { perfectTransfers } from '../server/standin/handlers_defect';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

// The demo goods' stock as [position id, defect, num].
const stockOf = (stock: Record<string, unknown>[]) => stock.filter((s) => String(s.spec_id) === '211').map((s) => [s.position_id, Number(s.defect ?? 0), Number(s.num)]);

describe('good/defective conversion in a real browser', () => {
  it('turns good stock defective, turns it good again into 备货区 and shelves it until the transfer is done', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '正残转换');
    // The route stack is compared whole, joined by commas with the top page last, so a page pushed
    // twice would fail here too.
    await expect.poll(() => routesOf(page)).toBe('/main,/workPositiveDefectMain');
    await page.getByTestId('good-to-defect').waitFor();
    await pageTakesScans(page);

    // Position first: the position, then two scans of the goods.
    await wedge(page, 'ZP-01');
    await expect.poll(() => page.getByTestId('defect-position').textContent()).toBe('ZP-01');
    await wedge(page, '6985');
    await expect.poll(() => page.getByTestId('conversion-line').count()).toBe(1);
    // The same code is scanned twice, so the page must be ready to take a scan again before the
    // second one is sent.
    await pageTakesScans(page);
    await wedge(page, '6985');
    // Each scan of the goods adds one unit to the same line: two scans, one line, number 2.
    await expect.poll(() => page.getByTestId('conversion-num').inputValue()).toBe('2');
    await page.getByText('提交', { exact: true }).click();
    const popup = page.getByTestId('remark-popup');
    await popup.getByText('C-01-01').click();
    await popup.getByText('确定', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await expect.poll(() => routesOf(page)).toBe('/main');
    // The two units now lie as defective at position 81's counterpart, 14, while 81 keeps 6 good
    // ones. The 3 defective units at 82 take no part.
    expect(stockOf(standin.data.stock)).toEqual([
      ['81', 0, 6],
      ['82', 1, 3],
      ['14', 1, 2],
    ]);

    // The other side, then the defect position and the goods.
    await openWorkTile(page, '正残转换');
    await page.getByTestId('good-to-defect').waitFor();
    await overlayGone(page);
    await page.getByTestId('type-残转正').click();
    await page.getByTestId('defect-to-good').waitFor();
    await pageTakesScans(page);
    await wedge(page, 'C-01-01');
    await expect.poll(() => page.getByTestId('perfect-position').textContent()).toBe('C-01-01');
    await wedge(page, '6985');
    await expect.poll(() => page.getByTestId('conversion-line').count()).toBe(1);
    await pageTakesScans(page);
    await wedge(page, '6985');
    await expect.poll(() => page.getByTestId('conversion-num').inputValue()).toBe('2');
    await page.getByText('备货区', { exact: true }).click();
    await page.getByTestId('input-dialog').getByText('确定', { exact: true }).click();
    // Confirming the zone puts the shelving page on top of the conversion page. Submitting there
    // later must take both off, back to /main.
    await expect.poll(() => routesOf(page)).toBe('/main,/workPositiveDefectMain,/workDefectPositiveShelve');
    await pageTakesScans(page);

    // Shelving: the goods, the position, one more unit, submit.
    await wedge(page, '6985');
    // The goods may be scanned before the position: the first scan already counts 1, and the one
    // after the position makes it 2.
    await expect.poll(() => page.getByTestId('shelve-num').inputValue()).toBe('1');
    await wedge(page, 'ZP-01');
    await expect.poll(() => page.getByTestId('shelve-position').textContent()).toBe('ZP-01');
    await wedge(page, '6985');
    await expect.poll(() => page.getByTestId('shelve-num').inputValue()).toBe('2');
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('全部完成').waitFor();
    await expect.poll(() => routesOf(page)).toBe('/main');

    // Comparing the whole list proves that exactly one transfer was made as well as that it is
    // finished.
    expect([...perfectTransfers(standin).values()].map((t) => t.finished)).toEqual([true]);
    // Back at 81 are 6 + 2 = 8 good units, the row for position 14 is gone and 82 is unchanged.
    expect(stockOf(standin.data.stock)).toEqual([
      ['81', 0, 8],
      ['82', 1, 3],
    ]);
    await page.close();
  });
});
