import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, setUpBrowserTest, waitForLoginPage } from './harness';

const env = setUpBrowserTest();

interface TestHooks {
  push(name: string, argument?: unknown): Promise<unknown>;
  routes(): string[];
}
type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: TestHooks };

const scope = { pageTag: '理库', ownerId: 5, warehouseId: 9 };

async function openTaskPage(page: Page): Promise<void> {
  await page.getByTestId('app-root').waitFor({ state: 'attached' });
  await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest !== undefined);
  await page.evaluate((arg) => void (window as unknown as TestWindow).__pdaTest.push('/testTaskPage', arg), scope);
  await page.getByText('理库').first().waitFor();
}

async function scan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
  await page.getByTestId('probe-codes').getByText(code).waitFor();
}

describe('unfinished work in a real browser', () => {
  it('a task saved on a page survives a reload and is offered again when the page opens', async () => {
    const page = await openApp(env);
    await openTaskPage(page);
    await scan(page, '6901234567890');
    await scan(page, '6909876543210');
    await page.getByTestId('app-bar-back').click();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().length === 1);

    await page.reload();
    await waitForLoginPage(page);
    await openTaskPage(page);
    const offer = page.getByTestId('task-dialog');
    await offer.waitFor();
    expect(await offer.getByText('未完成信息').isVisible()).toBe(true);
    expect(await offer.getByText('理库').isVisible()).toBe(true);
    await offer.getByText('继续').click();
    await page.getByTestId('probe-codes').getByText('6909876543210').waitFor();
    const codes = await page.getByTestId('probe-codes').locator('li').allTextContents();
    expect(codes).toEqual(['6901234567890', '6909876543210']);
    await page.close();
  });
});
