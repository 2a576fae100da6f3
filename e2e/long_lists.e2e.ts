import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { addLongGoods, addNonSalesOrder, addPackingOrder, longCode, longGoodsName } from '../server/standin/long_orders';
import { loginAsDemo, openWorkTile, overlayGone, routesOf, scanSettled, scanWhenReady, setUpBrowserTest } from './harness';

// Lists of 2,000 lines drawn as a window of rows: what a scan changes shows, and the end of the
// list is there to scroll to and tap.

const LINES = 2000;
const FAR = 1500;
const POSITION = { no: 'P-LONG', id: '9501' };
const data = loadDemoData();
addLongGoods(data, POSITION, 0, LINES);
const env = setUpBrowserTest({ data });

/** Scrolls the list to its end until `last` is drawn (the rows are added as the end nears). */
async function scrollToEnd(list: Locator, last: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return last.count();
      },
      { timeout: 30000, interval: 50 },
    )
    .toBe(1);
}

const settingsAsked = (before: number) => env.servers.standin.requests.slice(before).some((r) => r.apiName === 'sys_setting_get');

async function openTile(page: Page, name: string, route: string): Promise<void> {
  const before = env.servers.standin.requests.length;
  await openWorkTile(page, name);
  await expect.poll(() => routesOf(page)).toBe(`/main,${route}`);
  await expect.poll(() => settingsAsked(before)).toBe(true);
  await overlayGone(page);
}

describe('long lists in a real browser', () => {
  it('non-sales pick of 2,000 lines: the top line counts and completes, a line far down comes to the top, the last line is at the end', async () => {
    addNonSalesOrder(env.servers.standin, { no: 'FX-LONG', id: '7950', from: 0, lines: LINES, num: 2 }, POSITION);
    const page = await loginAsDemo(env);
    await openTile(page, '非销售拣货', '/workNonSalesPick');
    await scanWhenReady(page, 'FX-LONG');
    const totals = page.getByTestId('non-sales-totals');
    await totals.getByText(`货品总数：${LINES * 2}`).waitFor();
    const rows = page.getByTestId('non-sales-line');
    const picked = page.getByTestId('non-sales-picked');

    await scanSettled(page, longCode(0));
    await expect.poll(() => picked.inputValue()).toBe('1');
    await scanSettled(page, longCode(0));
    // Complete: the line goes to the end and the next one is on top.
    await page.getByText('下一货品').waitFor();
    await totals.getByText('已拣数量：2').waitFor();
    await expect.poll(() => rows.first().textContent()).toContain(longGoodsName(1));

    await scanSettled(page, longCode(FAR));
    await expect.poll(() => rows.first().textContent()).toContain(longGoodsName(FAR));
    await expect.poll(() => picked.inputValue()).toBe('1');
    await totals.getByText('已拣数量：3').waitFor();

    // The completed line waits at the very end, drawn finished.
    const last = rows.filter({ hasText: longGoodsName(0) });
    await scrollToEnd(page.getByTestId('non-sales-list'), last);
    expect(await last.getAttribute('data-finished')).toBe('1');
    await expect.poll(() => rows.last().textContent()).toContain(longGoodsName(0));
    await page.close();
  });

  it('quick packing of 2,000 lines: a scan far down comes to the top, a tap on the last line too, a deleted box gives its goods back', async () => {
    addPackingOrder(env.servers.standin, { no: 'CK-LONG', id: '9950', from: 0, lines: LINES });
    const page = await loginAsDemo(env);
    await openTile(page, '快捷装箱', '/workQuickPacking');
    await scanSettled(page, 'YTCK-LONG');
    const rows = page.getByTestId('packing-line');
    const list = page.getByTestId('packing-list');
    await rows.first().waitFor();
    const count = page.getByTestId('packing-num');

    await scanSettled(page, longCode(0));
    await expect.poll(() => count.inputValue()).toBe('1');
    // Far down: the line comes to the top, and the list is scrolled back to it.
    await scanSettled(page, longCode(FAR));
    await expect.poll(() => rows.first().textContent()).toContain(longGoodsName(FAR));
    await expect.poll(() => count.inputValue()).toBe('1');

    const last = rows.filter({ hasText: longGoodsName(LINES - 1) });
    await scrollToEnd(list, last);
    await last.getByText(longGoodsName(LINES - 1)).click();
    await expect.poll(() => rows.first().textContent()).toContain(longGoodsName(LINES - 1));

    await page.getByText('装箱', { exact: true }).click();
    await page.getByText('是否装箱').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('装箱成功').waitFor();
    const packedFar = rows.filter({ hasText: longGoodsName(FAR) });
    await expect.poll(() => packedFar.textContent()).toContain('已装数量：1');

    await page.getByText('已装箱子', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workQuickPacking,/workQuickPackingPackedDetails');
    const box = page.getByTestId('packed-box');
    await box.getByText('装箱单号：XHCK-LONG-1').click();
    await expect.poll(() => box.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await page.getByText('删除', { exact: true }).click();
    await page.getByText('是否删除选中的装箱单').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => box.count()).toBe(0);
    await page.locator('[data-route="/workQuickPackingPackedDetails"]').getByTestId('app-bar-back').click();
    await expect.poll(() => routesOf(page)).toBe('/main,/workQuickPacking');
    await expect.poll(() => packedFar.textContent()).toContain('已装数量：0');
    await page.close();
  });
});
