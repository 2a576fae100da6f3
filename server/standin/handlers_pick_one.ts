// Picking one stock-out order alone: wholesale orders (found by their number or logistics number,
// with a basket bound and the pick closed) and non-sales orders (loaded and ended), both reporting
// picked lines with "stockout_update_down_num". Kept per stand-in from demo_pick_one.json.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { b2bPickHandlers } from './handlers_b2b_pick';
import { goodsRow } from './handlers_stockout';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

interface DemoLine extends Row {
  spec_id: number;
}
interface WholesaleOrder {
  codes: string[];
  stockout_no: string;
  stockout_id: string;
  warehouse_id: number;
  owner_id: number;
  is_picked: number;
  picker_id: number;
  lines: DemoLine[];
}
interface NonSalesOrder {
  stockout_no: string;
  stockout_id: string;
  warehouse_id: number;
  owner_id: number;
  lines: DemoLine[];
}
export interface PickOneDemo {
  wholesale_orders: WholesaleOrder[];
  non_sales_orders: NonSalesOrder[];
  /** Each line report as the handler saw it: the order and its entries not applied before. */
  down_reports: { order_no: string; info: Row[] }[];
  /** Baskets bound to wholesale orders. */
  baskets: { box_no: string; stockout_no: string }[];
  /** Closed wholesale picks: the scanned number and the skipped lines. */
  closed: { order_no: string; pick_type: string; info: Row[] }[];
  /** Ended non-sales picks. */
  ended: { warehouse_id: string; owner_id: string; stockout_id: string; info: Row[] }[];
}

const here = dirname(fileURLToPath(import.meta.url));
const demos = new WeakMap<Standin, PickOneDemo>();
/** Each stand-in works on its own copy. */
export function pickOneDemo(standin: Standin): PickOneDemo {
  let d = demos.get(standin);
  if (!d) {
    d = { ...(JSON.parse(readFileSync(join(here, 'demo_pick_one.json'), 'utf8')) as PickOneDemo), down_reports: [], baskets: [], closed: [], ended: [] };
    demos.set(standin, d);
  }
  return d;
}

const ok = (info: unknown = null): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';

function listField(ctx: AppContext, key: string): Row[] | null {
  try {
    const v = JSON.parse(field(ctx, key)) as unknown;
    return Array.isArray(v) ? (v as Row[]) : null;
  } catch {
    return null;
  }
}

function orderRow(ctx: AppContext, o: { stockout_no: string; stockout_id: string; warehouse_id: number; owner_id: number; lines: DemoLine[] }, extra: Row = {}): Row {
  return {
    stockout_no: o.stockout_no,
    stockout_id: o.stockout_id,
    warehouse_id: o.warehouse_id,
    owner_id: o.owner_id,
    ...extra,
    goods_list: o.lines.map((l) => goodsRow(ctx, l.spec_id, { ...l, spec_id: String(l.spec_id) })),
  };
}

const wholesaleOf = (d: PickOneDemo, code: string) => d.wholesale_orders.find((o) => o.codes.some((c) => c.toLowerCase() === code.toLowerCase()));
/** Whether the wholesale order was closed already, under any of its numbers. */
const closedPick = (d: PickOneDemo, o: WholesaleOrder) => d.closed.some((c) => wholesaleOf(d, c.order_no) === o);
const knownOrderNo = (d: PickOneDemo, no: string) => d.wholesale_orders.some((o) => o.stockout_no === no) || d.non_sales_orders.some((o) => o.stockout_no === no);

export const pickOneHandlers: Record<string, Handler> = {
  stock_pick_one: (ctx) => {
    const o = wholesaleOf(pickOneDemo(ctx.standin), field(ctx, 'order_no'));
    if (!o) return fail('未查询到订单');
    return ok(orderRow(ctx, o, { is_picked: o.is_picked, picker_id: o.picker_id }));
  },
  stockout_update_down_num: (ctx) => {
    const d = pickOneDemo(ctx.standin);
    const orderNo = field(ctx, 'order_no');
    const info = listField(ctx, 'info');
    if (!knownOrderNo(d, orderNo)) return fail('订单不存在');
    if (!info) return fail('参数错误');
    // A wholesale pick already closed books no line again: code 3, as for lines already reported.
    const wholesale = d.wholesale_orders.find((o) => o.stockout_no === orderNo);
    if (wholesale && closedPick(d, wholesale)) return { code: 3, message: '该订单已拣货完成' };
    d.down_reports.push({ order_no: orderNo, info });
    return ok();
  },
  stockout_wholesale_relate_box: (ctx) => {
    const d = pickOneDemo(ctx.standin);
    const stockoutNo = field(ctx, 'stockout_no');
    if (!d.wholesale_orders.some((o) => o.stockout_no === stockoutNo)) return fail('订单不存在');
    d.baskets.push({ box_no: field(ctx, 'box_no'), stockout_no: stockoutNo });
    return ok();
  },
  stock_pick_one_update_status: (ctx) => {
    const d = pickOneDemo(ctx.standin);
    const orderNo = field(ctx, 'order_no');
    const info = listField(ctx, 'info');
    // B2B stock-out orders close with the same operation.
    const order = wholesaleOf(d, orderNo);
    if (!order) return b2bPickHandlers.stock_pick_one_update_status(ctx);
    if (!info) return fail('参数错误');
    // A close sent again (its reply lost, or the terminal restarted) closes nothing twice.
    if (closedPick(d, order)) return ok();
    d.closed.push({ order_no: orderNo, pick_type: field(ctx, 'pick_type'), info });
    return ok();
  },
  stockout_unsales_detail_get: (ctx) => {
    const d = pickOneDemo(ctx.standin);
    const no = field(ctx, 'stockout_no').toLowerCase();
    const o = d.non_sales_orders.find((x) => x.stockout_no.toLowerCase() === no);
    if (!o) return fail('未查询到出库单');
    return ok(orderRow(ctx, o));
  },
  stockout_unsales_pick_end: (ctx) => {
    const d = pickOneDemo(ctx.standin);
    const stockoutId = field(ctx, 'stockout_id');
    const info = listField(ctx, 'info');
    if (!d.non_sales_orders.some((o) => o.stockout_id === stockoutId)) return { code: 1, message: '出库单不存在', info: '出库单不存在' };
    if (!info) return { code: 1, message: '参数错误', info: '参数错误' };
    // An end sent again (its reply lost, or the terminal restarted) ends nothing twice.
    if (d.ended.some((e) => e.stockout_id === stockoutId)) return ok();
    d.ended.push({ warehouse_id: field(ctx, 'warehouse_id'), owner_id: field(ctx, 'owner_id'), stockout_id: stockoutId, info });
    return ok();
  },
};
