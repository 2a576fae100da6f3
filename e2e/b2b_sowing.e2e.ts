/*
 * Sows two demo lists from goods to pits with a single operator. Each list starts on the start
 * page and goes to a hub, where a goods barcode opens the sowing page for that goods. There, units
 * are counted by barcode and each pit is confirmed by scanning its number. When the last pit is
 * done the start page returns, and the tests compare the server's sowing book with what was
 * scanned. The second test looks at how a scanned pit number is handled while its input has the
 * focus.
 */
import { describe, expect, it } from 'vitest';
import { sowingBook } from '../server/standin/handlers_b2b_sowing';
import { overlayGone, pageTakesScans, scannerBurst, scanWhenReady, setUpBrowserTest } from './harness';
import { openSowingStart } from './b2b_sowing_steps';

const env = setUpBrowserTest();

describe('B2B sowing in a real browser', () => {
  it('sows the demo list goods to pit, one operator: every pit confirmed and reported, the list closed', async () => {
    const { servers } = env;
    const { page, start } = await openSowingStart(env, '单人播种');
    await start.getByText('以货找坑', { exact: true }).waitFor();

    await scanWhenReady(page, 'FJB2B0101');
    const hub = page.getByTestId('b2b-sowing-hub-page');
    await hub.getByTestId('sowing-header').getByText('分拣单号：FJB2B0101').waitFor();
    await hub.getByText('货品总数：6', { exact: true }).waitFor();

    // Goods 88: 2 into pit 1, 3 into pit 2; goods 89: 1 into pit 1.
    const sowing = page.getByTestId('b2b-sowing-goods-to-pit-page');
    // Each entry pairs a barcode with its [pit, number] steps, in the order the page asks for
    // them; together they make the 6 units shown on the hub, 2 + 3 + 1.
    for (const [barcode, pits] of [
      ['6901', [[1, 2], [2, 3]]],
      ['6902', [[1, 1]]],
    ] as const) {
      await pageTakesScans(page);
      await hub.waitFor();
      await scanWhenReady(page, barcode);
      await sowing.waitFor();
      for (const [pit, num] of pits) {
        await sowing.getByTestId('sowing-pit-seq').getByText(`分拣序号：${pit}`).waitFor();
        await scanWhenReady(page, barcode, num);
        // The open number must have reached 0 before the pit is scanned, so that the pit code
        // confirms a complete count.
        await sowing.getByTestId('sowing-pit-open').getByText('待播种数：0', { exact: false }).waitFor();
        await scanWhenReady(page, String(pit));
      }
      // The sowing page has to be gone before the next barcode, which is meant for the hub.
      await sowing.waitFor({ state: 'detached' });
    }

    await page.getByTestId('toast').getByText('播种完成', { exact: true }).waitFor();
    await start.waitFor();
    await expect.poll(() => start.getByTestId('sowing-order-no').inputValue()).toBe('');
    const book = sowingBook(servers.standin);
    expect(book.reports.map((r) => [r.pick_id, r.entry.spec_id, r.entry.stockout_id, r.entry.num])).toEqual([
      ['9401', '88', '9411', '2'],
      ['9401', '88', '9412', '3'],
      ['9401', '89', '9411', '1'],
    ]);
    expect(book.closed['9401']).toMatchObject({ order_type: '0' });
    await page.close();
  });

  it('takes a scanned pit number of 1, 2 or 9 digits into the focused pit-number input: each pit sown at the first scan', async () => {
    const { page, start } = await openSowingStart(env, '单人播种');
    await scanWhenReady(page, 'FJB2B0102');
    const hub = page.getByTestId('b2b-sowing-hub-page');
    await hub.getByText('货品总数：3', { exact: true }).waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { pitInputs: string[] };
      w.pitInputs = [];
      // Records every input event inside the pit-number field. Listening in the capture phase on
      // the document sees the event before handlers further down can stop it.
      document.addEventListener('input', (e) => (e.target as Element).closest('[data-testid="sowing-pit-no"]') && w.pitInputs.push((e.target as HTMLInputElement).value), true);
    });
    await scanWhenReady(page, '6901');
    const sowing = page.getByTestId('b2b-sowing-goods-to-pit-page');
    await sowing.waitFor();
    const pitInput = sowing.getByTestId('sowing-pit-no');
    const pitFocused = () => pitInput.evaluate((el) => el.contains(document.activeElement));
    for (const pit of ['1', '12', '123456789']) {
      await sowing.getByTestId('sowing-pit-seq').getByText(`分拣序号：${pit}`).waitFor();
      await scanWhenReady(page, '6901');
      // The burst goes to whatever has the focus, so the test waits until the pit-number field
      // holds it.
      await expect.poll(pitFocused).toBe(true);
      // The scanner types into the focused input, a few ms a key.
      await scannerBurst(page, pit);
      await overlayGone(page);
    }
    await page.getByTestId('toast').getByText('播种完成', { exact: true }).waitFor();
    await start.waitFor();
    const book = sowingBook(env.servers.standin);
    // Filtering by pick_id keeps reports of other lists out of the comparison. Each of the three
    // pits took one unit and has to appear once.
    expect(book.reports.filter((r) => r.pick_id === '9402').map((r) => [r.entry.stockout_id, r.entry.num])).toEqual([
      ['9421', '1'],
      ['9422', '1'],
      ['9423', '1'],
    ]);
    // The list must stay empty: the pit numbers were taken as scans, and no digit of them showed
    // up as typing in the field.
    expect(await page.evaluate(() => (window as unknown as { pitInputs: string[] }).pitInputs)).toEqual([]);
    await page.close();
  });
});
