import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { quickOrders } from '../server/standin/handlers_move';
import { loginAsDemo, openWorkTile, pageTakesScans, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[] } };
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());

describe('container putaway in a real browser', () => {
  it('puts a container away onto two positions in two batches and finishes the move order', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '容器上架');
    await expect.poll(() => routes(page)).toBe('/main,/workContainerShelves');
    await pageTakesScans(page);

    await wedge(page, 'RQ-01');
    await expect.poll(() => page.getByTestId('container-car').textContent()).toBe('RQ-01');
    // "正序": to_pick_seq "10" before "2", the line without one last.
    await expect.poll(() => page.getByTestId('container-line').allTextContents()).toHaveLength(3);
    const firstLines = await page.getByTestId('container-line').allTextContents();
    // Each line's text is reduced to the one goods name it contains, so the result shows the order
    // of the lines on the page, whatever else they display.
    expect(firstLines.map((t) => ['橙汁', '苏打水', '乌龙茶'].find((n) => t.includes(n)))).toEqual(['橙汁', '苏打水', '乌龙茶']);

    await wedge(page, '6957');
    await expect.poll(() => page.getByTestId('container-goods').textContent()).toBe('6957');
    await wedge(page, 'A-01-01');
    await expect.poll(() => page.getByTestId('container-position').textContent()).toBe('A-01-01');
    await page.getByText('下一个', { exact: true }).click();
    await page.getByText('上架成功').waitFor();
    await pageTakesScans(page);
    await expect.poll(() => page.getByTestId('container-line').count()).toBe(2);

    await wedge(page, '6956');
    await wedge(page, 'B-01-01');
    await expect.poll(() => page.getByTestId('container-position').textContent()).toBe('B-01-01');
    // The second scan of 6956 raises its amount to 2, and 6958 joins the same batch for the same
    // position.
    await wedge(page, '6956');
    await wedge(page, '6958');
    // The field shows the amount of the goods scanned last, 6958, so it reads 1 although 6956
    // stands at 2. It also tells that the last scan was taken in before "完成" is tapped.
    await expect.poll(() => page.getByTestId('container-num').inputValue()).toBe('1');
    await page.getByText('完成', { exact: true }).click();
    await page.getByText('是否完成', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('上架完成').waitFor();
    await expect.poll(() => page.getByTestId('container-car').textContent()).toBe('待扫入');

    // One order holding three lines proves that both batches went into the same move order: one
    // line from the first, two from the second.
    const orders = [...quickOrders(standin).values()];
    expect(orders.map((o) => [o.finished, o.lines.map((l) => [l.spec_id, l.from_position_no, l.to_position_no, l.adjust_num])])).toEqual([
      [
        true,
        [
          ['195', 'RQ-01', 'A-01-01', 1],
          // In list order: the last scanned goods came to the top.
          ['196', 'RQ-01', 'B-01-01', 1],
          ['194', 'RQ-01', 'B-01-01', 2],
        ],
      ],
    ]);
    // Amounts are added up instead of counting rows, so a stock row left behind with 0 units does
    // not matter.
    const left = standin.data.stock.filter((s) => s.position_id === '41').reduce((t, s) => t + Number(s.num), 0);
    expect(left).toBe(0);
    await page.close();
  });
});
