// Putaway move orders, zones, staging and empty positions, and recommended targets.

import { type MoveLine, moveStock, readLines } from './handlers_stock';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const NO_DATE = '0000-00-00 00:00:00';

/** A quick putaway move order as the stand-in keeps it. */
export interface QuickOrder {
  id: string;
  finished: boolean;
  lines: MoveLine[];
}

const orders = new WeakMap<Standin, Map<string, QuickOrder>>();

/** The quick putaway move orders of one stand-in, by id. */
export function quickOrders(standin: Standin): Map<string, QuickOrder> {
  let m = orders.get(standin);
  if (!m) {
    m = new Map();
    orders.set(standin, m);
  }
  return m;
}

function inWarehouse(ctx: AppContext): Row[] {
  const warehouse = field(ctx, 'warehouse_id');
  return ctx.standin.data.positions.filter((p) => String(p.warehouse_id) === warehouse);
}

/**
 * A stock row whose num is 0 does not occupy the position. The ids are compared with ===, so stock
 * and positions must hold position_id in the same type.
 */
function isEmpty(ctx: AppContext, p: Row): boolean {
  return !ctx.standin.data.stock.some((s) => s.position_id === p.position_id && Number(s.num) > 0);
}

const asPosition = (p: Row): Row => ({ ...p, is_pop: String(p.is_pop ?? 0) });

/** position_query without a position number: the positions of the zone types (model 1: only the empty ones). */
export function positionsOfZone(ctx: AppContext, types: readonly string[]): Row[] {
  const empty = field(ctx, 'model') === '1';
  return inWarehouse(ctx)
    .filter((p) => types.includes(String(p.zone_type)) && (!empty || isEmpty(ctx, p)))
    .map(asPosition);
}

const positionAdjustQuick: Handler = (ctx) => {
  const warehouse = field(ctx, 'warehouse_id');
  const owner = field(ctx, 'owner_id');
  const lines = readLines(field(ctx, 'sql_array'), 'num');
  if (!lines) return fail('移位货品格式错误');
  try {
    // A missing or empty field counts as an empty list. Just the shape is checked; the box codes
    // are not used further here.
    if (!Array.isArray(JSON.parse(field(ctx, 'boxcode_array') || '[]'))) return fail('箱码格式错误');
  } catch {
    return fail('箱码格式错误');
  }
  const finish = field(ctx, 'is_finish') === '1';
  const all = quickOrders(ctx.standin);
  const sent = field(ctx, 'stock_adjust_id');
  let order = all.get(sent);
  // '0' asks for a new order, while any other id must name an order that is still open. Ids start
  // at '1', so '0' never matches a stored one.
  if (sent !== '0' && (!order || order.finished)) return fail('移位单不存在或已完成');
  if (lines.length === 0 && !finish) return fail('移位货品为空');
  // The stock moves before the order is created or extended, so a refusal leaves no empty order
  // and no extra lines behind.
  const refused = moveStock(ctx, warehouse, owner, lines);
  if (refused !== null) return fail(refused);
  if (!order) {
    // The id comes from the map's size: with two orders kept, the next is '3'. Ids stay unique as
    // long as orders are not removed from the map.
    order = { id: String(all.size + 1), finished: false, lines: [] };
    all.set(order.id, order);
  }
  order.lines.push(...lines);
  order.finished = finish;
  return ok({ stock_adjust_id: order.id });
};

export const moveHandlers: Record<string, Handler> = {
  zone_query: (ctx) => {
    const zones = new Map<string, Row>();
    for (const p of inWarehouse(ctx)) {
      const id = String(p.zone_id ?? '');
      // The first position met in a zone supplies its name and type; positions without a zone_id
      // are gathered under ''.
      if (!zones.has(id)) zones.set(id, { zone_id: id, zone_no: p.zone_name ?? p.zone_no, type: String(p.zone_type) });
    }
    return ok([...zones.values()]);
  },

  // The first empty position of the zone (of the type when "全部") for each entry asked.
  goods_recommend_position: (ctx) => {
    let asked: Row[];
    try {
      asked = JSON.parse(field(ctx, 'sql_array')) as Row[];
      if (!Array.isArray(asked)) return fail('参数错误');
    } catch {
      return fail('参数错误');
    }
    const zoneId = field(ctx, 'zone_id');
    const type = field(ctx, 'zone_type');
    // One search serves the whole request, so three entries asked for get the same position three
    // times. A zone_id of '0' accepts any zone of the type.
    const empty = inWarehouse(ctx).find((p) => String(p.zone_type) === type && (zoneId === '0' || String(p.zone_id) === zoneId) && isEmpty(ctx, p));
    // No empty position is a successful reply with an empty list, not a failure.
    if (!empty) return ok([]);
    return ok(
      asked.map((a) => ({
        bind_position_id: '',
        bind_position_no: '',
        empty_position_id: empty.position_id,
        empty_position_no: empty.position_no,
        batch_id: String(a.batch_id ?? '0'),
        expire_date: String(a.expire_date ?? NO_DATE),
        zone_id: String(empty.zone_id),
        type,
      })),
    );
  },

  position_adjust_quick: positionAdjustQuick,
};
