import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { refundHandlers, refundStockIns } from '../server/standin/handlers_refund';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, scrollListToEnd, setUpBrowserTest, wedge } from './harness';

// A submitted return goes on to its photos.
const data = loadDemoData();
// Added before the servers are set up, so the setting holds for both tests.
data.settings.push({ group: 'stockin', key: 'pda_refundin_picture', value: '1' });
const env = setUpBrowserTest({ data });

type TestWindow = { __pdaTest: { routes(): string[]; topArgument(): unknown } };

describe('customer-return receiving in a real browser', () => {
  it('records two positions, leaves and continues the saved task, submits one stock-in and opens its photos', async () => {
    const { servers } = env;
    const page = await loginAsDemo(env);
    const top = () => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().at(-1));
    // Waits until the given route is on top, whereas top above reads the route once. The name goes
    // in as an argument since the function runs in the page.
    const onTop = (r: string) => page.waitForFunction((name) => (window as unknown as TestWindow).__pdaTest.routes().at(-1) === name, r);
    // Answers a question dialog. The question is given as a pattern for its start, so whatever
    // text follows may differ. Waiting for the overlay to go keeps the next scan or tap from
    // meeting a dialog that is still closing.
    const confirm = async (question: RegExp, button = '确定') => {
      await page.getByText(question).waitFor();
      await page.getByText(button, { exact: true }).click();
      await overlayGone(page);
    };

    await openWorkTile(page, '退货入库');
    await onTop('/workRefundStockInSelect');
    await overlayGone(page);
    await page.getByTestId('refund-good-position').getByText('暂存区').click();
    await page.getByText('拣货区', { exact: true }).click();
    await pageTakesScans(page);
    await wedge(page, 'SF2025003');
    await expect.poll(() => page.getByTestId('refund-row-4').inputValue()).toBe('王五');
    await page.getByText('开始入库', { exact: true }).click();
    await onTop('/workRefundStockIn');
    await pageTakesScans(page);
    await expect.poll(() => page.getByTestId('refund-line-expected').allTextContents()).toEqual(['3']);

    await wedge(page, 'A-01-01');
    await expect.poll(() => page.getByTestId('refund-position').inputValue()).toBe('A-01-01');
    await wedge(page, '6901');
    await expect.poll(() => page.getByTestId('refund-line-num').inputValue()).toBe('1');
    // Records what is counted so far and keeps the rest open: 3 expected less 1 recorded leaves 2,
    // checked below.
    await page.getByText('下一个', { exact: true }).click();
    await confirm(/^是否提交/);
    await expect.poll(() => page.getByTestId('refund-line-expected').allTextContents()).toEqual(['2']);
    // The position is emptied with each record, so the next goods need a position scan of their
    // own.
    expect(await page.getByTestId('refund-position').inputValue()).toBe('');

    await pageTakesScans(page);
    await wedge(page, 'A-01-02');
    await wedge(page, '6901');
    await expect.poll(() => page.getByTestId('refund-line-num').inputValue()).toBe('1');
    // The second unit is counted but not recorded when the page is left. It has to come back with
    // the saved task.
    await page.getByTestId('app-bar-back').last().click();
    await confirm(/^是否退出/);
    await onTop('/main');

    await openWorkTile(page, '退货入库');
    await page.getByText('继续', { exact: true }).click();
    await onTop('/workRefundStockIn');
    await overlayGone(page);
    // The count of 1 was typed in by no one this time: it comes from the task that was kept on
    // leaving.
    await expect.poll(() => page.getByTestId('refund-line-num').inputValue()).toBe('1');
    // Finishing also takes in the line still being counted, so no further 下一个 is needed for
    // A-01-02.
    await page.getByText('完成', { exact: true }).click();
    await confirm(/^是否完成/);
    await confirm(/^如需入库拍照/, '拍照');
    await onTop('/workStockInTakePhoto');

    const stockIns = refundStockIns(servers.standin);
    // One stock-in holds both records, the later position first, and 2 of the 3 expected units
    // were received. The batch and expiry date were never entered in the test and are the same on
    // both lines.
    expect(stockIns.map((s) => [s.logistics_no, s.order_ids, s.lines.map((l) => [l.position_no, l.num, l.uid, l.batch_no, l.expire_date])])).toEqual([
      [
        'SF2025003',
        '103',
        [
          ['A-01-02', 1, 0, 'B20250601', '2026-06-01'],
          ['A-01-01', 1, 1, 'B20250601', '2026-06-01'],
        ],
      ],
    ]);
    const arg = (await page.evaluate(() => (window as unknown as TestWindow).__pdaTest.topArgument())) as Record<string, unknown>;
    // The photo page gets the number of the new stock-in, and the same number with a Y in front as
    // its earlier one.
    expect([arg.orderType, arg.orderNo, arg.preOrderNo]).toEqual([2, stockIns[0]?.stockin_no, `Y${stockIns[0]?.stockin_no}`]);
    expect(await top()).toBe('/workStockInTakePhoto');
    await page.close();
  });

  it('a return of 2,000 lines: a scan shows on its row, the last row is reached and a tap takes it up, a copy there and one of the last card on the screen are in sight, an edit-mode deletion removes its line', async () => {
    const { servers } = env;
    // The demo return, its one line repeated for 2,000 orders, each expecting its own number.
    const base = refundHandlers.smart_refund_detail_query;
    servers.standin.on('smart_refund_detail_query', async (ctx) => {
      const reply = await base(ctx);
      const info = reply.info as { details?: Record<string, unknown>[] };
      const one = info.details?.[0];
      // The expected number runs from 1 to 2000 and so names each row in the checks that follow:
      // "1998" is the line at index 1997. The order ids run from 1000 to 2999, which keeps the
      // lines distinct.
      if (one) info.details = Array.from({ length: 2000 }, (_, i) => ({ ...one, order_id: String(1000 + i), actual_num: i + 1 }));
      return reply;
    });
    const page = await loginAsDemo(env);
    // Returns the rows that are in the page at this moment, from top to bottom, not the whole
    // list.
    const expected = () => page.getByTestId('refund-line-expected').allTextContents();
    await openWorkTile(page, '退货入库');
    await overlayGone(page);
    // The zone chosen in an earlier run is kept.
    const zone = page.getByTestId('refund-good-position');
    // Counted once without waiting: the zone is changed only if the default is showing, and the
    // wait after the block settles both cases.
    if ((await zone.getByText('暂存区').count()) > 0) {
      await zone.getByText('暂存区').click();
      // The page may show the kept zone by now: the choice is the sheet's.
      await page.locator('[data-route="/popup"]').getByText('拣货区', { exact: true }).click();
    }
    await zone.getByText('拣货区').waitFor();
    await pageTakesScans(page);
    await wedge(page, 'SF2025003');
    await expect.poll(() => page.getByTestId('refund-row-4').inputValue()).toBe('王五');
    await page.getByText('开始入库', { exact: true }).click();
    await page.getByTestId('refund-stock-in').waitFor();
    await pageTakesScans(page);
    await expect.poll(async () => (await expected()).slice(0, 3)).toEqual(['1', '2', '3']);
    // Of 2,000 lines fewer than 100 may be in the page, which shows that the list draws just a
    // part of itself.
    expect((await expected()).length).toBeLessThan(100);

    // The first line is full after one scan; the next scan counts on the second, which comes to the top.
    await wedge(page, 'A-01-01');
    await wedge(page, '6901');
    await expect.poll(() => page.getByTestId('refund-line-num').inputValue()).toBe('1');
    await wedge(page, '6901');
    // The line expecting 2 took the scan and moved above the full one, and its own count is 1.
    await expect.poll(async () => (await expected()).slice(0, 2)).toEqual(['2', '1']);
    expect(await page.getByTestId('refund-line-num').inputValue()).toBe('1');

    const rows = page.getByTestId('refund-line');
    // Scrolling is part of each try, since a list that draws rows as they come near may not reach
    // its true end in one go.
    await expect
      .poll(async () => {
        await scrollListToEnd(rows.first());
        return (await expected()).at(-1);
      })
      .toBe('2000');
    expect((await expected()).length).toBeLessThan(100);
    await rows.last().click({ position: { x: 20, y: 10 } });
    // The tapped line is taken up to the top, so from here on the list ends with 1999.
    await expect.poll(async () => (await expected())[0]).toBe('2000');

    // A copy far down goes right below its line, and the list stays there: both rows in sight.
    await expect
      .poll(async () => {
        await scrollListToEnd(rows.first());
        return (await expected()).at(-1);
      })
      .toBe('1999');
    // A long press on the row above the last: its copy below it pushes the last one down.
    await rows.filter({ has: page.getByTestId('refund-line-expected').getByText('1998', { exact: true }) }).click({ delay: 900, position: { x: 20, y: 10 } });
    await page.getByText(/^是否复制/).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await overlayGone(page);
    // The copy expects 0, as the whole expected number stays with the line it was made from.
    await expect.poll(async () => (await expected()).slice(-3)).toEqual(['1998', '0', '1999']);
    // Gives the expected numbers of the rows that can be seen whole. Rows can be in the page yet
    // lie outside the visible area, so their presence alone would not prove it.
    const inSight = () =>
      rows.evaluateAll((els) => {
        // Climbs from the first row to the nearest ancestor that scrolls, whose edges bound what
        // can be seen.
        let box = els[0]?.parentElement ?? null;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        // With no rows or no scrolling ancestor the answer is an empty list, so a poll simply
        // tries again.
        if (!box) return [];
        const seen = box.getBoundingClientRect();
        return els
          .filter((el) => {
            // A row cut off at either edge does not count, nor does one without height.
            const b = el.getBoundingClientRect();
            return b.height > 0 && b.top >= seen.top && b.bottom <= seen.bottom;
          })
          .map((el) => el.querySelector('[data-testid="refund-line-expected"]')?.textContent ?? '');
      });
    // The commas and ends in the pattern keep the numbers whole, so 1998 must be directly followed
    // by the copy's 0.
    await expect.poll(async () => (await inSight()).join(',')).toMatch(/(^|,)1998,0(,|$)/);

    // A copy of the last card on the screen, the list's last line, goes in below the bottom edge:
    // the list moves up to show it whole, its line above it still in sight.
    await scrollListToEnd(rows.first());
    // The last line must be fully in view before it is copied, or the case of a copy below the
    // bottom edge would not arise.
    await expect.poll(async () => (await inSight()).at(-1)).toBe('1999');
    await rows.filter({ has: page.getByTestId('refund-line-expected').getByText('1999', { exact: true }) }).click({ delay: 900, position: { x: 20, y: 10 } });
    await page.getByText(/^是否复制/).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await overlayGone(page);
    await expect.poll(async () => (await expected()).slice(-2)).toEqual(['1999', '0']);
    // Here the pattern ends with the copy: it has to be the lowest row in sight, with 1999 right
    // above it.
    await expect.poll(async () => (await inSight()).join(',')).toMatch(/(^|,)1999,0$/);

    await page.getByText('编辑', { exact: true }).click();
    await rows.first().click({ position: { x: 20, y: 10 } });
    await page.getByText('删除', { exact: true }).click();
    await page.getByText(/^是否删除/).waitFor();
    await page.getByText('确定', { exact: true }).click();
    // With 2000 gone, the scanned line and the full one are at the top again in their former
    // order.
    await expect.poll(async () => (await expected()).slice(0, 2)).toEqual(['2', '1']);
    expect((await expected()).includes('2000')).toBe(false);
    await page.close();
  });
});
