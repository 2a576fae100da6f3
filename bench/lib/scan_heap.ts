// Long runs of scans for the heap figures: the non-sales pick of a 2,000-line order of 2 each
// (every scan picks one of a new line and moves it to the top) and the stock query answering a
// position of 2,000 goods, scan after scan, with the JS heap read after GC around them.
import type { CDPSession, Page } from 'playwright-core';
import { chooseStockKind, openWorkTile, overlayGone, signInAsDemo } from '../../e2e/harness';
import { addNonSalesOrder as addLongNonSalesOrder } from '../../server/standin/long_orders';
import type { BenchBrowser } from './browser';
import { goodsName, LINES, localCode, POSITIONS } from './scan_data';
import { openNonSalesPick, restPastSaves, settingsAsked, waitFor } from './work_pages';

export const HEAP_PICK_NO = 'FXM-2000';
/** A scan every this many ms once the one before has shown, as an operator walking the shelves. */
export const SCAN_GAP_MS = 150;
// Past the quiet save a scan's change starts, so that no save is pending when the heap is read.
const REST_MS = 2600;
// The stock page completes the rows past its first screen in idle time, a slice at a time, each
// waiting up to a quarter second where no frame comes: past a whole answer of them too.
const STOCK_REST_MS = 6000;

/** The order the heap runs pick: `LINES` lines of 2 each, so no scan completes a line. */
export function addHeapPickOrder(standin: BenchBrowser['servers']['standin']): void {
  addLongNonSalesOrder(standin, { no: HEAP_PICK_NO, id: '7990', from: POSITIONS[0].first, lines: LINES, num: 2 }, POSITIONS[0]);
}

/** A wedge burst through the DevTools protocol, keys 3 ms apart by their own time stamps. */
async function burst(cdp: CDPSession, code: string): Promise<void> {
  const start = Date.now() / 1000;
  const keys = [...code].map((ch) => ({
    key: ch,
    text: ch,
    code: ch === '-' ? 'Minus' : /\d/.test(ch) ? `Digit${ch}` : `Key${ch.toUpperCase()}`,
    windowsVirtualKeyCode: ch === '-' ? 189 : ch.toUpperCase().charCodeAt(0),
  }));
  keys.push({ key: 'Enter', text: '\r', code: 'Enter', windowsVirtualKeyCode: 13 });
  for (const [i, k] of keys.entries()) {
    const at = start + (i * 3) / 1000;
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...k, timestamp: at });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: k.key, code: k.code, windowsVirtualKeyCode: k.windowsVirtualKeyCode, timestamp: at + 0.0005 });
  }
}

/** Scans `code` and waits until an element of `selector` (the first with `first`) holds `text`. */
async function scanAndSee(page: Page, cdp: CDPSession, code: string, selector: string, text: string, first: boolean, gapMs: number): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await burst(cdp, code);
  await page.waitForFunction(
    ([s, t, f]) => {
      const all = [...document.querySelectorAll(s)];
      return f ? (all[0]?.textContent ?? '').includes(t) : all.some((el) => (el.textContent ?? '').includes(t));
    },
    [selector, text, first] as const,
    { timeout: 60000, polling: 20 },
  );
  if (gapMs > 0) await new Promise((r) => setTimeout(r, gapMs));
}

/** Past the quiet save, with no save running or send being stored. */
const rest = (page: Page) => restPastSaves(page, REST_MS);

export interface ScanRun {
  /** Scans made so far. */
  done: number;
  /** The pause after each scan has shown (`SCAN_GAP_MS` unless set). */
  gapMs: number;
  /** Makes `n` scans more, then rests past what they leave to do (the quiet save, rows completed later). */
  scan(n: number): Promise<void>;
}

/**
 * The non-sales pick opened on the heap order (`beforeOrder` runs on the open page before the
 * order is scanned); each scan picks one of the next line, from the list's far end.
 */
export async function openHeapPick(bench: BenchBrowser, page: Page, cdp: CDPSession, beforeOrder?: () => Promise<void>): Promise<ScanRun> {
  await signInAsDemo(page, bench.servers.web.url);
  await openNonSalesPick(bench, page);
  await beforeOrder?.();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(HEAP_PICK_NO, { delay: 5 });
  await page.keyboard.press('Enter');
  await page.getByTestId('non-sales-totals').getByText(`货品总数：${LINES * 2}`, { exact: false }).or(page.getByTestId('non-sales-totals').getByText(`货品总数：${LINES}`, { exact: false })).first().waitFor({ timeout: 60000 });
  await overlayGone(page);
  await rest(page);
  const run: ScanRun = {
    done: 0,
    gapMs: SCAN_GAP_MS,
    async scan(n) {
      for (let i = 0; i < n; i++) {
        const line = LINES - 1 - (run.done % LINES);
        run.done++;
        await scanAndSee(page, cdp, localCode(POSITIONS[0].first + line), '[data-testid="non-sales-totals"]', `已拣数量：${run.done}`, false, run.gapMs);
      }
      await rest(page);
    },
  };
  return run;
}

/** The stock query by position; each scan answers the other position, 2,000 new rows. */
export async function openHeapStock(bench: BenchBrowser, page: Page, cdp: CDPSession): Promise<ScanRun> {
  await signInAsDemo(page, bench.servers.web.url);
  const from = bench.servers.standin.requests.length;
  await openWorkTile(page, '库存查询');
  await page.getByTestId('stock-detail-page').waitFor();
  await waitFor('the stock query settings', () => settingsAsked(bench, 'stockin,barcode,batch,stock_select', from));
  await overlayGone(page);
  if ((await page.getByTestId('stock-detail-page').getByText('货位', { exact: true }).count()) === 0) await chooseStockKind(page, '货品', '货位');
  const run: ScanRun = {
    done: 0,
    gapMs: SCAN_GAP_MS,
    async scan(n) {
      for (let i = 0; i < n; i++) {
        const at = POSITIONS[run.done % 2];
        run.done++;
        await scanAndSee(page, cdp, at.no, '[data-testid="stock-row"]', goodsName(at.first), true, run.gapMs);
      }
      await new Promise((r) => setTimeout(r, STOCK_REST_MS));
    },
  };
  return run;
}
