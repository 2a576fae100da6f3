// Goods searched for their labels and new barcodes given to a spec, answered from the demo goods.

import { identity } from './handlers_query';
import type { AppContext, Envelope, Handler } from './standin';

type Row = Record<string, unknown>;

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
const fail = (message: string): Envelope => ({ code: 1, message });
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();
const barcodesOf = (g: Row) => (g.barcodes as string[] | undefined) ?? [];

/** What a name, number or spec search compares, by code type; "3" (barcode) is matched apart. */
const SEARCH_KEY: Record<string, { key: string; whole: boolean }> = {
  '0': { key: 'goods_name', whole: false },
  '1': { key: 'goods_no', whole: true },
  '2': { key: 'spec_no', whole: true },
  '4': { key: 'spec_name', whole: false },
};

function goodsLine(g: Row, extra: Row = {}): Row {
  return {
    ...identity(g),
    spec_code: g.spec_code ?? '',
    price: g.price ?? '0',
    is_sn_enable: g.is_sn_enable ?? 0,
    owner_id: g.owner_id,
    validity_days: g.validity_days ?? '',
    code_type: 0,
    ...extra,
  };
}

/** The owner's goods by the code type's field; a barcode search also takes box codes (code_type 1). */
const goodsPrintInfoQuery: Handler = (ctx) => {
  const type = field(ctx, 'code_type');
  const text = field(ctx, 'scan_no');
  const owner = field(ctx, 'owner_id');
  const goods = ctx.standin.data.goods.filter((g) => String(g.owner_id) === owner);
  if (type === '3') {
    const byBarcode = goods.filter((g) => barcodesOf(g).some((b) => same(b, text)));
    if (byBarcode.length > 0) return ok(byBarcode.map((g) => goodsLine(g)));
    const warehouse = field(ctx, 'warehouse_id');
    const lines = (ctx.standin.data.box_lines ?? []).filter((b) => same(b.boxcode, text) && (warehouse === '' || String(b.warehouse_id) === warehouse));
    return ok(
      lines.flatMap((b) => {
        const g = goods.find((x) => String(x.spec_id) === String(b.spec_id));
        return g ? [goodsLine(g, { code_type: 1, boxcode: b.boxcode, box_num: b.box_num })] : [];
      }),
    );
  }
  const search = SEARCH_KEY[type] ?? SEARCH_KEY['0'];
  const hit = (v: unknown) => (search.whole ? same(v, text) : String(v ?? '').includes(text));
  return ok(goods.filter((g) => hit(g[search.key])).map((g) => goodsLine(g)));
};

/** Adds the barcode to the spec; a barcode another goods (or this one) already has is refused. */
const goodsBarcodeCreate: Handler = (ctx) => {
  const barcode = field(ctx, 'barcode').trim();
  if (barcode === '') return fail('条码不能为空');
  const owner = field(ctx, 'owner_id');
  const spec = ctx.standin.data.goods.find((g) => String(g.spec_id) === field(ctx, 'spec_id') && String(g.owner_id) === owner);
  if (!spec) return fail('货品不存在');
  const holder = ctx.standin.data.goods.find((g) => barcodesOf(g).some((b) => same(b, barcode)));
  if (holder) return fail(`条码${barcode}已被货品${String(holder.spec_no)}使用`);
  spec.barcodes = [...barcodesOf(spec), barcode];
  return ok(null, '保存成功');
};

export const goodsLabelHandlers: Record<string, Handler> = {
  goods_print_info_query: goodsPrintInfoQuery,
  goods_barcode_create: goodsBarcodeCreate,
};
