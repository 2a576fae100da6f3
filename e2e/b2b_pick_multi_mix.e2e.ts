/*
 * Runs one mixed pick of cases and units through the browser, then checks what the standin server
 * recorded. Scans arrive through wedge, and pageTakesScans comes before most of them so that the
 * page is ready to receive the code. Each position is picked on the page, then the test reads the
 * reports and the pick order's closed flag from the server's data. The last step goes on to the
 * stowage area page, which must name the same area, JH-29, as the pick page showed.
 */
import { describe, expect, it } from 'vitest';
import { startB2BPick } from './b2b_pick_entry';
import { overlayGone, pageTakesScans, setUpBrowserTest, wedge } from './harness';

const env = setUpBrowserTest();

describe('several pickers with cases and units together, in a real browser', () => {
  it('picks a whole position with a box code, goes on to the next position and finishes the pick order', async () => {
    const { servers } = env;
    const page = await startB2BPick(env, { kind: 'B2B分拣单', mode: '多人拣货', way: '整散混拣', orderNo: 'FJB2B2901' });

    const pick = page.getByTestId('b2b-multi-mix-page');
    await pick.getByTestId('multi-start').waitFor();
    await pageTakesScans(page);
    await wedge(page, 'Q29-01');
    await pick.getByTestId('multi-pick-position').getByText('货位：Q29-01').waitFor();
    expect((await pick.getByTestId('multi-order').textContent())?.replace(/\s+/g, '')).toBe('分拣单号：FJB2B2901集货区：JH-29');
    await pageTakesScans(page);
    // The first scan of Q29-01 brings up the position; this second one has to land in the position
    // input before goods are counted.
    await wedge(page, 'Q29-01');
    await expect.poll(() => pick.getByTestId('multi-position').inputValue()).toBe('Q29-01');
    // The box of 10 covers both orders' shares of goods 2901; goods 2902 is counted by its barcode.
    await wedge(page, 'BX2901');
    await expect.poll(() => pick.getByTestId('mix-group').first().getByTestId('mix-adjust-num').inputValue()).toBe('10');
    for (let i = 0; i < 3; i++) {
      await pageTakesScans(page);
      await wedge(page, '692902');
    }
    await expect.poll(() => pick.getByTestId('mix-group').first().getByTestId('mix-adjust-num').inputValue()).toBe('3');
    await pick.getByText('继续拣货', { exact: true }).click();

    await pick.getByTestId('multi-pick-position').getByText('货位：Q29-02').waitFor();
    const reports = servers.standin.data.b2b?.reports ?? [];
    // Sorting makes the check independent of the order in which the two goods were reported. The
    // box gives 10 in one entry and the three barcode scans give 3.
    expect(reports.map((r) => [r.order_no, r.entry.spec_id, r.entry.num]).sort()).toEqual([
      ['FJB2B2901', '2901', 10],
      ['FJB2B2901', '2902', 3],
    ]);
    await overlayGone(page);
    await pick.getByText('结束', { exact: true }).click();

    const area = page.getByTestId('b2b-stowage-area-page');
    await area.getByTestId('stowage-area-expected').getByText('确认集货区：JH-29').waitFor();
    const made = servers.standin.data.b2b?.multi_pick_orders?.find((p) => p.picklist_id === '2901');
    expect(made?.closed).toBe(true);
    await page.close();
  });
});
