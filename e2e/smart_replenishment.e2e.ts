import { describe, expect, it } from 'vitest';
import { moveOrders } from '../server/standin/handlers_move_order';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

const START = '/main,/workSmartReplenishmentQuery';
/**
 * The route list names the pages still open beneath as well, so an exact match also fails when a
 * page too many stays open.
 */
const DOWN = `${START},/workSmartReplenishmentDown`;

describe('smart replenishment in a real browser', () => {
  it('takes the demo lines down, is left and resumed, puts them up, and the start page counts again', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '智能补货');
    await expect.poll(() => routesOf(page)).toBe(START);
    await overlayGone(page);
    await expect.poll(() => page.getByTestId('replenishment-assign').textContent()).toBe('1');
    expect(await page.getByTestId('replenishment-urgent').textContent()).toBe('1');
    expect(await page.getByTestId('replenishment-sku').textContent()).toBe('3');

    await page.getByText('开始补货', { exact: true }).click();
    await expect.poll(() => routesOf(page)).toBe(DOWN);
    await overlayGone(page);
    const positionNo = () => page.getByTestId('down-position-no').textContent();
    await expect.poll(positionNo).toContain('S-01');
    // Confirms the current line. The question is awaited before the button is pressed, so a wrong
    // dialog fails here instead of being confirmed. The last line passes its own button label.
    const next = async (question: string, button = '确定') => {
      await overlayGone(page);
      await page.getByText('下一个', { exact: true }).click();
      await page.getByText(question).waitFor();
      await page.getByText(button, { exact: true }).click();
    };

    // First line: two bottles of 6991 off S-01.
    await scanWhenReady(page, 'S-01');
    await expect.poll(() => page.getByTestId('down-position').textContent()).toBe('S-01');
    await scanWhenReady(page, '6991', 2);
    await expect.poll(() => page.getByTestId('down-num').inputValue()).toBe('2');
    await next('是否前去补下一个货品?');
    await expect.poll(() => page.getByTestId('down-waiting').textContent()).toBe('待补货数：1');
    await scanWhenReady(page, 'S-01');
    await scanWhenReady(page, '6992');
    await expect.poll(() => page.getByTestId('down-num').inputValue()).toBe('1');

    // Left half way: the run is saved and the start page closes with it.
    await page.getByTestId('replenishment-down-page').getByTestId('app-bar-back').click();
    await page.getByText('是否退出').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // Leaving closes two pages at once: the list goes from three routes to `/main` alone.
    await expect.poll(() => routesOf(page)).toBe('/main');

    await openWorkTile(page, '智能补货');
    const offer = page.getByTestId('task-dialog');
    await offer.getByText('未完成信息').waitFor();
    await offer.getByText('继续').click();
    await expect.poll(() => routesOf(page)).toBe(DOWN);
    await pageTakesScans(page);
    // The 1 was scanned for 6992 before leaving and nothing has been scanned since, so it can only
    // come from the saved run.
    await expect.poll(() => page.getByTestId('down-num').inputValue()).toBe('1');
    await next('是否前去补下一个货品?');
    await expect.poll(positionNo).toContain('S-02');
    await scanWhenReady(page, 'S-02');
    await scanWhenReady(page, '6993');
    await expect.poll(() => page.getByTestId('down-num').inputValue()).toBe('1');
    await next('是否补货下架完成,前去上架?', '前去上架');
    await expect.poll(() => routesOf(page)).toBe(`${DOWN},/workSmartReplenishmentUp`);
    await pageTakesScans(page);
    // Two of 6991, one of 6992 and one of 6993 make 4.
    await expect.poll(() => page.getByTestId('up-total').textContent()).toBe('总上架量：4');

    await scanWhenReady(page, '6991', 2);
    await expect.poll(() => page.getByTestId('up-done').textContent()).toBe('已上架量：2');
    await scanWhenReady(page, '6992');
    await expect.poll(() => page.getByTestId('up-done').textContent()).toBe('已上架量：3');
    await scanWhenReady(page, '6993');
    // The last scan brings the count from 3 to the total of 4, which ends the run without a
    // button.
    await expect.poll(() => routesOf(page)).toBe(START);
    await overlayGone(page);
    await expect.poll(() => page.getByTestId('replenishment-assign').textContent()).toBe('0');
    // The start page may show its count before its query again has gone out (a loaded machine).
    await expect.poll(() => standin.requests.filter((r) => r.apiName === 'stock_smart_replenishment_shortage_query').length, { timeout: 10000 }).toBeGreaterThan(1);

    const order = [...moveOrders(standin).values()].find((o) => o.type === '拣货上架');
    // A `left` of 0 means nothing of the line remains to put up. With no such order the value is
    // undefined, and the comparison fails.
    expect(order?.lines.map((l) => [l.spec_id, l.to_position_no, l.left])).toEqual([
      ['501', 'P-01', 0],
      ['502', 'P-02', 0],
      ['503', 'P-01', 0],
    ]);
    await page.close();
  });
});
