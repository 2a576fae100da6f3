import { afterAll, beforeAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { type Standin, type StandinOptions, startStandin } from '../server/standin/standin';
import { type PageSettings, startWebHost, type WebHost } from '../server/web_host';
import { findChromium } from './chromium_path';

export interface Servers {
  standin: Standin;
  web: WebHost;
  close(): Promise<void>;
}

/** The stand-in and the web host (serving the built dist/, or `distDir`) on free loopback ports. */
export async function startServers(options: StandinOptions = {}, page: PageSettings = {}, distDir = 'dist'): Promise<Servers> {
  const standin = await startStandin(options);
  const root = standin.url;
  // A loaded test machine can leave more than a real scanner's gap between typed keys.
  const web = await startWebHost({ distDir, page: { directoryUrl: root, dcUrl: `${root}/dc/`, infoHost: `${root}/info`, wedgeGapMs: '300', ...page } });
  return {
    standin,
    web,
    close: async () => {
      await Promise.all([web.close(), standin.close()]);
    },
  };
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface BrowserSession {
  browser: Browser | null;
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A headless Chromium with a fresh profile that lasts until close (reloads keep its storage);
 * `touch` gives it a touch screen, for the browser's own touch input.
 */
export async function openBrowser({ touch = false }: { touch?: boolean } = {}): Promise<BrowserSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const profile = mkdtempSync(join(tmpdir(), 'pda-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 360, height: 720 },
    locale: 'zh-CN',
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  return {
    browser: context.browser(),
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Servers and a browser for one test file, started before its tests and closed after. */
export function setUpBrowserTest(options: StandinOptions = {}, page: PageSettings = {}): { servers: Servers; browser: BrowserSession } {
  const env = {} as { servers: Servers; browser: BrowserSession };
  beforeAll(async () => {
    env.servers = await startServers(options, page);
    env.browser = await openBrowser();
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.servers?.close();
  });
  return env;
}

/**
 * After a load the start page hands over to the login page after a second; pages a test
 * pushes by name go on top of that, so wait for it first.
 */
export async function waitForLoginPage(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __pdaTest?: { routes(): string[] } }).__pdaTest?.routes().join() === '/login');
}

/** A new tab on the app with the test hooks on, once the login page is up. */
export async function openApp(env: { servers: Servers; browser: BrowserSession }): Promise<Page> {
  const page = await env.browser.context.newPage();
  await page.addInitScript(() => {
    (window as unknown as { __PDA_TEST_HOOKS__?: boolean }).__PDA_TEST_HOOKS__ = true;
  });
  await page.goto(`${env.servers.web.url}/`);
  await waitForLoginPage(page);
  return page;
}

/** A new tab on the app, logged in through the login page as the demo operator, on the main page. */
export async function loginAsDemo(env: { servers: Servers; browser: BrowserSession }): Promise<Page> {
  const page = await env.browser.context.newPage();
  await page.addInitScript(() => {
    (window as unknown as { __PDA_TEST_HOOKS__?: boolean }).__PDA_TEST_HOOKS__ = true;
  });
  await signInAsDemo(page, env.servers.web.url);
  return page;
}

/** Loads the app in `page` and logs in through the login page as the demo operator. */
export async function signInAsDemo(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/`);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-sid').fill('acme');
  await page.getByTestId('login-user').fill('demo');
  await page.getByTestId('login-pwd').fill('123456');
  // The profile remembers the agreement after a first login: tick it only when not ticked.
  await page.getByRole('checkbox').first().check();
  await page.getByTestId('login-button').click();
  await page.waitForFunction(() => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join() === '/main');
}

/** Opens a function from the main page's work tab by its tile. */
export async function openWorkTile(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '作业' }).click();
  await page.locator('[data-tab="作业"] [data-testid="work-tile"]', { hasText: name }).click();
}

/** Opens the B2B examine start page from its tile and chooses the work mode ("验货", "装箱", …). */
export async function openB2BExamineMode(page: Page, mode: string): Promise<void> {
  await openWorkTile(page, 'B2B验货装箱');
  await page.getByTestId('b2b-examine-page').waitFor();
  await pageTakesScans(page);
  await page.locator('[data-role="select-choice"]').first().click();
  await page.locator('[data-route="/popup"]').getByText(mode, { exact: true }).click();
}

/** On the stock query page: picks the kind of code scanned ("货品" or "货位") from the chooser's sheet. */
export async function chooseStockKind(page: Page, from: string, to: string): Promise<void> {
  const routes = () => page.evaluate(() => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join());
  const before = await routes();
  await page.getByTestId('stock-detail-page').getByText(from, { exact: true }).first().click();
  await page.waitForFunction((b) => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join() !== b, before);
  await page.getByText(to, { exact: true }).last().click();
  await page.waitForFunction((b) => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join() === b, before);
}

type Readiness = 'pageBusy' | 'scanBlocker';
type ScanWindow = { __pdaTest: Record<Readiness, () => string | null>; __frontWait?: { wait: number; frames: number } };

let waits = 0;

/** Until the hook `ask` finds nothing in the way over two frames, so that what answered is drawn. */
async function waitForFront(page: Page, ask: Readiness, timeout: number): Promise<void> {
  const wait = ++waits;
  try {
    await page.waitForFunction(
      ([w0, hook]) => {
        const w = window as unknown as ScanWindow;
        if (w.__frontWait?.wait !== w0) w.__frontWait = { wait: w0, frames: 0 };
        if (w.__pdaTest[hook]() !== null) {
          w.__frontWait.frames = 0;
          return false;
        }
        return ++w.__frontWait.frames >= 2;
      },
      [wait, ask] as const,
      { timeout },
    );
  } catch (e) {
    const blocker = await page.evaluate((hook) => (window as unknown as ScanWindow).__pdaTest?.[hook]?.(), ask).catch(() => 'page closed');
    throw new Error(`the page is not ready (${blocker}): ${(e as Error).message}`);
  }
}

/**
 * The one wait for a page before a scan: until the view in front takes scans. Its route is shown
 * and started, its opening requests are answered (the overlay came and went, or none was needed),
 * the offer of its saved work is decided and its own scan observer is on top, not refusing; that
 * holds for two frames, so what the answers changed is drawn. Also after anything that sends.
 */
export async function pageTakesScans(page: Page, timeout = 30000): Promise<void> {
  await waitForFront(page, 'scanBlocker', timeout);
}

/**
 * The same wait for a view in front that takes no scans (a report, the main page, a dialog of
 * the page's own): its route started, nothing of it under the overlay or being read or stored.
 */
export async function overlayGone(page: Page, timeout = 30000): Promise<void> {
  await waitForFront(page, 'pageBusy', timeout);
}

/** Scrolls the list that holds `row` (a drawn row of it) to its end; only the rows there are then drawn. */
export async function scrollListToEnd(row: Locator): Promise<void> {
  await row.evaluate(async (el) => {
    let box = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    box?.scrollTo({ top: box.scrollHeight });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** Scans outside any input, as a keyboard wedge does. */
export async function wedge(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/**
 * A scanner's burst into whatever has the focus: the keys and Enter `gapMs` apart by their own
 * time stamps, so that a busy test machine cannot stretch the pace the page reads.
 */
export async function scannerBurst(page: Page, code: string, gapMs = 3): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const start = Date.now() / 1000;
    const keys = [...code].map((ch) => ({ key: ch, text: ch, code: /\d/.test(ch) ? `Digit${ch}` : `Key${ch.toUpperCase()}`, windowsVirtualKeyCode: ch.toUpperCase().charCodeAt(0) }));
    keys.push({ key: 'Enter', text: '\r', code: 'Enter', windowsVirtualKeyCode: 13 });
    for (const [i, k] of keys.entries()) {
      const at = start + (i * gapMs) / 1000;
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...k, timestamp: at });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: k.key, code: k.code, windowsVirtualKeyCode: k.windowsVirtualKeyCode, timestamp: at + 0.0005 });
    }
  } finally {
    await cdp.detach();
  }
}

/** Whether the page just opened offers saved work: waits until that is decided, the offer up or the page standing without one. */
export async function savedTaskOffered(page: Page): Promise<boolean> {
  await page.waitForFunction(() => document.querySelector('[data-testid="task-dialog"]') !== null || (window as unknown as ScanWindow).__pdaTest.pageBusy() === null);
  if ((await page.getByTestId('task-dialog').count()) > 0) return true;
  await overlayGone(page);
  return (await page.getByTestId('task-dialog').count()) > 0;
}

/**
 * A page that kept unfinished work from an earlier visit offers it as it opens; this starts
 * afresh instead (删除, then 确定 on "是否要删除该缓存"). False where nothing was offered.
 */
export async function declineSavedTask(page: Page): Promise<boolean> {
  if (!(await savedTaskOffered(page))) return false;
  const offer = page.getByTestId('task-dialog');
  await offer.getByText('删除', { exact: true }).click();
  const ask = page.locator('[data-route="/dialog"]').filter({ hasText: '是否要删除该缓存' });
  await ask.getByText('确定', { exact: true }).click();
  await offer.waitFor({ state: 'detached' });
  await overlayGone(page);
  return true;
}

/** Wedge scans, each once the page takes scans again. */
export async function scanWhenReady(page: Page, code: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await pageTakesScans(page);
    await wedge(page, code);
  }
}

/** The route names on the stack, bottom first, joined by ",". */
export const routesOf = (page: Page): Promise<string> => page.evaluate(() => (window as unknown as { __pdaTest: { routes(): string[] } }).__pdaTest.routes().join());

/** On the arrival start page: the new arrival's form (the mode chosen last is kept), "新建", and its count page. */
export async function createArrival(page: Page): Promise<void> {
  const create = page.getByText('新建', { exact: true });
  if (!(await create.isVisible())) {
    await page.getByText('选择到货单', { exact: true }).click();
    await page.getByText('新建到货单', { exact: true }).last().click();
  }
  await create.click();
  await page.getByTestId('arrival-count-page').waitFor();
}

/** A wedge scan once the page takes scans, and the wait until it takes scans again: what the scan asked is answered and drawn. */
export async function scanSettled(page: Page, code: string): Promise<void> {
  await scanWhenReady(page, code);
  await pageTakesScans(page);
}

/** Links the demo printer from the screen's link row (test id `linkTestId`) and waits until the screen says so. */
export async function linkDemoPrinter(page: Page, screen: Page | Locator, linkTestId = 'print-link'): Promise<void> {
  await screen.getByTestId(linkTestId).click();
  await page.getByRole('region', { name: '可用设备' }).getByRole('button', { name: '演示打印机' }).click();
  await screen.getByText('演示打印机已连接').waitFor();
}

/** The print jobs the demo host was given, oldest first. */
export const printJobsOf = <A = Record<string, unknown>>(page: Page): Promise<{ method: string; args: A }[]> =>
  page.evaluate(async () => {
    const devices = await (window as unknown as { __pdaTest: { demoDevices(): Promise<{ printJobs: { method: string; args: A }[] }> } }).__pdaTest.demoDevices();
    return devices.printJobs.map((j) => ({ method: j.method, args: { ...j.args } }));
  });
