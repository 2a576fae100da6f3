import type { Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import { demoStartData, dressDemo } from '../server/standin/demo_start';
import { type DemoRoad, demoRoads, type Step } from './demo_doc';
import { fitFaults, TERMINAL_SCREEN } from './screen_fit';
import { type BrowserSession, declineSavedTask, loginAsDemo, openWorkTile, overlayGone, pageTakesScans, routesOf, type Servers, setUpBrowserTest, wedge } from './harness';

// The demo roads of docs/demo.md walked in a browser against the stand-in as `npm start` serves
// it, so that the page a newcomer reads cannot go stale; on a 360×640 terminal, whose screens
// must fit it wherever the road's work fills them.

const STEP_TIMEOUT = 15000;

// A minimal JPEG for the photo pages' file picker.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * The visible element showing `text`, the newest (dialogs and sheets come last) or the first
 * on the screen; one showing exactly that text before one that only contains it.
 */
async function shown(page: Page, text: string, first = false) {
  const candidates = [
    page.getByText(text, { exact: true }),
    page.getByText(text),
    // Icon buttons are named by their label.
    page.getByRole('button', { name: text, exact: true }),
  ].map((l) => l.filter({ visible: true }));
  let found = candidates[0];
  for (const c of candidates) {
    if (await c.count()) {
      found = c;
      break;
    }
  }
  return first ? found.first() : found.last();
}

/** Sheets and dialogs slide in and out: a scan or tap during that is refused or lost. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await overlayGone(page);
}

async function open(page: Page, road: DemoRoad): Promise<void> {
  await openEntry(page, road);
  await settle(page);
  // Work an earlier walk left on the page is offered first; the road starts afresh, as the doc says.
  if (await declineSavedTask(page)) await settle(page);
}

async function openEntry(page: Page, road: DemoRoad): Promise<void> {
  if (road.tab === '作业') {
    if (road.hub) {
      await openWorkTile(page, road.hub);
      await overlayGone(page);
      await page.getByTestId('info-tile').filter({ hasText: road.entry }).click({ timeout: STEP_TIMEOUT });
    } else {
      await openWorkTile(page, road.entry);
    }
    return;
  }
  await page.getByRole('tab', { name: road.tab }).click();
  if (road.entry === '消息通知') await page.getByRole('button', { name: '消息' }).click({ timeout: STEP_TIMEOUT });
  else await page.locator(`[data-tab="${road.tab}"]`).getByText(road.entry, { exact: true }).first().click({ timeout: STEP_TIMEOUT });
}

async function field(page: Page, name: string) {
  const byPlaceholder = page.getByPlaceholder(name, { exact: true }).filter({ visible: true });
  if (await byPlaceholder.count()) return byPlaceholder.last();
  // A label drawn before its field.
  return (await shown(page, name)).locator('xpath=(.//input | .//textarea | following::input | following::textarea)[1]');
}

/** An operator reads the toasts as they come: a burst of steps would push later ones out of the queue. */
async function paced(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __pdaTest: { waitingToasts(): number } }).__pdaTest.waitingToasts() < 2, undefined, { polling: 50, timeout: STEP_TIMEOUT });
}

const waitingToasts = (page: Page) => page.evaluate(() => (window as unknown as { __pdaTest: { waitingToasts(): number } }).__pdaTest.waitingToasts());

/**
 * Waits for the end text as a reader does: the toasts queued before it are read one by one
 * first, so the wait runs out only once none shows or waits. Answers the toasts read on the way.
 */
async function seeEnd(page: Page, text: string): Promise<string[]> {
  const read: string[] = [];
  let deadline = Date.now() + STEP_TIMEOUT;
  for (;;) {
    if (await isShown(page, text)) return read;
    const toast = await page
      .getByTestId('toast')
      .filter({ visible: true })
      .first()
      .innerText({ timeout: 100 })
      .catch(() => '');
    if (toast !== '' && read.at(-1) !== toast) read.push(toast);
    if (toast !== '' || (await waitingToasts(page)) > 0) deadline = Date.now() + STEP_TIMEOUT;
    else if (Date.now() > deadline) throw new Error(`"${text}" did not show`);
    await page.waitForTimeout(50);
  }
}

/** A scanner's pace: a step every 0.6–0.7 s from the one before, toasts or not (the page's overlay still ends first). */
async function scannerPaced(page: Page, since: number): Promise<void> {
  const wait = since + 600 + Math.random() * 100 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
}

