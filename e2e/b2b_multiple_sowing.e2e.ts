/*
 * Sows one list in the mode for several operators, where the server decides which line comes next.
 * One goods scan opens the work; after that, entering a number and scanning the pit reports a line
 * and brings the next. The last report closes the page and the list without a further press.
 */
import { describe, expect, it } from 'vitest';
import { multiSowingBook } from '../server/standin/handlers_b2b_multi_sowing';
import { scanWhenReady, setUpBrowserTest } from './harness';
import { openSowingStart } from './b2b_sowing_steps';

const env = setUpBrowserTest();

describe('several-operator B2B sowing in a real browser', () => {
  it('sows the demo list line by line as the server hands them out; the last report closes the list', async () => {
    const { page, start } = await openSowingStart(env, '多人播种');

    await scanWhenReady(page, 'FJB2B3101');
    const sowing = page.getByTestId('b2b-multiple-sowing-page');
    await sowing.waitFor();
    // Goods 88: 2 into pit 1, then (handed out after the report) 3 into pit 2; less than a case
    // each, so loose units.
    await scanWhenReady(page, '6901');
    for (const [pit, num] of [
      [1, 2],
      [2, 3],
    ] as const) {
      // The next pit is shown only after the previous report. Filling in earlier could put the 3
      // meant for pit 2 into pit 1.
      await sowing.getByTestId('multi-sowing-seq').getByText(`分拣序号：${pit}`).waitFor();
      await sowing.getByTestId('multi-sowing-num').fill(String(num));
      // The pit's own number serves as the scan that confirms the line, so the quantity must be
      // filled in before it.
      await scanWhenReady(page, String(pit));
    }
    await sowing.waitFor({ state: 'detached' });
    await page.getByTestId('toast').getByText('播种完成', { exact: true }).waitFor();
    await start.waitFor();
    const book = multiSowingBook(env.servers.standin);
    // The keys differ in the middle part alone: the same goods 88 are stored once for each pit,
    // with 2 and 3.
    expect([...book.sown.entries()]).toEqual([
      ['93101/93111/88', 2],
      ['93101/93112/88', 3],
    ]);
    expect(book.closed['93101']).toMatchObject({ order_type: '0' });
    await page.close();
  });
});
