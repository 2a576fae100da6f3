// Shared by the conversion tests: the scope, the replies and the answered dialogs.
import { vi } from 'vitest';
import { actionHost, closePages, map, resetToasts, storeDemoScope } from '../../../../../../test/helpers/page_kit';
import { closeFixtures } from '../../../../../mixin/testing/work_fixture';
import type { ChooserItem } from '../../../../../widget/widget_services';
import { Owner, Warehouse } from '../../../../../model/bean/scope';
import { Storage } from '../../../../../model/cache/storage';
import { PdaDataBase } from '../../../../../model/db/data_collection/database';
import { MemoryEngine } from '../../../../../model/db/memory_engine';
import { setDatabaseEngine } from '../../../../../model/db/sqlite_database';
import type { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import type { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { Dialogs } from '../../../../../widget/dialog/dialogs';

export type Row = Record<string, unknown>;
/**
 * Gives JSON text and not an object, as the code under test parses its replies itself; code 0 with
 * an empty message is the default.
 */
export const reply = (info: unknown, code = 0, message = '') => JSON.stringify({ code, info, message });
export const BATCH_ON = JSON.stringify([{ key: 'stockin_check_batch', value: '1' }]);

/** A goods of the stock look-up: its position entries and detail rows. */
export const stockReply = (goods: Row, entries: Row[], details: Row[]) =>
  reply({ spec_info: [{ spec_id: 'X', spec_no: 'SX', goods_name: '毛巾', barcode: '6901', scan_type: 0, goods_num: 1, is_use_batch: 0, uncheck_expire_date: 1, ...goods, position_details: entries }], position_info: [], detail_info: details });

/**
 * Pass 1 as ownerType to meet the owner half of virtualOwnerRequired; the stored preference must
 * be on as well. The ids 5 and 1 set here turn up in requests as the strings '5' and '1'.
 */
export function scope(c: { state: BaseWorkState }, ownerType = 0): void {
  c.state.owner = Owner.fromJson(map({ owner_id: 5, is_validity_manange: 0, owner_type: ownerType }));
  c.state.warehouse = Warehouse.fromJson(map({ warehouse_id: 1 }));
}

/** The query dialogs asked, each answered "确定" (or "取消" with `no`). */
export function answerQueries(c: BaseWorkController, no = false): string[] {
  // The array is returned at once and grows with each question, so a test can read it after
  // acting. The callback runs inside the call, before the returned promise settles.
  const asked: string[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation((m, o = {}) => {
    asked.push(m);
    if (no) o.onClose?.();
    else o.onTap?.();
    return Promise.resolve(!no);
  });
  return asked;
}

/** The remark-and-choice popup: chooses the item whose position_id is `id` (none: nothing) and confirms. */
export function answerRemarkPopup(id: string | null, remark = ''): { titles: string[]; items: ChooserItem[][] } {
  const seen = { titles: [] as string[], items: [] as ChooserItem[][] };
  vi.spyOn(Dialogs, 'showRemarkSelectBottomPopup').mockImplementation((_h, items, onConfirm, title) => {
    seen.titles.push(title);
    seen.items.push(items);
    // Sets the flag on every item, so a choice made earlier is cleared. With a null id the flags
    // stay as they came, yet the popup is still confirmed.
    for (const it of items) if (id !== null) it.selected = (it as unknown as { position_id: string }).position_id === id;
    onConfirm?.(remark);
  });
  return seen;
}

export async function setUpConversionTest(): Promise<ReturnType<typeof actionHost>> {
  // Clearing comes first, or it would wipe the scope stored next. Likewise the engine has to be
  // set before initDb opens the database on it; a new one for each test keeps saved tasks from
  // carrying over.
  Storage.clearAll();
  storeDemoScope();
  resetToasts();
  const host = actionHost();
  setDatabaseEngine(new MemoryEngine());
  await PdaDataBase.initDb();
  return host;
}

export function tearDownConversionTest(): void {
  // Pages close while the mocks and the engine are still in place, so whatever they do on closing
  // does not meet the real dialogs or a missing database.
  closePages();
  closeFixtures();
  vi.restoreAllMocks();
  setDatabaseEngine(null);
}
