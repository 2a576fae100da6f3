// Saved work of 2,000 lines taken up on its own page, as the operator does it: the page left
// with 确定 on "是否退出", its tile opened again and the offered task taken up with 继续.
import type { Page } from 'playwright-core';
import { declineSavedTask, openWorkTile, overlayGone, wedge } from '../../e2e/harness';
import { addNonSalesOrder } from '../../server/standin/long_orders';
import type { BenchBrowser } from './browser';
import { goodsLineMap } from './goods_lines';
import { POSITIONS } from './scan_data';

export const RESTORE_LINES = 2000;

export interface RestoreWork {
  label: string;
  tile: string;
  /** A drawn line of the page's list. */
  line: string;
  /** Stores the page's work of `RESTORE_LINES` lines; the page is left, its work stored. */
  store(page: Page, bench: BenchBrowser): Promise<void>;
}

type Hooks = { __pdaTest: { records(): Promise<Record<string, (...a: unknown[]) => unknown>> } };

/**
 * Back out of the page (with 确定 where it asks "是否退出"), once its work is stored; `atOnce`: as
 * the operator does, back on the main page without waiting for the save on the way out to end.
 */
export async function leaveWork(page: Page, opts: { atOnce?: boolean } = {}): Promise<void> {
  await page.getByTestId('app-bar-back').click();
  const ask = page.getByText('是否退出', { exact: true });
  const home = page.getByRole('tab', { name: '作业' });
  await ask.or(home).first().waitFor();
  if (await ask.isVisible()) await page.getByText('确定', { exact: true }).click();
  await home.waitFor();
  if (opts.atOnce) return;
  await page.waitForTimeout(300);
  await page.evaluate(async () => {
    const r = await (window as unknown as Hooks).__pdaTest.records();
    while ((r.savesRunning() as number) > 0) await new Promise((ok) => setTimeout(ok, 20));
  });
}

const ORDER = `FXR-${RESTORE_LINES}`;

export const WORKS = {
  putaway: {
    label: 'quick putaway',
    tile: '快速上架',
    line: 'fast-line',
    // Scanning 2,000 lines in would take too long: the task is stored as the page stores it.
    async store(page) {
      const goods = Array.from({ length: RESTORE_LINES }, (_, i) => ({ ...goodsLineMap(i), box_list: [], num: 1, stock_num: 100 }));
      const staging = { position_no: POSITIONS[0].no, position_id: POSITIONS[0].id };
      const ok = await page.evaluate(
        async ([g, p]) => (await (window as unknown as Hooks).__pdaTest.records()).storeWork('快速上架', g, { barcode: p.position_no, positions: [p] }),
        [goods, staging] as const,
      );
      if (ok !== true) throw new Error('the putaway task was not stored');
    },
  },
  pick: {
    label: 'non-sales pick',
    tile: '非销售拣货',
    line: 'non-sales-line',
    async store(page, bench) {
      addNonSalesOrder(bench.servers.standin, { no: ORDER, id: '7995', from: POSITIONS[0].first, lines: RESTORE_LINES }, POSITIONS[0]);
      await openWorkTile(page, '非销售拣货');
      await page.getByTestId('non-sales-order').waitFor();
      await page.waitForTimeout(1000);
      await declineSavedTask(page);
      await overlayGone(page);
      await wedge(page, ORDER);
      await page.getByTestId('non-sales-totals').getByText(`货品总数：${RESTORE_LINES}`).waitFor({ timeout: 120000 });
      await overlayGone(page);
      await leaveWork(page);
    },
  },
} satisfies Record<string, RestoreWork>;

export type Work = keyof typeof WORKS;

/** How long the page stays unchanged after its last change to the list before that change counts as its last. */
const QUIET_MS = 800;

/**
 * On the opened page: 继续 on the offered task (once the offer has slid in; `unsettled`: as soon
 * as it is on the screen, as an operator who knows the road taps it), then waits until the whole list is in and the
 * page has drawn it for the last time: the rebuild has ended and the page, outside its popups and
 * toasts, has changed nothing for a while since. Answers the page's clock at the tap, at the
 * first line drawn and at the frame after the page's last change.
 */
export async function restoreWork(
  page: Page,
  work: RestoreWork,
  opts: { onTap?: () => Promise<unknown>; unsettled?: boolean } = {},
): Promise<{ tapAt: number; seenAt: number; wholeAt: number }> {
  const button = page.getByTestId('task-dialog').getByText('继续');
  await button.waitFor({ timeout: 60000 });
  // The dialog has slid in once its button stays put.
  let box = await button.boundingBox();
  for (; !opts.unsettled; ) {
    await page.waitForTimeout(100);
    const now = await button.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y) break;
    box = now;
  }
  if (!box) throw new Error('继续 is not on the screen');
  await opts.onTap?.();
  // The frame after each change the page makes, from the tap on; a popup or toast going does not count.
  const tapAt = await page.evaluate(() => {
    const w = window as unknown as { __benchDrawn: number; __benchWatch?: MutationObserver };
    w.__benchDrawn = 0;
    w.__benchWatch?.disconnect();
    const popup = '.adm-mask, .adm-popup, .adm-center-popup-wrap, .adm-toast-mask, .adm-dialog';
    const outside = (r: MutationRecord) => {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      return el?.isConnected === true && el.closest(popup) === null;
    };
    w.__benchWatch = new MutationObserver((records) => {
      if (records.some(outside)) requestAnimationFrame(() => void (w.__benchDrawn = performance.now()));
    });
    w.__benchWatch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    return performance.now();
  });
  // A tap as the finger makes it: a locator's click would also check its target inside the page, in the tap's own task.
  // A button still moving is aimed at by the driver (its hit check, 2–4 ms, joins the tap's task).
  if (opts.unsettled) await button.click();
  else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(
    async ([line, tap, quiet]) => {
      const frame = () => new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now())));
      while (!document.querySelector(`[data-testid="${line}"]`)) await frame();
      const seenAt = await frame();
      const r = await (window as unknown as Hooks).__pdaTest.records();
      const w = window as unknown as { __benchDrawn: number };
      // The rebuild ends, then the page takes the whole list and draws it.
      while ((r.restoresRunning() as number) > 0 || document.querySelector('[data-testid="loading"]')) await new Promise((ok) => setTimeout(ok, 50));
      const until = performance.now() + 20000;
      while (performance.now() - Math.max(w.__benchDrawn, seenAt) < quiet && performance.now() < until) await new Promise((ok) => setTimeout(ok, 100));
      return { tapAt: tap, seenAt, wholeAt: Math.max(w.__benchDrawn, seenAt) };
    },
    [work.line, tapAt, QUIET_MS] as const,
  );
}
