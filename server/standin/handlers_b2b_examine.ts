// B2B examine batches, packing materials, box merges and print ports, answered from
// demo_b2b_examine.json (the box-label ports from the box demo); what the client submits is
// kept in a book per stand-in.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { boxPrintPorts } from './handlers_box';
import { goodsMap } from './handlers_goods';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

interface DemoLine {
  spec_id: number;
  num: number;
  defect: number;
  batch_no?: string;
  batch_id?: string;
  expire_date?: string;
  production_date?: string;
}

export interface DemoB2BOrder {
  stockout_id: number;
  stockout_no: string;
  warehouse_id: number;
  owner_id: number;
  order_type: number;
  lines: DemoLine[];
}

interface B2BExamineDemo {
  orders: DemoB2BOrder[];
  refused: { stockout_no: string; code: number; message: string }[];
  ports: Row[];
  local_port: Row;
}

/** What the client handed in, in arrival order. */
export interface B2BExamineBook {
  packings: { order_ids: string; barcode_array: unknown; unique_hash: string }[];
  merges: { order_id: string; order_type: string; scan_no: string; sql_array: unknown; unique_hash: string }[];
  prints: { port_id: string; picklist_no: string; picker_id: string; unique_code: string }[];
  examines: { order_ids: string; order_type: string; type: string; goods_list: Row[]; barcode_array: Row[]; unique_hash: string }[];
  /** Units examined per document line ("<stockout_id>#<line index>"). */
  examined: Map<string, number>;
  /** Units packed per document line, and the sequence number of the last box made. */
  packed: Map<string, number>;
  lastBox: number;
  demo: B2BExamineDemo;
}

const here = dirname(fileURLToPath(import.meta.url));
const books = new WeakMap<Standin, B2BExamineBook>();

/** The stand-in's own book, with a fresh copy of the demo documents. */
export function b2bExamineBook(standin: Standin): B2BExamineBook {
  let book = books.get(standin);
  if (!book) {
    const demo = JSON.parse(readFileSync(join(here, 'demo_b2b_examine.json'), 'utf8')) as B2BExamineDemo;
    book = { packings: [], merges: [], prints: [], examines: [], examined: new Map(), packed: new Map(), lastBox: 0, demo };
    books.set(standin, book);
  }
  return book;
}

/** Starts the stand-in's book again from the demo documents, as a fresh stand-in would. */
export function resetB2BExamineBook(standin: Standin): void {
  books.delete(standin);
}

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string, code = 1): Envelope => ({ code, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();
const NO_DATE = '0000-00-00';

function parseList(text: string): Row[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((e) => e !== null && typeof e === 'object') ? (v as Row[]) : null;
  } catch {
    return null;
  }
}

/**
 * Examine and pack (type "1") answers as the server does: the goods lines without detail lines,
 * and one order-list entry per document line with what was ordered, examined and packed.
 */
function packBatchOf(ctx: AppContext, orders: DemoB2BOrder[]): Row {
  const { examined, packed } = b2bExamineBook(ctx.standin);
  const goods = new Map<string, Row>();
  const orderList: Row[] = [];
  for (const order of orders) {
    for (const [index, l] of order.lines.entries()) {
      const spec = String(l.spec_id);
      const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === spec);
      if (!g) continue;
      if (!goods.has(spec)) goods.set(spec, goodsMap(g, { is_use_batch: l.batch_no ? 0 : 1, uncheck_expire_date: l.expire_date ? 0 : 1, is_not_need_examine: 0, goods_list: [] }));
      const key = `${order.stockout_id}#${index}`;
      orderList.push({
        stockout_id: String(order.stockout_id),
        stockout_no: order.stockout_no,
        spec_id: spec,
        num: l.num,
        examine_num: examined.get(key) ?? 0,
        packed_num: packed.get(key) ?? 0,
        defect: l.defect,
        batch_no: l.batch_no ?? '',
        batch_id: l.batch_id ?? '0',
        expire_date: l.expire_date ?? NO_DATE,
        production_date: l.production_date ?? NO_DATE,
      });
    }
  }
  return { order_ids: orders.map((o) => o.stockout_id).join(','), order_type: orders[0]?.order_type ?? 0, goods_list: [...goods.values()], order_list: orderList };
}

