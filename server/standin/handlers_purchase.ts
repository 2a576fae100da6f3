// Batch purchase stock-in on the stand-in: the providers of an owner, the position check, and the
// stock-in itself, which puts the goods on their positions (its purchase orders are the receiving
// book's business orders).

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PurchaseStockInLineInput } from '../../src/model/wire/list_fields_stock';
import { businessOrdersOf, parseList } from './handlers_stockin';
import { positionsOfZone } from './handlers_move';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

interface PurchaseDemo {
  providers: { owner_id: number; provider_id: number; provider_no: string; provider_name: string }[];
}

/** One line of a batch stock-in as the server received it: what the client's list builder sends. */
export type PurchaseLine = PurchaseStockInLineInput;

export interface PurchaseStockIn {
  warehouse_id: string;
  owner_id: string;
  provider_name: string;
  remark: string;
  order_list: string[];
  lines: PurchaseLine[];
}

const here = dirname(fileURLToPath(import.meta.url));
let demo: PurchaseDemo | null = null;
const purchaseDemo = (): PurchaseDemo => (demo ??= JSON.parse(readFileSync(join(here, 'demo_purchase.json'), 'utf8')) as PurchaseDemo);

const books = new WeakMap<Standin, PurchaseStockIn[]>();

/** The batch stock-ins one stand-in has taken, oldest first. */
export function purchaseStockIns(standin: Standin): PurchaseStockIn[] {
  let book = books.get(standin);
  if (!book) {
    book = [];
    books.set(standin, book);
  }
  return book;
}

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();

function positionIn(ctx: AppContext, warehouse: string, positionNo: string): Row | undefined {
  return ctx.standin.data.positions.find((p) => String(p.warehouse_id) === warehouse && same(p.position_no, positionNo));
}

/** The warehouse's zones (zone type "0"), or its positions of the zone types in the comma list. */
function positionList(ctx: AppContext, warehouse: string, zoneTypes: string): Row[] {
  const rows = ctx.standin.data.positions.filter((p) => String(p.warehouse_id) === warehouse);
  const types = zoneTypes.split(',').map((t) => t.trim());
  if (types.includes('0')) {
    const zones = new Map<string, Row>();
    // The system position "未知" (zone id "0") lies in no zone the operator chooses.
    for (const p of rows) if (String(p.zone_id) !== '0') zones.set(String(p.zone_id), { zone_id: String(p.zone_id), zone_no: p.zone_no, zone_name: p.zone_name, zone_type: p.zone_type });
    return [...zones.values()];
  }
  return positionsOfZone(ctx, types);
}

const NO_DATE = '0000-00-00';
const isDate = (d: string) => d === NO_DATE || /^\d{4}-\d{2}-\d{2}$/.test(d);

function readLines(ctx: AppContext, owner: string, warehouse: string): PurchaseLine[] | string {
  const raw = parseList(field(ctx, 'goods_list'));
  if (!raw || raw.length === 0) return '入库货品为空';
  const lines: PurchaseLine[] = [];
  for (const m of raw) {
    const r = (m ?? {}) as Row;
    const line: PurchaseLine = {
      spec_id: String(r.spec_id ?? ''),
      batch_no: String(r.batch_no ?? ''),
      production_date: String(r.production_date ?? NO_DATE),
      expire_date: String(r.expire_date ?? NO_DATE),
      num: Number(r.num),
      position_no: String(r.position_no ?? ''),
    };
    if (!ctx.standin.data.goods.some((g) => String(g.spec_id) === line.spec_id && String(g.owner_id) === owner)) return `货品${line.spec_id}不属于该货主`;
    if (!positionIn(ctx, warehouse, line.position_no)) return `货位${line.position_no}不存在`;
    if (!Number.isFinite(line.num) || line.num <= 0) return '入库数量错误';
    if (!isDate(line.production_date) || !isDate(line.expire_date)) return '日期格式错误';
    lines.push(line);
  }
  return lines;
}

/** Adds the lines to the demo stock, so a later stock query shows them. */
function putAway(ctx: AppContext, warehouse: string, lines: readonly PurchaseLine[]): void {
  const { stock } = ctx.standin.data;
  for (const l of lines) {
    const position = positionIn(ctx, warehouse, l.position_no);
    const expire = `${l.expire_date} 00:00:00`;
    const row = stock.find(
      (s) => String(s.warehouse_id) === warehouse && String(s.spec_id) === l.spec_id && s.position_id === position?.position_id && same(s.batch_no, l.batch_no) && s.expire_date === expire,
    );
    if (row) row.num = Math.round((Number(row.num) + l.num) * 10000) / 10000;
    else stock.push({ warehouse_id: Number(warehouse), spec_id: Number(l.spec_id), position_id: position?.position_id, batch_no: l.batch_no, expire_date: expire, production_date: `${l.production_date} 00:00:00`, num: l.num, defect: Number(position?.zone_type) === 4 ? 1 : 0 });
  }
}

const create: Handler = (ctx) => {
  const owner = field(ctx, 'owner_id');
  const warehouse = field(ctx, 'warehouse_id');
  if (!ctx.standin.data.owners.some((o) => String(o.owner_id) === owner)) return fail('货主不存在');
  if (!ctx.standin.data.warehouses.some((w) => String(w.warehouse_id) === warehouse)) return fail('仓库不存在');
  const orders = parseList(field(ctx, 'order_list') || '[]');
  if (!orders || orders.some((o) => typeof o !== 'string')) return fail('采购单格式错误');
  const known = businessOrdersOf('采购单', owner, warehouse);
  const unknown = (orders as string[]).find((no) => !known.some((o) => same(o.order_no, no)));
  if (unknown !== undefined) return fail(`采购单${unknown}不存在`);
  const lines = readLines(ctx, owner, warehouse);
  if (typeof lines === 'string') return fail(lines);
  putAway(ctx, warehouse, lines);
  purchaseStockIns(ctx.standin).push({
    warehouse_id: warehouse,
    owner_id: owner,
    provider_name: field(ctx, 'provider_name'),
    remark: field(ctx, 'remark'),
    order_list: orders as string[],
    lines,
  });
  return ok(`入库成功，共${lines.length}条`);
};

export const purchaseHandlers: Record<string, Handler> = {
  purchase_provider_query: (ctx) => {
    const owner = field(ctx, 'owner_id');
    return ok(purchaseDemo().providers.filter((p) => String(p.owner_id) === owner).map(({ provider_id, provider_no, provider_name }) => ({ provider_id, provider_no, provider_name })));
  },
  // One position by its number (any zone for zone type "0"); without a number, the list of the
  // zones (zone type "0") or of the positions of the zone types asked ("1,4"; model 1: the empty ones).
  position_query: (ctx) => {
    const warehouse = field(ctx, 'warehouse_id');
    const zone = field(ctx, 'zone_type');
    const no = field(ctx, 'position_no');
    if (no === '') return ok(positionList(ctx, warehouse, zone));
    const p = positionIn(ctx, warehouse, no);
    if (!p || (zone !== '0' && zone !== '' && String(p.zone_type) !== zone)) return fail('货位不存在');
    return ok([p]);
  },
  stockin_batch_purchase_create: create,
};
