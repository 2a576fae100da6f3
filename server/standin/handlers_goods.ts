// Goods, position and stock look-ups by scanned code, answered from the demo data.

import { boxLinesOf } from './handlers_box';
import { multiGoodsBox } from './handlers_stockout';
import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });

const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();

/** A goods as the look-ups answer it. */
export function goodsMap(g: Row, extra: Row = {}): Row {
  const barcodes = (g.barcodes as string[] | undefined) ?? [];
  return {
    spec_id: String(g.spec_id),
    goods_id: String(g.goods_id),
    owner_id: String(g.owner_id),
    goods_no: g.goods_no,
    goods_name: g.goods_name,
    short_name: g.short_name ?? '',
    spec_no: g.spec_no,
    spec_name: g.spec_name,
    barcode: barcodes[0] ?? '',
    base_unit: g.base_unit,
    unit_ratio: g.unit_ratio,
    is_sn_enable: g.is_sn_enable ?? 0,
    goods_type: g.goods_type ?? 0,
    img_url: g.img_url ?? '',
    scan_type: 0,
    ...pick(g, GOODS_RULES),
    ...extra,
  };
}

/** The master data the goods information page corrects, beside the base unit and case quantity. */
export const MASTER_DATA = ['aux_unit', 'aux_unit_ratio', 'length', 'width', 'height', 'pick_score', 'pack_score', 'examine_score', 'stock_in_score', 'putaway_score', 'adjust_score'];

/** A goods' stock levels at a position, kept on its stock lines there. */
export const STOCK_LEVELS = ['max_stock', 'alarm_stock', 'recommend_stock'];

/** Batch, shelf-life and size facts of a goods, answered only where the demo data sets them. */
const GOODS_RULES = ['is_use_batch', 'uncheck_expire_date', 'validity_days', 'receive_days', 'volume', 'weight', 'salver_batch_no', 'salver_expire_date', 'salver_capacity', ...MASTER_DATA];

/** The box-mode pallet a box stands on, as the look-up names it; nothing when it stands on none. */
function palletOf(data: AppContext['standin']['data'], boxcode: string): Row {
  const p = (data.box_pallets ?? []).find((x) => x.boxcodes.some((c) => same(c, boxcode)));
  return p ? { salver_code: p.salver_code } : {};
}

