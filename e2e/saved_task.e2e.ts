/*
 * Checks that unfinished work outlives the page it was done on, and what happens when its store is
 * damaged or still being read. The first two tests use the app's test task page, pushed through
 * the window hooks, and the third a 2000-line pick opened from its work tile. Each leaves a task,
 * opens the page again and looks for the offer to continue. The second overwrites the database
 * file between two openings of the app, so the app must be closed before the file can be written.
 * The third slows the take-up down to place a scan in the middle of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadDemoData } from '../server/standin/demo_data';
import { addLongGoods, addNonSalesOrder, longCode, longGoodsName } from '../server/standin/long_orders';
import { LOCAL_DATA_REBUILT_MESSAGE } from '../src/model/db/data_collection/database';
import { SCAN_REFUSED } from '../src/widget/scan_observer';
import {
  loginAsDemo,
  openApp,
  openWorkTile,
  pageTakesScans,
  routesOf,
  savedTaskOffered,
  scannerBurst,
  scanSettled,
  scanWhenReady,
  setUpBrowserTest,
  waitForLoginPage,
} from './harness';

// A long pick to store: its take-up reads a while.
const LONG = { no: 'FX-KEPT', id: '7970', lines: 2000, far: 1500 };
const POSITION = { no: 'P-KEPT', id: '9701' };
const data = loadDemoData();
// The goods go into the data before the servers are set up with it; the order itself is added
// later, by the test that picks it.
addLongGoods(data, POSITION, 0, LONG.lines);
const env = setUpBrowserTest({ data });

interface TestHooks {
  push(name: string, argument?: unknown): Promise<unknown>;
  routes(): string[];
}
type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: TestHooks };

/**
 * Used for each opening of the task page, so a reopened page asks for the same tag, owner and
 * warehouse.
 */
const scope = { pageTag: '理库', ownerId: 5, warehouseId: 9 };

async function openTaskPage(page: Page): Promise<void> {
  await page.getByTestId('app-root').waitFor({ state: 'attached' });
  await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest !== undefined);
  // The void drops the promise push returns, so evaluate comes back at once instead of waiting on
  // the pushed page.
  await page.evaluate((arg) => void (window as unknown as TestWindow).__pdaTest.push('/testTaskPage', arg), scope);
  await page.getByText('理库').first().waitFor();
}

/**
 * Types the code like a keyboard scanner, ending with Enter, and returns once the code is listed,
 * so scans in a row keep their order.
 */
async function scan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
  await page.getByTestId('probe-codes').getByText(code).waitFor();
}

