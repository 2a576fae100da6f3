/*
 * Tests batch purchase stock-in from the start page to the booked result. The first test fills two
 * positions, leaves, reloads, resumes the saved work and submits it all as one stock-in. The
 * second makes the reply to a submit unreadable and checks that the repeat books nothing twice.
 * Both go through startAtPosition, and both compare the page with the requests and stock-ins held
 * by the server, which the second measures from counts taken at its start.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { purchaseStockIns } from '../server/standin/handlers_purchase';
import { loginAsDemo, openWorkTile, overlayGone, pageTakesScans, scanWhenReady, setUpBrowserTest, signInAsDemo } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[] } };
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());
/**
 * Waits inside the browser until the page stack equals the list, and fails by timeout if it never
 * does.
 */
const onRoutes = (page: Page, list: string) => page.waitForFunction((l) => (window as unknown as TestWindow).__pdaTest.routes().join() === l, list);

const wedge = scanWhenReady;

const linesText = async (page: Page) => (await page.getByTestId('purchase-line').allTextContents()).map((t) => t.replace(/\s+/g, ''));

/** Gives the first line a batch and today's production date (the demo goods keep both). */
async function completeFirstLine(page: Page, batch: string): Promise<void> {
  // Works on the top line only; to complete another line, tap it first so that it moves to the
  // top.
  const line = page.getByTestId('purchase-line').first();
  await line.getByTestId('purchase-line-batch').click();
  const dialog = page.getByTestId('input-dialog');
  await dialog.getByTestId('input-dialog-field').fill(batch);
  await dialog.getByText('确定', { exact: true }).click();
  await line.getByText(batch).waitFor();
  await line.getByTestId('purchase-line-production').click();
  // The popup is confirmed as it opens, without choosing a day.
  await page.getByTestId('date-popup').getByText('确定', { exact: true }).click();
  // No expiry date is typed. The line has to show one in the form 2024-01-31 after the production
  // date is set, so this also waits for that step to finish.
  await expect.poll(async () => (await line.getByTestId('purchase-line-expire').textContent()) ?? '').toMatch(/^\d{4}-\d{2}-\d{2}$/);
}

const STOCK_IN = '/main,/workBatchIncomingPurchase,/workBatchIncomingPurchaseStockIn';

/** Chooses the provider 水源供应, starts, and scans the position A-01-02. */
async function startAtPosition(page: Page): Promise<void> {
  await page.getByTestId('purchase-provider').click();
  await page.getByTestId('search-select-popup').getByText('水源供应').click();
  await page.getByTestId('purchase-provider').getByText('水源供应').waitFor();
  await page.getByRole('button', { name: '开始入库' }).click();
  await onRoutes(page, STOCK_IN);
  await wedge(page, 'A-01-02');
  await expect.poll(() => page.getByTestId('purchase-position').inputValue()).toBe('A-01-02');
}

