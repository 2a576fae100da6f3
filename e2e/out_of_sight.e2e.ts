import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium_path';
import { CHROMIUM_ARGS, openWorkTile, pageTakesScans, routesOf, scanWhenReady, type Servers, signInAsDemo, startServers } from './harness';

// The terminal's system may kill the app it no longer shows. The browser runs as a process of
// this test's own, so that it can be killed outright on its profile and started again on it.

interface Running {
  child: ChildProcess;
  browser: Browser;
}

let servers: Servers;
let profile: string;
let running: Running | null = null;

async function startBrowser(): Promise<Running> {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  // As root Chromium runs only without its sandbox (Playwright's own launch adds the same).
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(executable, [...CHROMIUM_ARGS, ...sandbox, '--headless', `--user-data-dir=${profile}`, '--remote-debugging-port=0', '--lang=zh-CN', '--window-size=360,720', 'about:blank'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on (ws:\S+)/.exec(seen);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}) before it listened: ${seen}`)));
  });
  return { child, browser: await chromium.connectOverCDP(endpoint) };
}

/** Kills every process of the browser at once, as the system kills an app, and waits until all are gone. */
async function killBrowser(r: Running): Promise<void> {
  const group = r.child.pid as number;
  process.kill(-group, 'SIGKILL');
  for (;;) {
    try {
      process.kill(-group, 0);
    } catch {
      return;
    }
    await new Promise((done) => setTimeout(done, 20));
  }
}

async function appPage(r: Running): Promise<Page> {
  const page = await r.browser.contexts()[0].newPage();
  await page.setViewportSize({ width: 360, height: 720 });
  await page.addInitScript(() => {
    (window as unknown as { __PDA_TEST_HOOKS__?: boolean }).__PDA_TEST_HOOKS__ = true;
  });
  await signInAsDemo(page, servers.web.url);
  return page;
}

async function openNonSalesPick(page: Page): Promise<void> {
  await openWorkTile(page, '非销售拣货');
  await expect.poll(() => routesOf(page)).toMatch(/^\/main,\/workNonSalesPick/);
}

const lines = (page: Page) => page.getByTestId('non-sales-line');
const finished = (page: Page) => page.locator('[data-testid="non-sales-line"][data-finished="1"]').count();

beforeAll(async () => {
  servers = await startServers();
  profile = mkdtempSync(join(tmpdir(), 'pda-e2e-'));
});

afterAll(async () => {
  if (running) await killBrowser(running);
  await servers?.close();
  rmSync(profile, { recursive: true, force: true });
});

describe('unfinished work when the app goes out of sight', () => {
  it('a pick hidden halfway and then killed is offered back whole after a restart', async () => {
    running = await startBrowser();
    const page = await appPage(running);
    await openNonSalesPick(page);
    await expect.poll(() => servers.standin.requests.some((r) => r.apiName === 'sys_setting_get')).toBe(true);
    await pageTakesScans(page);
    await scanWhenReady(page, 'FX0001');
    await expect.poll(() => lines(page).count()).toBe(4);
    await scanWhenReady(page, '6902', 2);
    await page.getByText('下一货品').waitFor();
    await expect.poll(() => finished(page)).toBe(2);
    const before = await lines(page).allTextContents();

    // Headless Chromium keeps every page visible (another tab in front, a minimized window and a
    // frozen lifecycle all leave it so): the page is told it is hidden as a terminal's WebView is.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    });
    const saves = () => page.evaluate(() => (window as unknown as { __pdaTest: { records(): Promise<{ savesRunning(): number }> } }).__pdaTest.records().then((m) => m.savesRunning()));
    await expect.poll(saves).toBe(0);
    // Then the system stops it and, later, kills it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await killBrowser(running);
    running = null;

    running = await startBrowser();
    const again = await appPage(running);
    await openNonSalesPick(again);
    const offer = again.getByTestId('task-dialog');
    await offer.waitFor();
    expect(await offer.getByText('非销售拣货').count()).toBeGreaterThan(0);
    await offer.getByText('继续').click();
    await expect.poll(() => lines(again).count()).toBe(4);
    expect(await finished(again)).toBe(2);
    expect(await lines(again).allTextContents()).toEqual(before);

    // The pick goes on from where it was and ends with every line.
    await scanWhenReady(again, '6903');
    await again.getByText('下一货位').waitFor();
    await scanWhenReady(again, 'BX0088A');
    await again.getByText('拣货完成是否提交订单').waitFor();
  });
});