describe('unfinished work in a real browser', () => {
  it('a task saved on a page survives a reload and is offered again when the page opens', async () => {
    const page = await openApp(env);
    await openTaskPage(page);
    await pageTakesScans(page);
    await scan(page, '6901234567890');
    await scan(page, '6909876543210');
    await page.getByTestId('app-bar-back').click();
    // One route left means the task page has been popped; only then is the app reloaded.
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().length === 1);

    await page.reload();
    await waitForLoginPage(page);
    await openTaskPage(page);
    const offer = page.getByTestId('task-dialog');
    await offer.waitFor();
    expect(await offer.getByText('未完成信息').isVisible()).toBe(true);
    expect(await offer.getByText('理库').isVisible()).toBe(true);
    await offer.getByText('继续').click();
    await page.getByTestId('probe-codes').getByText('6909876543210').waitFor();
    const codes = await page.getByTestId('probe-codes').locator('li').allTextContents();
    // Both codes must come back, in the order they were scanned.
    expect(codes).toEqual(['6901234567890', '6909876543210']);
    await page.close();
  });

  it('a database file written over with garbage is set aside and made anew, and the operator is told once', async () => {
    const page = await openApp(env);
    await openTaskPage(page);
    // The profile may hold a task from before: take it up and add to it.
    if (await savedTaskOffered(page)) await page.getByTestId('task-dialog').getByText('继续').click();
    await pageTakesScans(page);
    await scan(page, '6901111111111');
    await page.getByTestId('app-bar-back').click();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaTest.routes().length === 1);
    await page.close();

    // A page of the same origin without the app writes over the pool's file once the closed page let go of it.
    const other = await env.browser.context.newPage();
    // The browser's private file system belongs to an origin, so this page has to come from the
    // same server to reach the app's files.
    await other.goto(`${env.servers.web.url}/__host/http`);
    const written = await other.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.pda-sahpool')).getDirectoryHandle('.opaque');
      // The closing NUL makes the match exact: without it, a file whose longer name begins the
      // same way would match too.
      const wanted = new TextEncoder().encode('/databases/wms_collection_db\0');
      // Opening the file for writing fails while the closed page still holds it, so the loop tries
      // up to 100 times, 50 ms apart, about five seconds. The result is the number of bytes
      // overwritten, 0 when no file matches and -1 when the tries run out; the last two fail the
      // check below.
      for (let attempt = 0; attempt < 100; attempt++) {
        try {
          for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
            const file = await handle.getFile();
            const head = new Uint8Array(await file.slice(0, wanted.length).arrayBuffer());
            if (file.size <= 4096 || !head.every((b, i) => b === wanted[i])) continue;
            // Keeping the existing data leaves the first 4096 bytes as they were, including the
            // name matched above. The file is still found as the database, and only its content is
            // broken.
            const out = await handle.createWritable({ keepExistingData: true });
            await out.seek(4096);
            // A fixed pattern, so each run writes the same garbage: 7, 38, 69 and so on, wrapping
            // past 255. It fills exactly the rest of the file, whose size stays the same.
            await out.write(new Uint8Array(file.size - 4096).map((_, i) => (i * 31 + 7) & 255));
            await out.close();
            return file.size - 4096;
          }
          return 0;
        } catch {
          await new Promise((r) => setTimeout(r, 50));
        }
      }
      return -1;
    });
    expect(written).toBeGreaterThan(0);
    await other.close();

    const again = await openApp(env);
    await again.getByText(LOCAL_DATA_REBUILT_MESSAGE).waitFor();
    expect(await again.getByText(LOCAL_DATA_REBUILT_MESSAGE).count()).toBe(1);
    await again.getByText('确定').click();
    await again.getByText(LOCAL_DATA_REBUILT_MESSAGE).waitFor({ state: 'detached' });
    // The saved task went with the broken file: the page opens without an offer.
    await openTaskPage(again);
    expect(await savedTaskOffered(again)).toBe(false);
    const aside = await again.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('set-aside');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    // Exactly one file is set aside, its name carrying eight digits and then six.
    expect(aside).toEqual([expect.stringMatching(/^wms_collection_db\.broken-\d{8}-\d{6}$/)]);
    await again.close();
  });

  it('a scan right after 继续 on a long stored pick is refused aloud; the next, once the work is in, counts its line and is stored', async () => {
    const { standin } = env.servers;
    addNonSalesOrder(standin, { no: LONG.no, id: LONG.id, from: 0, lines: LONG.lines, num: 2 }, POSITION);
    const page = await loginAsDemo(env);
    const totals = page.getByTestId('non-sales-totals');
    const rows = page.getByTestId('non-sales-line');
    // Returns how many settings requests had been sent before the tile was tapped, so the caller
    // can wait for the one this opening makes.
    const openPick = async () => {
      const asked = standin.requests.filter((r) => r.apiName === 'sys_setting_get').length;
      await openWorkTile(page, '非销售拣货');
      await expect.poll(() => routesOf(page)).toMatch(/^\/main,\/workNonSalesPick/);
      return asked;
    };
    // Leaves by the back button and confirms the question; the pick is not finished, so the next
    // opening offers it again.
    const leaveStored = async () => {
      await page.getByTestId('app-bar-back').click();
      await page.getByText('是否退出').waitFor();
      await page.getByText('确定', { exact: true }).click();
      await expect.poll(() => routesOf(page)).toBe('/main');
    };
    const asked = await openPick();
    await expect.poll(() => standin.requests.filter((r) => r.apiName === 'sys_setting_get').length).toBeGreaterThan(asked);
    await scanWhenReady(page, LONG.no);
    // 2000 lines of 2 pieces each make 4000.
    await totals.getByText(`货品总数：${LONG.lines * 2}`).waitFor();
    await scanSettled(page, longCode(0));
    await totals.getByText('已拣数量：1').waitFor();
    await leaveStored();

    await openPick();
    const offer = page.getByTestId('task-dialog');
    await offer.waitFor();
    const lookups = () => standin.requests.filter((r) => r.apiName === 'stockout_unsales_detail_get').map((r) => new Map(r.fields ?? []).get('stockout_no'));
    // Taken before 继续 and compared after it: an unchanged list shows that the pick came from the
    // local store and that no scan was looked up as an order number.
    const looked = lookups();
    // The hand-out of the stored pick waits as on a slow terminal, so the scan right after 继续
    // lands while the pick is taken up whatever this machine's pace.
    type Hooks = { __pdaTest: { records(): Promise<{ slowBreaks(ms: number | null): void }> } };
    const slowBreaks = (ms: number | null) => page.evaluate((gap) => (window as unknown as Hooks).__pdaTest.records().then((r) => r.slowBreaks(gap)), ms);
    await slowBreaks(1500);
    await offer.getByText('继续').click();
    await expect.poll(() => routesOf(page)).not.toContain('/dialog');
    // Takes the focus off whatever element holds it, so the burst is not typed into a field.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await scannerBurst(page, longCode(LONG.far));
    await page.getByText(SCAN_REFUSED).waitFor();
    // The delay is lifted before waiting for the page to take scans again, so the rest of the
    // take-up runs at its normal pace.
    await slowBreaks(null);
    await pageTakesScans(page);
    expect(lookups()).toEqual(looked);
    // Still 1, the piece picked before leaving: the refused scan was not kept back and counted
    // later.
    await totals.getByText('已拣数量：1').waitFor();

    await scanSettled(page, longCode(LONG.far));
    await expect.poll(() => rows.first().textContent()).toContain(longGoodsName(LONG.far));
    await expect.poll(() => page.getByTestId('non-sales-picked').inputValue()).toBe('1');
    await totals.getByText('已拣数量：2').waitFor();
    await leaveStored();

    // Taken up again: the count the scan made is in the store.
    await openPick();
    await page.getByTestId('task-dialog').getByText('继续').click();
    await pageTakesScans(page);
    await totals.getByText('已拣数量：2').waitFor();
    await expect.poll(() => rows.first().textContent()).toContain(longGoodsName(LONG.far));
    expect(lookups()).toEqual(looked);
    await page.close();
  });
});
