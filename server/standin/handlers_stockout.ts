// Stock-out orders for examine and quick packing: the order with its lines, its packed boxes,
// new and deleted boxes, printed marks and examines, kept per stand-in from demo_stockout.json
// (the box label templates, type "5", are with the other templates in demo_stockin.json).

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { markB2BBoxesPrinted } from './handlers_b2b_pack';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

/**
 * A line with a non-zero is_package is still listed in the order reply, but does not count towards
 * what can be packed.
 */
interface DemoLine {
  spec_id: number;
  num: number;
  is_package?: number;
  goods_name?: string;
}
interface DemoBox {
  pack_id: string;
  pack_no: string;
  pack_seq_no: string;
  pack_print_status: number;
  goods: { spec_id: number; num: number }[];
}
/**
 * Extending Row lets further fields of the JSON through: orderRow copies them into the reply
 * unnamed.
 */
interface DemoOrder extends Row {
  stockout_id: string;
  stockout_no: string;
  logistics_no: string;
  order_type: number;
  warehouse_id: number;
  owner_id: number;
  /**
   * Bit 0 means examined; other bits are left as they are.
   */
  consign_status?: number;
  lines: DemoLine[];
  boxes?: DemoBox[];
}
interface StockoutDemo {
  multi_boxes: { boxcode: string; warehouse_id: number; goods: { spec_id: number; num: number }[] }[];
  orders: DemoOrder[];
}

/**
 * Resolved from the module's own location, so the JSON is found whatever the working directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));
const file = join(here, 'demo_stockout.json');
/** Each stand-in works on its own copy, so one test's boxes never reach another's. */
const demos = new WeakMap<Standin, StockoutDemo & { nextPackId: number }>();
export function stockoutDemo(standin: Standin): StockoutDemo & { nextPackId: number } {
  let d = demos.get(standin);
  if (!d) {
    d = { ...(JSON.parse(readFileSync(file, 'utf8')) as StockoutDemo), nextPackId: 8001 };
    demos.set(standin, d);
  }
  return d;
}

const ok = (info: unknown = null): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
/**
 * A field that was not sent reads as an empty string, so the handlers compare strings without null
 * checks.
 */
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();

/**
 * Gives null for broken JSON, for a value that is no array and for an array with a non-object
 * element. An empty array passes, so a caller that needs entries must check the length itself.
 */
function parseList(text: string): Row[] | null {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) && v.every((e) => typeof e === 'object' && e !== null) ? (v as Row[]) : null;
  } catch {
    return null;
  }
}

/** A goods of the demo data as the order replies list it, with the line's own fields. */
export function goodsRow(ctx: AppContext, specId: number, extra: Row = {}): Row {
  // A spec missing from the goods data still yields a row, with blank names and the default unit
  // ratio of 1.
  const g = ctx.standin.data.goods.find((x) => Number(x.spec_id) === specId) ?? {};
  return {
    spec_id: String(specId),
    goods_id: String(g.goods_id ?? ''),
    goods_no: g.goods_no ?? '',
    goods_name: g.goods_name ?? '',
    spec_no: g.spec_no ?? '',
    spec_name: g.spec_name ?? '',
    barcode: ((g.barcodes as string[] | undefined) ?? [])[0] ?? '',
    base_unit: g.base_unit ?? '',
    unit_ratio: g.unit_ratio ?? 1,
    is_sn_enable: g.is_sn_enable ?? 0,
    img_url: '',
    ...extra,
  };
}

function boxRow(ctx: AppContext, o: DemoOrder, b: DemoBox): Row {
  return {
    pack_id: b.pack_id,
    pack_no: b.pack_no,
    pack_seq_no: b.pack_seq_no,
    pack_print_status: b.pack_print_status,
    stockout_id: o.stockout_id,
    stockout_no: o.stockout_no,
    pack_detail: b.goods.map((g) => goodsRow(ctx, g.spec_id, { num: g.num })),
  };
}

