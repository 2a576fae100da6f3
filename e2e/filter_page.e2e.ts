import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginAsDemo, setUpBrowserTest, signInAsDemo } from './harness';

const env = setUpBrowserTest();

type TestWindow = { __pdaTest: { routes(): string[] } };
const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pdaTest.routes().join());

/** The built chunks that carry the pinyin tables (a reading only they hold). */
function pinyinChunks(): string[] {
  // Relative to the working directory: the test has to run from the project root after a build, or
  // readdirSync throws.
  const dir = join('dist', 'assets');
  return readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('zhuāng'));
}

const warehouseIdsSent = () =>
  env.servers.standin.requests.filter((r) => r.apiName === 'statement_data_query').map((r) => new Map(r.fields ?? []).get('warehouse_ids'));

describe('the filter page in a real browser', () => {
  it('narrows the home counters to one warehouse, and the choice outlasts a reload and a new login', async () => {
    const chunks = pinyinChunks();
    // Without this, an empty list would make pinyinLoaded false forever and the check before the
    // list opens would prove nothing.
    expect(chunks.length).toBeGreaterThan(0);
    const page = await loginAsDemo(env);
    const scripts: string[] = [];
    // Listens only from after the login on, so a chunk fetched earlier would be missed here and
    // fail the later check that expects it.
    page.on('request', (r) => void scripts.push(r.url()));
    const pinyinLoaded = () => scripts.some((u) => chunks.some((c) => u.endsWith(c)));

    await page.getByRole('tab', { name: '首页' }).click();
    // Opening the tab sends three queries; they are the baseline that slice(3) skips further down.
    await expect.poll(() => warehouseIdsSent().length).toBe(3);
    await page.getByRole('button', { name: '筛选' }).click();
    const warehouseRow = page.getByTestId('setting-row-仓库');
    await warehouseRow.getByText('全部仓库').waitFor();
    expect(pinyinLoaded()).toBe(false);

    await warehouseRow.click();
    await page.getByText('选择仓库').waitFor();
    const rows = page.getByRole('listitem');
    await rows.nth(1).waitFor();
    expect(pinyinLoaded()).toBe(true);
    // With no filter set, both warehouses start ticked, so choosing one means unticking the other.
    expect(await rows.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked')))).toEqual(['true', 'true']);

    await page.getByTestId('search-input').fill('北');
    await page.getByTestId('select-all').getByText('全选(1个)').waitFor();
    await rows.filter({ hasText: '北仓' }).getByRole('checkbox').click();
    // Clearing the search brings back the full list of 2; 北仓 stays unticked although the search
    // that found it is gone, which leaves 南仓 alone.
    await page.locator('[data-role="end-icon"]').click();
    await page.getByTestId('select-all').getByText('全选(2个)').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await warehouseRow.getByText('南仓').waitFor();

    // The first 确定 only closed the warehouse list; this one leaves the filter page, and the
    // counters are queried again.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routes(page)).toBe('/main');
    // The three new queries must each carry warehouse 2 alone.
    await expect.poll(() => warehouseIdsSent().slice(3)).toEqual(['2', '2', '2']);

    await page.reload();
    await signInAsDemo(page, env.servers.web.url);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByTestId('setting-row-仓库').getByText('南仓').waitFor();
    await page.close();
  });
});
