import { describe, expect, it } from 'vitest';
import { openApp, pageTakesScans, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

interface TestHooks {
  push(name: string, argument?: unknown): Promise<unknown>;
  routes(): string[];
}
type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: TestHooks; __pdaResult?: unknown };

describe('a work page in a real browser', () => {
  it('is pushed by name, takes a scan through its scaffold and pops back with its result', async () => {
    const page = await openApp(env);

    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      void w.__pdaTest.push('/testWorkPage', { pageTag: '到货清点' }).then((r) => {
        w.__pdaResult = r ?? null;
      });
    });
    await page.getByText('到货清点').waitFor();
    await pageTakesScans(page);

    // A keyboard-wedge scanner: a fast burst ending in Enter, outside any input.
    await page.keyboard.type('6901234567890', { delay: 5 });
    await page.keyboard.press('Enter');
    await page.getByTestId('probe-codes').getByText('6901234567890').waitFor();

    await page.getByTestId('app-bar-back').click();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaResult !== undefined);
    const after = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      return { result: w.__pdaResult, routes: w.__pdaTest.routes() };
    });
    expect(after).toEqual({ result: { codes: ['6901234567890'] }, routes: ['/login'] });
    await page.close();
  });

  it("drops a tap's caret outside any field with the next scan, and leaves a selected text", async () => {
    const page = await openApp(env);
    await page.evaluate(() => void (window as unknown as TestWindow).__pdaTest.push('/testWorkPage', { pageTag: '到货清点' }));
    const title = page.getByText('到货清点');
    await pageTakesScans(page);
    await title.click();
    const selection = () => page.evaluate(() => ({ type: getSelection()?.type, text: getSelection()?.toString() }));
    // A tap on a text leaves a caret there, drawn nowhere.
    expect((await selection()).type).toBe('Caret');
    const scan = async (code: string) => {
      await page.keyboard.type(code, { delay: 5 });
      await page.keyboard.press('Enter');
      await page.getByTestId('probe-codes').getByText(code).waitFor();
    };
    await scan('6901234567890');
    expect(await selection()).toEqual({ type: 'None', text: '' });

    await title.evaluate((el) => getSelection()?.selectAllChildren(el));
    await scan('6901234567891');
    expect(await selection()).toEqual({ type: 'Range', text: '到货清点' });
    await page.close();
  });
});
