// Containers of goods waiting for putaway: their lines are the stock still at the container's position.

import { goodsMap } from './handlers_goods';
import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';

/** stock_container_goods_query: one line per goods still in the container, in the container's order. */
function containerGoods(ctx: AppContext): Envelope {
  const { data } = ctx.standin;
  const no = field(ctx, 'container_no');
  // The number matches in any letter case, while warehouse and owner must both agree, so a
  // container of another owner is refused just like an unknown number.
  const container = (data.containers ?? []).find(
    (c) => c.container_no.toLowerCase() === no.toLowerCase() && String(c.warehouse_id) === field(ctx, 'warehouse_id') && String(c.owner_id) === field(ctx, 'owner_id'),
  );
  if (!container) return fail('容器不存在');
  const position = data.positions.find((p) => p.position_id === container.position_id);
  const lines: Row[] = [];
  for (const l of container.lines) {
    const goods = data.goods.find((g) => String(g.spec_id) === String(l.spec_id));
    // Sums the free quantity of every stock row of this spec at the container's position, whatever
    // its batch: rows of 5 with 2 reserved and 3 with none give 6. Nothing is read from the line
    // but its spec.
    const num = data.stock
      .filter((s) => String(s.spec_id) === String(l.spec_id) && s.position_id === container.position_id && String(s.warehouse_id) === String(container.warehouse_id))
      .reduce((t, s) => t + Number(s.num) - Number(s.reserve_num ?? 0), 0);
    // A line with no known goods or nothing free is left out, so a container already emptied
    // answers success with an empty list.
    if (!goods || num <= 0) continue;
    lines.push(goodsMap(goods, { from_position_no: position?.position_no ?? '', to_position_no: l.to_position_no, to_pick_seq: l.to_pick_seq, num: String(num) }));
  }
  return ok(lines);
}

export const containerHandlers: Record<string, Handler> = {
  stock_container_goods_query: containerGoods,
};
