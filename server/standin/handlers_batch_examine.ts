// Batch examine of pick lists: the scale profiles, the owner's packages, a demo pick list found by
// its sorting-order, logistics or cart code, and the examine, kept per stand-in from demo_batch_examine.json.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext, Envelope, Handler, Standin } from './standin';

type Row = Record<string, unknown>;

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
interface BatchExamineDemo {
  scales: Row[];
  packages: Row[];
  pick_lists: DemoPickList[];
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

function lineRow(ctx: AppContext, line: DemoPickList['lines'][number]): Row {
  const g = ctx.standin.data.goods.find((x) => Number(x.spec_id) === line.spec_id) ?? {};
  return {
    spec_id: String(line.spec_id),
    goods_id: String(g.goods_id ?? ''),
    goods_no: g.goods_no ?? '',
    goods_name: g.goods_name ?? '',
    spec_no: g.spec_no ?? '',
    spec_name: g.spec_name ?? '',
    barcode: ((g.barcodes as string[] | undefined) ?? [])[0] ?? '',
    is_sn_enable: g.is_sn_enable ?? 0,
    is_not_need_examine: line.is_not_need_examine ?? 0,
    num: line.num,
  };
}

export const batchExamineHandlers: Record<string, Handler> = {
  cfg_escale_get: (ctx) => ok(batchExamineDemo(ctx.standin).scales),

  goods_package_barcode_query: (ctx) => (field(ctx, 'owner_id') === '' ? fail('货主不能为空') : ok(batchExamineDemo(ctx.standin).packages)),

  stockout_sales_multi_get: (ctx) => {
    const code = field(ctx, 'order_no');
    const p = batchExamineDemo(ctx.standin).pick_lists.find((x) => x.codes.some((c) => same(c, code)) && String(x.warehouse_id) === field(ctx, 'warehouse_id'));
    if (!p) return fail('未查询到分拣单');
    if (p.examined) return fail('分拣单已验货');
    const { codes: _c, lines, examined: _e, ...rest } = p;
    return ok({ ...rest, error_orders_num: 0, goods_details: lines.map((l) => lineRow(ctx, l)) });
  },

  stockout_sales_multi_examine: (ctx) => {
    const p = batchExamineDemo(ctx.standin).pick_lists.find((x) => x.picklist_no === field(ctx, 'picklist_no'));
    if (!p || String(p.owner_id) !== field(ctx, 'owner_id')) return fail('分拣单不存在');
    if (p.examined) return fail('分拣单已验货');
    p.examined = Object.fromEntries(ctx.fields);
    return ok();
  },
};
