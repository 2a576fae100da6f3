import type { CDPSession, Locator, Page } from 'playwright-core';
import { loadDemoData } from '../server/standin/demo_data';
import { addLongGoods, addNonSalesOrder, addPackingOrder } from '../server/standin/long_orders';
import { chooseStockKind, openWorkTile, overlayGone, type Servers, scanSettled, scanWhenReady, startServers, wedge } from './harness';

const STEPS = 6;
const STEP_PX = 40;
const STEP_MS = 16;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * How the finger's moves reach the browser. `clock`: on their own 16 ms clock, stamped with it,
 * as a touch screen sends them. `frames`: each move 16 ms after the browser took the last one
 * (CDP answers once the page has drawn it), so a page slow to draw spaces them out; past the 40 ms
 * the browser allows between moves it reads the finger as stopped before it lifted, and the
 * flick does not coast.
 */
export type Pacing = 'clock' | 'frames';

export interface FlickOptions {
  pacing?: Pacing;
  /** How long after the lift the coast is looked for. */
  lookMs?: number;
}

/**
 * One flick on the list through the browser's own touch input (the page needs a touch context):
 * the finger moves up (`down` the list) or down and lifts while moving. Gives how far the list
 * scrolled on by itself in `lookMs` after.
 */
export async function flick(cdp: CDPSession, list: Locator, down: boolean, { pacing = 'clock', lookMs = 500 }: FlickOptions = {}): Promise<number> {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not on the screen');
  const x = Math.round(box.x + box.width / 2);
  const span = STEPS * STEP_PX;
  let y = Math.round(down ? box.y + box.height / 2 + span / 2 : box.y + box.height / 2 - span / 2);
  const dy = down ? -STEP_PX : STEP_PX;
  const t0 = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      ...(pacing === 'clock' ? { timestamp: t0 + (i * STEP_MS) / 1000 } : {}),
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= STEPS; i++) {
    y += dy;
    await sleep(pacing === 'clock' ? Math.max(0, t0 * 1000 + i * STEP_MS - Date.now()) : STEP_MS);
    await touch('touchMove', i);
  }
  await touch('touchEnd', STEPS);
  return list.evaluate(
    (el, ms) =>
      new Promise<number>((done) => {
        const from = el.scrollTop;
        setTimeout(() => done(Math.abs(el.scrollTop - from)), ms);
      }),
    lookMs,
  );
}

/**
 * Stops a running fling the way a finger does, without a tap: it comes down, drags a little and
 * rests before it lifts, so the next flick starts from a still list (not boosted by the last).
 */
async function catchFling(cdp: CDPSession, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) return;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] });
  await touch('touchStart', 0);
  for (const dy of [15, 30]) {
    await sleep(STEP_MS);
    await touch('touchMove', dy);
  }
  await sleep(150);
  await touch('touchEnd', 30);
  await sleep(100);
}

/** `n` flicks down the list, back up once near its end and down again near its top; the distance each coasted. */
export async function flicks(page: Page, list: Locator, n: number, one: FlickOptions = {}): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const out: number[] = [];
  try {
    let down = true;
    for (let i = 0; i < n; i++) {
      const [top, room] = await list.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
      if (down && room - top < 4000) down = false;
      else if (!down && top < 4000) down = true;
      out.push(Math.round(await flick(cdp, list, down, one)));
      await catchFling(cdp, list);
    }
  } finally {
    await cdp.detach();
  }
  return out;
}

const middle = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0;

/**
 * How many of the distances are a coast: at least half as far as the middle one of `like` (the
 * same flicks on a plain list), so a fling stopped after its first frames is no coast either.
 */
export const coasted = (distances: readonly number[], like: readonly number[]): number => distances.filter((d) => d > 0 && d >= middle(like) / 2).length;

const POSITION = { no: 'P-LONG', id: '9501' };

/** The stand-in with three long lists of different kinds to flick: a position of 1,000 goods, a non-sales pick and a quick packing of 600 lines. */
export async function startFlickServers(): Promise<Servers> {
  const data = loadDemoData();
  addLongGoods(data, POSITION, 0, 1000);
  const servers = await startServers({ data });
  addNonSalesOrder(servers.standin, { no: 'FX-LONG', id: '7950', from: 0, lines: 600 }, POSITION);
  addPackingOrder(servers.standin, { no: 'CK-LONG', id: '9950', from: 0, lines: 600 });
  return servers;
}

/** Each long list of `startFlickServers` opened from the main page; gives the list once its rows are there. */
export const FLICK_LISTS: readonly { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: '库存查询 by a position of 1,000 goods',
    open: async (page) => {
      await openWorkTile(page, '库存查询');
      await overlayGone(page);
      await chooseStockKind(page, '货品', '货位');
      await wedge(page, POSITION.no);
      await page.getByTestId('stock-row').first().waitFor();
      await overlayGone(page);
      return page.getByTestId('stock-list');
    },
  },
  {
    name: '非销售拣货 of 600 lines',
    open: async (page) => {
      await openWorkTile(page, '非销售拣货');
      await overlayGone(page);
      await scanWhenReady(page, 'FX-LONG');
      await page.getByTestId('non-sales-line').first().waitFor();
      await overlayGone(page);
      return page.getByTestId('non-sales-list');
    },
  },
  {
    name: '快捷装箱 of 600 lines',
    open: async (page) => {
      await openWorkTile(page, '快捷装箱');
      await overlayGone(page);
      await scanSettled(page, 'YTCK-LONG');
      await page.getByTestId('packing-line').first().waitFor();
      await overlayGone(page);
      return page.getByTestId('packing-list');
    },
  },
];
