/*
 * Drives the arrival count page in a real browser and compares the screen with what the test
 * server recorded. The data is changed before the environment is set up, because the servers are
 * handed it there. Both tests enter through newCount, which leaves a fresh arrival ready for
 * scans. One then follows that arrival through submit, finish and photo upload; the other fills it
 * with 500 lines by a single box scan and checks where the list stands after one more scan.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { stockinBook } from '../server/standin/handlers_stockin';
import { addLongGoods, addMixedBox, longCode, longGoodsName } from '../server/standin/long_orders';
import { createArrival, loginAsDemo, openWorkTile, overlayGone, pageTakesScans, scanSettled, setUpBrowserTest } from './harness';
import { scrollToEnd, shownAtTop } from './list_sight';

// Finishing a count goes on to its photos.
const data = loadDemoData();
// Without this entry the first test would have no reason to expect the photo page after 完成.
data.settings.push({ group: 'stockin', key: 'pda_stockin_arrival_picture', value: '1' });
// A box holding one each of 500 goods counts a long list in one scan.
const LONG = 500;
const BOX = 'ARL-500';
// These are goods 0 to 499. The box that holds them is registered later, inside the test, because
// that call needs the running server.
addLongGoods(data, { no: 'P-LONG', id: '9501' }, 0, LONG);
const env = setUpBrowserTest({ data });

type TestWindow = { __pdaTest: { routes(): string[] } };
/**
 * The length of this buffer is compared with the size the server stored, so the upload has to
 * arrive with its byte count unchanged.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/** A new arrival's count page, open and taking scans. */
async function newCount(page: Page): Promise<void> {
  await openWorkTile(page, '到货清点');
  await page.getByTestId('arrival-start-page').waitFor();
  await overlayGone(page);
  await createArrival(page);
  // Callers scan straight after this returns, so the wait belongs here and not in each test.
  await pageTakesScans(page);
}

describe('arrival count in a real browser', () => {
  it('registers a new arrival, counts wedge scans, finishes it and attaches a photo', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    // The last route is the page on top. The function runs inside the browser, so the cast only
    // satisfies the compiler.
    const top = () => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().at(-1));
    await newCount(page);
    // The arrival just created is the newest in the book. Its number is kept now, because the
    // checks at the end find the record by it.
    const arrivalNo = stockinBook(servers.standin).arrivals.at(-1)!.arrival_no;

    for (let i = 0; i < 3; i++) {
      // Clicking a bare point of the body first keeps the typed keys from depending on the focus
      // the previous round left behind.
      await page.locator('body').click({ position: { x: 5, y: 400 } });
      await page.keyboard.type('6901', { delay: 5 });
      await page.keyboard.press('Enter');
      await overlayGone(page);
      await expect.poll(() => page.getByTestId('arrival-0-num').inputValue()).toBe(String(i + 1));
    }
    const counting = page.getByTestId('arrival-count-page');
    await counting.getByText('提交', { exact: true }).click();
    await page.getByText('是否提交').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // A successful submit empties the list. That is why 完成 then asks whether to finish with no
    // goods.
    await expect.poll(() => page.getByTestId('arrival-line').count()).toBe(0);

    await counting.getByText('完成', { exact: true }).click();
    await page.getByText('没有货品是否完成').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('photo-page').waitFor();
    expect(await top()).toBe('/workStockInTakePhoto');

    // The wait for the chooser starts together with the tap. Awaiting the tap first could let the
    // event pass before anyone listens.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('photo-camera').click()]);
    await chooser.setFiles({ name: 'arrival.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await page.getByTestId('photo-cell').waitFor();
    await page.getByTestId('photo-page').getByText('提交', { exact: true }).click();
    await page.getByText('是否提交').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // The joined routes equal '/main' only when a single page is left, so the photo page and the
    // count page must both be gone.
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().join() === '/main');

    const arrival = stockinBook(servers.standin).arrivals.find((a) => a.arrival_no === arrivalNo)!;
    // The three scans arrive as one line with num 3 under step 1. Finishing with an empty list
    // adds step 2 without lines.
    expect(arrival.counts).toEqual([
      { step: '1', lines: [{ spec_id: '88', num: 3 }] },
      { step: '2', lines: [] },
    ]);
    const photos = stockinBook(servers.standin).photos;
    expect(photos).toHaveLength(1);
    expect(photos[0]).toMatchObject({ size: JPEG.length, order_list: [{ order_no: arrivalNo, order_type: '14' }] });
    expect(photos[0].file_name.startsWith(`${arrivalNo}_`)).toBe(true);
    await page.close();
  });

  it('on a long count scrolled to its end, a scan of the first line brings the list to the top with its count on the screen', async () => {
    const page = await loginAsDemo(env);
    await newCount(page);
    addMixedBox(env.servers.standin, { no: BOX, id: '', from: 0, lines: LONG });
    await scanSettled(page, BOX);
    await page.getByTestId('arrival-counts').getByText(`货品总数：${LONG}`).waitFor();
    const rows = page.getByTestId('arrival-line');
    const list = page.getByTestId('arrival-list');
    // The list runs from the highest goods number down: goods 499 stands first and goods 0 last,
    // which is the row scrolled to below.
    const first = longGoodsName(LONG - 1);
    await expect.poll(() => rows.first().textContent()).toContain(first);
    await scrollToEnd(list, rows.filter({ hasText: longGoodsName(0) }));
    // The rows at the top stay drawn for the way back: the first card is there, far above the screen.
    const out = async () => {
      const [box, card] = [await list.boundingBox(), await rows.filter({ hasText: first }).boundingBox()];
      // The card's lower edge must lie more than one list height above the list. With a list at y
      // 100 and height 600, that means below -500. A missing box gives false, so the poll goes on.
      return box !== null && card !== null && card.y + card.height < box.y - box.height;
    };
    await expect.poll(out).toBe(true);

    await scanSettled(page, longCode(LONG - 1));
    // The box counted goods 499 once and the single scan adds one, hence '2'.
    await shownAtTop(list, rows, page.getByTestId('arrival-0-num'), first, '2');
    await page.close();
  });
});