async function walkStep(page: Page, step: Step, pace: 'reader' | 'scanner'): Promise<void> {
  await overlayGone(page);
  if (step.kind !== 'see' && pace === 'reader') await paced(page);
  switch (step.kind) {
    case 'scan':
      await pageTakesScans(page);
      await wedge(page, step.code);
      await page.waitForTimeout(200);
      await overlayGone(page);
      return;
    case 'tap': {
      const label = await shown(page, step.text, step.first);
      // A row's value is the next text after its label.
      const target = step.row ? label.locator('xpath=following::*[text()[normalize-space()]][1]') : label;
      await target.click({ timeout: STEP_TIMEOUT });
      await settle(page);
      return;
    }
    case 'type':
      await (await field(page, step.field)).fill(step.text, { timeout: STEP_TIMEOUT });
      return;
    case 'photo': {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT }), (await shown(page, step.button)).click({ timeout: STEP_TIMEOUT })]);
      await chooser.setFiles({ name: 'demo.jpg', mimeType: 'image/jpeg', buffer: JPEG });
      await settle(page);
      return;
    }
    case 'see':
      await page.getByText(step.text).filter({ visible: true }).first().waitFor({ timeout: STEP_TIMEOUT });
      return;
  }
}

const describeStep = (s: Step) => {
  if (s.kind === 'type') return `type ${s.text} into ${s.field}`;
  return `${s.kind} ${s.kind === 'scan' ? s.code : s.kind === 'photo' ? s.button : s.text}`;
};

const isShown = (page: Page, text: string) =>
  page
    .getByText(text)
    .filter({ visible: true })
    .count()
    .then((n) => n > 0);

/** A new tab logged in as the demo operator on the terminal's screen, as the roads are walked. */
export async function demoPage(env: { servers: Servers; browser: BrowserSession }): Promise<Page> {
  const page = await loginAsDemo(env);
  await page.setViewportSize(TERMINAL_SCREEN);
  return page;
}

/**
 * Walks a road from the main page to its end text; a failure names the doc line and the step.
 * Walked again, a road marked *once* ends where the text after the mark shows: at whatever step
 * it shows, and it must show by the road's end. The screen must fit the terminal at the road's
 * end and before each of its taps: a road that hands its work in (提交 → 确定) ends off its page,
 * so its fullest screen is the one the operator taps 提交 on.
 */
export async function walkRoad(page: Page, road: DemoRoad, again = false): Promise<void> {
  let at = 'open';
  const stop = again ? road.again : undefined;
  const misfits: string[] = [];
  let stopped = false;
  const measure = async (where: string) => {
    for (const f of await fitFaults(page)) misfits.push(`${where}: ${f}`);
  };
  try {
    await open(page, road);
    let since = 0;
    for (const step of road.steps) {
      if (stop !== undefined && (await isShown(page, stop))) {
        stopped = true;
        break;
      }
      at = describeStep(step);
      if (step.kind === 'tap') {
        await overlayGone(page);
        await measure(`before ${at}`);
      }
      try {
        if (road.scannerPace) await scannerPaced(page, since);
        since = Date.now();
        await walkStep(page, step, road.scannerPace ? 'scanner' : 'reader');
      } catch (e) {
        if (stop !== undefined && (await isShown(page, stop))) {
          stopped = true;
          break;
        }
        throw e;
      }
    }
    if (!stopped) {
      at = `see ${stop ?? road.end}`;
      const before = await seeEnd(page, stop ?? road.end);
      // A row whose end text comes behind other toasts says so for the reader.
      if (before.length > 0 && !again) console.info(`docs/demo.md:${road.line} ${road.entry}: "${road.end}" after ${before.join(' / ')}`);
    }
    await overlayGone(page);
    await measure('at the end');
    at = `fit ${TERMINAL_SCREEN.width} px`;
    if (misfits.length > 0) throw new Error(`does not fit: ${misfits.join('; ')}`);
  } catch (e) {
    // The top route (and any toast) is what the operator was looking at.
    const top = await routesOf(page).catch(() => '');
    const screen = await page
      .locator(`[data-route="${top.split(',').at(-1)}"]`)
      .last()
      .innerText({ timeout: 1000 })
      .catch(() => '');
    throw new Error(`docs/demo.md:${road.line} ${road.entry}${again ? ' (walked again)' : ''}: "${at}" failed: ${(e as Error).message.split('\n')[0]}\nscreen:\n${screen.slice(0, 1500)}`);
  }
}

/**
 * The roads of the doc's tables that `pick` takes, walked in the doc's order on one stand-in as
 * `npm start` serves it, then all walked again on it: a road marked *once* then stops where the
 * doc says.
 */
export function describeDemoRoads(pick: (road: DemoRoad) => boolean): { servers: Servers; browser: BrowserSession } {
  const roads = demoRoads().filter(pick);
  const env = setUpBrowserTest({ data: demoStartData() }, { demoPanel: '1' });
  beforeAll(() => {
    dressDemo(env.servers.standin);
  });
  describe('the demo roads of docs/demo.md', () => {
    it('has rows for this file', () => {
      if (!roads.length) throw new Error('no road of this file is in docs/demo.md');
    });
    for (const again of [false, true]) {
      describe(again ? 'walked again' : 'walked first', () => {
        for (const road of roads) {
          it(`${road.tab} ${road.group}${road.hub ? ` ${road.hub}` : ''} ${road.entry}: ${again && road.again ? road.again : road.end}`, async () => {
            const page = await demoPage(env);
            try {
              await walkRoad(page, road, again);
            } finally {
              await page.close();
            }
          });
        }
      });
    }
  });
  return env;
}
