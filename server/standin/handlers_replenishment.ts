// Smart replenishment: the shortage of the picking positions, a move order that takes the goods off
// their stock positions line by line, and the recommended other stock positions. The put-up of the
// order is the move-order handler's position_adjust_goods_update.

import type { ShortageLine } from './demo_data';
import { moveOrders, type MoveOrder, type OrderLine } from './handlers_move_order';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
/**
 * Four decimals, so repeated subtraction leaves no binary residue: 0.3 - 0.1 gives
 * 0.19999999999999998, which becomes 0.2.
 */
const round = (v: number) => Math.round(v * 10000) / 10000;

/**
 * Marks this file's orders in the map of move orders shared with the other handlers; orders of
 * another type are passed over or refused here.
 */
export const REPLENISHMENT_TYPE = '拣货上架';

/**
 * Adds the position ids to the shared line type, because updateDownNum matches a line by its
 * target position id.
 */
interface RunLine extends OrderLine {
  from_position_id: string;
  to_position_id: string;
}

/** A position of the asked warehouse (the take-down report names none: its order's). */
function positionById(ctx: AppContext, id: string, warehouse = field(ctx, 'warehouse_id')): Row | undefined {
  return ctx.standin.data.positions.find((p) => String(p.position_id) === id && String(p.warehouse_id) === warehouse);
}

function stockAt(ctx: AppContext, specId: string, positionId: string): Row[] {
  return ctx.standin.data.stock.filter((s) => String(s.spec_id) === specId && String(s.position_id) === positionId && Number(s.defect ?? 0) === 0);
}

const sum = (rows: Row[], key: string) => rows.reduce((n, r) => n + Number(r[key] ?? 0), 0);

/** The shortage lines of the asked owners and warehouse. */
function shortageOf(ctx: AppContext): ShortageLine[] {
  const owners = new Set(field(ctx, 'owner_ids').split(','));
  const { data } = ctx.standin;
  // A shortage line carries no owner, so it is found through its goods. Lines whose goods are
  // unknown, or whose stock position lies outside the asked warehouse, drop out;
  // shortageGoodsQuery relies on this when it reads that position without a check.
  return (data.shortage ?? []).filter((l) => {
    const goods = data.goods.find((g) => Number(g.spec_id) === l.spec_id);
    return goods !== undefined && owners.has(String(goods.owner_id)) && positionById(ctx, l.from_position_id) !== undefined;
  });
}

/** Runs of this warehouse whose goods are all up: their shortage is met. */
function replenished(ctx: AppContext): Set<number> {
  const done = new Set<number>();
  for (const o of moveOrders(ctx.standin).values()) {
    if (o.type !== REPLENISHMENT_TYPE || !o.finished || o.warehouse !== field(ctx, 'warehouse_id')) continue;
    // A line's left is what was taken down and not yet put up. One line above 0 keeps the whole
    // order's goods out of the set, so their shortage still shows as open.
    if (o.lines.every((l) => l.left <= 0)) for (const l of o.lines) done.add(Number(l.spec_id));
  }
  return done;
}

/**
 * Numbers are sent as text, and goods not on record give blank fields instead of an error. Of
 * several barcodes the first is sent.
 */
function goodsRow(ctx: AppContext, specId: number): Row {
  const g = ctx.standin.data.goods.find((x) => Number(x.spec_id) === specId) ?? {};
  return {
    spec_id: String(specId),
    spec_no: g.spec_no ?? '',
    goods_no: g.goods_no ?? '',
    goods_name: g.goods_name ?? '',
    spec_name: g.spec_name ?? '',
    barcode: ((g.barcodes as string[] | undefined) ?? [])[0] ?? '',
    base_unit: g.base_unit ?? '',
    unit_ratio: String(g.unit_ratio ?? 0),
    owner_id: String(g.owner_id ?? ''),
  };
}

const shortageQuery: Handler = (ctx) => {
  const done = replenished(ctx);
  // Goods already replenished are dropped before counting, so the three counts cover the same
  // lines that shortageGoodsQuery would offer.
  const open = shortageOf(ctx).filter((l) => !done.has(l.spec_id));
  const count = (kind: string) => String(open.filter((l) => l.kind === kind).length);
  return ok({ assign_count: count('assign'), urgent_count: count('urgent'), normal_count: count('normal') });
};