function orderRow(ctx: AppContext, o: DemoOrder): Row {
  // Lines are dropped here because they go out as goods_details; boxes and order_type are held
  // back from the reply.
  const { lines, boxes: _boxes, order_type: _t, ...rest } = o;
  return {
    ...rest,
    goods_details: lines.map((l) =>
      goodsRow(ctx, l.spec_id, { num: l.num, is_package: l.is_package ?? 0, ...(l.goods_name ? { goods_name: l.goods_name } : {}) }),
    ),
  };
}

const orderById = (ctx: AppContext) => stockoutDemo(ctx.standin).orders.find((o) => o.stockout_id === field(ctx, 'stockout_id'));

/** What is still unpacked of each spec of the order. */
function unpacked(o: DemoOrder): Map<number, number> {
  const left = new Map<number, number>();
  // Lines of the same spec add up: 3 and 2 of one spec give 5, and a box holding 4 of it leaves 1.
  for (const l of o.lines) if (!l.is_package) left.set(l.spec_id, (left.get(l.spec_id) ?? 0) + l.num);
  for (const b of o.boxes ?? []) for (const g of b.goods) left.set(g.spec_id, (left.get(g.spec_id) ?? 0) - g.num);
  return left;
}

/**
 * Both examine operations end here; only the unsales one also requires the warehouse to match. The
 * checks run before the status changes, so a refused request leaves the order as it was.
 */
function examine(ctx: AppContext, withWarehouse: boolean): Envelope {
  const o = orderById(ctx);
  if (!o || field(ctx, 'owner_id') !== String(o.owner_id)) return fail('出库单不存在');
  if (withWarehouse && field(ctx, 'warehouse_id') !== String(o.warehouse_id)) return fail('出库单不存在');
  if (!['0', '1', '4'].includes(field(ctx, 'exam_mask'))) return fail('验货方式错误');
  if (((o.consign_status ?? 0) & 1) !== 0) return fail('订单已验货');
  // Sets bit 0 and keeps the rest, so 4 becomes 5; the check above then refuses a second examine.
  o.consign_status = (o.consign_status ?? 0) | 1;
  return ok();
}

/** A box code holding several goods (code kind 4), as the goods look-up answers it; [] when unknown. */
export function multiGoodsBox(ctx: AppContext, code: string): Row[] {
  const warehouse = field(ctx, 'warehouse_id');
  // With no warehouse sent, a box of any warehouse matches; otherwise code and warehouse must both
  // fit.
  const box = stockoutDemo(ctx.standin).multi_boxes.find((b) => same(b.boxcode, code) && (warehouse === '' || String(b.warehouse_id) === warehouse));
  return box ? box.goods.map((g) => goodsRow(ctx, g.spec_id, { scan_type: 4, goods_num: g.num, boxcode: box.boxcode })) : [];
}

