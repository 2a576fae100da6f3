// Down-then-up move orders: a down page takes stock off its sources into an order whose lines get
// target positions; the up page reports each line put onto its target.

import { type MoveLine, readLines, stockHandlers } from './handlers_stock';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const round = (v: number) => Math.round(v * 10000) / 10000;

/** The server's word that nothing of an order is left to put up. */
export const ALL_PUT_UP = '货品全部上架成功!';
const ORDER_TYPES = ['入库移位', '发货放回', '理库', '逆向播种'];
/** Orders whose goods go wherever the operator scans: the allocated target is only a proposal. */
const FREE_TARGET_TYPES = ['理库'];

export interface OrderLine extends MoveLine {
  to_pick_seq: string;
  /** What is still to be put up. */
  left: number;
}

export interface MoveOrder {
  id: string;
  type: string;
  owner: string;
  warehouse: string;
  finished: boolean;
  lines: OrderLine[];
}

const stores = new WeakMap<Standin, Map<string, MoveOrder>>();

/** The down-then-up move orders of one stand-in, by adjust_id. */
export function moveOrders(standin: Standin): Map<string, MoveOrder> {
  let m = stores.get(standin);
  if (!m) {
    m = new Map();
    stores.set(standin, m);
  }
  return m;
}

function positionsOf(ctx: AppContext, warehouse: string): Row[] {
  return ctx.standin.data.positions.filter((p) => String(p.warehouse_id) === warehouse);
}

function stockRows(ctx: AppContext, warehouse: string, specId: string, positionId: unknown, defect: number): Row[] {
  return ctx.standin.data.stock.filter(
    (s) => String(s.warehouse_id) === warehouse && String(s.spec_id) === specId && s.position_id === positionId && Number(s.defect ?? 0) === defect,
  );
}

/** A target in the zone (reserve unless told): where the goods already lies, else the first empty position, else the first. */
function targetOf(ctx: AppContext, warehouse: string, specId: string, zoneType = '3'): Row | undefined {
  const reserve = positionsOf(ctx, warehouse).filter((p) => String(p.zone_type) === zoneType);
  const { stock } = ctx.standin.data;
  const holding = reserve.find((p) => stock.some((s) => String(s.spec_id) === specId && s.position_id === p.position_id && Number(s.num) > 0));
  const empty = reserve.find((p) => !stock.some((s) => s.position_id === p.position_id && Number(s.num) > 0));
  return holding ?? empty ?? reserve[0];
}

/** Takes the lines' stock off their sources, checking every line before anything changes. */
function takeOff(ctx: AppContext, warehouse: string, owner: string, lines: readonly MoveLine[]): string | null {
  const { data } = ctx.standin;
  const plan: { rows: Row[]; num: number }[] = [];
  for (const line of lines) {
    if (!Number.isFinite(line.adjust_num) || line.adjust_num <= 0) return '移位数量错误';
    const goods = data.goods.find((g) => String(g.spec_id) === line.spec_id);
    if (!goods || String(goods.owner_id) !== owner) return '货品不属于该货主';
    const from = positionsOf(ctx, warehouse).find((p) => p.position_no === line.from_position_no);
    if (!from) return `货位${line.from_position_no}不存在`;
    const rows = stockRows(ctx, warehouse, line.spec_id, from.position_id, line.defect);
    const taken = plan.filter((p) => p.rows === rows).reduce((n, p) => n + p.num, 0);
    const free = rows.reduce((n, s) => n + Number(s.num) - Number(s.reserve_num ?? 0), 0);
    if (line.adjust_num + taken > free + 1e-9) return '可用库存不足';
    plan.push({ rows, num: line.adjust_num });
  }
  for (const { rows, num } of plan) {
    let left = num;
    for (const s of rows) {
      const take = Math.min(left, Number(s.num) - Number(s.reserve_num ?? 0));
      if (take <= 0) continue;
      s.num = round(Number(s.num) - take);
      left = round(left - take);
    }
  }
  data.stock = data.stock.filter((s) => Number(s.num) > 0);
  return null;
}

function detailsOf(ctx: AppContext, order: MoveOrder): Row[] {
  return order.lines.map((l) => {
    const g = ctx.standin.data.goods.find((x) => String(x.spec_id) === l.spec_id) ?? {};
    return {
      spec_id: l.spec_id,
      spec_no: g.spec_no ?? '',
      goods_name: g.goods_name ?? '',
      barcode: ((g.barcodes as string[] | undefined) ?? [])[0] ?? '',
      num: String(l.adjust_num),
      defect: String(l.defect),
      from_position_no: l.from_position_no,
      to_position_no: l.to_position_no,
      to_pick_seq: l.to_pick_seq,
      batch_no: l.batch_no,
      expire_date: l.expire_date,
      production_date: l.production_date,
      is_use_batch: String(g.is_use_batch ?? 0),
      uncheck_expire_date: String(g.uncheck_expire_date ?? 0),
      actual_num: '0',
    };
  });
}

