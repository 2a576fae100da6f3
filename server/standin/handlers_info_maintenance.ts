// Goods master data and stock levels corrected from the information maintenance pages,
// applied to the demo goods and stock so that the next look-up shows them.

import { MASTER_DATA } from './handlers_goods';
import type { AppContext, Envelope, Handler } from './standin';

const ok = (): Envelope => ({ code: 0, message: '', info: null });
const fail = (message: string): Envelope => ({ code: 1, message });

/** Numbers as the server keeps them; a text that is not one refuses the whole change. */
function numbersOf(ctx: AppContext, keys: readonly string[]): Record<string, number> | null {
  const out: Record<string, number> = {};
  for (const k of keys) {
    const text = (ctx.fields.get(k) ?? '').trim();
    const n = Number(text);
    if (text === '' || !Number.isFinite(n) || n < 0) return null;
    out[k] = n;
  }
  return out;
}

const NUMERIC_MASTER_DATA = ['unit_ratio', 'weight', 'volume', ...MASTER_DATA.filter((k) => k !== 'aux_unit')];

export const infoMaintenanceHandlers: Record<string, Handler> = {
  goods_info_modified: (ctx) => {
    const owner = ctx.fields.get('owner_id') ?? '';
    const goods = ctx.standin.data.goods.find((g) => String(g.spec_id) === ctx.fields.get('spec_id') && String(g.owner_id) === owner);
    if (!goods) return fail('货品不存在');
    const numbers = numbersOf(ctx, NUMERIC_MASTER_DATA);
    if (!numbers) return fail('数值格式不正确');
    const days = ctx.fields.get('validity_days') ?? '';
    if (!/^\d+$/.test(days)) return fail('保质期天数格式不正确');
    Object.assign(goods, numbers, { base_unit: ctx.fields.get('base_unit') ?? '', aux_unit: ctx.fields.get('aux_unit') ?? '', validity_days: days });
    return ok();
  },

  goods_alarm_stock_modified: (ctx) => {
    const warehouse = ctx.fields.get('warehouse_id') ?? '';
    const rows = ctx.standin.data.stock.filter(
      (s) => String(s.warehouse_id) === warehouse && s.position_id === ctx.fields.get('position_id') && String(s.spec_id) === ctx.fields.get('spec_id'),
    );
    if (rows.length === 0) return fail('该货位上没有此货品');
    const levels = numbersOf(ctx, ['max_stock', 'alarm_stock', 'recommend_stock']);
    if (!levels) return fail('库存数值格式不正确');
    for (const row of rows) Object.assign(row, levels);
    return ok();
  },
};