/** One goods line per spec, its detail lines per defect, batch and dates, over every document. */
function batchOf(ctx: AppContext, orders: DemoB2BOrder[]): Row {
  const { examined } = b2bExamineBook(ctx.standin);
  const lines = new Map<string, { goods: Row; num: number; details: Map<string, Row> }>();
  for (const order of orders) {
    for (const [index, l] of order.lines.entries()) {
      const done = examined.get(`${order.stockout_id}#${index}`) ?? 0;
      const spec = String(l.spec_id);
      const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === spec);
      if (!g) continue;
      let line = lines.get(spec);
      if (!line) {
        line = { goods: goodsMap(g, { examine_num: 0, is_use_batch: l.batch_no ? 0 : 1, uncheck_expire_date: l.expire_date ? 0 : 1 }), num: 0, details: new Map() };
        lines.set(spec, line);
      }
      line.num += l.num;
      const detail = {
        spec_id: spec,
        unit_ratio: g.unit_ratio,
        defect: l.defect,
        batch_no: l.batch_no ?? '',
        batch_id: l.batch_id ?? '0',
        expire_date: l.expire_date ?? NO_DATE,
        production_date: l.production_date ?? NO_DATE,
      };
      const key = `${detail.defect}|${detail.batch_no}|${detail.expire_date}|${detail.production_date}`;
      const have = line.details.get(key);
      if (have) {
        have.num = Number(have.num) + l.num;
        have.examine_num = Number(have.examine_num) + done;
      } else line.details.set(key, { ...detail, num: l.num, examine_num: done });
    }
  }
  return {
    order_ids: orders.map((o) => o.stockout_id).join(','),
    order_type: orders[0]?.order_type ?? 0,
    goods_list: [...lines.values()].map((l) => ({ ...l.goods, num: l.num, goods_list: [...l.details.values()] })),
    order_list: orders.map((o) => ({ stockout_id: String(o.stockout_id), stockout_no: o.stockout_no })),
  };
}

/** Whether a goods entry of an examine names this document line (batch and dates only when sent). */
function entryFits(e: Row, l: DemoLine): boolean {
  if (String(e.spec_id) !== String(l.spec_id) || Number(e.defect ?? 0) !== l.defect) return false;
  if (e.batch_id !== undefined && String(e.batch_id) !== (l.batch_id ?? '0')) return false;
  if (e.expire_date !== undefined && String(e.expire_date).slice(0, 10) !== (l.expire_date ?? NO_DATE)) return false;
  if (e.production_date !== undefined && String(e.production_date).slice(0, 10) !== (l.production_date ?? NO_DATE)) return false;
  return true;
}

/** Units of a goods entry: its whole boxes of unit_ratio and its loose units. */
const unitsOf = (e: Row): number => Math.floor(Number(e.box_num ?? 0)) * Math.floor(Number(e.unit_ratio ?? 0)) + Math.floor(Number(e.bulk_num));

/**
 * The units of each entry spread over the document lines it names, in document order; null
 * (nothing applied) when any entry holds more than its lines still lack. `done` is what a line
 * already holds: examined, or for a packing the larger of examined and packed.
 */
function planExamine(orders: DemoB2BOrder[], entries: Row[], done: (key: string) => number): Map<string, number> | null {
  const adds = new Map<string, number>();
  for (const e of entries) {
    let left = unitsOf(e);
    if (!Number.isFinite(left) || left < 0) return null;
    for (const order of orders) {
      for (const [index, l] of order.lines.entries()) {
        if (left === 0 || !entryFits(e, l)) continue;
        const key = `${order.stockout_id}#${index}`;
        const take = Math.min(left, l.num - done(key) - (adds.get(key) ?? 0));
        if (take <= 0) continue;
        adds.set(key, (adds.get(key) ?? 0) + take);
        left -= take;
      }
    }
    if (left > 0) return null;
  }
  return adds;
}

