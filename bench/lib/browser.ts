// A throttled headless Chromium page against the built app (dist/) served by the web host,
// with the stand-in servers behind it on loopback.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CDPSession, Page } from 'playwright-core';
import type { ServerOptions, ViteDevServer } from 'vite';
import { type BrowserSession, openBrowser, type Servers, startServers } from '../../e2e/harness';
import type { StandinOptions } from '../../server/standin/standin';
import { WebHost } from '../../server/web_host';
import { RELAY_PATH } from '../../src/model/net/relay_transport';

/** The low-end terminal: four times slower than this machine's cores. */
export const CPU_SLOWDOWN = 4;

export interface BenchBrowser {
  servers: Servers;
  browser: BrowserSession;
  close(): Promise<void>;
}

/** `distDir`: another build of the app than dist/. */
export async function openBench(options: StandinOptions = {}, distDir?: string): Promise<BenchBrowser> {
  const servers = await startServers(options, {}, distDir);
  let browser: BrowserSession;
  try {
    browser = await openBrowser();
  } catch (e) {
    await servers.close();
    throw e;
  }
  return {
    servers,
    browser,
    close: async () => {
      await browser.close();
      await servers.close();
    },
  };
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
}

/** A new tab with the test hooks on, no HTTP cache and the CPU slowed down; `init` runs before the app. */
export async function newBenchPage(b: Pick<BenchBrowser, 'browser'>, opts: { slowdown?: number; init?: string } = {}): Promise<BenchPage> {
  const page = await b.browser.context.newPage();
  // tsx names the functions it compiles with a helper; functions handed to page.evaluate need it too.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(() => {
    (window as unknown as { __PDA_TEST_HOOKS__?: boolean }).__PDA_TEST_HOOKS__ = true;
  });
  if (opts.init) await page.addInitScript(opts.init);
  const cdp = await b.browser.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.slowdown ?? CPU_SLOWDOWN });
  return { page, cdp };
}

/** Bytes of JS heap in use after a full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The text of the placeholder shown for a page that is not built yet. */
export const PLACEHOLDER_TEXT = '页面建设中';

/**
 * In-page watcher, run before the app: notes when each route first shows its view with no
 * loading overlay and the frame after it has been painted (`__benchShown[name]`), and
 * whether the view is still the placeholder of a page not built yet.
 */
export const ROUTE_WATCH = `(() => {
  const shown = (window.__benchShown = {});
  const pending = new Set();
  const afterPaint = (fn) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = fn; c.port2.postMessage(0); });
  const check = () => {
    if (document.querySelector('[data-testid="loading"]')) return;
    for (const el of document.querySelectorAll('[data-route]')) {
      const name = el.getAttribute('data-route');
      if (name in shown || pending.has(name) || el.style.display === 'none') continue;
      const body = el.firstElementChild;
      if (!body || body.childElementCount === 0) continue;
      pending.add(name);
      afterPaint(() => {
        pending.delete(name);
        shown[name] = { t: performance.now(), placeholder: (el.textContent || '').includes('${PLACEHOLDER_TEXT}') };
      });
    }
  };
  const watch = new MutationObserver(check);
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  window.__benchRouteWatch = watch;
  addEventListener('click', () => { window.__benchLastClick = performance.now(); }, true);
})();`;

/** Stops ROUTE_WATCH: its look at every change of the page would be counted in a scan's time. */
export async function stopRouteWatch(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __benchRouteWatch?: MutationObserver }).__benchRouteWatch?.disconnect());
}

export interface Shown {
  t: number;
  placeholder: boolean;
}

/** Waits until the route has been shown (see ROUTE_WATCH); null after `timeoutMs`. */
export async function waitShown(page: Page, route: string, timeoutMs: number): Promise<Shown | null> {
  try {
    const h = await page.waitForFunction((r) => (window as unknown as { __benchShown: Record<string, unknown> }).__benchShown?.[r] ?? null, route, { timeout: timeoutMs, polling: 50 });
    return (await h.jsonValue()) as Shown;
  } catch {
    return null;
  }
}

/**
 * `waitShown` without the test driver's page-side helper: the wait is one promise evaluated
 * through the DevTools protocol. The driver's helper costs about 70–90 ms of the slowed-down main
 * thread the first time it is used, and a first wait begun while the app starts would add that to
 * the start-up it measures.
 */
export async function waitShownQuietly(cdp: CDPSession, route: string, timeoutMs: number): Promise<Shown | null> {
  const expression = `new Promise((ok) => {
    const until = performance.now() + ${timeoutMs};
    const poll = () => {
      const v = window.__benchShown && window.__benchShown[${JSON.stringify(route)}];
      if (v) ok(v);
      else if (performance.now() > until) ok(null);
      else setTimeout(poll, 50);
    };
    poll();
  })`;
  const { result } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  return (result.value as Shown | null) ?? null;
}

/** Vite over the repository, for bench pages under bench/fixtures; `server` adds to its server options. */
async function benchVite(server: ServerOptions): Promise<ViteDevServer> {
  // Only the scripts with bench pages load Vite.
  const { createServer } = await import('vite');
  const root = resolve(import.meta.dirname, '../..');
  // node_modules may be a link to another checkout: let the server read its real place too.
  const allow = [root, realpathSync(join(root, 'node_modules'))];
  return createServer({ root, logLevel: 'error', server: { fs: { allow }, ...server } });
}

export interface BenchPages {
  url(page: string): string;
  close(): Promise<void>;
}

/** The repository served by Vite on loopback, for bench pages under bench/fixtures; answers their address. */
export async function serveBenchPages(): Promise<BenchPages> {
  const server = await benchVite({ host: '127.0.0.1', port: 0 });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('no server address');
  }
  return { url: (page) => `http://127.0.0.1:${address.port}/bench/fixtures/${page}`, close: () => server.close() };
}

/**
 * The bench pages served by the web host, Vite answering everything but the relay: a page
 * sends through the relay from the same origin, as the app does. `asIs` gives a page's address
 * unchanged by Vite (no client script of its own), for figures that time the page's loading.
 */
export async function serveBenchPagesWithRelay(): Promise<BenchPages & { asIs(page: string): string }> {
  const vite = await benchVite({ middlewareMode: true, hmr: false });
  const fixtures = resolve(import.meta.dirname, '../fixtures');
  class PagesHost extends WebHost {
    protected override async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
      const url = new URL(req.url ?? '/', 'http://host');
      const file = url.searchParams.has('as-is') ? join(fixtures, basename(url.pathname)) : null;
      if (url.pathname === RELAY_PATH) await super.handle(req, res);
      else if (file?.endsWith('.html') && existsSync(file)) res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }).end(readFileSync(file));
      else vite.middlewares(req, res);
    }
  }
  const host = await new PagesHost().listen();
  return {
    url: (page) => `${host.url}/bench/fixtures/${page}`,
    asIs: (page) => `${host.url}/bench/fixtures/${page}?as-is`,
    close: async () => {
      await host.close();
      await vite.close();
    },
  };
}
