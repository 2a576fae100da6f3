// Flicks through the browser's own touch input on three long lists of different kinds, beside a
// plain list of 600 rows all drawn: how many of 20 coast (ran on at least half as far as the
// plain list's middle flick). Twice: with the finger's moves on their own 16 ms clock, and with
// each move sent once the page has drawn the last one, where a page slow to draw during the drag
// spaces the moves past the 40 ms the browser allows and the flick stops. Each page is opened at
// full speed, then flicked with the CPU slowed down 4× as in the other browser rows, the plain
// list too (the coast itself runs off the main thread; what the throttle slows is the page's
// drawing of the rows under the finger, which is what the second pacing looks at).
//   npx vite build && npx tsx bench/flicks.ts
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { coasted, FLICK_LISTS, flicks, type Pacing, startFlickServers } from '../e2e/flick';
import { serveFixtures } from '../e2e/fixture_server';
import { openBrowser, signInAsDemo } from '../e2e/harness';
import { CPU_SLOWDOWN } from './lib/browser';
import { emit, type Metric, metric } from './lib/report';

const G = `flicks (${CPU_SLOWDOWN}× CPU)`;
const FLICKS = 20;
const PACINGS: Pacing[] = ['clock', 'frames'];

const [servers, browser, fixtures] = await Promise.all([startFlickServers(), openBrowser({ touch: true }), serveFixtures()]);
const metrics: Metric[] = [];
const load: string[] = [];
/** The page slowed down as a terminal is, for as long as it is open. */
const slowDown = async (page: Page) => (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
const row = (name: string, pacing: Pacing, d: readonly number[], plain: readonly number[]) =>
  metric(G, `${name}: coasting flicks of ${FLICKS} (${pacing})`, 'flicks', [coasted(d, plain)], d.join(' '));
try {
  const plain = new Map<Pacing, number[]>();
  const plainPage = await browser.context.newPage();
  await plainPage.goto(fixtures.url('plain_list.html'));
  await slowDown(plainPage);
  for (const pacing of PACINGS) plain.set(pacing, await flicks(plainPage, plainPage.getByTestId('plain-list'), FLICKS, { pacing }));
  await plainPage.close();
  for (const pacing of PACINGS) metrics.push(row('plain list of 600 rows', pacing, plain.get(pacing) ?? [], plain.get(pacing) ?? []));
  for (const list of FLICK_LISTS) {
    const page = await browser.context.newPage();
    await page.addInitScript(() => {
      (window as unknown as { __PDA_TEST_HOOKS__?: boolean }).__PDA_TEST_HOOKS__ = true;
    });
    await signInAsDemo(page, servers.web.url);
    const shown = await list.open(page);
    await slowDown(page);
    load.push(`${list.name}: load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    for (const pacing of PACINGS) metrics.push(row(list.name, pacing, await flicks(page, shown, FLICKS, { pacing }), plain.get(pacing) ?? []));
    await page.close();
  }
} finally {
  await browser.close();
  await fixtures.close();
  await servers.close();
}
emit(metrics, { load });
