import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseSowingStart } from './b2b_sowing_steps';
import { loginAsDemo, openB2BExamineMode, openWorkTile, overlayGone, pageTakesScans, routesOf, scanSettled, setUpBrowserTest, signInAsDemo } from './harness';
import { fitFaults, measureFit, TERMINAL_SCREEN } from './screen_fit';

// Every menu entry opened on a terminal-sized screen, with the web host's demo strip shown as
// `npm start` shows it: nothing scrolls sideways, and no text, field text, button or icon lies
// against the screen's side outside the title and bottom bars. The screens the demo roads fill
// with work are measured the same way where the tour walks them (e2e/demo_roads.ts).

const env = setUpBrowserTest({}, { demoPanel: '1' });
// A walk opens and closes many pages one after the other.
const WALK_MS = 120_000;

let page: Page;
const consoleErrors: string[] = [];

beforeAll(async () => {
  page = await loginAsDemo(env);
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  page.on('pageerror', (e) => consoleErrors.push(e.message));
  await page.setViewportSize(TERMINAL_SCREEN);
});
afterAll(async () => {
  await page?.close();
});

/** What the shown page draws against the edge (with the sideways overflow, when there is any). */
async function misfits(): Promise<string[]> {
  await overlayGone(page);
  // antd-mobile's sheets and dialogs slide in
  await page.waitForTimeout(350);
  await overlayGone(page);
  return fitFaults(page);
}

/** Back to `routes` by the pages' own back buttons, confirming "是否退出" where a page asks it. */
async function backTo(routes: string): Promise<void> {
  for (let i = 0; i < 6 && (await routesOf(page)) !== routes; i++) {
    const before = await routesOf(page);
    const top = before.split(',').pop();
    if (top === '/dialog') await page.locator('[data-route="/dialog"]').getByText('确定', { exact: true }).last().click();
    else {
      const back = page.locator(`[data-route="${top}"]`).locator('[data-testid="app-bar-back"], button[aria-label="返回"]');
      // pages without a back button of their own take the browser's back, as the back key
      if ((await back.count()) > 0) await back.first().click();
      else await page.goBack();
    }
    await page.waitForFunction((b) => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join() !== b, before, { timeout: 5000 }).catch(() => {});
  }
  expect(await routesOf(page)).toBe(routes);
}

/** The entries whose pages draw something against the edge, with what. */
type Misfits = Record<string, string[]>;
const add = (all: Misfits, name: string, found: string[]) => {
  if (found.length > 0) all[name] = found;
};

