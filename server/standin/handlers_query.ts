// Goods-by-text, stock-per-position, box-code and order look-ups of the query pages.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

interface QueryDemo {
  /**
   * Reservations are kept by goods and position, apart from the stock rows, and joined to them in
   * stockAtPositions.
   */
  reserve: { warehouse_id: number; spec_id: number; position_id: string; num: number }[];
  pick_orders: (Row & { warehouse_id: number; picklist_no: string })[];
  stockout_orders: (Row & { warehouse_id: number; stockout_no: string; logistics_no: string; src_tids: string; goods_details: Row[] })[];
}

const here = dirname(fileURLToPath(import.meta.url));
let demo: QueryDemo | null = null;
const queryDemo = (): QueryDemo => (demo ??= JSON.parse(readFileSync(join(here, 'demo_query.json'), 'utf8')) as QueryDemo);

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
/**
 * Ignores letter case and treats null or undefined as an empty string.
 */
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
/**
 * An empty warehouse_id means every warehouse, so callers need no separate case for it.
 */
const inWarehouse = (ctx: AppContext, id: unknown) => field(ctx, 'warehouse_id') === '' || String(id) === field(ctx, 'warehouse_id');

/** The identity fields of a demo goods as the query replies carry them. */
export function identity(g: Row): Row {
  return {
    spec_id: String(g.spec_id),
    spec_no: g.spec_no,
    goods_no: g.goods_no,
    goods_name: g.goods_name,
    short_name: g.short_name ?? '',
    spec_name: g.spec_name,
    barcode: ((g.barcodes as string[] | undefined) ?? [])[0] ?? '',
    base_unit: g.base_unit,
    unit_ratio: g.unit_ratio,
    img_url: '',
  };
}

function goodsOfSpec(ctx: AppContext, spec: unknown): Row | undefined {
  return ctx.standin.data.goods.find((g) => String(g.spec_id) === String(spec));
}

/** Stock lines of one goods in the asked warehouse, with their position. */
function stockAtPositions(ctx: AppContext, spec: unknown): Row[] {
  const { data } = ctx.standin;
  return data.stock
    .filter((s) => String(s.spec_id) === String(spec) && inWarehouse(ctx, s.warehouse_id))
    .map((s) => {
      // A stock row whose position is not in the data still gets a line, with an empty number and
      // zone type 0.
      const p = data.positions.find((x) => x.position_id === s.position_id) ?? {};
      // Adds up the reservations of this goods at this position; none gives 0.
      const reserved = queryDemo()
        .reserve.filter((r) => String(r.spec_id) === String(spec) && r.position_id === s.position_id)
        .reduce((n, r) => n + r.num, 0);
      return {
        position_id: s.position_id,
        position_no: p.position_no ?? '',
        pick_seq: p.pick_seq ?? '',
        zone_type: p.zone_type ?? 0,
        defect: s.defect ?? 0,
        stock_num: s.num,
        reserve_num: reserved,
      };
    });
}

const stockSpecQueryByGoodsNo: Handler = (ctx) => {
  const owner = field(ctx, 'owner_id');
  const barcode = field(ctx, 'barcode');
  // Pairs a goods field with the text sought in it. An empty text does not filter and the others
  // must all be contained, so goods_name "水" with the rest empty searches by name alone.
  const texts: [string, string][] = [
    ['goods_no', field(ctx, 'goods_no')],
    ['goods_name', field(ctx, 'goods_name')],
    ['spec_name', field(ctx, 'spec_name')],
  ];
  // Each filter narrows the one before; with every field empty all goods are returned.
  const rows = ctx.standin.data.goods
    .filter((g) => owner === '' || String(g.owner_id) === owner)
    .filter((g) => barcode === '' || ((g.barcodes as string[] | undefined) ?? []).some((b) => same(b, barcode)))
    .filter((g) => texts.every(([k, v]) => v === '' || String(g[k] ?? '').toLowerCase().includes(v.toLowerCase())))
    .map((g) => {
      const found = identity(g);
      // Shows the barcode that was asked for, not just the first: with barcodes A1 and B2, a
      // search for "b2" answers "B2".
      if (barcode !== '') found.barcode = ((g.barcodes as string[]) ?? []).find((b) => same(b, barcode)) ?? found.barcode;
      const positions = stockAtPositions(ctx, g.spec_id).map((s) => s.position_no);
      // Several stock rows at one position name it once, so rows at A, A and B give "A,B"; goods
      // without stock get an empty text.
      return { ...found, position_no: [...new Set(positions)].join(',') };
    });
  return ok(rows);
};

const stockSpecPositionDetailQuery: Handler = (ctx) => {
  const specNo = field(ctx, 'spec_no');
  // Unlike the barcode, spec_no must match exactly; an unknown one answers an empty list with code
  // 0.
  const g = ctx.standin.data.goods.find((x) => x.spec_no === specNo);
  return ok(g ? stockAtPositions(ctx, g.spec_id) : []);
};

const goodsBoxcodeQuery: Handler = (ctx) => {
  const boxcode = field(ctx, 'boxcode');
  const positionNo = field(ctx, 'position_no');
  // The box code takes precedence and position_no is used only when it is empty. Box codes ignore
  // letter case, position numbers do not.
  const lines = (ctx.standin.data.box_lines ?? [])
    .filter((b) => inWarehouse(ctx, b.warehouse_id))
    .filter((b) => (boxcode !== '' ? same(b.boxcode, boxcode) : b.position_no === positionNo))
    .flatMap((b) => {
      const g = goodsOfSpec(ctx, b.spec_id);
      // The order of the spreads matters: the box line overrides identity fields of the same name,
      // and spec_id is then set back to text, which the line would otherwise replace with its raw
      // value.
      return g ? [{ ...identity(g), ...b, spec_id: String(b.spec_id) }] : [];
    });
  return ok(lines);
};

const orderQuery: Handler = (ctx) => {
  const no = field(ctx, 'order_no');
  const d = queryDemo();
  // "0" asks for a pick order, answered as a single object; any other type searches the stock-out
  // orders and answers a list.
  if (field(ctx, 'order_type') === '0') {
    const pick = d.pick_orders.find((p) => inWarehouse(ctx, p.warehouse_id) && p.picklist_no === no);
    return pick ? ok({ pick_info: pick }) : { code: 1, message: '未查询到分拣单' };
  }
  // The number may be the stock-out, logistics or source number, each compared whole and with
  // letter case. Several orders can match, and all are returned.
  const orders = d.stockout_orders
    .filter((o) => inWarehouse(ctx, o.warehouse_id) && [o.stockout_no, o.logistics_no, o.src_tids].includes(no))
    .map((o) => ({
      ...o,
      goods_details: o.goods_details.flatMap((line) => {
        // A line whose goods is unknown is left out, while its order stays in the reply. The
        // copies built here keep the cached demo orders unchanged.
        const g = goodsOfSpec(ctx, line.spec_id);
        return g ? [{ ...identity(g), ...line, spec_id: String(line.spec_id) }] : [];
      }),
    }));
  return orders.length > 0 ? ok({ stockout_info: orders }) : { code: 1, message: '未查询到出库单' };
};

export const queryHandlers: Record<string, Handler> = {
  stock_spec_query_by_goods_no: stockSpecQueryByGoodsNo,
  stock_spec_position_detail_query: stockSpecPositionDetailQuery,
  goods_boxcode_query: goodsBoxcodeQuery,
  order_query: orderQuery,
};
