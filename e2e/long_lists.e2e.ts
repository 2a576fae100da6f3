import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { addLongGoods, addNonSalesOrder, addPackingOrder, LONG_SPEC, longCode, longGoodsName } from '../server/standin/long_orders';
import { chooseStockKind, loginAsDemo, openWorkTile, pageTakesScans, routesOf, scanSettled, scanWhenReady, setUpBrowserTest, wedge } from './harness';
import { scrollToEnd, shownAtTop, topCardWhole } from './list_sight';

// Lists of 2,000 lines of which only the rows on the screen are drawn: what a scan changes shows
// wherever the list is scrolled, a finger acts on the row under it, and the end of the list is
// there to scroll to and tap.

const LINES = 2000;
const FAR = 1500;
const POSITION = { no: 'P-LONG', id: '9501' };
const data = loadDemoData();
addLongGoods(data, POSITION, 0, LINES);
const env = setUpBrowserTest({ data });

/** More rows than this in the page would mean rows off the screen are drawn. */
const BOUND = 40;

/**
 * Scrolls the list to `share` of its height; gives the numbers of the lines wholly on the screen,
 * once they are, and checks that few rows are in the page.
 */
async function scrollFar(list: Locator, rows: Locator, share: number, beyond = 100): Promise<number[]> {
  await list.evaluate((el, f) => el.scrollTo({ top: el.scrollHeight * f }), share);
  let seen: number[] = [];
  await expect
    .poll(async () => {
      seen = await list.evaluate((el, testId) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll(`[data-testid="${testId}"]`)]
          .filter((r) => {
            const b = r.getBoundingClientRect();
            return b.height > 0 && b.top >= box.top && b.bottom <= box.bottom;
          })
          .map((r) => Number(/测试货品(\d+)号/.exec(r.textContent ?? '')?.[1] ?? -1));
      }, await rows.first().getAttribute('data-testid'));
      return seen.length > 0 && seen.every((n) => n >= beyond);
    })
    .toBe(true);
  expect(await rows.count()).toBeLessThanOrEqual(BOUND);
  return seen;
}

const settingsAsked = (before: number) => env.servers.standin.requests.slice(before).some((r) => r.apiName === 'sys_setting_get');

