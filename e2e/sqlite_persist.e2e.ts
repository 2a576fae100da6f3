/*
 * Checks that SQLite rows, preferences and log lines written in a real page are still there after
 * a reload. One browser context on a temporary profile serves the whole suite, and `call` passes
 * each request to the `storageApi` object of the fixture page. The tests must run in order: the
 * first opens the page that the later ones reuse, and the row it writes is counted again in the
 * second.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DB_BUSY_MESSAGE } from '../src/model/db/db_worker_protocol';
import { type FixtureServer, serveFixtures } from './fixture_server';

/**
 * Gives `call` its method names, arguments and results at compile time; nothing checks the page's
 * object against it at run time.
 */
type Api = {
  writeTask(w: string, i: string): Promise<number>;
  readTasks(): Promise<unknown[]>;
  openError(): Promise<string>;
  setPref(k: string, v: string): Promise<void>;
  getPref(k: string): Promise<string>;
  rawPrefs(): string;
  logAndRead(t: string): Promise<string>;
  hostLogAndRead(t: string): Promise<string>;
};

/**
 * The environment variable wins. Without it `which` is asked, and that throws when it finds no
 * browser, so the suite stops in `beforeAll`. The trim drops the newline `which` prints.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

let server: FixtureServer;
let context: BrowserContext;
let userDir: string;
let url: string;

beforeAll(async () => {
  server = await serveFixtures();
  url = server.url('storage_page.html');
  // A new directory for each run, so no rows or log lines of an earlier run can upset the exact
  // comparisons below.
  userDir = await mkdtemp(join(tmpdir(), 'pda-chromium-'));
  context = await chromium.launchPersistentContext(userDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

afterAll(async () => {
  // The browser goes before its profile directory, which it may still be writing to. The optional
  // calls and the `if` cover a `beforeAll` that failed part way.
  await context?.close();
  await server?.close();
  if (userDir) await rm(userDir, { recursive: true, force: true });
});

/**
 * Needed again after each reload, since a reload throws away the page's globals, `storageApi`
 * among them.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.title === 'ready');
}

/**
 * The inner function runs in the browser and can't see this scope, so name and arguments travel as
 * one serialised pair. `evaluate` waits for a promise the method returns.
 */
const call = <K extends keyof Api>(page: Page, name: K, ...args: Parameters<Api[K]>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).storageApi[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Api[K]>>>;

describe('local storage in the browser', () => {
  let page: Page;

  it('a row written to SQLite in the page is read back after a page reload', async () => {
    page = await context.newPage();
    await page.goto(url);
    await ready(page);
    const id = await call(page, 'writeTask', '快速上架', '{"goods":[1,2]}');
    await page.reload();
    await ready(page);
    expect(await call(page, 'readTasks')).toEqual([{ id, work_name: '快速上架', task_info: '{"goods":[1,2]}' }]);
  });

  it('a second tab gets a clear message while the first holds the database', async () => {
    const second = await context.newPage();
    await second.goto(url);
    await ready(second);
    // `page` from the first test is still open here and holds the database; closing it earlier
    // would leave nothing to refuse the second tab.
    expect(await call(second, 'openError')).toBe(DB_BUSY_MESSAGE);
    await second.close();
    expect(await call(page, 'readTasks')).toHaveLength(1);
  });

  it('a protected preference survives a reload and is not stored in the clear', async () => {
    await call(page, 'setPref', 'login_password', 'Secret#8848');
    await call(page, 'setPref', 'login_user', 'zhang');
    await page.reload();
    await ready(page);
    expect(await call(page, 'getPref', 'login_password')).toBe('Secret#8848');
    const raw = await call(page, 'rawPrefs');
    // The unprotected user name shows that the raw text does hold what was stored; without it, the
    // missing password would prove little.
    expect(raw).toContain('zhang');
    expect(raw).not.toContain('Secret#8848');
  });

  it('log records written off Android are appended to the day file across a reload', async () => {
    // The blanks around the text are trimmed, and the anchors require this line to be the whole
    // file, so nothing may be logged before it.
    expect(await call(page, 'logAndRead', '  第一条  ')).toMatch(/^\d+:\d+:\d+ \| 第一条\n\n$/);
    await page.reload();
    await ready(page);
    expect(await call(page, 'logAndRead', 'second')).toMatch(/^\d+:\d+:\d+ \| 第一条\n\n\d+:\d+:\d+ \| second\n\n$/);
  });

  it('on the web host as Android, the log channel keeps the day file: a line is there after a reload and getLogInfo reads it', async () => {
    // Not anchored at the start, unlike the test above, so other text may stand before the line.
    expect(await call(page, 'hostLogAndRead', '安卓第一条')).toMatch(/\d+:\d+:\d+ \| 安卓第一条\n/);
    await page.reload();
    await ready(page);
    const tail = await call(page, 'hostLogAndRead', '安卓第二条');
    expect(tail).toMatch(/\d+:\d+:\d+ \| 安卓第一条\n\n\d+:\d+:\d+ \| 安卓第二条\n\n$/);
  });
});
