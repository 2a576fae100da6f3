// Customer returns: logistics companies and types, parcel registration, origin owners and the
// look-up of a return by one of its search fields, answered from the returns demo.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { identity } from './handlers_query';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

interface RefundDemo {
  logistics_types: Row[];
  companies: Row[];
  /** Numbers the server refuses, with the reason and remark it gives. */
  refused_numbers: Record<string, { error: string; remark: string }>;
  origin_owners: Record<string, Row[]>;
  returns: (Row & { warehouse_id: number; owner_id: number; logistics_no: string; details: Row[] })[];
}

/** A customer-return stock-in as the stand-in recorded it. */
export interface RefundStockIn {
  warehouse_id: string;
  owner_id: string;
  logistics_no: string;
  order_ids: string;
  stockin_no: string;
  lines: Row[];
  sns: Row[];
}

const here = dirname(fileURLToPath(import.meta.url));
const loadDemo = (): RefundDemo => JSON.parse(readFileSync(join(here, 'demo_refund.json'), 'utf8')) as RefundDemo;

// Each stand-in keeps its own registrations, so tests never see another server's numbers.
const registered = new WeakMap<Standin, Map<string, Row>>();
const stockIns = new WeakMap<Standin, RefundStockIn[]>();
/** The customer-return stock-ins this stand-in has taken. */
export function refundStockIns(standin: Standin): RefundStockIn[] {
  let l = stockIns.get(standin);
  if (!l) stockIns.set(standin, (l = []));
  return l;
}
const registrations = (ctx: AppContext): Map<string, Row> => {
  let m = registered.get(ctx.standin);
  if (!m) registered.set(ctx.standin, (m = new Map()));
  return m;
};
let demo: RefundDemo | null = null;
const refundDemo = (): RefundDemo => (demo ??= loadDemo());

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string, code = 1, info?: unknown): Envelope => ({ code, message, info });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();

/** The search-field code of smart_refund_detail_query and the return key it searches. */
const SEARCH_KEYS: Record<string, string> = { '1': 'logistics_no', '2': 'sender_mobile', '3': 'buyer_nick', '4': 'sender_name', '5': 'src_tid' };

function numbersOf(ctx: AppContext): string[] | null {
  try {
    const list = JSON.parse(field(ctx, 'logistics_array')) as unknown;
    if (!Array.isArray(list)) return null;
    return list.map((e) => String((e as Row).logistics_no ?? ''));
  } catch {
    return null;
  }
}

function returnOf(ctx: AppContext, key: string, no: string) {
  return refundDemo().returns.find((r) => String(r.warehouse_id) === field(ctx, 'warehouse_id') && same(r[key], no));
}

function detailsOf(ctx: AppContext, lines: Row[]): Row[] {
  return lines.map((l) => {
    const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === String(l.spec_id)) ?? {};
    // A demo line's `num` is what the return expects; nothing of it is received yet.
    const { spec_id: _s, num, ...own } = l;
    return { ...identity(g), is_sn_enable: g.is_sn_enable ?? 0, owner_id: g.owner_id ?? 0, validity_days: g.validity_days ?? '', ...own, actual_num: num, num: 0 };
  });
}

