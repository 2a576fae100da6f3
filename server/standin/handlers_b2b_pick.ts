// B2B picking: position groups and the orders that start a pick, answered from the stand-in's own B2B demo.

import { type B2BDemo, type B2BDemoLine, loadB2BDemo } from './demo_data';
import { multiPickReport } from './handlers_b2b_multi_pick';
import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const NOT_FOUND = '没有找到对应的单据';
/** A closed order is not handed out again, as the server refuses a finished pick. */
export const FINISHED = '该单据已拣货完成';

/** The server's B2B orders; a stand-in started with its own data gets the demo orders once. */
export function b2bDemo(ctx: AppContext): B2BDemo {
  ctx.standin.data.b2b ??= loadB2BDemo();
  return ctx.standin.data.b2b;
}

const ofScope = (ctx: AppContext) => (o: { warehouse_id: number; owner_id: number }) =>
  String(o.warehouse_id) === field(ctx, 'warehouse_id') && (field(ctx, 'owner_id') === '' || String(o.owner_id) === field(ctx, 'owner_id'));

/** A goods as the B2B replies describe it, from the demo goods. */
export function goodsRow(ctx: AppContext, specId: unknown): Row {
  const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === String(specId)) ?? {};
  return {
    spec_id: String(specId),
    spec_no: g.spec_no ?? '',
    spec_code: g.spec_code ?? '',
    spec_name: g.spec_name ?? '',
    goods_name: g.goods_name ?? '',
    goods_no: g.goods_no ?? '',
    short_name: g.short_name ?? '',
    barcode: ((g.barcodes as string[] | undefined) ?? [])[0] ?? '',
    base_unit: g.base_unit ?? '',
    unit_ratio: g.unit_ratio ?? 0,
    img_url: '',
    is_sn_enable: g.is_sn_enable ?? 0,
  };
}

function positionRow(ctx: AppContext, positionId: string): Row {
  const p = ctx.standin.data.positions.find((x) => x.position_id === positionId) ?? {};
  return { position_id: positionId, position_no: p.position_no ?? '', pick_seq: p.pick_seq ?? '', zone_type: p.zone_type ?? 0 };
}

/** A full pick line: the goods, its position and the line's own fields. */
function lineRow(ctx: AppContext, line: B2BDemoLine): Row {
  return {
    ...goodsRow(ctx, line.spec_id),
    ...positionRow(ctx, line.position_id),
    batch_no: '',
    batch_id: '0',
    expire_date: '0000-00-00',
    production_date: '0000-00-00',
    update_num: 0,
    ...line,
    spec_id: String(line.spec_id),
  };
}

type SortingOrder = B2BDemo['sorting_orders'][number];

/** A sorting list as the server sends it: the details name goods and positions, the list describes them. */
function pickListRow(ctx: AppContext, o: SortingOrder, extra: Row = {}): Row {
  const lines = o.orders.flatMap((x) => x.lines);
  const specs = [...new Set(lines.map((l) => String(l.spec_id)))];
  const positions = [...new Set(lines.map((l) => l.position_id))];
  return {
    picklist_id: o.picklist_id,
    picklist_no: o.picklist_no,
    cart_no: o.cart_no,
    warehouse_id: o.warehouse_id,
    owner_id: o.owner_id,
    goods_list: specs.map((s) => goodsRow(ctx, s)),
    position_list: positions.map((p) => positionRow(ctx, p)),
    order_list: o.orders.map((x) => ({
      stockout_id: x.stockout_id,
      stockout_no: x.stockout_no,
      picklist_seq: x.picklist_seq,
      goods_details: x.lines.map((l) => ({ update_num: 0, ...l, spec_id: String(l.spec_id) })),
    })),
    ...extra,
  };
}

const closed = (demo: B2BDemo, key: string) => demo.closed?.[key] !== undefined;

const stockOutOrderQuery: Handler = (ctx) => {
  const demo = b2bDemo(ctx);
  const no = field(ctx, 'order_no');
  const inScope = ofScope(ctx);
  switch (field(ctx, 'pick_model')) {
    case '2': {
      const o = demo.stockout_orders.find((x) => inScope(x) && same(x.stockout_no, no));
      if (!o) return fail(NOT_FOUND);
      if (closed(demo, o.stockout_no)) return fail(FINISHED);
      return ok({ stockout_id: o.stockout_id, stockout_no: o.stockout_no, warehouse_id: o.warehouse_id, owner_id: o.owner_id, goods_list: o.lines.map((l) => lineRow(ctx, l)) });
    }
    case '1': {
      const o = demo.sorting_orders.find((x) => inScope(x) && same(x.picklist_no, no));
      if (!o) return fail(NOT_FOUND);
      return closed(demo, o.picklist_id) ? fail(FINISHED) : ok(pickListRow(ctx, o));
    }
    case '3': {
      // Without a number the server hands out the next pick order of the group ("-1": any group).
      const group = field(ctx, 'group_id');
      const wanted = (x: B2BDemo['pick_orders'][number]) =>
        no === '' ? !closed(demo, x.pick_id) && (group === '-1' || group === '' || x.group_id === group) : same(x.pick_no, no) || same(x.order_no, no);
      const o = demo.pick_orders.find((x) => inScope(x) && wanted(x));
      if (!o) return fail(NOT_FOUND);
      if (closed(demo, o.pick_id)) return fail(FINISHED);
      return ok({
        order_id: o.order_id,
        order_no: o.order_no,
        order_type: o.order_type,
        pick_id: o.pick_id,
        pick_no: o.pick_no,
        collect_area: o.collect_area,
        order_num: o.orders.length,
        owner_id: String(o.owner_id),
        order_array: o.orders,
        details: o.lines.map((l) => lineRow(ctx, l)),
      });
    }
    default:
      return fail('拣货模式错误');
  }
};

