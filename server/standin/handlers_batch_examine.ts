// Pick-list work after picking: batch examine (the scale profiles, the owner's packages, a demo pick
// list found by its sorting-order, logistics or cart code, and the examine) and SN binding (a pick
// list with what its lines lack, and the binding), kept per stand-in from demo_batch_examine.json.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { goodsRow } from './handlers_stockout';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

/**
 * The look-up finds a pick list by any of `codes`, while the examine names it by `picklist_no`.
 * `lines` hold only ids and quantities; lineRow builds the goods rows sent to the client.
 */
interface DemoPickList {
  picklist_no: string;
  codes: string[];
  owner_id: number;
  warehouse_id: number;
  orders_num: number;
  calc_weight: number;
  pick_type: number;
  package_goods_id: string;
  package_goods_name: string;
  lines: { spec_id: number; num: number; is_not_need_examine?: number }[];
  /** Set by a successful examine. */
  examined?: Row;
}
/**
 * Separate from DemoPickList: there is no examined mark, and each line has an `sn_num` of its own.
 */
interface SnBindPickList {
  picklist_id: string;
  picklist_no: string;
  codes: string[];
  warehouse_id: number;
  owner_id: number;
  order_num: number;
  lines: { spec_id: number; num: number; sn_num: number }[];
}
interface BatchExamineDemo {
  scales: Row[];
  packages: Row[];
  pick_lists: DemoPickList[];
  sn_bind_pick_lists: SnBindPickList[];
  /** Each binding as it arrived: the pick list and its codes. */
  bindings?: { picklist_id: string; unique_hash: string; barcodes: Row[] }[];
}

const here = dirname(fileURLToPath(import.meta.url));
const demos = new WeakMap<Standin, BatchExamineDemo>();
/** Each stand-in works on its own copy. */
export function batchExamineDemo(standin: Standin): BatchExamineDemo {
  let d = demos.get(standin);
  if (!d) {
    d = JSON.parse(readFileSync(join(here, 'demo_batch_examine.json'), 'utf8')) as BatchExamineDemo;
    demos.set(standin, d);
  }
  return d;
}

const ok = (info: unknown = null): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Serves both kinds of pick list: whichever of is_not_need_examine and sn_num a line lacks is sent
 * as 0.
 */
function lineRow(ctx: AppContext, line: { spec_id: number; num: number; is_not_need_examine?: number; sn_num?: number }): Row {
  return goodsRow(ctx, line.spec_id, { is_not_need_examine: line.is_not_need_examine ?? 0, num: line.num, sn_num: line.sn_num ?? 0 });
}

export const batchExamineHandlers: Record<string, Handler> = {
  cfg_escale_get: (ctx) => ok(batchExamineDemo(ctx.standin).scales),

  // Only the presence of the owner is checked; the packages are the same for every owner.
  goods_package_barcode_query: (ctx) => (field(ctx, 'owner_id') === '' ? fail('货主不能为空') : ok(batchExamineDemo(ctx.standin).packages)),

  stockout_sales_multi_get: (ctx) => {
    const code = field(ctx, 'order_no');
    // Any one of the list's codes will do, in either letter case, but the warehouse must match as
    // well.
    const p = batchExamineDemo(ctx.standin).pick_lists.find((x) => x.codes.some((c) => same(c, code)) && String(x.warehouse_id) === field(ctx, 'warehouse_id'));
    if (!p) return fail('未查询到分拣单');
    if (p.examined) return fail('分拣单已验货');
    // `codes` and `examined` stay behind, and `lines` goes out as goods_details; all other fields
    // are sent as stored.
    const { codes: _c, lines, examined: _e, ...rest } = p;
    return ok({ ...rest, error_orders_num: 0, goods_details: lines.map((l) => lineRow(ctx, l)) });
  },

  stockout_sales_multi_examine: (ctx) => {
    // Here the number must match exactly, including letter case, and the other codes are not
    // accepted.
    const p = batchExamineDemo(ctx.standin).pick_lists.find((x) => x.picklist_no === field(ctx, 'picklist_no'));
    // A wrong owner gets the same answer as an unknown pick list.
    if (!p || String(p.owner_id) !== field(ctx, 'owner_id')) return fail('分拣单不存在');
    if (p.examined) return fail('分拣单已验货');
    // Keeps a copy of all request fields. Its presence is also the mark: from now on both the
    // look-up and a second examine are refused.
    p.examined = Object.fromEntries(ctx.fields);
    return ok();
  },

  stockout_batch_bind_sn_query_order: (ctx) => {
    const code = field(ctx, 'order_no');
    // A binding does not alter the pick list, so it can still be queried afterwards, with the same
    // sn_num values.
    const p = batchExamineDemo(ctx.standin).sn_bind_pick_lists.find((x) => x.codes.some((c) => same(c, code)) && String(x.warehouse_id) === field(ctx, 'warehouse_id'));
    if (!p) return fail('未查询到分拣单');
    const { codes: _c, lines, ...rest } = p;
    return ok({ ...rest, goods_list: lines.map((l) => lineRow(ctx, l)) });
  },

  stockout_batch_bind_sn_exaime: (ctx) => {
    const d = batchExamineDemo(ctx.standin);
    const p = d.sn_bind_pick_lists.find((x) => x.picklist_id === field(ctx, 'picklist_id'));
    if (!p) return fail('分拣单不存在');
    const hash = field(ctx, 'unique_hash');
    // The hash is the key by which a resend is recognised, so a binding without one is refused.
    if (hash === '') return fail('unique_hash不能为空');
    // The demo data may come without `bindings`; the list is then created here, before the search
    // below reads it.
    d.bindings ??= [];
    // A resend of a binding already taken is answered as its first sending was.
    if (d.bindings.some((b) => b.unique_hash === hash)) return ok();
    let barcodes: Row[];
    // A missing field reads as "", which JSON.parse rejects, so it ends in the format error; a
    // valid "[]" gets the message about empty SNs instead.
    try {
      const v = JSON.parse(field(ctx, 'barcode_array')) as unknown;
      if (!Array.isArray(v) || v.length === 0) return fail('绑定的SN不能为空');
      // Only the outer array is checked; the entries are kept as they arrived.
      barcodes = v as Row[];
    } catch {
      return fail('barcode_array格式错误');
    }
    // Recorded only once the codes have parsed, so a refused request leaves its hash unused and
    // can be sent again with the same one.
    d.bindings.push({ picklist_id: p.picklist_id, unique_hash: hash, barcodes });
    return ok();
  },
};
