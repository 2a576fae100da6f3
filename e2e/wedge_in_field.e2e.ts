import { describe, expect, it } from 'vitest';
import { stockoutDemo } from '../server/standin/handlers_stockout';
import { loginAsDemo, openWorkTile, overlayGone, routesOf, scanSettled, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

describe('a keyboard-wedge scan while a count field has the focus', () => {
  it('on 快捷装箱 the scans count once each, the field sees no partial value and "数量过多" never shows', async () => {
    const { standin } = env.servers;
    const page = await loginAsDemo(env);
    await openWorkTile(page, '快捷装箱');
    await expect.poll(() => routesOf(page)).toBe('/main,/workQuickPacking');
    await overlayGone(page);
    await page.evaluate(() => {
      const w = window as unknown as { fieldInputs: string[]; refused: number };
      w.fieldInputs = [];
      w.refused = 0;
      document.addEventListener('input', (e) => w.fieldInputs.push((e.target as HTMLInputElement).value), true);
      new MutationObserver(() => {
        if (document.body.textContent?.includes('数量过多')) w.refused++;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const counters = () =>
      page.evaluate(() => {
        const w = window as unknown as { fieldInputs: string[]; refused: number };
        return { fieldInputs: w.fieldInputs, refused: w.refused };
      });

    await scanSettled(page, 'YT1001');
    for (const code of ['6902', '6901', '6901']) {
      // The count field has the focus, as after a tap on it; the scanner types into it.
      await page.getByTestId('packing-num').click();
      await page.keyboard.type(code, { delay: 5 });
      await page.keyboard.press('Enter');
      await overlayGone(page);
    }
    // 6901 was scanned last, so its line is on top with the count field.
    await expect.poll(() => page.getByTestId('packing-num').locator('input').or(page.locator('input[data-testid="packing-num"]')).first().inputValue()).toBe('2');
    const during = await counters();
    expect(during.fieldInputs).toEqual([]);

    await page.getByText('装箱', { exact: true }).click();
    await page.getByText('是否装箱').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('装箱成功').waitFor();
    const order = stockoutDemo(standin).orders.find((o) => o.stockout_no === 'CK9001')!;
    expect(order.boxes?.at(-1)?.goods.map((g) => [g.spec_id, g.num]).sort()).toEqual([
      [88, 2],
      [89, 1],
    ]);
    expect((await counters()).refused).toBe(0);
    await page.close();
  });
});
