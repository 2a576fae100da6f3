// Flicks through the browser's own touch input on three long lists of different kinds, beside a
// plain list of 600 rows all drawn: how many of 20 coast (ran on at least half as far as the
// plain list's middle flick). Twice: with the finger's moves on their own 16 ms clock, and with
// each move sent once the page has drawn the last one, where a page slow to draw during the drag
// spaces the moves past the 40 ms the browser allows and the flick stops.
//   npx vite build && npx tsx bench/flicks.ts
import { loadavg } from 'node:os';
import { coasted, FLICK_LISTS, flicks, type Pacing, startFlickServers } from '../e2e/flick';
import { serveFixtures } from '../e2e/fixture_server';
import { openBrowser, signInAsDemo } from '../e2e/harness';
import { emit, type Metric, metric } from './lib/report';

const G = 'flicks';
const FLICKS = 20;
const PACINGS: Pacing[] = ['clock', 'frames'];

const [servers, browser, fixtures] = await Promise.all([startFlickServers(), openBrowser({ touch: true }), serveFixtures()]);
const metrics: Metric[] = [];
const load: string[] = [];
const row = (name: string, pacing: Pacing, d: readonly number[], plain: readonly number[]) =>
  metric(G, `${name}: coasting flicks of ${FLICKS} (${pacing})`, 'flicks', [coasted(d, plain)], d.join(' '));
try {
  const plain = new Map<Pacing, number[]>();
  const plainPage = await browser.context.newPage();
  await plainPage.goto(fixtures.url('plain_list.html'));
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
