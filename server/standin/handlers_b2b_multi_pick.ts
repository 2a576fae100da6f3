// B2B picking by several pickers: the shared pick list hands out the open tasks near a position
// (of either mode: the stand-in does not tell cases from units),
// reports book into it and make the picker's pick order, and the pick order is finished.

import type { B2BDemo, B2BDemoLine } from './demo_data';
import { b2bDemo } from './handlers_b2b_pick';
import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;
type SortingOrder = B2BDemo['sorting_orders'][number];

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';

const openOf = (l: B2BDemoLine) => Number(l.num) - Number(l.update_num ?? 0);

function goodsOf(ctx: AppContext, specId: number): Row {
  return ctx.standin.data.goods.find((x) => x.spec_id === specId) ?? {};
}

function positionOf(ctx: AppContext, positionId: string): Row {
  return ctx.standin.data.positions.find((x) => x.position_id === positionId) ?? {};
}

const seqOf = (ctx: AppContext, positionId: string) => String(positionOf(ctx, positionId).pick_seq ?? '');

/**
 * The positions whose open lines are handed out: the first position at or after the scanned one
 * in pick sequence (then from the start) with open work; all of them for an empty position.
 */
function positionsToHandOut(ctx: AppContext, o: SortingOrder, from: string): Set<string> {
  const open = o.orders.flatMap((x) => x.lines).filter((l) => openOf(l) > 0);
  const held = [...new Set(open.map((l) => l.position_id))];
  if (from === '') return new Set(held);
  const start = seqOf(ctx, String(ctx.standin.data.positions.find((p) => same(p.position_no, from))?.position_id ?? ''));
  const walk = held.sort((a, b) => (seqOf(ctx, a) < seqOf(ctx, b) ? -1 : seqOf(ctx, a) > seqOf(ctx, b) ? 1 : 0));
  const chosen = walk.find((p) => seqOf(ctx, p) >= start) ?? walk[0];
  return new Set(chosen ? [chosen] : []);
}

/** The pick list with only the open details handed out, each with what is still open. */
function tasksRow(ctx: AppContext, o: SortingOrder, positions: Set<string>): Row {
  const orders = o.orders.map((x) => ({
    stockout_id: x.stockout_id,
    stockout_no: x.stockout_no,
    picklist_seq: x.picklist_seq,
    goods_details: x.lines
      .filter((l) => openOf(l) > 0 && positions.has(l.position_id))
      .map((l) => ({ batch_no: '', batch_id: '0', expire_date: '0000-00-00', production_date: '0000-00-00', ...l, spec_id: String(l.spec_id), num: openOf(l), update_num: 0 })),
  }));
  const details = orders.flatMap((x) => x.goods_details);
  const specs = [...new Set(details.map((d) => Number(d.spec_id)))];
  return {
    picklist_id: o.picklist_id,
    picklist_no: o.picklist_no,
    cart_no: o.cart_no,
    collect_area: o.collect_area ?? '',
    check_batch: o.check_batch ?? '0',
    is_validity_manange: '0',
    goods_list: specs.map((s) => {
      const g = goodsOf(ctx, s);
      return { spec_id: String(s), goods_name: g.goods_name ?? '', spec_no: g.spec_no ?? '', goods_no: g.goods_no ?? '', base_unit: g.base_unit ?? '', unit_ratio: g.unit_ratio ?? 0, barcode: ((g.barcodes as string[] | undefined) ?? [])[0] ?? '' };
    }),
    position_list: [...positions].map((p) => {
      const r = positionOf(ctx, p);
      return { position_id: p, position_no: r.position_no ?? '', pick_seq: r.pick_seq ?? '', zone_type: r.zone_type ?? 0, zone_no: r.zone_no ?? '', zone_name: r.zone_name ?? '' };
    }),
    order_list: details.length === 0 ? [] : orders.filter((x) => x.goods_details.length > 0),
  };
}

const detailGet: Handler = (ctx) => {
  const o = b2bDemo(ctx).sorting_orders.find((x) => x.picklist_id === field(ctx, 'pick_id'));
  if (!o) return fail('没有找到对应的分拣单');
  const from = field(ctx, 'position_no');
  if (from !== '' && !ctx.standin.data.positions.some((p) => same(p.position_no, from))) return fail('货位不存在');
  return ok(tasksRow(ctx, o, positionsToHandOut(ctx, o, from)));
};

/**
 * A several-picker report (`is_single_pick` "0") on a sorting list: each entry books into the open
 * details of its goods at its position in order; the first report of a cart makes its pick order.
 */
export function multiPickReport(ctx: AppContext, info: Row[]): Envelope {
  const demo = b2bDemo(ctx);
  const o = demo.sorting_orders.find((x) => same(x.picklist_no, field(ctx, 'order_no')));
  if (!o) return fail('没有找到对应的分拣单');
  demo.reports ??= [];
  const lines = o.orders.flatMap((x) => x.lines);
  for (const entry of info) {
    demo.reports.push({ order_no: o.picklist_no, order_type: field(ctx, 'order_type'), entry });
    const at = ctx.standin.data.positions.find((p) => same(p.position_no, String(entry.position_no ?? '')))?.position_id;
    let left = Number(entry.num ?? 0);
    for (const l of lines.filter((x) => String(x.spec_id) === String(entry.spec_id) && x.position_id === at)) {
      const take = Math.min(left, Math.max(openOf(l), 0));
      l.update_num = Number(l.update_num ?? 0) + take;
      left -= take;
    }
  }
  demo.multi_pick_orders ??= [];
  const pickId = field(ctx, 'pick_id');
  let made = demo.multi_pick_orders.find((p) => (pickId !== '0' && p.pick_order_id === pickId) || (p.picklist_id === o.picklist_id && p.cart_id === field(ctx, 'cart_id') && !p.closed));
  if (!made) {
    const n = demo.multi_pick_orders.length + 1;
    made = { pick_order_id: String(9400 + n), pick_order_no: `JHM${String(n).padStart(4, '0')}`, picklist_id: o.picklist_id, cart_id: field(ctx, 'cart_id'), closed: false };
    demo.multi_pick_orders.push(made);
  }
  return ok({ pick_order_id: made.pick_order_id, pick_order_no: made.pick_order_no });
}

const pickOrderUpdate: Handler = (ctx) => {
  const demo = b2bDemo(ctx);
  const made = demo.multi_pick_orders?.find((p) => p.pick_order_id === field(ctx, 'pick_order_id'));
  if (!made) return fail('没有找到对应的拣货单');
  if (made.closed) return fail('拣货单已完成');
  made.closed = true;
  demo.closed ??= {};
  demo.closed[made.pick_order_id] = { op: ctx.apiName, skip_list: [] };
  return ok(null);
};

export const b2bMultiPickHandlers: Record<string, Handler> = {
  stockout_b2b_more_pick_piclist_detail_get: detailGet,
  stockout_b2b_pick_order_update: pickOrderUpdate,
};
