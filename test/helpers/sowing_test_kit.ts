// What the sowing pages' controller tests share: the stand-in client of the picking tests and
// small sowing lists.

import { PickList } from '../../src/model/bean/pick_list';
import type { JsonMap } from '../../src/utils/json_util';

import { afterEach } from 'vitest';
import { baseHandlers } from '../../server/standin/handlers';
import type { StandinClient } from './standin_client';
import { setUpB2BPickTest } from './b2b_test_kit';

export { dialogText, settings, tapDialog } from './b2b_test_kit';

const SOWING_OPS = ['stockout_b2b_picklist_sort', 'stockout_b2b_update_sort_num', 'stockout_b2b_picklist_update', 'sys_setting_get'];

/** The picking tests' client; a test's own answers of the sowing operations are put back after it. */
export function setUpSowingTest(): StandinClient {
  const env = setUpB2BPickTest();
  afterEach(() => {
    for (const op of SOWING_OPS) env.standin.on(op, baseHandlers[op]);
  });
  return env;
}

type Detail = Record<string, unknown>;

/** Goods X (88, barcode 6901) and Y (89, barcode 6902) as the list names them. */
export const GOODS = {
  X: { spec_id: '88', goods_name: '矿泉水', barcode: '6901', unit_ratio: 10 },
  Y: { spec_id: '89', goods_name: '苏打水', barcode: '6902', unit_ratio: 12 },
} as const;

/** A fetched sorting list: the goods, and each pit's details by seq. */
export function sowingList(pits: Record<number, Detail[]>, m: Record<string, unknown> = {}): PickList {
  const specs = new Set(Object.values(pits).flatMap((ds) => ds.map((d) => String(d.spec_id))));
  return PickList.fromJson({
    picklist_id: '9401',
    picklist_no: 'FJB2B0101',
    pick_order_id: '0',
    is_pick: 0,
    owner_id: 5,
    warehouse_id: 1,
    goods_list: Object.values(GOODS).filter((g) => specs.has(g.spec_id)),
    order_list: Object.entries(pits).map(([seq, details]) => ({ picklist_seq: Number(seq), stockout_id: `S${seq}`, stockout_no: `CK${seq}`, goods_details: details })),
    ...m,
  } as unknown as JsonMap);
}

export const x = (num: number, m: Detail = {}): Detail => ({ spec_id: '88', num, update_num: 0, ...m });
export const y = (num: number, m: Detail = {}): Detail => ({ spec_id: '89', num, update_num: 0, ...m });
