/*
 * Leaves a database write unfinished in a real browser, ends the writer in different ways and
 * checks what the next open finds. A served fixture page does the database work, and the tests
 * steer it through `call`. Each test has its own profile directory, which is what carries the
 * files across a browser kill.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_DATA_REBUILT_MESSAGE } from '../src/model/db/data_collection/database';
import { type FixtureServer, serveFixtures } from './fixture_server';
import { type KillableBrowser, killGroup, startKillable } from './killable_browser';

/**
 * What the page offers as `window.journalApi`. In `reopen`, `rows` is a count, or the error text
 * when the table cannot be read.
 */
type Api = {
  leaveWriteOpen(rows: number): Promise<void>;
  stopWriter(): void;
  spoilFile(): Promise<number>;
  reopen(): Promise<{ integrity: string[]; rows: number | string; wrong: number; aside: string[]; dialogs: string[] }>;
};

const ROWS = 3000;

let server: FixtureServer;
let url: string;
/**
 * Tests pick their profile by fixed index (0, 1, 2), so they depend on running in file order, each
 * pushing exactly one.
 */
const profiles: string[] = [];
const browsers: KillableBrowser[] = [];

beforeAll(async () => {
  server = await serveFixtures();
  url = server.url('journal_page.html');
});

afterAll(async () => {
  // Browsers go before their profiles, since a running one could still write there; a failed kill
  // does not stop the rest of the cleanup.
  for (const b of browsers) await killGroup(b.pid).catch(() => undefined);
  await server?.close();
  for (const p of profiles) await rm(p, { recursive: true, force: true });
});

async function browserOn(profile: string): Promise<Page> {
  const b = await startKillable(profile);
  browsers.push(b);
  const page = await b.context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready', null, { timeout: 30000 });
  return page;
}

/**
 * `evaluate` passes a single argument into the page, so name and arguments travel as one pair; it
 * also awaits the page's promise.
 */
const call = <K extends keyof Api>(page: Page, name: K, ...args: Parameters<Api[K]>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).journalApi[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Api[K]>>>;

/**
 * A full rollback: all 3000 rows present, none wrong, no file set aside and no dialog shown.
 */
const committed = { integrity: ['ok'], rows: ROWS, wrong: 0, aside: [], dialogs: [] };

describe('a write stopped halfway is rolled back at the next open', () => {
  it('after its worker is terminated', async () => {
    profiles.push(await mkdtemp(join(tmpdir(), 'pda-journal-')));
    const page = await browserOn(profiles[0]);
    await call(page, 'leaveWriteOpen', ROWS);
    await call(page, 'stopWriter');
    expect(await call(page, 'reopen')).toEqual(committed);
  });

  it('after the browser is killed and started again on its profile', async () => {
    profiles.push(await mkdtemp(join(tmpdir(), 'pda-journal-')));
    const page = await browserOn(profiles[1]);
    await call(page, 'leaveWriteOpen', ROWS);
    // Taken off the list so that the final cleanup does not signal a process group that is already
    // gone.
    const killed = browsers.pop()!;
    await killGroup(killed.pid);
    const again = await browserOn(profiles[1]);
    expect(await call(again, 'reopen')).toEqual(committed);
  });

  it('a file broken beyond what its journal restores is set aside and made anew, and the operator is told once', async () => {
    profiles.push(await mkdtemp(join(tmpdir(), 'pda-journal-')));
    const page = await browserOn(profiles[2]);
    await call(page, 'leaveWriteOpen', ROWS);
    await call(page, 'stopWriter');
    expect(await call(page, 'spoilFile')).toBeGreaterThan(0);
    const found = await call(page, 'reopen');
    // The new file starts without the table, so `rows` carries the error text, and exactly one
    // message was shown.
    expect(found).toMatchObject({ integrity: ['ok'], rows: expect.stringContaining('no such table'), dialogs: [LOCAL_DATA_REBUILT_MESSAGE] });
    expect(found.aside).toEqual([expect.stringMatching(/^wms_collection_db\.broken-\d{8}-\d{6}$/)]);
  });
});
