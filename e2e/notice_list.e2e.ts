/*
 * Follows notices from publishing to the list page: two are there at login, one is opened and
 * loses its unread mark, and a third is fetched by pulling the list down. The ids returned by
 * publishNotice tie the server's notices to the drawn rows. The rows helper reads the page once
 * without retrying, so each use comes after a wait for the row or mark that shows the list has
 * changed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginAsDemo, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

/** The notice rows as drawn: id, with "•" while the notice is unread. */
const rows = (page: Page) =>
  page.locator('[data-testid="notice-row"]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-id')}${e.getAttribute('data-unread') ? '•' : ''}`));

/** Drags the list down from its top, as an operator pulls to refresh (pointer events off a touch screen). */
async function pullDown(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list must be on the screen
  // before this is called.
  const box = (await page.getByTestId('notice-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 240 pixels in 12 steps makes moves of 20 pixels each, so the page sees a continuous drag
  // instead of one jump.
  await page.mouse.move(x, y + 240, { steps: 12 });
  await page.mouse.up();
}

describe('the notice list in a real browser', () => {
  it('lists the published notices, loses a dot once opened, and brings a third by pulling down', async () => {
    const { standin } = env.servers;
    // Published before the login: the home tab's first poll stores them.
    const first = standin.publishNotice('今日盘点请于18点前完成', 1);
    const second = standin.publishNotice('有订单即将超时', 5);
    const page = await loginAsDemo(env);
    await page.locator('[data-role="badge"]', { hasText: '2' }).waitFor();

    await page.getByRole('button', { name: '消息' }).click();
    await page.locator('[data-testid="notice-row"]').nth(1).waitFor();
    // Newest first, both still unread; the order is part of the check.
    expect(await rows(page)).toEqual([`${second}•`, `${first}•`]);
    expect(await page.getByTestId('notice-history').count()).toBe(0);

    await page.locator(`[data-testid="notice-row"][data-id="${first}"]`).click();
    await page.getByTestId('notice-detail').getByText('今日盘点请于18点前完成').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    // Waits for the row without its unread mark, since returning from the detail page does not
    // prove the list is redrawn yet.
    await page.locator(`[data-testid="notice-row"][data-id="${first}"]:not([data-unread])`).waitFor();
    expect(await rows(page)).toEqual([`${second}•`, `${first}`]);

    const third = standin.publishNotice('新的补货任务', 3);
    await pullDown(page);
    await page.locator(`[data-testid="notice-row"][data-id="${third}"]`).waitFor();
    expect(await rows(page)).toEqual([`${third}•`, `${second}•`, `${first}`]);
    const asked = standin.requests.filter((r) => r.apiName === 'statement_notification_message').map((r) => r.fields?.find(([k]) => k === 'id')?.[1]);
    // The latest request carries the id of the newest notice known before the pull, so the third
    // is asked for as something after the second.
    expect(asked.at(-1)).toBe(String(second));
    await page.close();
  });
});