/** Opens the run's move order: one line per shortage, nothing taken down yet. */
const shortageGoodsQuery: Handler = (ctx) => {
  const done = replenished(ctx);
  const lines = shortageOf(ctx).filter((l) => !done.has(l.spec_id));
  // Returns before an order is made, so asking with nothing short leaves no empty order behind.
  if (lines.length === 0) return ok([]);
  const all = moveOrders(ctx.standin);
  const warehouse = field(ctx, 'warehouse_id');
  const first = goodsRow(ctx, lines[0]!.spec_id);
  // The id follows the number of move orders kept, whatever their type: with two in the map it is
  // 9503, and the order number BH9503. The owner is taken from the first line's goods.
  const order: MoveOrder = { id: String(9500 + all.size + 1), type: REPLENISHMENT_TYPE, owner: String(first.owner_id), warehouse, finished: false, lines: [] };
  // Stored before the reply goes out, because the take-down reports find the order by this id.
  all.set(order.id, order);
  const adjustNo = `BH${order.id}`;
  return ok(
    lines.map((l) => {
      const from = positionById(ctx, l.from_position_id)!;
      // Unlike the stock position, the target is not checked by shortageOf; if unknown, its number
      // is sent as empty text.
      const to = positionById(ctx, l.to_position_id);
      const stock = stockAt(ctx, String(l.spec_id), l.from_position_id);
      return {
        ...goodsRow(ctx, l.spec_id),
        adjust_id: order.id,
        adjust_no: adjustNo,
        from_position_id: l.from_position_id,
        from_position_no: String(from.position_no),
        to_position_id: l.to_position_id,
        to_position_no: String(to?.position_no ?? ''),
        stock_num: String(sum(stock, 'num')),
        reserve_num: String(sum(stock, 'reserve_num')),
        max_num: String(l.max_num),
        recommend_num: String(l.recommend_num),
        is_show_max: String(l.is_show_max),
        pick_seq: l.pick_seq,
        num: String(l.num),
      };
    }),
  );
};

/** A take-down report the stand-in applied (a repeat under a key already applied never gets here). */
export interface TakeDown {
  adjust_id: string;
  spec_id: string;
  from_position_id: string;
  num: number;
  is_skip: boolean;
  is_finish: string;
}

const applied = new WeakMap<Standin, TakeDown[]>();

/** Every take-down report one stand-in applied, oldest first. */
export function takeDowns(standin: Standin): TakeDown[] {
  let list = applied.get(standin);
  if (!list) {
    list = [];
    applied.set(standin, list);
  }
  return list;
}

