/*
 * Drives a search-select popup through the app's test hooks in a real page. The test pushes a
 * route by name, works the popup with typing, a simulated scan and a tap, then leaves the page
 * beneath and reads what the push resolved to. That result crosses from the page to the test
 * through a field on window.
 */
import { describe, expect, it } from 'vitest';
import { openApp, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

interface TestHooks {
  push(name: string, argument?: unknown): Promise<unknown>;
  routes(): string[];
}
type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: TestHooks; __pdaResult?: unknown };

describe('a search-select popup in a real browser', () => {
  it('opens over a work page, filters as typed, takes a scan and returns the chosen record', async () => {
    const page = await openApp(env);
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      // The push settles once its page is left, so it is not returned: evaluate would wait for it
      // and the popup steps would never start.
      void w.__pdaTest.push('/testPopupPage', { pageTag: '货位调整' }).then((r) => {
        // A push without a result is stored as null, which leaves undefined to mean "not settled
        // yet" for the wait at the end.
        w.__pdaResult = r ?? null;
      });
    });
    await page.getByText('请选择').click();
    const popup = page.getByTestId('search-select-popup');
    await popup.getByText('选择货位').waitFor();
    expect(await page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().slice(-1))).toEqual(['/popup']);

    const rows = popup.locator('[role="button"]');
    await popup.getByPlaceholder('搜索货位').fill('ab');
    // The match ignores case and needs the letters side by side: "ab" finds xABy-01 and cab-03,
    // but not A-B-02.
    await expect.poll(() => rows.allTextContents()).toEqual(['xABy-01', 'cab-03']);

    // A wedge scan outside the field replaces the search text.
    await popup.getByText('选择货位').click();
    // With no field focused, the keys that follow reach the page as a scan and not the search
    // field as typing.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type('A-B', { delay: 5 });
    await page.keyboard.press('Enter');
    await expect.poll(() => rows.allTextContents()).toEqual(['A-B-02']);

    await popup.getByText('A-B-02').click();
    await page.getByText('A-B-02').waitFor();
    await popup.waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').click();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaResult !== undefined);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__pdaResult)).toEqual({ chosen: 'A-B-02' });
    await page.close();
  });
});
