import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FixtureServer, serveFixtures } from './fixture_server';
import { coasted, FLICK_LISTS, flicks, startFlickServers } from './flick';
import { type BrowserSession, openBrowser, type Servers, signInAsDemo } from './harness';

// A flick on a long list coasts as it does on a plain list of rows that are all drawn. Each move
// of the finger goes once the page has drawn the last one: a row window that makes and measures
// rows under the moving finger spaces the last moves out and the flick stops dead.

const FLICKS = 20;
/** Flicks a loaded machine may lose on the app's list beside the plain one. */
const MARGIN = 2;
const QUICK = { pacing: 'frames', lookMs: 200 } as const;
/** Below this the plain list's flicks themselves do not coast: the machine is too busy to tell. */
const PLAIN_FLOOR = 12;

let servers: Servers;
let browser: BrowserSession;
let fixtures: FixtureServer;
let plain: number[] = [];

beforeAll(async () => {
  [servers, browser, fixtures] = await Promise.all([startFlickServers(), openBrowser({ touch: true }), serveFixtures()]);
  const page = await browser.context.newPage();
  await page.goto(fixtures.url('plain_list.html'));
  plain = await flicks(page, page.getByTestId('plain-list'), FLICKS, QUICK);
  await page.close();
});
afterAll(async () => {
  await browser?.close();
  await fixtures?.close();
  await servers?.close();
});

describe('flicks on long lists', () => {
  it.each(FLICK_LISTS)('coast on $name as on a plain list', async ({ open }) => {
    const page = await browser.context.newPage();
    await page.addInitScript(() => {
      (window as unknown as { __PDA_TEST_HOOKS__?: boolean }).__PDA_TEST_HOOKS__ = true;
    });
    try {
      await signInAsDemo(page, servers.web.url);
      const distances = await flicks(page, await open(page), FLICKS, QUICK);
      expect(coasted(plain, plain), plain.join(' ')).toBeGreaterThanOrEqual(PLAIN_FLOOR);
      expect(coasted(distances, plain), `${distances.join(' ')} beside ${plain.join(' ')}`).toBeGreaterThanOrEqual(coasted(plain, plain) - MARGIN);
    } finally {
      await page.close();
    }
  });
});
