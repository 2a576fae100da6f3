// Opening the work pages the scan benches drive, and waiting past their saves.
import type { Page } from 'playwright-core';
import { declineSavedTask, openWorkTile, overlayGone } from '../../e2e/harness';
import type { BenchBrowser } from './browser';

/** Whether the page asked the stand-in for its settings `groups` since request `from`. */
export const settingsAsked = (bench: BenchBrowser, groups: string, from: number) =>
  bench.servers.standin.requests.slice(from).some((r) => r.apiName === 'sys_setting_get' && new Map(r.fields ?? []).get('name') === groups);

export async function waitFor(what: string, ok: () => boolean, timeoutMs = 60000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!ok()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The non-sales pick opened from its tile, work an earlier round left thrown away, its settings in. */
export async function openNonSalesPick(bench: BenchBrowser, page: Page): Promise<void> {
  const from = bench.servers.standin.requests.length;
  await openWorkTile(page, '非销售拣货');
  const offer = page.getByTestId('task-dialog');
  let offerShown = false;
  void offer.waitFor({ timeout: 60000 }).then(
    () => void (offerShown = true),
    () => {},
  );
  await waitFor('the non-sales pick settings or its saved work', () => settingsAsked(bench, 'barcode,sales_pick,quick_up', from) || offerShown);
  if (offerShown) {
    await declineSavedTask(page);
    await waitFor('the non-sales pick settings', () => settingsAsked(bench, 'barcode,sales_pick,quick_up', from));
  }
  await overlayGone(page);
}

export type SaveHooks = {
  records(): Promise<{ savesRunning(): number; workSaving(): Promise<{ sendsBeingStored(): number; setStoreBeforeSend(on: boolean): void }> }>;
};

/** `ms` past the last change (the quiet save then has started), then until no save runs and no send is being stored. */
export async function restPastSaves(page: Page, ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await savesSettled(page);
}

/**
 * Until no save runs and no send is being stored. One that never ends fails the bench, naming
 * what still runs, instead of holding it until the script's own time-out.
 */
export async function savesSettled(page: Page, timeoutMs = 60000): Promise<void> {
  await page.evaluate(async (limit) => {
    const r = await (window as unknown as { __pdaTest: SaveHooks }).__pdaTest.records();
    const w = await r.workSaving();
    const until = Date.now() + limit;
    while (r.savesRunning() > 0 || w.sendsBeingStored() > 0) {
      if (Date.now() > until) throw new Error(`saves still running after ${limit} ms: ${r.savesRunning()} saves, ${w.sendsBeingStored()} sends being stored`);
      await new Promise((ok) => setTimeout(ok, 20));
    }
  }, timeoutMs);
}
