import { describe, expect, it } from 'vitest';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

/**
 * Adds up the units of one goods at one position over the matching stock rows. The goods id is
 * compared as a number and the position id as text. With no matching row the sum is 0, which is
 * how a position emptied by a move reads.
 */
const numAt = (stock: Record<string, unknown>[], specId: number, positionId: string) =>
  stock.filter((s) => Number(s.spec_id) === specId && s.position_id === positionId).reduce((n, s) => n + Number(s.num), 0);

describe('putting back by order and position adjustment in a real browser', () => {
  it('puts a cancelled order back onto its positions, then moves a goods line to another position', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);

    await openWorkTile(page, '按单放回');
    await expect.poll(() => routesOf(page)).toBe('/main,/workPressOrderReplace');
    await scanWhenReady(page, 'LP51001');
    await page.getByTestId('replace-line').first().waitFor();
    await pageTakesScans(page);
    await scanWhenReady(page, 'Q51-01');
    // The last argument repeats the scan, so two units are counted; without it the code is scanned
    // once.
    await scanWhenReady(page, '695101', 2);
    await expect.poll(() => page.getByTestId('replace-total').textContent()).toBe('2');
    // Going on to the next line asks for confirmation first, and the line counts as put back once
    // 已放回 shows. The next position may be scanned only after that.
    await page.getByText('下一个', { exact: true }).click();
    await page.getByText('是否提交', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('已放回').waitFor();
    await scanWhenReady(page, 'Q51-02');
    await scanWhenReady(page, '695102', 3);
    // The total runs on over the lines: 2 from the first and 3 from the second make 5.
    await expect.poll(() => page.getByTestId('replace-total').textContent()).toBe('5');
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('是否提交,完成上架').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('开始放回').waitFor();
    await overlayGone(page);
    // Both lines reached their positions with 2 and 3 units, and 1 unit of goods 5102 is counted
    // at position "-1".
    expect([numAt(standin.data.stock, 5101, '5101'), numAt(standin.data.stock, 5102, '5102'), numAt(standin.data.stock, 5102, '-1')]).toEqual([2, 3, 1]);
    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => routesOf(page)).toBe('/main');

    await openWorkTile(page, '货位调整');
    await expect.poll(() => routesOf(page)).toBe('/main,/workPositionContactMain');
    await pageTakesScans(page);
    await scanWhenReady(page, 'Q51-A');
    await expect.poll(() => page.getByTestId('contact-line').count()).toBe(2);
    // One of the two lines is picked for the move. The other has to stay, which the last check
    // confirms.
    await page.getByTestId('contact-line').first().click();
    await page.getByTestId('contact-shift').click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workPositionContactMain,/workPositionContactCreateWork');
    await scanWhenReady(page, 'Q51-B');
    await expect.poll(() => page.getByTestId('contact-target').textContent()).toBe('Q51-B');
    // The adjustment page uses the same test ids for its lines and its shift button, so the
    // lookups are kept within the page on top.
    const create = page.getByTestId('position-contact-create-page');
    await create.getByTestId('contact-line').first().click();
    await create.getByTestId('contact-shift').click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workPositionContactMain');
    await overlayGone(page);
    await expect.poll(() => page.getByTestId('contact-line').count()).toBe(0);
    // All 6 units of goods 5103 went from position 5103 to 5104, while the 4 units of goods 5104
    // stayed at 5103.
    expect([numAt(standin.data.stock, 5103, '5103'), numAt(standin.data.stock, 5103, '5104'), numAt(standin.data.stock, 5104, '5103')]).toEqual([0, 6, 4]);
    await page.close();
  });
});
