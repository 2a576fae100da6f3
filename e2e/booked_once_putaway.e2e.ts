import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { quickOrders } from '../server/standin/handlers_move';
import { openWorkTile, overlayGone, pageTakesScans, routesOf, type Servers, wedge } from './harness';
import { killableRun } from './kill_kit';

// A quick putaway step carries no key: the server cannot tell a second one from a new step.
// Killed while the stand-in holds the reply of a step it has applied, the terminal must not send
// it again by itself after the restart, and must tell the operator which step may be booked.

const env = killableRun();
let servers: Servers;
beforeAll(() => {
  servers = env.servers;
});
const { start, kill } = env;

const STEP = 'position_adjust_quick';
const steps = () => servers.standin.requests.filter((r) => r.apiName === STEP).length;
/** The lines each quick move order of the stand-in holds. */
const booked = () => [...quickOrders(servers.standin).values()].map((o) => o.lines.length);
const zoneQueries = () => servers.standin.requests.filter((r) => r.apiName === 'zone_query').length;

async function openQuickPutaway(page: Page): Promise<void> {
  await openWorkTile(page, '快速上架');
  // Work kept from before is offered at once: its dialog may already be over the page.
  await expect.poll(() => routesOf(page)).toMatch(/^\/main,\/workFastShelves(,|$)/);
}

describe('quick putaway killed before the reply of a step the server applied', () => {
  it('after the restart the work is offered, the operator is told of the step, and it is not sent again unasked', async () => {
    const first = await start();
    await openQuickPutaway(first);
    await overlayGone(first);
    await first.getByText('选择', { exact: true }).click();
    await first.getByTestId('search-select-popup').getByRole('button', { name: 'ZC-01' }).click();
    await first.getByTestId('search-select-popup').waitFor({ state: 'detached' });
    await pageTakesScans(first);
    await wedge(first, '6955');
    await expect.poll(() => first.getByTestId('fast-line').count()).toBe(1);
    await pageTakesScans(first);
    await wedge(first, 'B-02-01');
    await expect.poll(() => first.getByTestId('fast-second').textContent()).toBe('B-02-01');
    const held = servers.standin.faults.holdReply(STEP);
    await first.getByText('下一个', { exact: true }).click();
    await held.applied;
    await kill();
    held.release();
    // The stand-in records a request once its reply has gone (here: to nobody).
    await expect.poll(steps).toBe(1);
    expect(booked()).toEqual([1]);

    const again = await start();
    const zonesBefore = zoneQueries();
    await openQuickPutaway(again);
    const offer = again.getByTestId('task-dialog');
    await offer.waitFor();
    await offer.getByText('继续').click();
    await again.getByText('可能已经生效').waitFor();
    expect(await again.getByText('快速上架下一个提交：ZC-01→B-02-01 气泡水 1瓶').count()).toBe(1);
    await again.getByText('确定', { exact: true }).click();
    // The restored page as it was when the step left, its loading done, and nothing sent again.
    await expect.poll(() => zoneQueries()).toBe(zonesBefore + 1);
    await overlayGone(again);
    expect(await again.getByTestId('fast-line').count()).toBe(1);
    expect([steps(), booked()]).toEqual([1, [1]]);
  });
});