export const b2bExamineHandlers: Record<string, Handler> = {
  stockout_b2b_order_examine: (ctx) => {
    const book = b2bExamineBook(ctx.standin);
    const ids = field(ctx, 'order_ids').split(',').filter(Boolean);
    const orders = ids.map((id) => book.demo.orders.find((o) => String(o.stockout_id) === id));
    if (orders.length === 0 || orders.some((o) => o === undefined)) return fail('验货单据不存在');
    const entries = parseList(field(ctx, 'goods_list'));
    if (!entries || entries.length === 0) return fail('验货数量不能为空');
    const codes = parseList(field(ctx, 'barcode_array'));
    if (!codes) return fail('条码格式错误');
    // Type "3" examines and packs: the units go into boxes the server makes.
    const packing = field(ctx, 'type') === '3';
    const examinedOf = (key: string) => book.examined.get(key) ?? 0;
    const done = packing ? (key: string) => Math.max(examinedOf(key), book.packed.get(key) ?? 0) : examinedOf;
    const adds = planExamine(orders as DemoB2BOrder[], entries, done);
    if (!adds) return fail('验货数量超过单据数量');
    for (const [key, n] of adds) {
      if (!packing) {
        book.examined.set(key, examinedOf(key) + n);
        continue;
      }
      const packed = (book.packed.get(key) ?? 0) + n;
      book.packed.set(key, packed);
      book.examined.set(key, Math.max(examinedOf(key), packed));
    }
    book.examines.push({
      order_ids: field(ctx, 'order_ids'),
      order_type: field(ctx, 'order_type'),
      type: field(ctx, 'type'),
      goods_list: entries,
      barcode_array: codes,
      unique_hash: field(ctx, 'unique_hash'),
    });
    if (!packing) return ok(null, '验货成功');
    // One box per whole box, and one for all the loose units.
    const wholeBoxes = entries.reduce((n, e) => n + Math.floor(Number(e.box_num ?? 0)), 0);
    const loose = entries.some((e) => Math.floor(Number(e.bulk_num)) > 0) ? 1 : 0;
    const boxes: Row[] = [];
    for (let i = 0; i < wholeBoxes + loose; i++) boxes.push({ pack_seq_no: String(++book.lastBox) });
    return ok(boxes, '验货装箱成功');
  },

  stockout_b2b_batch_order_get: (ctx) => {
    const { demo } = b2bExamineBook(ctx.standin);
    const numbers = field(ctx, 'order_nos').split(',').map((n) => n.trim()).filter(Boolean);
    if (numbers.length === 0) return fail('单号不能为空');
    // Model "0" reloads a batch by the document ids the page holds, model "1" finds it by number.
    const byId = field(ctx, 'model') === '0';
    const found: DemoB2BOrder[] = [];
    for (const no of numbers) {
      const refused = demo.refused.find((r) => same(r.stockout_no, no));
      if (refused) return fail(refused.message, refused.code);
      const order = demo.orders.find((o) => (byId ? String(o.stockout_id) === no : same(o.stockout_no, no)) && String(o.warehouse_id) === field(ctx, 'warehouse_id') && String(o.owner_id) === field(ctx, 'owner_id'));
      if (!order) return fail(`单据${no}不存在`);
      if (!found.includes(order)) found.push(order);
    }
    return ok(field(ctx, 'type') === '1' ? packBatchOf(ctx, found) : batchOf(ctx, found));
  },

  stockout_b2b_package_packing: (ctx) => {
    const list = parseList(field(ctx, 'barcode_array'));
    if (!list || list.length === 0) return fail('包装物不能为空');
    for (const e of list) {
      const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === String(e.spec_id));
      if (g?.goods_type !== 3) return fail('该货品不是包装物');
    }
    b2bExamineBook(ctx.standin).packings.push({ order_ids: field(ctx, 'order_ids'), barcode_array: list, unique_hash: field(ctx, 'unique_hash') });
    return ok(null, '装箱成功');
  },

  stockout_b2b_merge_pack: (ctx) => {
    const list = parseList(field(ctx, 'sql_array'));
    if (!list) return fail('合箱货品格式错误');
    if (field(ctx, 'scan_no').trim() === '') return fail('合入箱号不能为空');
    b2bExamineBook(ctx.standin).merges.push({
      order_id: field(ctx, 'order_id'),
      order_type: field(ctx, 'order_type'),
      scan_no: field(ctx, 'scan_no'),
      sql_array: list,
      unique_hash: field(ctx, 'unique_hash'),
    });
    return ok(null, '合箱成功');
  },

  print_port_get: (ctx) => {
    if (field(ctx, 'type') === '1') return ok(boxPrintPorts(ctx.standin));
    if (field(ctx, 'type') !== '2') return ok([]);
    const { demo } = b2bExamineBook(ctx.standin);
    return ok([{ ...demo.local_port, port: String(ctx.standin.printClient.port) }, ...demo.ports]);
  },

  stockout_print: (ctx) => {
    const { demo } = b2bExamineBook(ctx.standin);
    const port = [demo.local_port, ...demo.ports].find((p) => p.port_id === field(ctx, 'port_id'));
    if (!port) return fail('打印端口不存在');
    const entry = { port_id: field(ctx, 'port_id'), picklist_no: field(ctx, 'picklist_no'), picker_id: field(ctx, 'picker_id'), unique_code: field(ctx, 'unique_code') };
    b2bExamineBook(ctx.standin).prints.push(entry);
    return ok(null, '发送成功');
  },
};
