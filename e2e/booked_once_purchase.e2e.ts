import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { purchaseStockIns } from '../server/standin/handlers_purchase';
import { openWorkTile, overlayGone, pageTakesScans, routesOf, scanWhenReady, type Servers } from './harness';
import { killableRun } from './kill_kit';

// A submit whose success could not be read stays kept with its key; the operator counts one more
// unit; the terminal dies. After the restart the kept submit goes again under its key and books
// what it carried: the unit counted after it stays on the page, told, and the next 完成 books it.

const env = killableRun();
let servers: Servers;
beforeAll(() => {
  servers = env.servers;
});
const { start, kill } = env;

const OP = 'stockin_batch_purchase_create';
const STOCK_IN = '/main,/workBatchIncomingPurchase,/workBatchIncomingPurchaseStockIn';
const keys = () => servers.standin.requests.filter((r) => r.apiName === OP).map((r) => new Map(r.fields as [string, string][]).get('unique_hash'));
const booked = () => purchaseStockIns(servers.standin).flatMap((s) => s.lines.map((l) => `${l.spec_id}×${l.num}`));
const count = (page: Page) => page.getByTestId('purchase-goods-count').textContent();

async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByText('是否提交').waitFor();
  await page.getByText('确定', { exact: true }).click();
}

describe('batch purchase stock-in killed after a submit whose success could not be read', () => {
  it('the kept submit books what it carried once; the unit counted after it stays, is told, and the next 完成 books only it', async () => {
    const first = await start();
    await openWorkTile(first, '批量采购入库');
    await first.getByTestId('batch-purchase-start').waitFor();
    await overlayGone(first);
    await first.getByTestId('purchase-provider').click();
    await first.getByTestId('search-select-popup').getByText('水源供应').click();
    await first.getByTestId('purchase-provider').getByText('水源供应').waitFor();
    await first.getByRole('button', { name: '开始入库' }).click();
    await expect.poll(() => routesOf(first)).toBe(STOCK_IN);
    await scanWhenReady(first, 'A-01-02');
    await scanWhenReady(first, 'TP0088A');
    await first.getByTestId('purchase-goods-count').getByText('货品数量：48').waitFor();
    servers.standin.faults.unreadableReply(OP);
    await submit(first);
    await first.getByText('服务器返回的数据有误').waitFor();
    await pageTakesScans(first);
    await scanWhenReady(first, '6901');
    await first.getByTestId('purchase-goods-count').getByText('货品数量：49').waitFor();
    // Out of sight, the page stores its work; then the terminal dies.
    await first.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
    const saves = () => first.evaluate(() => (window as unknown as { __pdaTest: { records(): Promise<{ savesRunning(): number }> } }).__pdaTest.records().then((m) => m.savesRunning()));
    await expect.poll(saves).toBe(0);
    await kill();
    expect(booked()).toEqual(['88×48']);

    const again = await start();
    await openWorkTile(again, '批量采购入库');
    const offer = again.getByTestId('task-dialog');
    await offer.getByText('继续').click();
    await expect.poll(() => routesOf(again)).toBe(`${STOCK_IN},/dialog`);
    const told = again.locator('[data-route="/dialog"]');
    await told.getByText('上次退出时未收到答复的提交已生效：').waitFor();
    await told.getByText('矿泉水 1').waitFor();
    // Sent again under its key and booked once by the server.
    expect([booked(), keys()[1]]).toEqual([['88×48'], keys()[0]]);
    await told.getByText('确定', { exact: true }).click();
    await expect.poll(() => routesOf(again)).toBe(STOCK_IN);
    await pageTakesScans(again);
    expect([await again.getByTestId('purchase-line').count(), await count(again)]).toEqual([1, '货品数量：1']);

    await submit(again);
    await again.getByText('入库成功，共1条').waitFor();
    await expect.poll(() => routesOf(again)).toBe('/main');
    // The whole count once: the next submit carried only the unit not booked, under a new key.
    expect(booked()).toEqual(['88×48', '88×1']);
    expect(new Set(keys()).size).toBe(2);
  });
});