export const stockoutHandlers: Record<string, Handler> = {
  stockout_order_detail_get: (ctx) => {
    const no = field(ctx, 'order_no');
    // Either number may be scanned, in any case, but kind and warehouse must match too, so the
    // same number under another kind is not found.
    const o = stockoutDemo(ctx.standin).orders.find(
      (x) =>
        (same(x.stockout_no, no) || same(x.logistics_no, no)) &&
        String(x.order_type) === field(ctx, 'order_type') &&
        String(x.warehouse_id) === field(ctx, 'warehouse_id'),
    );
    // scan_type says what the number named: 1 a logistics number of one order; 2 one of several
    // orders sharing it, is_main marking the main order.
    return o ? ok({ scan_type: 1, is_main: 1, ...orderRow(ctx, o) }) : fail('未查询到出库单');
  },

  stockout_pack_order_detail_get: (ctx) => {
    // Unlike the detail look-up, this takes the stock-out number alone and compares it exactly,
    // case included.
    const o = stockoutDemo(ctx.standin).orders.find((x) => x.stockout_no === field(ctx, 'order_no'));
    if (!o || field(ctx, 'owner_id') !== String(o.owner_id) || field(ctx, 'warehouse_id') !== String(o.warehouse_id)) return fail('出库单不存在');
    return ok((o.boxes ?? []).map((b) => boxRow(ctx, o, b)));
  },

  stockout_pack_create: (ctx) => {
    const o = orderById(ctx);
    if (!o) return fail('出库单不存在');
    const list = parseList(field(ctx, 'sql_array'));
    if (!list || list.length === 0) return fail('装箱货品为空');
    // A working copy counted from lines and boxes; lowering it in the loop does not touch the
    // order.
    const left = unpacked(o);
    const goods: DemoBox['goods'] = [];
    for (const e of list) {
      const spec = Number(e.spec_id);
      const num = Number(e.num);
      // The amount has to arrive as a string holding a positive whole number: "2" passes, while a
      // bare 2, "0" and "1.5" are refused.
      if (typeof e.num !== 'string' || !Number.isInteger(num) || num <= 0) return fail('装箱数量错误');
      if (num > (left.get(spec) ?? 0)) return fail('装箱数量超过订单未装数量');
      // Deducting at once makes repeated specs in one request share the remainder: with 3 left,
      // entries of 2 and 2 fail on the second, since only 1 remains. Nothing has been stored by
      // then, so the refusal leaves no partial box.
      left.set(spec, (left.get(spec) ?? 0) - num);
      goods.push({ spec_id: spec, num });
    }
    // Attaches a new array to an order without boxes, so that the push below reaches the order
    // itself.
    const boxes = (o.boxes ??= []);
    // Counts on from the highest number, not from the array length: after box 2 of 1, 2 and 3 is
    // deleted, the next is 4 and does not repeat 3.
    const seq = boxes.reduce((m, b) => Math.max(m, Number(b.pack_seq_no)), 0) + 1;
    const d = stockoutDemo(ctx.standin);
    const box: DemoBox = { pack_id: String(d.nextPackId++), pack_no: `XH${o.stockout_no}-${seq}`, pack_seq_no: String(seq), pack_print_status: 0, goods };
    boxes.push(box);
    return ok(boxRow(ctx, o, box));
  },

  stockout_pack_delete: (ctx) => {
    const o = orderById(ctx);
    const list = parseList(field(ctx, 'info'));
    if (!o || !list) return fail('参数错误');
    const ids = new Set(list.map((e) => String(e.pack_id)));
    // All or nothing: one id that is not a box of this order refuses the request before anything
    // is removed.
    if (![...ids].every((id) => (o.boxes ?? []).some((b) => b.pack_id === id))) return fail('装箱单不存在');
    // No amounts need restoring, since unpacked() recounts from the remaining boxes and the goods
    // become packable again.
    o.boxes = (o.boxes ?? []).filter((b) => !ids.has(b.pack_id));
    return ok();
  },

  stockout_order_examine: (ctx) => examine(ctx, false),
  stockout_unsales_examine: (ctx) => examine(ctx, true),

  basic_data_modified: (ctx) => {
    const type = field(ctx, 'order_type');
    if (field(ctx, 'operate_type') !== '1' || (type !== '1' && type !== '2')) return fail('不支持的修改');
    const list = parseList(field(ctx, 'order_array'));
    if (!list) return fail('参数错误');
    // Order type 2: the boxes of a B2B pick and pack.
    if (type === '2') return markB2BBoxesPrinted(ctx, list);
    const ids = new Set(list.map((e) => String(e.order_id)));
    // Searches the boxes of all orders, because the request names pack ids and no order; ids that
    // match no box are passed over.
    for (const o of stockoutDemo(ctx.standin).orders) for (const b of o.boxes ?? []) if (ids.has(b.pack_id)) b.pack_print_status = 2;
    return ok();
  },

};
