/*
 * Exercises picking of one stock-out order by a single picker, with cases and loose units handled
 * apart. Both tests start through the same helper and scan a position before its goods. The first
 * stops after one loose unit; the second picks both lines to the end and then reads the requests
 * to see that the lines were reported, sent again together and the order closed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startB2BPick } from './b2b_pick_entry';
import { overlayGone, pageTakesScans, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

/** Logs in and starts the demo stock-out order, one picker, picked apart. */
function startStockOutApart(): Promise<Page> {
  return startB2BPick(env, { kind: 'B2B出库单', mode: '单人拣货', way: '整散单拣', orderNo: 'CKB2B0001' });
}

describe('B2B picking in a real browser', () => {
  it('starts a stock-out order picked apart, confirms the position and counts a loose unit', async () => {
    const { servers } = env;
    const page = await startStockOutApart();

    const pick = page.getByTestId('b2b-alone-page');
    await pick.getByTestId('alone-order').waitFor();
    const query = servers.standin.requests.find((r) => r.apiName === 'stockout_b2b_pick_order_query');
    expect(Object.fromEntries(query?.fields ?? [])).toMatchObject({ order_no: 'CKB2B0001', pick_model: '2' });
    await pick.getByText('B2B出库单', { exact: true }).waitFor();
    // White space between the elements is removed, so the comparison depends on the wording and
    // not on the layout.
    expect((await pick.getByTestId('alone-order').textContent())?.replace(/\s+/g, '')).toBe('出库单号：CKB2B0001(普通出库)');
    // The walk starts at the position of pick sequence "A".
    expect(await pick.getByTestId('alone-line').textContent()).toContain('货位：B-01-01');

    await pageTakesScans(page);
    await wedge(page, 'B-01-01');
    await page.getByTestId('toast').getByText('货位正确').waitFor();
    // Loose picking is chosen before the goods scan, so that the code counts as one unit.
    await pick.getByText('散货拣货', { exact: true }).click();
    await pageTakesScans(page);
    await wedge(page, '6901');
    await pick.getByTestId('alone-picked-num').getByText('已拣数量：1').waitFor();
    await page.close();
  });

  it('picks the demo stock-out order line by line and finishes it: two reports, the re-send of both, the close', async () => {
    const { servers } = env;
    const page = await startStockOutApart();

    const pick = page.getByTestId('b2b-alone-page');
    await pick.getByTestId('alone-order').waitFor();
    await overlayGone(page);
    await pick.getByText('散货拣货', { exact: true }).click();
    // Each row gives position, goods code, quantity to pick and the button that ends the line. The
    // rows follow the walk, and the last one needs 完成 because no next line exists.
    for (const [position, barcode, num, button] of [
      ['B-01-01', '6901', '30', '下一个'],
      ['A-01-02', '6902', '5', '完成'],
    ]) {
      // The page has to reach this line first, or the position scan would be checked against the
      // previous one.
      await expect.poll(() => pick.getByTestId('alone-line').textContent()).toContain(`货位：${position}`);
      await pageTakesScans(page);
      await wedge(page, position);
      await wedge(page, barcode);
      // The scan counts one unit. Seeing that 1 before filling in the full quantity keeps a late
      // scan from changing the number entered.
      await pick.getByTestId('alone-picked-num').getByText('已拣数量：1').waitFor();
      await pick.getByTestId('alone-adjust-num').fill(num);
      await pick.getByTestId('alone-picked-num').getByText(`已拣数量：${num}`).waitFor();
      // The announcements queue up (four at most wait); let them pass so that the last one is seen.
      if (button === '完成') await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
      await pick.getByText(button, { exact: true }).click();
      await overlayGone(page);
    }

    await page.getByTestId('toast').getByText('拣货完成').waitFor();
    await page.getByTestId('b2b-pick-goods-page').waitFor();
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('');
    const fieldsOf = (op: string) => servers.standin.requests.filter((r) => r.apiName === op).map((r) => Object.fromEntries(r.fields ?? []) as Record<string, string>);
    const reports = fieldsOf('stockout_b2b_update_down_num').map((f) => JSON.parse(f.info) as { num: number; unique_hash: string }[]);
    // Line one reports 30, line two reports 5, and finishing sends both again in one request.
    expect(reports.map((r) => r.map((m) => m.num))).toEqual([[30], [5], [30, 5]]);
    // The repeated entries carry the hashes of their first reports, so they can be recognised as
    // the same picks and not as 35 more units.
    expect(reports[2].map((m) => m.unique_hash)).toEqual([reports[0][0].unique_hash, reports[1][0].unique_hash]);
    // The array has one element, so the order was closed once, and no picks were left to send with
    // it.
    expect(fieldsOf('stock_pick_one_update_status')).toEqual([expect.objectContaining({ order_no: 'CKB2B0001', pick_type: '2', info: '[]' })]);
    await page.close();
  });
});