describe('batch purchase stock-in in a real browser', () => {
  it('scans two positions, leaves and takes the work up after a reload, and stocks it all in at once', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '批量采购入库');
    await page.getByTestId('batch-purchase-start').waitFor();
    await overlayGone(page);
    await page.getByTestId('purchase-owner').getByText('示例货主').waitFor();
    await page.getByTestId('purchase-warehouse').getByText('北仓').waitFor();
    // The owner of owner_type 1 is not offered; choosing an owner asks for its providers again.
    await page.getByTestId('purchase-owner').click();
    const chooser = page.getByTestId('search-select-popup');
    await chooser.getByText('第二货主').waitFor();
    expect(await chooser.getByText('平台货主').count()).toBe(0);
    // Counted just before the choice, so that exactly one further provider request can be demanded
    // after it.
    const asked = standin.requests.filter((r) => r.apiName === 'purchase_provider_query').length;
    await chooser.getByText('示例货主').click();
    await expect.poll(() => standin.requests.filter((r) => r.apiName === 'purchase_provider_query').length).toBe(asked + 1);
    await overlayGone(page);
    await page.getByTestId('purchase-warehouse').click();
    await page.getByTestId('search-select-popup').getByText('北仓').click();
    await page.getByTestId('purchase-warehouse').getByText('北仓').waitFor();
    // Nothing remembered yet: the provider is chosen by hand.
    await expect.poll(() => page.getByTestId('purchase-provider').textContent()).toContain('请选择');
    await startAtPosition(page);
    await wedge(page, '6901');
    await page.getByTestId('purchase-line').first().waitFor();
    await wedge(page, '6902');
    await expect.poll(() => page.getByTestId('purchase-line').count()).toBe(2);
    await wedge(page, 'BX0088A');
    // The box adds 24 to the one unit of each barcode: 1 + 1 + 24 = 26. It holds goods already
    // listed, so the number of kinds stays 2.
    await page.getByTestId('purchase-goods-count').getByText('货品数量：26').waitFor();
    expect(await page.getByTestId('purchase-type-count').textContent()).toBe('货品种类：2');
    // The box scan touched the 矿泉水 line last, which is why it is expected back at the top.
    expect((await linesText(page))[0]).toContain('矿泉水');

    await completeFirstLine(page, 'B-88');
    // Tapping the second line brings it to the top, where completeFirstLine will find it.
    await page.getByTestId('purchase-line').nth(1).click();
    await completeFirstLine(page, 'B-89');
    await page.getByRole('button', { name: '下一个' }).click();
    await page.getByText('是否下一个').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // The page must have put the first position away before the next position code is scanned.
    await expect.poll(() => page.getByTestId('purchase-line').count()).toBe(0);

    await wedge(page, 'B-01-01');
    await wedge(page, '6901');
    await page.getByTestId('purchase-line').first().waitFor();
    await completeFirstLine(page, 'B-88');

    // Leaving asks; only "确定" saves the work.
    await page.getByTestId('batch-purchase-stock-in').getByTestId('app-bar-back').click();
    await page.getByText('是否退出').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await onRoutes(page, '/main');

    // A reload drops everything the page held in memory, so what is offered afterwards must come
    // from saved work.
    await page.reload();
    await signInAsDemo(page, env.servers.web.url);
    await openWorkTile(page, '批量采购入库');
    const offer = page.getByTestId('task-dialog');
    await offer.getByText('未完成信息').waitFor();
    await offer.getByText('继续').click();
    await onRoutes(page, STOCK_IN);
    // The position in progress comes back with its single line, not just the finished one.
    await expect.poll(() => page.getByTestId('purchase-position').inputValue()).toBe('B-01-01');
    expect(await page.getByTestId('purchase-line').count()).toBe(1);

    await page.getByTestId('batch-purchase-stock-in').getByTestId('app-bar-menu').click();
    await page.getByRole('menuitem', { name: '详情' }).click();
    await page.getByTestId('batch-purchase-details').waitFor();
    // The details list the finished position only. B-01-01 is still being worked on, so neither it
    // nor its unit is in the 26.
    expect(await page.getByTestId('purchase-detail-position').allTextContents()).toEqual(['A-01-02']);
    await page.getByTestId('purchase-detail-count').getByText('货品数量：26').waitFor();
    await page.getByTestId('batch-purchase-details').getByTestId('app-bar-back').click();
    await onRoutes(page, STOCK_IN);

    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('是否提交').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // Three lines go in together: two from A-01-02 and one from B-01-01.
    await page.getByText('入库成功，共3条').waitFor();
    await onRoutes(page, '/main');

    // The rest pattern proves that there was a single stock-in for both positions, not one for
    // each.
    const [done, ...more] = purchaseStockIns(standin);
    expect(more).toEqual([]);
    expect(done).toMatchObject({ owner_id: '5', warehouse_id: '1', provider_name: '水源供应', order_list: [] });
    // The last touched line of a position comes first.
    expect(done.lines.map((l) => [l.position_no, l.spec_id, l.num, l.batch_no])).toEqual([
      ['A-01-02', '89', 1, 'B-89'],
      ['A-01-02', '88', 25, 'B-88'],
      ['B-01-01', '88', 1, 'B-88'],
    ]);
    expect(await routes(page)).toBe('/main');
    await page.close();
  });

  it('after a submit whose success cannot be read, the next 完成 sends the kept submit first under its key, tells what it booked and what goes now; 确定 sends the rest under a new key', async () => {
    const { standin } = env.servers;
    const OP = 'stockin_batch_purchase_create';
    // Each request becomes an object of its fields, so that keys and goods lists of separate
    // submits can be compared.
    const sent = () => standin.requests.filter((r) => r.apiName === OP).map((r) => Object.fromEntries(r.fields ?? []) as Record<string, string>);
    const nums = (f: Record<string, string> | undefined) => (JSON.parse(f?.goods_list ?? '[]') as { num: string }[]).map((l) => Number(l.num));
    // Requests and bookings made earlier stay in the server's lists, so this test looks only at
    // what comes after these two counts.
    const before = sent().length;
    const booked = purchaseStockIns(standin).length;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '批量采购入库');
    await page.getByTestId('batch-purchase-start').waitFor();
    await overlayGone(page);
    await startAtPosition(page);
    await wedge(page, 'TP0088A');
    await page.getByTestId('purchase-goods-count').getByText('货品数量：48').waitFor();
    const submit = async () => {
      await page.getByRole('button', { name: '完成' }).click();
      await page.getByText('是否提交').waitFor();
      await page.getByText('确定', { exact: true }).click();
    };

    // The fault has to be set before the submit it is to affect. The server still books that
    // submit, but the page can't read the answer and so can't know.
    standin.faults.unreadableReply(OP);
    await submit();
    await page.getByText('服务器返回的数据有误').waitFor();
    await pageTakesScans(page);
    await wedge(page, '6901');
    // Work goes on after the failed reply: one more unit on top of the pallet's 48 gives 49, of
    // which only the 1 is new.
    await page.getByTestId('purchase-goods-count').getByText('货品数量：49').waitFor();
    await submit();
    const told = page.locator('[data-route="/dialog"]').filter({ hasText: '上次未收到答复的提交已生效：' });
    await told.getByText('批量采购入库完成提交（1行）').waitFor();
    await told.getByText('之后的作业现在提交：').waitFor();
    await told.getByText('矿泉水 1瓶').waitFor();
    // The kept submit went again unchanged under its key; its 48 are off the page, the one after it stays.
    const [first, resent] = sent().slice(before);
    // Two requests so far, with the same key and the same goods list. Had the extra unit been
    // mixed into the repeat, the lists would differ.
    expect([resent?.unique_hash, resent?.goods_list, sent().length]).toEqual([first?.unique_hash, first?.goods_list, before + 2]);
    await page.getByTestId('purchase-goods-count').getByText('货品数量：1').waitFor();

    // The remaining unit is sent only after this confirmation; until then the page just shows it.
    await told.getByText('确定', { exact: true }).click();
    await page.getByText('入库成功，共1条').waitFor();
    await onRoutes(page, '/main');
    // Skips the first submit and its repeat. What follows must be exactly one request.
    const [, , rest, ...more] = sent().slice(before);
    expect(more).toEqual([]);
    // The new key is 32 lowercase hex digits and must differ from the first, since these goods are
    // a separate submit.
    expect(rest?.unique_hash).toMatch(/^[0-9a-f]{32}$/);
    expect(rest?.unique_hash).not.toBe(first?.unique_hash);
    // Each unit booked once: the pallet under the first key, the one counted after it under the new one.
    expect([nums(first), nums(rest), purchaseStockIns(standin).slice(booked).map((b) => b.lines.map((l) => l.num))]).toEqual([[48], [1], [[48], [1]]]);
    await page.close();
  });
});
