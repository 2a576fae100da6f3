/*
 * Packs one B2B document in two boxes and checks what is left in between. The first packing takes
 * a single unit, the page of unpacked goods then lists the remainder, and the second packing takes
 * exactly that remainder. Since nothing is left after it, the page offers printing. The quantities
 * scanned in the two rounds therefore depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { b2bExamineBook } from '../server/standin/handlers_b2b_examine';
import { loginAsDemo, openB2BExamineMode, overlayGone, routesOf as routes, scanWhenReady as scan, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

describe('B2B examine and pack in a real browser', () => {
  it('packs loose units, lists what is left, and the last packing offers printing', async () => {
    const page = await loginAsDemo(env);
    await openB2BExamineMode(page, '验货装箱');
    await scan(page, 'B2B001');
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('B2B001');
    await page.getByRole('button', { name: '开始' }).click();
    await page.getByTestId('b2b-examine-check-pack-page').waitFor();
    await overlayGone(page);

    await page.getByTestId('pack-type-1').click();
    expect(await page.getByTestId('pack-type-1').getAttribute('data-current')).toBe('1');
    await scan(page, '6901');
    const totals = page.getByTestId('pack-totals');
    await expect.poll(() => totals.textContent()).toContain('货品数量：1');
    await page.getByRole('button', { name: '验货装箱' }).click();
    await page.getByText('箱子序号为1').waitFor();
    await overlayGone(page);
    // Packing resets the running total, so the next box starts from 0. Its scans must not come
    // before that.
    await expect.poll(() => totals.textContent()).toContain('货品数量：0');
    const book = b2bExamineBook(env.servers.standin);
    expect(book.examines.map((e) => e.type)).toEqual(['3']);
    // A case holds 24, so one scanned unit counts as no box and one loose unit.
    expect(book.examines[0].goods_list).toMatchObject([{ spec_id: '88', box_num: 0, bulk_num: 1, unit_ratio: 24, defect: 0 }]);

    await page.getByTestId('b2b-examine-check-pack-page').getByTestId('app-bar-menu').click();
    await page.getByRole('menuitem', { name: '未装箱货品' }).click();
    await page.getByTestId('b2b-examine-unchecked-page').waitFor();
    // Of the five bottles one is packed, which leaves 4. The three cans are untouched.
    expect(await page.getByTestId('unchecked-left').allTextContents()).toEqual(['未验货装箱数量：4(4瓶)', '未验货装箱数量：3(3罐)']);
    await page.getByTestId('b2b-examine-unchecked-page').getByTestId('app-bar-back').click();
    // The packing page must be on top again before the next scans, or they would go to the list of
    // unpacked goods.
    await expect.poll(() => routes(page)).toBe('/main,/workB2BExamine,/workB2BExamineCheckPack');

    // Four bottles on top of the one already packed make five, and three cans finish the other
    // line. One unit fewer would leave goods over and the print question would not be due.
    await scan(page, '6901', 4);
    await scan(page, '6902', 3);
    await page.getByRole('button', { name: '验货装箱' }).click();
    await page.getByText('是否前去打印？').waitFor();
    expect(book.examines).toHaveLength(2);
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => routes(page)).toBe('/main,/workB2BExamine');
    await page.close();
  });
});
