// B2B pick and pack: boxes made from what was picked, the boxes of an order, and their print marks.

import { b2bDemo } from './handlers_b2b_pick';
import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';

/** A box made while picking: `order_type` "1" a stock-out order's, "3" a pick order's. */
export interface B2BPackBox {
  order_type: string;
  order_id: string;
  pack_id: string;
  pack_no: string;
  pack_print_status: number;
  pack_detail: Row[];
}

function jsonList(text: string): Row[] | undefined {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? (v as Row[]) : undefined;
  } catch {
    return undefined;
  }
}

function boxMap(b: B2BPackBox): Row {
  return { pack_id: b.pack_id, pack_no: b.pack_no, pack_print_status: b.pack_print_status, pack_detail: b.pack_detail };
}

const picking: Handler = (ctx) => {
  const type = field(ctx, 'order_type');
  if (type !== '1' && type !== '3') return fail('单据类型错误');
  const lines = jsonList(field(ctx, 'sql_array'));
  if (!lines || lines.length === 0) return fail('装箱货品不能为空');
  const demo = b2bDemo(ctx);
  demo.packs ??= [];
  const n = demo.packs.length + 1;
  const goods = (id: unknown) => ctx.standin.data.goods.find((g) => String(g.spec_id) === String(id));
  const box: B2BPackBox = {
    order_type: type,
    order_id: field(ctx, 'order_id'),
    pack_id: `80${n}`,
    pack_no: `ZXB2B000${n}`,
    pack_print_status: 0,
    pack_detail: lines.map((l) => ({ spec_id: String(l.spec_id), goods_name: goods(l.spec_id)?.goods_name ?? '', num: Number(l.num) || 0 })),
  };
  demo.packs.push(box);
  return ok(boxMap(box));
};

/** `type` 0 asks for a stock-out order's boxes, 1 for a pick order's. */
const packOrderQuery: Handler = (ctx) => {
  const type = field(ctx, 'type') === '0' ? '1' : '3';
  const id = field(ctx, 'order_id');
  return ok((b2bDemo(ctx).packs ?? []).filter((b) => b.order_type === type && b.order_id === id).map(boxMap));
};

/** Print marks of the boxes (`basic_data_modified` with `order_type` 2); each request is recorded. */
export function markB2BBoxesPrinted(ctx: AppContext, list: Row[]): Envelope {
  const demo = b2bDemo(ctx);
  const ids = list.map((e) => String(e.order_id));
  demo.print_marks ??= [];
  demo.print_marks.push(ids);
  for (const b of demo.packs ?? []) if (ids.includes(b.pack_id)) b.pack_print_status = 2;
  return ok(null);
}

export const b2bPackHandlers: Record<string, Handler> = {
  stockout_b2b_picking_packing: picking,
  stockout_b2b_pack_order_query: packOrderQuery,
};