/** The goods a code stands for: goods barcodes, box and pallet codes, serial numbers, then weak ones. */
export function lookUp(ctx: AppContext, code: string): Row[] {
  const { data } = ctx.standin;
  const owner = ctx.fields.get('owner_id') ?? '';
  const warehouse = ctx.fields.get('warehouse_id') ?? '';
  const goods = data.goods.filter((g) => owner === '' || String(g.owner_id) === owner);
  const spec = (id: unknown) => goods.find((g) => String(g.spec_id) === String(id));
  if (code === '') return [];
  const byBarcode = goods.filter((g) => ((g.barcodes as string[] | undefined) ?? []).some((b) => same(b, code)));
  // A goods barcode and a serial number each stand for one unit; a box for its contents.
  if (byBarcode.length > 0) return byBarcode.map((g) => goodsMap(g, { barcode: code, goods_num: 1 }));
  // A box of one goods is a box code (kind 1); a box of several goods answers each (kind 4).
  const inBox = boxLinesOf(data, code, warehouse).flatMap((b) => {
    const g = spec(b.spec_id);
    return g ? [{ b, g }] : [];
  });
  if (inBox.length > 1) {
    return inBox.map(({ b, g }) => goodsMap(g, { scan_type: 4, boxcode: b.boxcode, goods_num: b.goods_num, box_position_id: b.position_id }));
  }
  if (inBox.length === 1) {
    const { b, g } = inBox[0];
    // A box of SN goods answers as its serial numbers do: in stock, in the box's warehouse.
    const snOfBox = g.is_sn_enable === 1 ? { status: 20, sn_warehouse_id: b.warehouse_id } : {};
    return [goodsMap(g, { scan_type: 1, boxcode: b.boxcode, goods_num: b.goods_num, box_position_id: b.position_id, ...snOfBox, ...palletOf(data, b.boxcode) })];
  }
  const pallet = (data.pallets ?? []).find((b) => same(b.boxcode, code) && (warehouse === '' || String(b.warehouse_id) === warehouse));
  const palletGoods = pallet ? spec(pallet.spec_id) : undefined;
  if (pallet && palletGoods) {
    return [goodsMap(palletGoods, { scan_type: 5, salver_code: pallet.boxcode, goods_num: pallet.goods_num, salver_batch_no: pallet.salver_batch_no ?? '', salver_expire_date: pallet.salver_expire_date ?? '' })];
  }
  const boxPallet = (data.box_pallets ?? []).find((p) => same(p.salver_code, code) && (warehouse === '' || String(p.warehouse_id) === warehouse));
  if (boxPallet) {
    const lines = boxPallet.boxcodes.flatMap((c) => boxLinesOf(data, c, warehouse));
    const g = lines.length > 0 && lines.every((l) => l.spec_id === lines[0].spec_id) ? spec(lines[0].spec_id) : undefined;
    if (g) {
      const snOfPallet = g.is_sn_enable === 1 ? { status: 20, sn_warehouse_id: boxPallet.warehouse_id } : {};
      const num = lines.reduce((sum, l) => sum + Number(l.goods_num), 0);
      return [goodsMap(g, { scan_type: 3, salver_code: boxPallet.salver_code, goods_num: num, ...snOfPallet })];
    }
  }
  const sn = (data.sns ?? []).find((s) => same(s.sn_code, code));
  const snGoods = sn ? spec(sn.spec_id) : undefined;
  if (sn && snGoods) {
    const inBox = sn.box_code ? { boxcode: sn.box_code, ...palletOf(data, sn.box_code) } : {};
    return [goodsMap(snGoods, { scan_type: 2, goods_num: 1, sn_code: sn.sn_code, status: sn.status, sn_warehouse_id: sn.warehouse_id, ...inBox })];
  }
  const weak = (data.weak_sns ?? []).find((s) => same(s.sn_code, code));
  const weakGoods = weak ? spec(weak.spec_id) : undefined;
  if (weak && weakGoods) return [goodsMap(weakGoods, { scan_type: 7, goods_num: 1, sn_code: weak.sn_code, status: weak.status })];
  return multiGoodsBox(ctx, code);
}

function positionOf(ctx: AppContext, positionNo: string): Row | undefined {
  const warehouse = ctx.fields.get('warehouse_id') ?? '';
  return ctx.standin.data.positions.find((p) => p.position_no === positionNo && (warehouse === '' || String(p.warehouse_id) === warehouse));
}

export function stockLines(ctx: AppContext, keep: (row: Row) => boolean): Row[] {
  const { data } = ctx.standin;
  const warehouse = ctx.fields.get('warehouse_id') ?? '';
  return data.stock
    .filter((s) => (warehouse === '' || warehouse === '0' || String(s.warehouse_id) === warehouse) && keep(s))
    .flatMap((s) => {
      const g = data.goods.find((x) => String(x.spec_id) === String(s.spec_id));
      const p = data.positions.find((x) => x.position_id === s.position_id);
      if (!g) return [];
      return [
        goodsMap(g, {
          position_id: s.position_id,
          position_no: p?.position_no ?? '',
          zone_type: p?.zone_type ?? 0,
          pick_seq: p?.pick_seq ?? '',
          warehouse_id: String(s.warehouse_id),
          stock_num: s.num,
          num: s.num,
          reserve_num: s.reserve_num ?? 0,
          batch_no: s.batch_no,
          expire_date: s.expire_date,
          production_date: s.production_date ?? '0000-00-00 00:00:00',
          defect: s.defect,
        }),
      ];
    });
}

