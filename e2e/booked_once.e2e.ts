import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { pickOneDemo } from '../server/standin/handlers_pick_one';
import { openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, scrollListToEnd, type Servers } from './harness';
import { killableRun } from './kill_kit';
import { startB2BPickOn } from './b2b_pick_entry';

// A terminal dies without a word (its system kills the app, the battery runs out): whatever the
// page had sent to be booked must neither be lost nor booked twice after the restart. The
// browser's whole process group is killed while the stand-in holds the reply of a request it
// has just applied, and started again on the same profile.

const env = killableRun();
let servers: Servers;
beforeAll(() => {
  servers = env.servers;
});
const { start, kill } = env;

async function openPick(page: Page): Promise<void> {
  await openWorkTile(page, '非销售拣货');
  await expect.poll(() => routesOf(page)).toMatch(/^\/main,\/workNonSalesPick/);
}

/** Opens the pick again after a restart and takes up the work it offers. */
async function resume(page: Page): Promise<void> {
  await openPick(page);
  const offer = page.getByTestId('task-dialog');
  await offer.waitFor();
  await offer.getByText('继续').click();
  await overlayGone(page);
  // The first lines are drawn a frame after the hand-over.
  await page.getByTestId('non-sales-line').first().waitFor();
}

/** Finished lines wait at the end of the list: counted there. */
const finished = async (page: Page) => {
  const lines = page.getByTestId('non-sales-line');
  await scrollListToEnd(lines.first());
  return page.locator('[data-testid="non-sales-line"][data-finished="1"]').count();
};
const picked = async (page: Page) => Number(/已拣数量：(\d+)/.exec((await page.getByTestId('non-sales-totals').textContent()) ?? '')?.[1]);

/** How often the stand-in booked each goods of the order, over every line report it applied. */
function bookings(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of pickOneDemo(servers.standin).down_reports) {
    if (r.order_no !== 'FX0001') continue;
    for (const e of r.info) out[String(e.spec_id)] = (out[String(e.spec_id)] ?? 0) + 1;
  }
  return out;
}

/** Picks FX0001 fresh up to its first reported line; the reply of that report is held. */
async function pickToFirstReport(page: Page): Promise<{ release: () => void }> {
  await openPick(page);
  await expect.poll(() => servers.standin.requests.some((r) => r.apiName === 'sys_setting_get')).toBe(true);
  await pageTakesScans(page);
  await scanWhenReady(page, 'FX0001');
  await expect.poll(() => page.getByTestId('non-sales-line').count()).toBe(4);
  await scanWhenReady(page, '6902');
  const held = servers.standin.faults.holdReply('stockout_update_down_num');
  await scanWhenReady(page, '6902');
  await held.applied;
  return held;
}

/** Ends the walk: the two lines left, then the submit. */
async function finishPick(page: Page): Promise<void> {
  await scanWhenReady(page, '6903');
  await page.getByText('下一货位').waitFor();
  await scanWhenReady(page, 'BX0088A');
  await page.getByText('拣货完成是否提交订单').waitFor();
  await page.getByText('确定', { exact: true }).click();
}

