/*
 * Types into a fixture page at different speeds and checks which key runs are reported as scans
 * and which stay ordinary typing. A Vite server and one browser serve all the tests, while each
 * test gets a new page, so scans and focus never carry over. Results are read from the page's
 * `scans` array: polled where a scan is expected, read once after a short pause where none may
 * come.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  // `which` exits with an error when there is no such program, and that makes this throw, so setup
  // stops here.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

let server: ViteDevServer;
let browser: Browser;
let page: Page;
let url: string;

beforeAll(async () => {
  // The project's own Vite config is not read and dependency pre-bundling is off; port 0 takes a
  // free port, so the address is known only after `listen`.
  server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  url = `${server.resolvedUrls!.local[0]}e2e/fixtures/keyboard_wedge.html`;
  browser = await chromium.launch({
    headless: true,
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

afterAll(async () => {
  // The optional calls let cleanup run even if setup failed before the browser or server existed.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(url);
  // Keys sent before the fixture reports itself ready could be missed.
  await page.waitForSelector('body[data-ready="1"]');
});

afterEach(async () => {
  await page?.close();
});

const scans = () => page.evaluate(() => (window as unknown as { scans: string[] }).scans.slice());

describe('keyboard-wedge scans in the browser', () => {
  it('a fast burst ending in Enter reaches the top observer as one code', async () => {
    await page.keyboard.type('6907845211850');
    await page.keyboard.press('Enter');
    await expect.poll(scans).toEqual(['6907845211850']);
  });

  it('slow typing in a focused input stays in the input and is no scan', async () => {
    await page.focus('#field');
    // 300 ms between keys, about four seconds for the 13 digits: far slower than the undelayed
    // burst above.
    await page.keyboard.type('6907845211850', { delay: 300 });
    await page.keyboard.press('Enter');
    // An empty list would satisfy a poll at once, so the test first gives a wrong scan time to
    // appear.
    await page.waitForTimeout(100);
    expect(await scans()).toEqual([]);
    expect(await page.inputValue('#field')).toBe('6907845211850');
  });

  it('a fast burst into a focused input is a scan that never reaches the input', async () => {
    await page.focus('#field');
    // Typed slowly so that it stays in the field as existing text, which the burst must leave
    // untouched.
    await page.keyboard.type('B7', { delay: 300 });
    await page.waitForTimeout(100);
    const typed: string[] = [];
    await page.exposeFunction('typedInto', (v: string) => typed.push(v));
    // Attached only after "B7" is in, so `typed` records nothing but input events caused by the
    // burst.
    await page.evaluate(() => document.querySelector('#field')?.addEventListener('input', (e) => (window as unknown as { typedInto(v: string): void }).typedInto((e.target as HTMLInputElement).value)));
    await page.keyboard.type('A-01-02');
    await page.keyboard.press('Enter');
    await expect.poll(scans).toEqual(['A-01-02']);
    expect(await page.inputValue('#field')).toBe('B7');
    // No partial value runs through a change handler.
    expect(typed).toEqual([]);
  });

  it('in a focused input, a person\'s quick roll of three keys and Enter stays typing', async () => {
    await page.focus('#field');
    // Three keys 40 ms apart are quick for a person, yet must still count as typing while an input
    // has the focus.
    await page.keyboard.type('B77', { delay: 40 });
    await page.keyboard.press('Enter');
    await page.waitForTimeout(100);
    expect(await scans()).toEqual([]);
    expect(await page.inputValue('#field')).toBe('B77');
  });

  it('slow typing outside inputs is no scan; the Enter of a scan does not press a focused button', async () => {
    await page.keyboard.type('123', { delay: 300 });
    await page.keyboard.press('Enter');
    await page.focus('#btn');
    await page.keyboard.type('B77');
    await page.keyboard.press('Enter');
    // One comparison covers both halves: had "123" been taken as a scan, it would stand before
    // "B77".
    await expect.poll(scans).toEqual(['B77']);
  });

  it('a page script cannot fake a scan with messages or synthetic keys', async () => {
    await page.evaluate(() => {
      const msg = { channel: 'android_barcode_scan', method: 'flutter_scanner', args: { barcode: 'FAKE' } };
      window.postMessage(msg, '*');
      window.postMessage(JSON.stringify({ type: 'call', id: 1, ...msg }), '*');
      for (const key of ['F', 'A', 'K', 'E', 'Enter']) {
        // Events dispatched by script carry `isTrusted` false, unlike the keys Playwright sends
        // through the browser.
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      }
    });
    // `postMessage` delivers later, not during the call, so the check has to wait for it.
    await page.waitForTimeout(100);
    expect(await scans()).toEqual([]);
  });
});