export const goodsHandlers: Record<string, Handler> = {
  goods_info_query: (ctx) => ok(lookUp(ctx, ctx.fields.get('scan_no') ?? '')),

  // One goods per spec with its stock at the position, its stock lines by batch and expiry apart.
  goods_position_query: (ctx) => {
    const position = positionOf(ctx, ctx.fields.get('position_no') ?? '');
    if (!position) return ok([]);
    const found = lookUp(ctx, ctx.fields.get('scan_no') ?? '');
    return ok(
      found.map((g) => {
        const here = stockLines(ctx, (s) => s.position_id === position.position_id && String(s.spec_id) === g.spec_id).map((l): Row => ({
          ...l,
          batch_id: String(l.batch_no ?? '') === '' ? '0' : String(l.batch_no),
        }));
        const sum = (k: string) => here.reduce((t, l) => t + Number(l[k] ?? 0), 0);
        const levels = pick(ctx.standin.data.stock.find((s) => s.position_id === position.position_id && String(s.spec_id) === g.spec_id), STOCK_LEVELS);
        return { ...g, ...levels, position_id: position.position_id, position_no: position.position_no, stock_num: sum('stock_num'), reserve_num: sum('reserve_num'), stock_detail: here };
      }),
    );
  },

  stock_spec_query: (ctx) => {
    const positionNo = ctx.fields.get('position_no') ?? '';
    if (positionNo !== '') {
      // Warehouse "0" asks for the position number in every warehouse.
      const all = ctx.fields.get('warehouse_id') === '0';
      const positions = all ? ctx.standin.data.positions.filter((p) => p.position_no === positionNo) : [positionOf(ctx, positionNo)].filter((p) => p !== undefined);
      if (positions.length === 0) return ok('');
      const ids = new Set(positions.map((p) => p.position_id));
      const lines = stockLines(ctx, (s) => ids.has(s.position_id as string));
      // A position's lines are of every owner: each names its owner for the page's owner headers.
      const owners = ctx.standin.data.owners;
      const named = lines.map((l) => ({ ...l, owner_name: String(owners.find((o) => String(o.owner_id) === l.owner_id)?.short_name ?? '') }));
      return ok({ is_pop: 0, zone_type: String(positions[0].zone_type ?? ''), spec_info: [], position_info: named, detail_info: lines });
    }
    const scanNo = ctx.fields.get('scan_no') ?? '';
    // Search model 1 names one goods by its spec id, as chosen from the owner look-up.
    const specs = ctx.fields.get('search_model') === '1' ? bySpecId(ctx, scanNo) : lookUp(ctx, scanNo);
    if (specs.length === 0) return ok('');
    const ids = new Set(specs.map((g) => g.spec_id));
    const details = stockLines(ctx, (s) => ids.has(String(s.spec_id)));
    const withPlaces = specs.map((g) => ({ ...g, position_details: perPosition(details.filter((d) => d.spec_id === g.spec_id)) }));
    return ok({ is_pop: 0, zone_type: '', spec_info: withPlaces, position_info: [], detail_info: details });
  },
};

function pick(row: Row | undefined, keys: string[]): Row {
  const out: Row = {};
  for (const k of keys) if (row && k in row) out[k] = row[k];
  return out;
}

/** The stock of one goods summed per position and defect mark: the rows of a goods query. */
function perPosition(lines: Row[]): Row[] {
  const out = new Map<string, Row>();
  for (const l of lines) {
    const key = `${l.position_id}|${l.defect}`;
    const have = out.get(key);
    if (have) {
      have.stock_num = Number(have.stock_num) + Number(l.stock_num);
      have.reserve_num = Number(have.reserve_num) + Number(l.reserve_num);
      continue;
    }
    out.set(key, pick(l, ['position_id', 'position_no', 'zone_type', 'pick_seq', 'warehouse_id', 'stock_num', 'reserve_num', 'defect']));
  }
  return [...out.values()];
}

function bySpecId(ctx: AppContext, specId: string): Row[] {
  const owner = ctx.fields.get('owner_id') ?? '';
  return ctx.standin.data.goods.filter((g) => String(g.spec_id) === specId && (owner === '' || String(g.owner_id) === owner)).map((g) => goodsMap(g));
}