describe('what a page sent to be booked, killed before the reply', () => {
  it('a line report applied by the server: restored as reported, with its key, and booked once when the pick ends', async () => {
    pickOneDemo(servers.standin).down_reports.length = 0;
    pickOneDemo(servers.standin).ended.length = 0;
    const first = await start();
    const held = await pickToFirstReport(first);
    await kill();
    held.release();

    const again = await start();
    await resume(again);
    // The reported line is finished, as it was when its report left (with the line picked before).
    await expect.poll(() => finished(again)).toBe(2);
    await finishPick(again);
    await expect.poll(() => pickOneDemo(servers.standin).ended.length).toBe(1);
    expect(bookings()).toEqual({ '89': 1, '93': 1, '88': 1 });
  });

  it('the end of the pick applied by the server: the operator is told, and a second submit books and ends nothing again', async () => {
    const demo = pickOneDemo(servers.standin);
    demo.down_reports.length = 0;
    demo.ended.length = 0;
    const first = await start();
    const held = await pickToFirstReport(first);
    held.release();
    const end = servers.standin.faults.holdReply('stockout_unsales_pick_end');
    await finishPick(first);
    await end.applied;
    await kill();
    end.release();

    const again = await start();
    await resume(again);
    await again.getByText('可能已经生效').waitFor();
    expect(await again.getByText('出库单FX0001拣货完成提交').count()).toBe(1);
    await again.getByText('确定', { exact: true }).click();
    await expect.poll(() => finished(again)).toBe(4);
    await again.getByText('提交', { exact: true }).click();
    await again.getByText('拣货完成是否提交订单').waitFor();
    await again.getByText('确定', { exact: true }).click();
    await again.getByText('出库单号').waitFor();
    expect(demo.ended).toHaveLength(1);
    expect(bookings()).toEqual({ '89': 1, '93': 1, '88': 1 });
  });

  it('steady scanning without a rest, killed at the end: every scan but those of the last 2 s is kept', async () => {
    const first = await start();
    await openPick(first);
    await pageTakesScans(first);
    await scanWhenReady(first, 'FX0001');
    await expect.poll(() => first.getByTestId('non-sales-line').count()).toBe(4);
    const before = await picked(first);
    for (let i = 0; i < 8; i++) {
      await scanWhenReady(first, '6901');
      await first.waitForTimeout(1000);
    }
    expect(await picked(first)).toBe(before + 8);
    await kill();

    const again = await start();
    await resume(again);
    // A save comes at most 2 s after the first change not yet stored.
    expect(await picked(again)).toBeGreaterThanOrEqual(before + 6);
  });
});

describe('B2B拣货 · 整散混拣 killed once the server applied the close of the order', () => {
  it('"继续" tells that the close may be done; the finish screen shows the lines as picked, and "完成" closes the order once', async () => {
    const b2b = () => servers.standin.data.b2b;
    const closes = () => servers.standin.requests.filter((r) => r.apiName === 'stock_pick_one_update_status').length;
    const first = await start();
    await startB2BPickOn(first, { kind: 'B2B出库单', mode: '单人拣货', way: '整散混拣', orderNo: 'CKB2B0002' });
    const at = () => first.getByTestId('mix-pick-position').textContent();
    await expect.poll(at).toContain('B-01-01');
    await scanWhenReady(first, 'B-01-01');
    await scanWhenReady(first, 'BX0088B');
    await expect.poll(at).toContain('A-01-02');
    await scanWhenReady(first, 'A-01-02');
    await scanWhenReady(first, '6902', 4);
    // The scan that covers the last position posts it, and the finish follows.
    const close = servers.standin.faults.holdReply('stock_pick_one_update_status');
    await scanWhenReady(first, '6902');
    await close.applied;
    await kill();
    close.release();

    const again = await start();
    await openWorkTile(again, 'B2B拣货');
    await again.getByTestId('task-dialog').getByText('继续', { exact: true }).click();
    await again.getByText('B2B出库单CKB2B0002拣货完成提交').waitFor();
    await again.getByText('确定', { exact: true }).click();
    const finish = again.getByTestId('mix-finish');
    await expect.poll(() => finish.getByTestId('mix-finish-line').count()).toBeGreaterThan(1);
    const lines = await finish.getByTestId('mix-finish-line').allTextContents();
    expect([lines[0], lines.at(-1)]).toEqual([expect.stringContaining('B-01-01'), expect.stringContaining('A-01-02')]);
    expect(await finish.getByTestId('mix-finish-picked-num').textContent()).toBe('已拣数量：29');
    expect(closes()).toBe(1);

    await finish.getByTestId('mix-finish-next').click();
    await again.getByTestId('b2b-pick-goods-page').waitFor();
    await expect.poll(closes).toBe(2);
    // Every unit booked once: the reports sent again under their keys were not booked again.
    const booked = b2b()?.stockout_orders.find((o) => o.stockout_no === 'CKB2B0002')?.lines.reduce((n, l) => n + Number(l.update_num ?? 0), 0);
    expect([Object.keys(b2b()?.closed ?? {}), booked]).toEqual([['CKB2B0002'], 29]);
  });
});