/** Several pickers: a sorting list by its number, or a stock-out order as a list of one outbound order. */
const morePickOrderGet: Handler = (ctx) => {
  const demo = b2bDemo(ctx);
  const no = field(ctx, 'order_no');
  const cart = field(ctx, 'cart_no');
  const inScope = ofScope(ctx);
  if (field(ctx, 'order_type') === '1') {
    const o = demo.sorting_orders.find((x) => inScope(x) && same(x.picklist_no, no));
    if (o && closed(demo, o.picklist_id)) return fail(FINISHED);
    return o ? ok(pickListRow(ctx, o, { cart_no: cart || o.cart_no, ...(o.cart_id === undefined ? {} : { cart_id: o.cart_id }) })) : fail(NOT_FOUND);
  }
  const o = demo.stockout_orders.find((x) => inScope(x) && same(x.stockout_no, no));
  if (!o) return fail(NOT_FOUND);
  if (closed(demo, o.stockout_no)) return fail(FINISHED);
  const asList: SortingOrder = {
    warehouse_id: o.warehouse_id,
    owner_id: o.owner_id,
    picklist_id: o.stockout_id,
    picklist_no: o.stockout_no,
    cart_no: cart,
    orders: [{ stockout_id: o.stockout_id, stockout_no: o.stockout_no, picklist_seq: 1, lines: o.lines }],
  };
  return ok(pickListRow(ctx, asList, { stock_out_order_id: o.stockout_id }));
};

function jsonList(ctx: AppContext, key: string): Row[] | undefined {
  try {
    const v = JSON.parse(field(ctx, key)) as unknown;
    return Array.isArray(v) ? (v as Row[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The demo lines an order's reports book into, by the report's `order_type`. */
function reportedLines(demo: B2BDemo, ctx: AppContext): B2BDemoLine[] | undefined {
  const no = field(ctx, 'order_no');
  const type = field(ctx, 'order_type');
  if (type === '6') return demo.stockout_orders.find((o) => same(o.stockout_no, no))?.lines;
  if (type === '5') return demo.sorting_orders.find((o) => same(o.picklist_no, no))?.orders.flatMap((o) => o.lines);
  return demo.pick_orders.find((o) => same(o.order_no, no))?.lines;
}

/**
 * Line reports. The stand-in's key check hands over only entries whose `unique_hash` it has not
 * applied before; each is recorded and booked into the order's line at its position.
 */
const updateDownNum: Handler = (ctx) => {
  const demo = b2bDemo(ctx);
  const info = jsonList(ctx, 'info');
  if (!info) return fail('info格式错误');
  if (field(ctx, 'is_single_pick') === '0') return multiPickReport(ctx, info);
  // Reports on orders outside the demo are recorded too, with nothing to book them into.
  const lines = reportedLines(demo, ctx) ?? [];
  demo.reports ??= [];
  for (const entry of info) {
    demo.reports.push({ order_no: field(ctx, 'order_no'), order_type: field(ctx, 'order_type'), entry });
    const at = ctx.standin.data.positions.find((p) => same(p.position_no, String(entry.position_no ?? '')))?.position_id;
    const line = lines.find((l) => String(l.spec_id) === String(entry.spec_id) && l.position_id === at);
    if (line) line.update_num = Number(line.update_num ?? 0) + Number(entry.num ?? 0);
  }
  return ok(null);
};

/** Closes an order once: a close sent again is answered as done and the first stands; the skip list must be a JSON list. */
function closeOrder(ctx: AppContext, key: string | undefined, listField: string): Envelope {
  if (!key) return fail(NOT_FOUND);
  const list = jsonList(ctx, listField);
  if (!list) return fail('跳过列表格式错误');
  const demo = b2bDemo(ctx);
  demo.closed ??= {};
  demo.closed[key] ??= { op: ctx.apiName, skip_list: list };
  return ok(null);
}

export const b2bPickHandlers: Record<string, Handler> = {
  position_group_query: (ctx) =>
    ok(
      b2bDemo(ctx)
        .position_groups.filter((g) => String(g.warehouse_id) === field(ctx, 'warehouse_id'))
        .map(({ group_id, group_no, name }) => ({ group_id, group_no, name })),
    ),
  stockout_b2b_pick_order_query: stockOutOrderQuery,
  stockout_b2b_more_pick_order_get: morePickOrderGet,
  stockout_b2b_update_down_num: updateDownNum,
  stock_pick_skip_tip: (ctx) => ok(b2bDemo(ctx).skip_tips ?? []),
  stockout_pick_order_end: (ctx) =>
    closeOrder(ctx, b2bDemo(ctx).pick_orders.find((o) => ofScope(ctx)(o) && o.pick_id === field(ctx, 'pick_id'))?.pick_id, 'info'),
  stock_pick_one_update_status: (ctx) =>
    closeOrder(ctx, b2bDemo(ctx).stockout_orders.find((o) => ofScope(ctx)(o) && same(o.stockout_no, field(ctx, 'order_no')))?.stockout_no, 'info'),
  stockout_b2b_picklist_update: (ctx) =>
    closeOrder(ctx, b2bDemo(ctx).sorting_orders.find((o) => ofScope(ctx)(o) && o.picklist_id === field(ctx, 'order_id'))?.picklist_id, 'skip_list'),
};
