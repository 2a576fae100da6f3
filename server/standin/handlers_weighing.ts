// Parcel weighing: demo orders found by their logistics number, and the weights
// and refusal logs as they arrive, kept per stand-in from demo_weighing.json.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

/**
 * Only orders come from the JSON file; weights and logs are filled by the handlers, in arrival
 * order.
 */
interface WeighingDemo {
  orders: (Row & { scan_no: string; stockout_id: string })[];
  /** Each weight and log as it arrived. */
  weights: Row[];
  logs: Row[];
}

const here = dirname(fileURLToPath(import.meta.url));
const demos = new WeakMap<Standin, WeighingDemo>();
/** Each stand-in works on its own copy. */
export function weighingDemo(standin: Standin): WeighingDemo {
  let d = demos.get(standin);
  if (!d) {
    // The empty lists come after the spread, so they replace any of the same name in the file.
    d = { ...(JSON.parse(readFileSync(join(here, 'demo_weighing.json'), 'utf8')) as WeighingDemo), weights: [], logs: [] };
    demos.set(standin, d);
  }
  return d;
}

const ok = (info: unknown = null): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
/**
 * Picks the named fields as strings, with '' for one that was not sent, so a recorded row has the
 * same keys whatever the client left out.
 */
const fields = (ctx: AppContext, keys: readonly string[]): Row => Object.fromEntries(keys.map((k) => [k, ctx.fields.get(k) ?? '']));

export const weighingHandlers: Record<string, Handler> = {
  stockout_order_get: (ctx) => {
    const no = (ctx.fields.get('scan_no') ?? '').toLowerCase();
    const order = weighingDemo(ctx.standin).orders.find((o) => o.scan_no.toLowerCase() === no);
    if (!order) return fail('未查询到订单');
    // The reply carries the order without the number it was searched by.
    const { scan_no: _s, ...info } = order;
    return ok(info);
  },
  stockout_order_weight: (ctx) => {
    const d = weighingDemo(ctx.standin);
    const sent = fields(ctx, ['warehouse_no', 'owner_no', 'stockout_id', 'package_id', 'pack_id', 'weight']);
    // Checked before the push, so a weight for an unknown order is refused and not recorded.
    if (!d.orders.some((o) => o.stockout_id === sent.stockout_id)) return fail('订单不存在');
    d.weights.push(sent);
    return ok({ post_cost: 12.5 });
  },
  // Takes any stockout_id, known or not, and just keeps the entry.
  stockout_log_insert: (ctx) => {
    weighingDemo(ctx.standin).logs.push(fields(ctx, ['model', 'type', 'stockout_id', 'message']));
    return ok();
  },
};

