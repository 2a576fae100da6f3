import { expect, it } from 'vitest';
import { demoRoads } from './demo_doc';
import { describeDemoRoads } from './demo_roads';
import { loginAsDemo, openWorkTile, overlayGone } from './harness';

// docs/demo.md, the 数据 and 我的 rows: walked in the doc's order on a fresh stand-in, then again; and the
// doc has a row for every tile the demo operator is shown.
const env = describeDemoRoads((r) => r.tab === '数据' || r.tab === '我的');

/**
 * Copies before sorting, because sort works in place; the order on the screen does not matter, but
 * a duplicate does.
 */
const sorted = (list: string[]) => [...list].sort();

it('docs/demo.md has a road for every tile of 作业 (信息维护 by its sub-pages) and every report of 数据', async () => {
  const roads = demoRoads();
  const entries = (keep: (r: (typeof roads)[number]) => boolean) => sorted(roads.filter(keep).map((r) => r.entry));
  const page = await loginAsDemo(env);
  await page.getByRole('tab', { name: '作业' }).click();
  await page.locator('[data-tab="作业"] [data-testid="work-tile"]').first().waitFor();
  const tiles = await page.locator('[data-tab="作业"] [data-testid="work-tile"]').allInnerTexts();
  // 信息维护 opens a hub instead of being an entry, so it is left out on both sides here and its
  // sub-pages are compared below.
  expect(entries((r) => r.tab === '作业' && r.group !== '信息维护')).toEqual(sorted(tiles.map((t) => t.trim()).filter((t) => t !== '信息维护')));
  await openWorkTile(page, '信息维护');
  await overlayGone(page);
  await page.getByTestId('info-tile').first().waitFor();
  const infoTiles = await page.getByTestId('info-tile').allInnerTexts();
  expect(entries((r) => r.group === '信息维护')).toEqual(sorted(infoTiles.map((t) => t.trim())));
  await page.getByTestId('app-bar-back').last().click();
  await page.getByRole('tab', { name: '数据' }).click();
  await page.locator('[data-tab="数据"]').getByRole('button').first().waitFor();
  const reports = await page.locator('[data-tab="数据"]').getByRole('button').allInnerTexts();
  // Only the first line of a button's text is taken as the report's name; buttons without text
  // drop out.
  expect(entries((r) => r.tab === '数据')).toEqual(sorted(reports.map((t) => t.split('\n')[0].trim()).filter((t) => t !== '')));
  await page.close();
});
