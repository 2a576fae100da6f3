// Positions and zones of a warehouse: zone_type "0" lists the zones, other zone types (one or
// several joined by ",") list the positions of those kinds.

import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
/**
 * A field the request lacks reads as an empty string, so callers compare text without a null
 * check.
 */
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';

function positionsOf(ctx: AppContext): Row[] {
  // Ids are compared as text because request fields are text: warehouse 1 in the data matches "1".
  return ctx.standin.data.positions.filter((p) => String(p.warehouse_id) === field(ctx, 'warehouse_id'));
}

function zonesOf(ctx: AppContext): Row[] {
  const zones = new Map<string, Row>();
  for (const p of positionsOf(ctx)) {
    const id = String(p.zone_id);
    // The first position met describes its zone and later ones are skipped; the Map keeps zones in
    // position order.
    if (!zones.has(id)) zones.set(id, { zone_id: id, zone_no: p.zone_no, zone_name: p.zone_name, zone_type: p.zone_type });
  }
  return [...zones.values()];
}

const positionQuery: Handler = (ctx) => {
  // "1, 4," becomes ["1", "4"]; an empty or blank field leaves no types and is refused below.
  const types = field(ctx, 'zone_type').split(',').map((t) => t.trim()).filter(Boolean);
  if (types.length === 0) return { code: 1, message: '货区类型不能为空' };
  // "0" wins anywhere in the list, so "0,2" also answers zones, and position_no is not looked at.
  if (types.includes('0')) return ok(zonesOf(ctx));
  const no = field(ctx, 'position_no').toLowerCase();
  return ok(
    positionsOf(ctx)
      .filter((p) => types.includes(String(p.zone_type)) && (no === '' || String(p.position_no).toLowerCase() === no))
      .map(({ warehouse_id, position_id, position_no, zone_id, zone_no, zone_name, zone_type, is_pop, container_status }) => ({
        warehouse_id,
        position_id,
        position_no,
        zone_id,
        zone_no,
        zone_name,
        zone_type,
        is_pop: is_pop ?? 0,
        container_status: container_status ?? 10,
      })),
  );
};

export const positionHandlers: Record<string, Handler> = { position_query: positionQuery };
