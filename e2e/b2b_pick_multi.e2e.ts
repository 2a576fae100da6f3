/*
 * Walks one of several pickers through a pick list, from choosing a start position to confirming
 * the collection area. The page asks for the start position first and shows a line only
 * afterwards. Ending the pick reports the quantity and closes the pick order, which leads to the
 * area page; confirming the area and declining to sow returns to an empty start page.
 */
import { describe, expect, it } from 'vitest';
import { startB2BPick } from './b2b_pick_entry';
import { pageTakesScans, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

describe('several pickers with cases and units apart, in a real browser', () => {
  it('picks the demo pick list from a start position, finishes the pick order and confirms the collection area', async () => {
    const page = await startB2BPick(env, { kind: 'B2B分拣单', mode: '多人拣货', way: '整散单拣', orderNo: 'FJB2B0002' });

    const pick = page.getByTestId('b2b-multi-alone-page');
    await pick.getByTestId('multi-start').waitFor();
    await pageTakesScans(page);
    await wedge(page, 'A-01-01');
    await pick.getByTestId('multi-line').waitFor();
    expect((await pick.getByTestId('multi-order').textContent())?.replace(/\s+/g, '')).toBe('分拣单号：FJB2B0002集货区：JH-01');
    expect(await pick.getByTestId('multi-line').textContent()).toContain('货位：A-01-01');
    await pageTakesScans(page);
    // The same code is scanned a second time with another meaning: first it chose where to start,
    // now it confirms the position of the line.
    await wedge(page, 'A-01-01');
    await expect.poll(() => pick.getByTestId('multi-position').inputValue()).toBe('A-01-01');
    await wedge(page, '6902');
    await expect.poll(() => pick.getByTestId('multi-goods').inputValue()).toBe('6902');
    // The entry is in cases. Two cases are reported as 24 units below, so a case of these goods
    // holds 12.
    await pick.getByTestId('multi-box-num').fill('2');
    await pick.getByText('结束', { exact: true }).click();

    const area = page.getByTestId('b2b-stowage-area-page');
    await area.getByTestId('stowage-area-expected').getByText('确认集货区：JH-01').waitFor();
    const reports = env.servers.standin.data.b2b?.reports ?? [];
    expect(reports.map((r) => [r.order_no, r.entry.spec_id, r.entry.num])).toEqual([['FJB2B0002', '89', 24]]);
    // The order is already closed when the area page appears, before the area is confirmed.
    expect(env.servers.standin.data.b2b?.closed?.['9401']?.op).toBe('stockout_b2b_pick_order_update');

    await pageTakesScans(page);
    await wedge(page, 'JH-01');
    await page.getByText('集货区确认完成，是否前去播种？').waitFor();
    // 结束 is also the button that ended the pick, so the last match is taken to reach the one in
    // the dialog.
    await page.getByText('结束', { exact: true }).last().click();
    await page.getByTestId('b2b-pick-goods-page').waitFor();
    await expect.poll(() => page.getByTestId('b2b-order-no').inputValue()).toBe('');
    await page.close();
  });
});
