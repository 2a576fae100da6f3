// What the B2B picking pages' controller tests share: a client signed in to a stand-in,
// the demo owner and warehouse, the kind rights, and small order records.

import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';
import { type StandinClient, setUpStandinClient } from './standin_client';
import { PickList } from '../../src/model/bean/pick_list';
import { Owner } from '../../src/model/bean/scope';
import { AdjustResponse, PickingOneOrder } from '../../src/model/bean/task_variant';
import { Storage } from '../../src/model/cache/storage';
import { PdaDataBase } from '../../src/model/db/data_collection/database';
import type { JsonMap } from '../../src/utils/json_util';
import { dialogs, installQueryHost, resetToasts, settle, storeDemoScope, until } from './page_kit';
import { Navigator, RouteController } from '../../src/state_manager/navigator';
import { RouteScope } from '../../src/state_manager/route_scope';
import { RouteUtil } from '../../src/utils/route_util';
import { TaskUtils } from '../../src/utils/task_utils';
import type { Goods } from '../../src/model/bean/goods';
import { B2B_PICK_TASK } from '../../src/view/page/work_stock_out_function/work_b2b_pick/b2b_pick_task';

const KIND_FLAGS = ['work_b2b_pick_order', 'work_b2b_pick_picklist', 'work_b2b_pick_pick'] as const;

const BASE = '/b2bTestMenu';

/** A route under the pages, as the main page lies under them, so that a page can close. */
function pushMenuRoute(): void {
  RouteUtil.testRoutes.set(BASE, () => ({ controller: () => new (class extends RouteController {})(), view: () => null }));
  void Navigator.instance.pushNamed(BASE);
}

/** The stand-in client with the demo scope and all three kind rights, above a menu route. */
export function setUpB2BPickTest(): StandinClient {
  const env = setUpStandinClient();
  afterEach(() => {
    for (const e of [...Navigator.instance.stack].reverse()) Navigator.instance.remove(e);
  });
  beforeEach(async () => {
    pushMenuRoute();
    await PdaDataBase.initDb();
    installQueryHost();
    storeDemoScope();
    resetToasts();
    giveKindRights(...KIND_FLAGS);
  });
  return env;
}

export function giveKindRights(...flags: (typeof KIND_FLAGS)[number][]): void {
  for (const f of KIND_FLAGS) Storage.setBool(f, flags.includes(f));
}

/** A goods line of an order map: goods X unless said, at P1, with the given fields. */
export const lineMap = (m: Record<string, unknown>) => ({ spec_id: '88', barcode: '6901', position_id: '12', position_no: 'B-01-01', pick_seq: 'A', unit_ratio: 10, ...m });

export const stockOutOrder = (lines: Record<string, unknown>[], m: Record<string, unknown> = {}) =>
  PickingOneOrder.fromJson({ stockout_id: '9101', stockout_no: 'CK1', goods_list: lines.map(lineMap), ...m } as unknown as JsonMap);

export const pickOrder = (details: Record<string, unknown>[], m: Record<string, unknown> = {}) =>
  AdjustResponse.fromJson({ order_no: 'ON1', pick_no: 'JH1', order_id: '31', order_type: '3', pick_id: '77', collect_area: 'A-01', details: details.map(lineMap), ...m } as unknown as JsonMap);

export const sortingList = (m: Record<string, unknown>) => PickList.fromJson({ picklist_id: '41', picklist_no: 'FJ1', ...m } as unknown as JsonMap);

/** The demo owner without production and expiry dates, so that reports carry no date keys. */
export function ownerWithoutDates(): void {
  Storage.setCurrentOwner(Owner.fromJson({ owner_id: 5, short_name: '示例货主', is_validity_manange: 0 }));
}

/** A settings list as the server sends it. */
export const settings = (pairs: Record<string, string>) => Object.entries(pairs).map(([key, value]) => ({ key, value }));

/** The text of the top dialog, drawn as the route outlet draws it, without its line-break marks. */
export function dialogText(): string {
  const entry = dialogs().at(-1);
  if (!entry?.content) return '';
  const view = render(<RouteScope.Provider value={entry}>{entry.content()}</RouteScope.Provider>);
  // Long messages are drawn with zero-width breaks between their characters.
  const text = (view.container.textContent ?? '').replaceAll('\u200b', '');
  view.unmount();
  return text;
}

/** Taps the button of the top dialog that reads `text`. */
export async function tapDialog(text: string): Promise<void> {
  const entry = dialogs().at(-1);
  if (!entry?.content) throw new Error(`no dialog to tap "${text}" in`);
  const view = render(<RouteScope.Provider value={entry}>{entry.content()}</RouteScope.Provider>);
  const found = view.getAllByText(text, { exact: true });
  fireEvent.click(found[found.length - 1]);
  view.unmount();
  await settle();
}

/** A one-line pick page as the refusal cases see it. */
interface OneLinePage {
  state: { allGoodsList: Goods[] };
  route: unknown;
}

/**
 * Codes 17 and 13 on a line report of a one-line pick page: the code, the server's message, the
 * dialog's text and what "确定" leaves behind (the line emptied on the page; the page and its task gone).
 */
export function lineRefusalCases<C extends OneLinePage>(): [number, string, string, (c: C) => Promise<void>][] {
  return [
    [
      17,
      '库存不足',
      '库存不足,需重新扫描该货位上的散件 或 扫描货位上的箱码拣货',
      async (c: C) => {
        const g = c.state.allGoodsList[0];
        expect([g.update_num, g.box_num, g.adjust_num, g.check_finished, g.sn_list, g.box_list, c.route !== null]).toEqual([0, 0, 0, 0, [], [], true]);
      },
    ],
    [
      13,
      '单据已取消',
      '单据已取消',
      async (c: C) => {
        await until(() => c.route === null);
        expect(await TaskUtils.getTask(B2B_PICK_TASK)).toBeNull();
      },
    ],
  ];
}