describe('every menu entry at 360×640', () => {
  it('the work tab and each of its tiles', async () => {
    const found: Misfits = {};
    await page.getByRole('tab', { name: '作业' }).click();
    add(found, '作业', await misfits());
    const tiles = await page.locator('[data-tab="作业"] [data-testid="work-tile"]').allTextContents();
    expect(tiles.length).toBeGreaterThan(30);
    for (const name of tiles) {
      await openWorkTile(page, name);
      await expect.poll(() => routesOf(page)).not.toBe('/main');
      add(found, name, await misfits());
      await backTo('/main');
    }
    expect(found).toEqual({});
  }, WALK_MS);

  it('信息维护 and each of its pages', async () => {
    const found: Misfits = {};
    await openWorkTile(page, '信息维护');
    await expect.poll(() => routesOf(page)).toBe('/main,/workInfoMaintenanceSelect');
    // The hub draws its tiles after its route is on the stack.
    await expect.poll(() => page.getByTestId('info-tile').count()).toBe(7);
    const subs = await page.getByTestId('info-tile').allTextContents();
    for (const sub of subs) {
      await page.getByTestId('info-tile').filter({ hasText: sub }).click();
      await expect.poll(() => routesOf(page)).not.toBe('/main,/workInfoMaintenanceSelect');
      add(found, sub, await misfits());
      await backTo('/main,/workInfoMaintenanceSelect');
    }
    await backTo('/main');
    expect(found).toEqual({});
  }, WALK_MS);

  it('the data tab and its reports, whose charts scroll in their own box with a hint and show their last bar and labels whole', async () => {
    const found: Misfits = {};
    await page.getByRole('tab', { name: '数据' }).click();
    add(found, '数据', await misfits());
    for (const title of ['订单仓内作业情况统计', '订单接单趋势统计', '订单发货各环节单量完成情况']) {
      await page.locator('[data-tab="数据"]').getByRole('button', { name: title }).click();
      await expect.poll(() => routesOf(page)).not.toBe('/main');
      await page.getByTestId('chart-x-label').first().waitFor();
      add(found, title, await misfits());
      const charts = page.getByTestId('single-data-table');
      for (let i = 0; i < (await charts.count()); i++) {
        const chart = charts.nth(i);
        const hint = (side: string) => chart.locator('xpath=..').getByTestId(`chart-more-${side}`);
        const scrolls = await chart.evaluate((el) => el.scrollWidth > el.clientWidth);
        if (!scrolls) continue;
        expect([await hint('right').count(), await hint('left').count()], `${title} chart ${i}: the hint before scrolling`).toEqual([1, 0]);
        // The box's sides cut no label through a character: each is in sight whole or not at all.
        const cut = () =>
          chart.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return [...el.querySelectorAll('[data-testid="chart-x-label"]')]
              .filter((l) => {
                const r = l.getBoundingClientRect();
                return r.right > box.left + 0.5 && r.left < box.right - 0.5 && (r.left < box.left - 0.5 || r.right > box.right + 0.5);
              })
              .map((l) => l.textContent);
          });
        expect(await cut(), `${title} chart ${i}: labels cut at its side before scrolling`).toEqual([]);
        await chart.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        await expect.poll(() => hint('right').count()).toBe(0);
        expect(await hint('left').count()).toBe(1);
        expect(await cut(), `${title} chart ${i}: labels cut at its side at the end`).toEqual([]);
        // At the end: the last label whole, and the last bar or the line's end, inside the chart's box.
        const inside = await chart.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const last = (id: string) => [...el.querySelectorAll(`[data-testid="${id}"]`)].pop()?.getBoundingClientRect();
          const label = last('chart-x-label');
          const end = last('chart-bar') ?? last('chart-line');
          return label !== undefined && end !== undefined && label.left >= box.left - 0.5 && label.right <= box.right + 0.5 && end.right <= box.right + 0.5;
        });
        expect(inside, `${title} chart ${i}: its end shown whole`).toBe(true);
      }
      await backTo('/main');
    }
    expect(found).toEqual({});
  }, WALK_MS);

  it('the personal tab and its entries; the web host answers the device information and the network test itself', async () => {
    const found: Misfits = {};
    await page.getByRole('tab', { name: '我的' }).click();
    add(found, '我的', await misfits());
    for (const item of ['作业设置', '设备信息', '关于我们', '日志提交']) {
      await page.locator('[data-tab="我的"]').getByRole('button', { name: item }).click();
      await expect.poll(() => routesOf(page)).not.toBe('/main');
      add(found, item, await misfits());
      if (item === '设备信息') {
        const value = (label: string) => page.locator('[data-route="/workSettingInfo"]').getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').textContent();
        await expect.poll(() => value('机器型号')).toMatch(/^Chrome \d+\.\d+/);
        expect(await value('操作系统版本号')).toBe('Linux');
      }
      await backTo('/main');
    }

    await page.locator('[data-tab="我的"]').getByRole('button', { name: '网络测试' }).click();
    const test = page.locator('#pda-network-test');
    expect(await test.getByTestId('network-test-server').textContent()).toBe(env.servers.standin.appHost);
    await expect.poll(() => test.getByTestId('network-test-time').textContent()).toMatch(/^\d+ ms$/);
    const own = await measureFit(page, '#pda-network-test');
    add(found, '网络测试', own.offenders);
    await test.getByRole('button', { name: '返回' }).click();
    await test.waitFor({ state: 'detached' });
    expect(found).toEqual({});
  }, WALK_MS);

  it('the pages met on the way that the issue named: the batch examine weighing, a B2B sowing goods with its pit field, B2B装箱 with a packing line', async () => {
    const found: Misfits = {};
    await openWorkTile(page, '批量验货');
    await expect.poll(() => routesOf(page)).toBe('/main,/workBatchExamine');
    await pageTakesScans(page);
    await scanSettled(page, 'FJ2001');
    // The goods are scanned once the pick list's lines are on the page.
    await expect.poll(() => page.locator('[data-testid="examine-line"]').count()).toBeGreaterThan(0);
    for (const code of ['6901', '6901', '6902']) await scanSettled(page, code);
    await expect.poll(() => routesOf(page)).toBe('/main,/workBatchExamine,/workBatchPackageWeight');
    await page.getByRole('switch', { name: '自动读取电子秤重量' }).click();
    add(found, '批量验货打包称重', await misfits());

    await signInAsDemo(page, env.servers.web.url);
    await openWorkTile(page, 'B2B播种');
    await page.getByTestId('b2b-sowing-page').waitFor();
    await pageTakesScans(page);
    await chooseSowingStart(page, 0, '分拣单');
    await chooseSowingStart(page, 1, '单人播种');
    await scanSettled(page, 'FJB2B0101');
    await page.getByTestId('b2b-sowing-hub-page').waitFor();
    await scanSettled(page, '6901');
    const sowing = page.getByTestId('b2b-sowing-goods-to-pit-page');
    await sowing.waitFor();
    add(found, 'B2B播种-以货找坑', await misfits());
    // The pit field on its white card is seen by its own edge.
    const edge = await sowing.getByTestId('sowing-pit-no').evaluate((input) => {
      for (let a: Element | null = input; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.borderTopStyle !== 'none' && Number.parseFloat(s.borderTopWidth) > 0) return s.borderTopColor;
      }
      return null;
    });
    expect(edge).not.toBeNull();
    expect(edge).not.toBe('rgb(255, 255, 255)');

    await signInAsDemo(page, env.servers.web.url);
    await openB2BExamineMode(page, '装箱');
    await scanSettled(page, 'B2B001');
    await page.getByRole('button', { name: '开始' }).click();
    await page.getByTestId('pack-register-page').waitFor();
    await scanSettled(page, 'PK01');
    await page.getByTestId('package-line').waitFor();
    add(found, 'B2B装箱', await misfits());
    expect(found).toEqual({});
  }, WALK_MS);

  it('keeps the demo strip off the app, serves a favicon and logs no error on the way', async () => {
    const [strip, app] = await page.evaluate(() => [document.getElementById('pda-demo-panel')?.getBoundingClientRect().bottom ?? -1, document.getElementById('root')!.getBoundingClientRect().top]);
    expect(strip).toBeGreaterThan(0);
    expect(app).toBeGreaterThanOrEqual(strip);
    const icon = await fetch(`${env.servers.web.url}/favicon.ico`);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon']);
    expect(consoleErrors).toEqual([]);
  });
});
