// The list pages the scan benches open (非销售拣货, 快捷装箱) and the floor page of their rows.
import type { Page } from 'playwright-core';
import { openWorkTile, overlayGone, signInAsDemo } from '../../e2e/harness';
import { type BenchBrowser, newBenchPage } from './browser';
import { type FloorList, type Taken, takeRows } from './floor_list';
import { goodsName, LINES, localCode, POSITIONS } from './scan_data';
import { LIST_PAGES, LIST_SIZES, NON_SALES_TWOS } from './scan_rows';
import type { Effect } from './scan_watch';
import { openNonSalesPick, restPastSaves, settingsAsked, waitFor } from './work_pages';

export type PickHooks = {
  records(): Promise<{ savesRunning(): number; workSaving(): Promise<{ setStoreBeforeSend(on: boolean): void; storeShownWork(): void; sendsBeingStored(): number }> }>;
};

// Past the rest save that a scan's change starts (2 s after it), so that no save is left pending.
export const PICK_REST_MS = 2600;

/** Lines spread over the list, from its far end, each taken once (37 shares no factor with 200 or 2,000). */
export const spread = (taken: number, lines: number) => (lines - 1 - ((taken * 37) % lines) + lines) % lines;

/** A page's list and how its floor changes it (bench/fixtures/floor_list.tsx). */
export interface FloorCase {
  list: ListBench;
  listTestId: string;
  rowTestId: string;
  /** The page's totals, where it has them (the floor draws them as the page does). */
  totalsTestId?: string;
  floorKind: FloorList['kind'];
}

/** A list page measured at two lengths. */
export interface ListBench {
  name: string;
  /** The app is signed in to first (a floor page has none). */
  signIn?: boolean;
  /** The work page opened at full speed, then its list of `lines` lines brought in. */
  open(page: Page, lines: number): Promise<void>;
  /** The `taken`-th scan counted on a list of `lines`: a line spread over the list, changed once. */
  scan(taken: number, lines: number): { code: string; effect: Effect };
  /** Before each scan, so that none waits behind what the one before started. */
  rest(page: Page): Promise<void>;
}

/** Typed into no field, as a scan reaches a page. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

export const listNo = (kind: string, lines: number) => `${kind}-${lines}`;

/**
 * Each scan completes a line of 1 and reports it, the work stored first; no save is pending or
 * running at its Enter. With lines of 2 (`num`), a scan counts its line and brings it to the top.
 */
export const nonSalesList = (bench: BenchBrowser, num: 1 | 2 = 1): ListBench => ({
  name: num === 1 ? LIST_PAGES.nonSales : NON_SALES_TWOS,
  async open(page, lines) {
    // Work an earlier round left is offered first: it is thrown away.
    await openNonSalesPick(bench, page);
    await typeCode(page, listNo(num === 1 ? 'FXL' : 'FXL2', lines));
    await page.getByTestId('non-sales-totals').getByText(`货品总数：${lines * num}已拣数量：0`).waitFor({ timeout: 60000 });
    await overlayGone(page);
    await page.evaluate(async () => (await (window as unknown as { __pdaTest: PickHooks }).__pdaTest.records()).workSaving());
  },
  scan: (taken, lines) => ({
    code: localCode(POSITIONS[0].first + spread(taken, lines)),
    effect: { selector: '[data-testid="non-sales-totals"]', text: `已拣数量：${taken + 1}` },
  }),
  rest: (page) => restPastSaves(page, PICK_REST_MS),
});

export const shortRest = () => new Promise<void>((r) => setTimeout(r, 300));

/** Each scan adds one to a line of 5 in the current box and brings it to the top. */
export const packingList = (bench: BenchBrowser): ListBench => ({
  name: LIST_PAGES.packing,
  async open(page, lines) {
    const from = bench.servers.standin.requests.length;
    await openWorkTile(page, '快捷装箱');
    await waitFor('the quick packing settings', () => settingsAsked(bench, 'barcode,sales_pick,quick_up', from));
    await overlayGone(page);
    await typeCode(page, `YT${listNo('CKL', lines)}`);
    await page.getByTestId('packing-line').first().waitFor({ timeout: 60000 });
    await overlayGone(page);
  },
  scan: (taken, lines) => {
    const i = spread(taken, lines);
    return { code: localCode(POSITIONS[0].first + i), effect: { selector: '[data-testid="packing-line"]', first: true, text: goodsName(POSITIONS[0].first + i) } };
  },
  rest: shortRest,
});

