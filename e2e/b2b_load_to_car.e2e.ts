/*
 * Covers loading B2B orders onto a truck, first as a short complete run and then with a very long
 * list. The first test creates a truck order, scans two orders onto it, finishes it and finds it
 * again on the choose tab. The second writes 2,001 orders straight into the server's data before
 * logging in, then checks that the list draws a part of them, places a new order by route sequence
 * and can delete the one at its end.
 */
import { describe, expect, it } from 'vitest';
import { truckDemo } from '../server/standin/handlers_b2b_truck';
import { loginAsDemo, openWorkTile, overlayGone, scanWhenReady, scrollListToEnd, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

describe('B2B truck loading in a real browser', () => {
  it('creates a truck order with the demo vehicle, loads two orders and finishes; the choose tab lists it', async () => {
    const page = await loginAsDemo(env);
    await openWorkTile(page, 'B2B装车');
    const start = page.getByTestId('b2b-load-to-car-page');
    await start.waitFor();
    await overlayGone(page);
    await start.locator('[data-role="select-choice"]').first().click();
    const popup = page.getByTestId('search-select-popup');
    await popup.getByText('沪A3101', { exact: true }).click();
    // The popup must be gone before the start button behind it is tapped.
    await popup.waitFor({ state: 'detached' });
    await start.getByText('开始装车', { exact: true }).click();

    const add = page.getByTestId('b2b-load-to-car-add-page');
    await add.waitFor();
    for (const no of ['CKB2B3121', 'CKB2B3122']) {
      await scanWhenReady(page, no);
      await add.getByText(`出库单号：${no}`).waitFor();
      await page.getByTestId('toast').getByText('装车成功', { exact: true }).waitFor();
      // Both orders raise the same message. Unless the first toast has gone, the wait for the
      // second order could be met by the old one.
      await page.getByTestId('toast').waitFor({ state: 'detached' });
    }
    // Route 31, sequence 1 before 2.
    await expect.poll(() => add.getByTestId('truck-load-order').first().innerText()).toContain('CKB2B3122');
    await overlayGone(page);
    await add.getByText('结束装车', { exact: true }).click();
    await page.getByText('是否结束装车？').waitFor();
    // The last match is taken because the same word may appear on a page beneath the dialog.
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByTestId('toast').getByText('装车完成', { exact: true }).waitFor();
    await add.waitFor({ state: 'detached' });

    const made = truckDemo(env.servers.standin).truck_orders.at(-1)!;
    // The server keeps the ids in the order they were scanned, 93121 before 93122, although the
    // screen shows them the other way round.
    expect([made.license_plate_number, made.orders, made.finished]).toEqual(['沪A3101', ['93121', '93122'], true]);
    await start.getByText('选择装车单', { exact: true }).click();
    await start.getByTestId('truck-order-card').first().waitFor();
    await start.getByText(`装车单号：${made.truck_no}`).waitFor();
    await page.close();
  });

  it('on a truck of 2,000 orders draws a window of them; a scanned order shows at the top, and the last one, scrolled to, is deleted in edit mode', async () => {
    const demo = truckDemo(env.servers.standin);
    // Id, number and sequence all derive from i: order 2000 has id 972000, number CKL2000 and
    // sequence '2000'.
    const order = (i: number) => ({ warehouse_id: 1, stockout_id: String(970000 + i), stockout_no: `CKL${i}`, owner_name: '示例货主', receiver_company: `长单${i}`, receiver_name: '李四', receiver_mobile: '13900000000', receiver_address: '上海市', route_id: 31, route_name: '城东线31', transport_sequence: String(i) });
    const long = Array.from({ length: 2000 }, (_, i) => order(i + 1));
    // Order 0 is known to the server but is not put on the truck, so that scanning it later really
    // loads something.
    demo.orders.push(...long, order(0));
    // The first truck gets orders 1 to 2000. This has to happen before the page opens the truck
    // and reads its list.
    demo.truck_orders[0].orders = long.map((o) => o.stockout_id);

    const page = await loginAsDemo(env);
    await openWorkTile(page, 'B2B装车');
    const start = page.getByTestId('b2b-load-to-car-page');
    await start.waitFor();
    await overlayGone(page);
    await start.getByText('选择装车单', { exact: true }).click();
    await start.getByText('装车单号：ZC3101').click();
    const add = page.getByTestId('b2b-load-to-car-add-page');
    const count = add.getByTestId('truck-load-count');
    await expect.poll(() => count.innerText()).toBe('订单数量：2000');
    const cards = add.getByTestId('truck-load-order');
    // A window of the orders is drawn, not all of them.
    expect(await cards.count()).toBeLessThan(200);

    // Sequence 0 of the route: loaded first, at the top of the list.
    await scanWhenReady(page, 'CKL0');
    await page.getByTestId('toast').getByText('装车成功', { exact: true }).waitFor();
    await expect.poll(() => count.innerText()).toBe('订单数量：2001');
    await expect.poll(() => cards.first().innerText()).toContain('出库单号：CKL0');

    const last = cards.filter({ hasText: '出库单号：CKL2000' });
    // Rows are drawn as the list moves, so one scroll may stop short of the end. Each try scrolls
    // again and counts the last card, for up to 20 seconds.
    await expect
      .poll(async () => {
        await scrollListToEnd(cards.first());
        return last.count();
      }, { timeout: 20_000 })
      .toBe(1);
    await overlayGone(page);
    await add.getByRole('button', { name: '编辑', exact: true }).click();
    // The locator is looked up anew here, so it finds the card as redrawn for edit mode.
    await last.getByTestId('truck-load-delete').click();
    await page.getByTestId('toast').getByText('删除成功', { exact: true }).waitFor();
    await expect.poll(() => count.innerText()).toBe('订单数量：2000');
    await expect.poll(() => last.count()).toBe(0);
    // 2,000 orders plus the scanned one minus the deleted one make 2,000 again. The length alone
    // would not tell which went, so the id of CKL2000 is checked too.
    expect([demo.truck_orders[0].orders.length, demo.truck_orders[0].orders.includes('972000')]).toEqual([2000, false]);
    await page.close();
  });
});