const registerParcels: Handler = (ctx) => {
  const numbers = numbersOf(ctx);
  if (numbers === null || numbers.length === 0) return fail('物流单号不能为空');
  const sourceOrder = field(ctx, 'type') === '1';
  // The page's placeholder company "无" (logistics_id "0") is taken, as the server takes it: only a type is needed.
  if (!sourceOrder && field(ctx, 'logistics_type') === '0') return fail('请选择物流类型');
  const done = registrations(ctx);
  const refused = numbers.flatMap((no) => {
    const known = refundDemo().refused_numbers[no];
    if (known) return [{ logistics_no: no, ...known }];
    return done.has(no.toLowerCase()) ? [{ logistics_no: no, error: '已登记', remark: '' }] : [];
  });
  if (refused.length > 0) {
    for (const no of numbers) if (!refused.some((r) => r.logistics_no === no)) done.set(no.toLowerCase(), { logistics_no: no });
    return fail(`${refused.length}个物流单号登记失败`, 16, refused);
  }
  if (sourceOrder) {
    const found = returnOf(ctx, 'logistics_no', numbers[0]);
    if (!found) return fail('未找到物流单号对应的原单');
    done.set(numbers[0].toLowerCase(), { logistics_no: numbers[0] });
    const { logistics_no, owner_short_name, warehouse_name, logistics_name, logistics_type_name } = found;
    return ok({ logistics_no, owner_short_name, warehouse_name, logistics_name, logistics_type_name });
  }
  for (const no of numbers) done.set(no.toLowerCase(), { logistics_no: no, logistics_id: field(ctx, 'logistics_id'), logistics_type: field(ctx, 'logistics_type') });
  // The owner of a known return is named for a single number.
  const owner = numbers.length === 1 ? returnOf(ctx, 'logistics_no', numbers[0])?.owner_short_name : undefined;
  return ok(String(owner ?? ''));
};

const findReturn: Handler = (ctx) => {
  const key = SEARCH_KEYS[field(ctx, 'scan_type')];
  const no = field(ctx, 'scan_no');
  if (!key || no === '') return fail('参数错误');
  const found = returnOf(ctx, key, no);
  const ownerId = field(ctx, 'owner_id');
  if (found && (field(ctx, 'auto_owner') === '1' || String(found.owner_id) === ownerId)) {
    const { details, warehouse_id: _w, owner_short_name: _o, warehouse_name: _n, logistics_type_name: _t, ...head } = found;
    return ok({ ...head, details: detailsOf(ctx, details) });
  }
  // Nothing on record: a pre-stock-in of the searched parcel.
  return ok({ find_order: 0, logistics_in_again: 0, owner_id: Number(ownerId) || 0, origin_owner_id: 0, details: [] });
};

function listOf(ctx: AppContext, key: string): Row[] | null {
  try {
    const v = JSON.parse(field(ctx, key) || '[]') as unknown;
    return Array.isArray(v) ? (v as Row[]) : null;
  } catch {
    return null;
  }
}

/** Records the stock-in of a received return; a resend of the same key is answered by the stand-in as its first. */
const createRefund: Handler = (ctx) => {
  const lines = listOf(ctx, 'sql_array');
  const sns = listOf(ctx, 'sn_list');
  if (lines === null || sns === null) return fail('参数错误');
  if (lines.length === 0) return fail('没有入库货品');
  const bad = lines.find((l) => typeof l.spec_id !== 'string' || typeof l.num !== 'number' || !Number.isInteger(l.num) || l.num <= 0 || (l.defect !== 0 && l.defect !== 1));
  if (bad) return fail('货品数据错误');
  const all = refundStockIns(ctx.standin);
  const no = `RK${String(all.length + 1).padStart(6, '0')}`;
  all.push({
    warehouse_id: field(ctx, 'warehouse_id'),
    owner_id: field(ctx, 'owner_id'),
    logistics_no: field(ctx, 'logistics_no'),
    order_ids: field(ctx, 'order_ids'),
    stockin_no: no,
    lines,
    sns,
  });
  return ok({ stockin_nos: no, pre_no: `Y${no}` });
};

export const refundHandlers: Record<string, Handler> = {
  logistics_query: (ctx) => ok(field(ctx, 'type') === '1' ? refundDemo().logistics_types : refundDemo().companies),
  stockin_refund_logistics_insert: registerParcels,
  goods_origin_owner_query: (ctx) => ok(refundDemo().origin_owners[field(ctx, 'owner_id')] ?? []),
  smart_refund_detail_query: findReturn,
  smart_refund_create: createRefund,
};