/** Takes a reported quantity off its stock position into the order; "1" answers the goods to put up. */
const updateDownNum: Handler = (ctx) => {
  const order = moveOrders(ctx.standin).get(field(ctx, 'adjust_id'));
  // A finished order takes no more reports, so the goods list already answered for it stays as it
  // was.
  if (!order || order.type !== REPLENISHMENT_TYPE || order.finished) return fail('补货单不存在或已完成');
  const specId = field(ctx, 'spec_id');
  const fromId = field(ctx, 'from_position_id');
  const num = Number(field(ctx, 'num'));
  // Zero is allowed: such a report moves no stock but is still recorded and may still finish the
  // order.
  if (!Number.isInteger(num) || num < 0) return fail('下架数量错误');
  const from = positionById(ctx, fromId, order.warehouse);
  if (!from) return fail('货位不存在');
  const skip = field(ctx, 'is_skip') === '1';
  if (!skip && num > 0) {
    const rows = stockAt(ctx, specId, fromId);
    // Availability is checked over all rows together before any is changed, so a refusal leaves
    // the stock untouched. With 40 held and 5 reserved, 35 pass and 36 are refused; the tiny
    // margin absorbs floating-point error.
    if (num > sum(rows, 'num') - sum(rows, 'reserve_num') + 1e-9) return fail('可用库存不足');
    let left = num;
    for (const s of rows) {
      // Each row gives up to its unreserved part until the quantity is met. Taking 5 from rows
      // with 3 and 4 free takes 3, then 2. A row with nothing free, or reached once left is 0, is
      // passed over.
      const take = Math.min(left, Number(s.num) - Number(s.reserve_num ?? 0));
      if (take <= 0) continue;
      s.num = round(Number(s.num) - take);
      left = round(left - take);
    }
    // Emptied rows are removed by putting a new array in place, so code must read data.stock again
    // rather than hold on to the old one.
    ctx.standin.data.stock = ctx.standin.data.stock.filter((s) => Number(s.num) > 0);
    const toId = field(ctx, 'to_position_id');
    const to = positionById(ctx, toId, order.warehouse);
    // Reports of the same goods for the same target share one line: 2 and then 3 pieces leave 5 to
    // put up.
    const line = order.lines.find((l) => l.spec_id === specId && (l as RunLine).to_position_id === toId);
    if (line) line.left = round(line.left + num);
    else {
      const added: RunLine = {
        spec_id: specId,
        from_position_no: String(from.position_no),
        from_position_id: fromId,
        to_position_no: String(to?.position_no ?? ''),
        to_position_id: toId,
        to_pick_seq: String(to?.pick_seq ?? ''),
        batch_no: '',
        expire_date: '0000-00-00 00:00:00',
        production_date: '0000-00-00 00:00:00',
        adjust_num: num,
        defect: 0,
        left: num,
      };
      order.lines.push(added);
    }
  }
  const finish = field(ctx, 'is_finish');
  // Skipped reports are recorded too, with the quantity as sent, although no stock moved for them.
  takeDowns(ctx.standin).push({ adjust_id: order.id, spec_id: specId, from_position_id: fromId, num, is_skip: skip, is_finish: finish });
  if (finish === '0') return ok(null);
  // Any is_finish value other than '0' closes the order, but only '1' is answered with the goods.
  // Closing also lets replenished count the order once all its lines are put up.
  order.finished = true;
  if (finish !== '1') return ok(null);
  return ok({
    adjust_id: order.id,
    details: order.lines
      .filter((l) => l.left > 0)
      .map((l) => ({ ...goodsRow(ctx, Number(l.spec_id)), num: String(l.left), defect: '0', batch_no: '', from_position_no: l.from_position_no, to_position_no: l.to_position_no, pick_seq: l.to_pick_seq })),
  });
};

/** Other stock positions holding the goods, the old one left out. */
const recommendPosition: Handler = (ctx) => {
  const specId = field(ctx, 'spec_id');
  const old = field(ctx, 'old_position_id');
  const byPosition = new Map<string, Row[]>();
  for (const s of ctx.standin.data.stock) {
    if (String(s.spec_id) !== specId || String(s.position_id) === old || Number(s.defect ?? 0) !== 0) continue;
    const p = positionById(ctx, String(s.position_id));
    // Only zone type 3 is offered. A position of another warehouse is not found by positionById
    // and drops out as well.
    if (!p || String(p.zone_type) !== '3') continue;
    // Several stock rows at one position are gathered under its id, so rows of 12 and 8 are
    // answered as one position with 20.
    byPosition.set(String(p.position_id), [...(byPosition.get(String(p.position_id)) ?? []), s]);
  }
  return ok(
    [...byPosition.entries()].map(([id, rows]) => ({
      ...goodsRow(ctx, Number(specId)),
      position_id: id,
      position_no: String(positionById(ctx, id)?.position_no ?? ''),
      stock_num: String(sum(rows, 'num')),
      reserve_num: String(sum(rows, 'reserve_num')),
    })),
  );
};

export const replenishmentHandlers: Record<string, Handler> = {
  stock_smart_replenishment_shortage_query: shortageQuery,
  stock_smart_replenishment_shortage_goods_query: shortageGoodsQuery,
  stock_smart_replenishment_update_down_num: updateDownNum,
  stock_shortage_recommend_position: recommendPosition,
};
