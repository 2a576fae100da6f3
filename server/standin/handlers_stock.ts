// The owner look-up of a barcode and the finished goods move, applied to the demo stock.

import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });

const NO_DATE = '0000-00-00 00:00:00';
const IMMEDIATE_TYPES = ['理库', '发货放回'];

export interface MoveLine {
  spec_id: string;
  from_position_no: string;
  to_position_no: string;
  batch_no: string;
  expire_date: string;
  production_date: string;
  adjust_num: number;
  defect: number;
}

/** A move list's lines; `quantity` names the key the operation sends the quantity under. */
export function readLines(text: string, quantity = 'adjust_num'): MoveLine[] | null {
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return null;
    return list.map((m: Row) => ({
      spec_id: String(m.spec_id ?? ''),
      from_position_no: String(m.from_position_no ?? ''),
      to_position_no: String(m.to_position_no ?? ''),
      batch_no: String(m.batch_no ?? ''),
      expire_date: String(m.expire_date ?? NO_DATE),
      production_date: String(m.production_date ?? NO_DATE),
      adjust_num: Number(m[quantity]),
      defect: Number(m.defect ?? 0),
    }));
  } catch {
    return null;
  }
}

function positionIn(ctx: AppContext, warehouse: string, positionNo: string): Row | undefined {
  return ctx.standin.data.positions.find((p) => p.position_no === positionNo && String(p.warehouse_id) === warehouse);
}

// A line without batch or date names every batch row of its goods at the source position.
function matches(s: Row, line: MoveLine): boolean {
  if (line.batch_no !== '' && String(s.batch_no ?? '').toLowerCase() !== line.batch_no.toLowerCase()) return false;
  if (line.expire_date !== NO_DATE && String(s.expire_date ?? '').slice(0, 10) !== line.expire_date.slice(0, 10)) return false;
  return Number(s.defect ?? 0) === line.defect;
}

// Rounded to four decimals so repeated moves do not drift.
const round = (v: number) => Math.round(v * 10000) / 10000;

/**
 * Moves the lines' stock from their source to their target positions, checking everything before
 * anything moves; the refusal's message, or null when the stock moved.
 */
export function moveStock(ctx: AppContext, warehouse: string, owner: string, lines: readonly MoveLine[]): string | null {
  const { data } = ctx.standin;
  const plan: { from: Row[]; to: Row; num: number; line: MoveLine }[] = [];
  for (const line of lines) {
    if (!Number.isFinite(line.adjust_num) || line.adjust_num < 0) return '移位数量错误';
    if (line.adjust_num === 0) continue;
    const goods = data.goods.find((g) => String(g.spec_id) === line.spec_id);
    if (!goods || String(goods.owner_id) !== owner) return '货品不属于该货主';
    const from = positionIn(ctx, warehouse, line.from_position_no);
    const to = positionIn(ctx, warehouse, line.to_position_no);
    if (!from) return `货位${line.from_position_no}不存在`;
    if (!to) return `货位${line.to_position_no}不存在`;
    if (from === to) return '移出货位和移入货位相同';
    const rows = data.stock.filter(
      (s) => String(s.warehouse_id) === warehouse && String(s.spec_id) === line.spec_id && s.position_id === from.position_id && matches(s, line),
    );
    const free = rows.reduce((sum, s) => sum + Number(s.num) - Number(s.reserve_num ?? 0), 0);
    if (line.adjust_num > free + 1e-9) return '可用库存不足';
    plan.push({ from: rows, to, num: line.adjust_num, line });
  }
  for (const { from, to, num, line } of plan) {
    let left = num;
    for (const s of from) {
      if (left <= 0) break;
      const take = Math.min(left, Number(s.num) - Number(s.reserve_num ?? 0));
      if (take <= 0) continue;
      s.num = round(Number(s.num) - take);
      left = round(left - take);
      const batch = String(s.batch_no ?? '');
      const target = data.stock.find(
        (t) =>
          String(t.warehouse_id) === warehouse &&
          String(t.spec_id) === line.spec_id &&
          t.position_id === to.position_id &&
          String(t.batch_no ?? '') === batch &&
          String(t.expire_date ?? '') === String(s.expire_date ?? '') &&
          Number(t.defect ?? 0) === Number(s.defect ?? 0),
      );
      if (target) target.num = round(Number(target.num) + take);
      else data.stock.push({ ...s, position_id: to.position_id, num: take, reserve_num: 0 });
    }
  }
  // Emptied rows leave the position, as a finished adjustment clears them.
  data.stock = data.stock.filter((s) => Number(s.num) > 0);
  return null;
}

const positionAdjustCreate: Handler = (ctx) => {
  const warehouse = ctx.fields.get('warehouse_id') ?? '';
  const owner = ctx.fields.get('owner_id') ?? '';
  // The goods move of the stock query, and a cancelled order put back from "未知", move at once.
  if (!IMMEDIATE_TYPES.includes(ctx.fields.get('adjust_type') ?? '')) return fail('调整类型错误');
  const lines = readLines(ctx.fields.get('sql_array') ?? '');
  if (!lines || lines.length === 0) return fail('移位货品为空');
  const refused = moveStock(ctx, warehouse, owner, lines);
  if (refused !== null) return fail(refused);
  return ok({ adjust_id: String(Date.now()) });
};

export const stockHandlers: Record<string, Handler> = {
  // The goods of a barcode over every owner: the stock page asks which owners it belongs to.
  goods_barcode_query: (ctx) => {
    const code = (ctx.fields.get('scan_no') ?? '').toLowerCase();
    const found = ctx.standin.data.goods.filter((g) => ((g.barcodes as string[] | undefined) ?? []).some((b) => b.toLowerCase() === code));
    const owners = ctx.standin.data.owners;
    return ok(
      found.map((g) => ({
        spec_id: String(g.spec_id),
        owner_id: String(g.owner_id),
        owner_name: owners.find((o) => String(o.owner_id) === String(g.owner_id))?.short_name ?? '',
        goods_no: g.goods_no,
        goods_name: g.goods_name,
        spec_no: g.spec_no,
        spec_name: g.spec_name,
        barcode: ctx.fields.get('scan_no') ?? '',
        base_unit: g.base_unit,
        unit_ratio: g.unit_ratio,
        is_sn_enable: g.is_sn_enable ?? 0,
      })),
    );
  },
  position_adjust_create: positionAdjustCreate,
};
