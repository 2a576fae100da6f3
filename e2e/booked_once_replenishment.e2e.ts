import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { takeDowns } from '../server/standin/handlers_replenishment';
import type { RecordedRequest } from '../server/standin/standin';
import { openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, type Servers } from './harness';
import { killableRun } from './kill_kit';

// The take-down of a replenishment run reports each line as it is taken: a terminal that dies
// while the server holds the reply of a report it applied must neither lose that line nor book
// it twice after the restart.

const env = killableRun();
let servers: Servers;
beforeAll(() => {
  servers = env.servers;
});
const { start, kill } = env;

const START = '/main,/workSmartReplenishmentQuery';
const DOWN = `${START},/workSmartReplenishmentDown`;
const DOWN_OP = 'stock_smart_replenishment_update_down_num';

const field = (r: RecordedRequest, key: string) => String(r.fields?.find(([k]) => k === key)?.[1] ?? '');
const reports = () => servers.standin.requests.filter((r) => r.apiName === DOWN_OP);

/** Taps "下一个" and answers its question. */
async function next(page: Page, question: string, button = '确定'): Promise<void> {
  await overlayGone(page);
  await page.getByText('下一个', { exact: true }).click();
  await page.getByText(question).waitFor();
  await page.getByText(button, { exact: true }).click();
}

const positionNo = (page: Page) => page.getByTestId('down-position-no').textContent();
const taken = (page: Page) => page.getByTestId('down-num').inputValue();

describe('a replenishment take-down killed before the reply of a line report', () => {
  it('is restored with the reported line, resent under its key, goes on with the answer, and every line is taken down once', async () => {
    const first = await start();
    await openWorkTile(first, '智能补货');
    await expect.poll(() => routesOf(first)).toBe(START);
    await overlayGone(first);
    await first.getByText('开始补货', { exact: true }).click();
    await expect.poll(() => routesOf(first)).toBe(DOWN);
    await pageTakesScans(first);
    await expect.poll(() => positionNo(first)).toContain('S-01');
    const before = takeDowns(servers.standin).length;
    servers.standin.requests.length = 0;
    await scanWhenReady(first, 'S-01');
    await scanWhenReady(first, '6991', 2);
    await expect.poll(() => taken(first)).toBe('2');
    const held = servers.standin.faults.holdReply(DOWN_OP);
    await next(first, '是否前去补下一个货品?');
    await held.applied;
    await kill();
    held.release();
    // The stand-in records a request once its reply has left.
    await expect.poll(() => reports().length).toBe(1);
    const key = field(reports()[0]!, 'unique_hash');
    expect(key).toMatch(/^[0-9a-f]{32}$/);

    const again = await start();
    await openWorkTile(again, '智能补货');
    const offer = again.getByTestId('task-dialog');
    await offer.getByText('未完成信息').waitFor();
    await offer.getByText('继续').click();
    await expect.poll(() => routesOf(again)).toBe(DOWN);
    // Its report went again under its first key, and its answer moved the run on by itself.
    const keyed = () => reports().filter((r) => field(r, 'unique_hash') === key);
    await expect.poll(() => keyed().length).toBe(2);
    expect(keyed().map((r) => field(r, 'num'))).toEqual(['2', '2']);
    await expect.poll(() => again.getByTestId('down-waiting').textContent()).toBe('待补货数：1');
    await pageTakesScans(again);
    await scanWhenReady(again, 'S-01');
    await scanWhenReady(again, '6992');
    await expect.poll(() => taken(again)).toBe('1');
    await next(again, '是否前去补下一个货品?');
    await expect.poll(() => positionNo(again)).toContain('S-02');
    // The next line's report has a key of its own.
    expect(keyed()).toHaveLength(2);
    await scanWhenReady(again, 'S-02');
    await scanWhenReady(again, '6993');
    await expect.poll(() => taken(again)).toBe('1');
    await next(again, '是否补货下架完成,前去上架?', '前去上架');
    await expect.poll(() => routesOf(again)).toBe(`${DOWN},/workSmartReplenishmentUp`);
    await overlayGone(again);
    await expect.poll(() => again.getByTestId('up-total').textContent()).toBe('总上架量：4');

    const booked = takeDowns(servers.standin)
      .slice(before)
      .map((t) => [t.spec_id, t.num, t.is_finish]);
    expect(booked).toEqual([
      ['501', 2, '0'],
      ['502', 1, '0'],
      ['503', 1, '1'],
    ]);
  });
});