const positionAdjustCreate: Handler = (ctx) => {
  // The goods move (straight to the targets given) stays as it was.
  if (field(ctx, 'is_adjust_position_up') === '1') return stockHandlers.position_adjust_create(ctx);
  const type = field(ctx, 'adjust_type');
  if (!ORDER_TYPES.includes(type)) return fail('调整类型错误');
  const warehouse = field(ctx, 'warehouse_id');
  const owner = field(ctx, 'owner_id');
  const lines = readLines(field(ctx, 'sql_array'));
  if (!lines) return fail('移位货品格式错误');
  const all = moveOrders(ctx.standin);
  const sent = field(ctx, 'adjust_id');
  const known = all.get(sent);
  // A second finishing send of an order already finished (its first reply never arrived) is
  // answered as that one was, and books nothing again.
  if (known?.finished && known.type === type && field(ctx, 'is_finish') === '1') return ok({ adjust_id: known.id, details: detailsOf(ctx, known) });
  if (sent !== '0' && sent !== '' && (!known || known.finished)) return fail('移位单不存在或已完成');
  if (lines.length === 0 && !known) return fail('移位货品为空');
  // Reverse sowing is sent to the picking or the reserve zone; the others go to the reserve zone.
  const zone = type === '逆向播种' && field(ctx, 'position_type') === '拣货区' ? '2' : '3';
  const placed: OrderLine[] = [];
  for (const l of lines) {
    const to = l.to_position_no !== '' ? positionsOf(ctx, warehouse).find((p) => p.position_no === l.to_position_no) : targetOf(ctx, warehouse, l.spec_id, zone);
    if (!to) return fail('没有可分配的目标货位');
    placed.push({ ...l, to_position_no: String(to.position_no), to_pick_seq: String(to.pick_seq ?? ''), left: l.adjust_num });
  }
  const refused = takeOff(ctx, warehouse, owner, lines);
  if (refused !== null) return fail(refused);
  const order = known ?? { id: String(9000 + all.size + 1), type, owner, warehouse, finished: false, lines: [] };
  all.set(order.id, order);
  order.lines.push(...placed);
  order.finished = field(ctx, 'is_finish') === '1';
  return ok({ adjust_id: order.id, details: detailsOf(ctx, order) });
};

interface UpLine {
  spec_id: string;
  to_position_no: string;
  up_num: number;
}

function readUpLines(text: string): UpLine[] | null {
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return null;
    return list.map((m: Row) => ({ spec_id: String(m.spec_id ?? ''), to_position_no: String(m.to_position_no ?? ''), up_num: Number(m.up_num) }));
  } catch {
    return null;
  }
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Puts reported quantities onto their targets; the last one answers that the order is done. */
const positionAdjustGoodsUpdate: Handler = (ctx) => {
  const order = moveOrders(ctx.standin).get(field(ctx, 'adjust_id'));
  if (!order || order.warehouse !== field(ctx, 'warehouse_id')) return fail('移位单不存在');
  const ups = readUpLines(field(ctx, 'goods_array'));
  if (!ups || ups.length === 0) return fail('上架货品为空');
  const free = FREE_TARGET_TYPES.includes(order.type);
  const plan: { line: OrderLine; num: number; target: string }[] = [];
  for (const up of ups) {
    if (!Number.isFinite(up.up_num) || up.up_num <= 0) return fail('上架数量错误');
    if (free && !positionsOf(ctx, order.warehouse).some((p) => sameText(String(p.position_no), up.to_position_no))) return fail(`货位${up.to_position_no}不存在`);
    const open = order.lines.filter((l) => l.spec_id === up.spec_id && (free || sameText(l.to_position_no, up.to_position_no)) && l.left > 0);
    let rest = up.up_num;
    for (const line of open) {
      const n = Math.min(rest, line.left - plan.filter((p) => p.line === line).reduce((s, p) => s + p.num, 0));
      if (n <= 0) continue;
      plan.push({ line, num: n, target: free ? up.to_position_no : line.to_position_no });
      rest = round(rest - n);
    }
    if (rest > 1e-9) return fail('上架数量超过待上架数量');
  }
  const { data } = ctx.standin;
  for (const { line, num, target } of plan) {
    line.left = round(line.left - num);
    const to = positionsOf(ctx, order.warehouse).find((p) => sameText(String(p.position_no), target));
    const row = to && stockRows(ctx, order.warehouse, line.spec_id, to.position_id, line.defect).find((s) => String(s.batch_no ?? '') === line.batch_no);
    if (row) row.num = round(Number(row.num) + num);
    else if (to) data.stock.push({ warehouse_id: Number(order.warehouse), spec_id: Number(line.spec_id), position_id: to.position_id, batch_no: line.batch_no, expire_date: line.expire_date, num, defect: line.defect });
  }
  const done = order.finished && order.lines.every((l) => l.left <= 0);
  const message = done ? ALL_PUT_UP : '上架成功';
  return { code: 0, message, info: message };
};

export const moveOrderHandlers: Record<string, Handler> = {
  position_adjust_create: positionAdjustCreate,
  position_adjust_goods_update: positionAdjustGoodsUpdate,
};
