// Delivery handover: the packed boxes of demo orders, demo cage trolleys and the parcels they
// take, and every handover as it arrives, kept per stand-in from demo_delivery.json.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

/**
 * A trolley and the parcels on it. Once finished it is treated as absent by both the look-up and
 * the scan.
 */
interface Cage {
  container_id: number;
  container_no: string;
  logistics_type_name: string;
  parcels: string[];
  finished?: boolean;
}

interface DeliveryDemo {
  orders: { order_no: string; order_type: string; boxes: (Row & { stockout_id: string })[] }[];
  cages: Cage[];
  parcels: { logistics_no: string; logistics_type_name: string }[];
  /** Each stockout_pack_order_end as it arrived, its sql_array read. */
  handovers: { warehouse_id: string; owner_id: string; order_type: string; sql_array: unknown }[];
}

const here = dirname(fileURLToPath(import.meta.url));
const demos = new WeakMap<Standin, DeliveryDemo>();
/** Each stand-in works on its own copy. */
export function deliveryDemo(standin: Standin): DeliveryDemo {
  let d = demos.get(standin);
  if (!d) {
    d = { ...(JSON.parse(readFileSync(join(here, 'demo_delivery.json'), 'utf8')) as Omit<DeliveryDemo, 'handovers'>), handovers: [] };
    demos.set(standin, d);
  }
  return d;
}

const ok = (info: unknown = null): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function cageRows(cage: Cage, d: DeliveryDemo): Row[] {
  const head = { container_id: cage.container_id, container_no: cage.container_no, logistics_type_name: cage.logistics_type_name };
  // An empty cage still gives one row, so that the client learns its container_id, by which later
  // scans name it.
  if (cage.parcels.length === 0) return [{ ...head, logistics_no: '' }];
  // The parcel's own logistics type overrides the one from head, and is empty if the parcel is not
  // listed.
  return cage.parcels.map((no) => ({ ...head, logistics_no: no, logistics_type_name: d.parcels.find((p) => p.logistics_no === no)?.logistics_type_name ?? '' }));
}

/**
 * Gives null unless every entry has a stockout_id, so one incomplete entry refuses the whole
 * handover. A null entry reads as an empty id instead of throwing.
 */
function readOrders(text: string): string[] | null {
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list) || list.length === 0) return null;
    const ids = list.map((m: Row) => String(m?.stockout_id ?? ''));
    return ids.every((id) => id !== '') ? ids : null;
  } catch {
    return null;
  }
}

export const deliveryHandlers: Record<string, Handler> = {
  stockout_pack_order_get: (ctx) => {
    if (field(ctx, 'warehouse_id') === '' || field(ctx, 'owner_id') === '') return fail('仓库或货主不能为空');
    const d = deliveryDemo(ctx.standin);
    const no = field(ctx, 'order_no');
    const type = field(ctx, 'order_type');
    // Type 5 looks up a cage, types 0 to 4 an order. An unknown number is a success with an empty
    // list in both cases, not a failure.
    if (type === '5') {
      const cage = d.cages.find((c) => same(c.container_no, no) && !c.finished);
      return ok(cage ? cageRows(cage, d) : []);
    }
    if (!/^[0-4]$/.test(type)) return fail('单据类型错误');
    return ok(d.orders.find((o) => o.order_type === type && same(o.order_no, no))?.boxes ?? []);
  },
  stockout_pack_order_end: (ctx) => {
    const d = deliveryDemo(ctx.standin);
    const ids = readOrders(field(ctx, 'sql_array'));
    if (ids === null) return fail('交接单据不能为空');
    // Boxes are gathered from all orders of the type, so one handover may cover several orders,
    // while an id from an order of another type is refused.
    const boxes = d.orders.filter((o) => o.order_type === field(ctx, 'order_type')).flatMap((o) => o.boxes);
    if (ids.some((id) => !boxes.some((b) => b.stockout_id === id))) return fail('出库单不存在');
    // This and the check before it cover all ids before the loop below marks any, so a refused
    // handover leaves every box as it was.
    if (boxes.some((b) => ids.includes(b.stockout_id) && Number(b.is_consign) !== 0)) return fail('订单已发货');
    // The mark is what makes a second handover of the same box fail.
    for (const b of boxes) if (ids.includes(b.stockout_id)) b.is_consign = 1;
    // readOrders has already parsed this text, so parsing it again cannot throw. The full entries
    // are kept, not just their ids.
    d.handovers.push({ warehouse_id: field(ctx, 'warehouse_id'), owner_id: field(ctx, 'owner_id'), order_type: field(ctx, 'order_type'), sql_array: JSON.parse(field(ctx, 'sql_array')) });
    return ok();
  },
  stockout_cage_car_handover_order_scan: (ctx) => {
    const d = deliveryDemo(ctx.standin);
    const cage = d.cages.find((c) => String(c.container_id) === field(ctx, 'container_id'));
    if (!cage || cage.finished) return fail('笼车不存在');
    // A finishing request is settled here and its order_no is not read; it needs at least one
    // parcel on the cage.
    if (field(ctx, 'is_finish') === '1') {
      if (cage.parcels.length === 0) return fail('笼车内没有包裹');
      cage.finished = true;
      return ok();
    }
    // The scan matches in any letter case, but the listed spelling is stored below, and cageRows
    // depends on that when it compares numbers exactly.
    const parcel = d.parcels.find((p) => same(p.logistics_no, field(ctx, 'order_no')));
    if (!parcel) return fail('物流单号不存在');
    // The cage takes one logistics type: a parcel of another type starts it again.
    if (parcel.logistics_type_name !== cage.logistics_type_name) cage.parcels = [];
    // With two parcels of one type aboard, scanning a parcel of another type leaves just the new
    // one, and the cage takes over its type.
    cage.logistics_type_name = parcel.logistics_type_name;
    cage.parcels.push(parcel.logistics_no);
    return ok([{ container_id: cage.container_id, container_no: cage.container_no, ...parcel }]);
  },
};