async function openTile(page: Page, name: string, route: string): Promise<void> {
  const before = env.servers.standin.requests.length;
  await openWorkTile(page, name);
  await expect.poll(() => routesOf(page)).toBe(`/main,${route}`);
  await expect.poll(() => settingsAsked(before)).toBe(true);
  await pageTakesScans(page);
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

    // Scrolled to the middle of the list: a line on the screen there counts and comes to the top,
    // and the list with it: the line's card whole and its count in sight.
    const list = page.getByTestId('non-sales-list');
    const seen = await scrollFar(list, rows, 0.45);
    const there = seen[Math.floor(seen.length / 2)];
    await scanSettled(page, longCode(there));
    await totals.getByText('已拣数量：4').waitFor();
    await shownAtTop(list, rows, picked, longGoodsName(there), '1');
    expect(await rows.count()).toBeLessThanOrEqual(BOUND);

    // The completed line waits at the very end, drawn finished.
    const last = rows.filter({ hasText: longGoodsName(0) });
    await scrollToEnd(list, last);
    expect(await rows.count()).toBeLessThanOrEqual(BOUND);
    expect(await last.getAttribute('data-finished')).toBe('1');
    await expect.poll(() => rows.last().textContent()).toContain(longGoodsName(0));

    // At the end of the list, a line on the screen there comes to the top in sight too.
    const atEnd = await scrollFar(list, rows, 1, 0);
    const open = atEnd.filter((n) => n > LINES - 20)[0];
    await scanSettled(page, longCode(open));
    await totals.getByText('已拣数量：5').waitFor();
    await shownAtTop(list, rows, picked, longGoodsName(open), '1');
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

    // Scrolled far down: a scan of a line on the screen counts it and brings it to the top.
    const seen = await scrollFar(list, rows, 0.6);
    const there = seen[Math.floor(seen.length / 2)];
    await scanSettled(page, longCode(there));
    await expect.poll(() => rows.first().textContent()).toContain(longGoodsName(there));
    await expect.poll(() => count.inputValue()).toBe('1');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await topCardWhole(list, rows);
    expect(await rows.count()).toBeLessThanOrEqual(BOUND);

    // A tap takes the line under the finger to the top (the list stays where it is).
    const last = rows.filter({ hasText: longGoodsName(LINES - 1) });
    await scrollToEnd(list, last);
    expect(await rows.count()).toBeLessThanOrEqual(BOUND);
    await last.getByText(longGoodsName(LINES - 1)).click();
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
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

  it('stock query of a position with 2,000 goods: a long press and a tap far down take the row under the finger', async () => {
    const page = await loginAsDemo(env);
    await openWorkTile(page, '库存查询');
    await expect.poll(() => routesOf(page)).toBe('/main,/workStockDetail');
    await pageTakesScans(page);
    await chooseStockKind(page, '货品', '货位');
    const rows = page.getByTestId('stock-row');
    await wedge(page, POSITION.no);
    await rows.first().getByText(longGoodsName(0)).waitFor();
    const list = page.getByTestId('stock-list');
    // The rows not measured yet stand at the mean of those that are, not at an older guess.
    await expect
      .poll(() =>
        list.evaluate(
          (el, [testId, lines]) => {
            const drawn = [...el.querySelectorAll(`[data-testid="${testId}"]`)].map((r) => r.getBoundingClientRect());
            const step = (drawn[drawn.length - 1].top - drawn[0].top) / (drawn.length - 1);
            return Math.abs(el.scrollHeight / step / lines - 1) < 0.05;
          },
          ['stock-row', LINES] as const,
        ),
      )
      .toBe(true);
    const seen = await scrollFar(list, rows, 0.7);
    const row = (n: number) => rows.filter({ hasText: longGoodsName(n) });
    const ticked = (n: number) => row(n).getByRole('checkbox').getAttribute('aria-checked');
    // A long press starts choosing rows with its own; a tap adds the one it lands on.
    const before = await row(seen[1]).boundingBox();
    await row(seen[0]).click({ button: 'right' });
    await expect.poll(() => ticked(seen[0])).toBe('true');
    // The rows stay under the finger: none above is laid out again at another guess.
    expect((await row(seen[1]).boundingBox())?.y).toBeCloseTo(before?.y ?? -1, 0);
    await row(seen[1]).click();
    await expect.poll(() => ticked(seen[1])).toBe('true');
    expect(await rows.locator('[aria-checked="true"]').count()).toBe(2);
    expect(await rows.count()).toBeLessThanOrEqual(BOUND);
    await page.close();
  });

  it('goods move page of 2,000 lines: a scan a screen down and one far down each come back to a whole top card', async () => {
    const page = await loginAsDemo(env);
    const lines = Array.from({ length: LINES }, (_, i) => ({
      spec_id: String(LONG_SPEC + i),
      goods_id: String(LONG_SPEC + i),
      owner_id: '5',
      goods_no: `BN${i}`,
      goods_name: longGoodsName(i),
      spec_no: `BN${i}-01`,
      spec_name: '标准',
      barcode: longCode(i),
      base_unit: '件',
      stock_num: 1000,
      position_no: POSITION.no,
      position_id: POSITION.id,
      from_position_no: POSITION.no,
      from_position_id: POSITION.id,
    }));
    await page.evaluate(async (list) => {
      const t = (window as unknown as { __pdaTest: { push(n: string, a: unknown): unknown; records(): Promise<{ goodsFromJson(l: unknown[]): unknown[] }> } }).__pdaTest;
      void t.push('/workStockDetailShift', { goods_list: (await t.records()).goodsFromJson(list), stock: [], owner: null, warehouse: null, canShowDouble: true, type: 0 });
    }, lines);
    await page.getByTestId('stock-shift-page').waitFor();
    await pageTakesScans(page);
    await wedge(page, 'A-01-02');
    await page.getByTestId('shift-position').getByText('A-01-02').waitFor();
    const list = page.locator('[data-route="/workStockDetailShift"] [data-testid="shift-list"]');
    const rows = list.getByTestId('shift-line');
    // A screen down the list goes back smoothly, far down at once.
    for (const [share, beyond] of [[0.002, 1], [0.5, 100]]) {
      const seen = await scrollFar(list, rows, share, beyond);
      const there = seen[seen.length - 1];
      await scanSettled(page, longCode(there));
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
      await expect.poll(() => rows.first().textContent()).toContain(longGoodsName(there));
      await topCardWhole(list, rows);
    }
    await page.close();
  });
});