/**
 * The floor page of a case: the case's rows and style sheets taken from its page, opened at full
 * speed, then the floor loaded with as many lines and named as the case (so its rows pair up).
 */
export async function floorListBench(bench: BenchBrowser, c: FloorCase, url: string, lines: number = LIST_SIZES[1]): Promise<ListBench> {
  const first = POSITIONS[0].first;
  const { page } = await newBenchPage(bench, { slowdown: 1 });
  let taken: Taken;
  try {
    await signInAsDemo(page, bench.servers.web.url);
    // The rows are taken from the page's longest list, which every case has.
    await c.list.open(page, LIST_SIZES[1]);
    taken = await takeRows(page, { list: c.listTestId, row: c.rowTestId, totals: c.totalsTestId }, (n) => ({ name: goodsName(first + n), no: `BN${first + n}`, code: localCode(first + n) }), [0, 1]);
  } finally {
    await page.close();
  }
  const goods = Array.from({ length: lines }, (_, i) => first + i);
  const setup: FloorList = {
    kind: c.floorKind,
    num: 2,
    ...taken,
    goods,
    codes: goods.map(localCode),
    listId: c.listTestId,
    total: lines * 2,
  };
  return {
    name: c.list.name,
    signIn: false,
    async open(p) {
      await p.goto(url);
      await p.waitForFunction(() => document.title === 'ready', null, { timeout: 60000 });
      await p.evaluate((s) => window.floorList.load(s), setup);
    },
    scan: () => {
      throw new Error('the floor is scanned on the screen only');
    },
    rest: shortRest,
  };
}


/** The numbers of the goods whose rows are wholly on the screen of the list `listTestId`. */
export const linesOnScreen = (page: Page, listTestId: string, rowTestId: string) =>
  page.evaluate(
    ([list, row]) => {
      const el = document.querySelector(`[data-testid="${list}"]`) as HTMLElement;
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll(`[data-testid="${row}"]`)]
        .filter((r) => {
          const b = r.getBoundingClientRect();
          return b.height > 0 && b.top >= box.top && b.bottom <= box.bottom;
        })
        .map((r) => Number(/测试货品(\d+)号/.exec(r.textContent ?? '')?.[1] ?? -1))
        .filter((n) => n >= 0);
    },
    [listTestId, rowTestId],
  );

/**
 * The goods move page pushed with a line of each of the first position's goods, its target
 * position scanned first.
 */
export async function openMovePage(bench: BenchBrowser, page: Page): Promise<void> {
    const lines = Array.from({ length: LINES }, (_, i) => ({
      spec_id: String(500000 + i),
      goods_id: String(500000 + i),
      owner_id: '5',
      goods_no: `BN${i}`,
      goods_name: goodsName(i),
      spec_no: `BN${i}-01`,
      spec_name: '标准',
      barcode: localCode(i),
      base_unit: '件',
      stock_num: 1000,
      reserve_num: 0,
      is_use_batch: 1,
      uncheck_expire_date: 1,
      position_no: POSITIONS[0].no,
      position_id: POSITIONS[0].id,
      from_position_no: POSITIONS[0].no,
      from_position_id: POSITIONS[0].id,
    }));
    const from = bench.servers.standin.requests.length;
    await page.evaluate(async (list) => {
      const t = (window as unknown as { __pdaTest: { push(n: string, a: unknown): unknown; records(): Promise<{ goodsFromJson(l: unknown[]): unknown[] }> } }).__pdaTest;
      void t.push('/workStockDetailShift', { goods_list: (await t.records()).goodsFromJson(list), stock: [], owner: null, warehouse: null, canShowDouble: true, type: 0 });
    }, lines);
    await page.getByTestId('stock-shift-page').waitFor();
    await waitFor('the move page settings', () => settingsAsked(bench, 'quick_up,barcode,stock_select,stockin,batch', from));
    await overlayGone(page);
    // The first scan names the target position.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type('A-01-02', { delay: 5 });
    await page.keyboard.press('Enter');
    await page.getByTestId('shift-position').getByText('A-01-02').waitFor();
}
