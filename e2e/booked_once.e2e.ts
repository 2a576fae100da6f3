import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { pickOneDemo } from '../server/standin/handlers_pick_one';
import { openWorkTile, overlayGone, routesOf, type Servers, scanWhenReady, scrollListToEnd } from './harness';
import { killableRun } from './kill_kit';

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
  await overlayGone(page);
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
    await overlayGone(first);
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
