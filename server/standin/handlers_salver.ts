// Pallets on the stand-in: creating pallet codes for boxes or a goods quantity, reading a pallet,
// and moving boxes or quantities onto and off it. Goods-mode pallets live in `data.pallets`,
// box-mode ones in `data.box_pallets`, so the goods look-up knows the new codes too.

import { boxLinesOf } from './handlers_box';
import { goodsMap } from './handlers_goods';
import type { AppContext, Envelope, Handler, Standin } from './standin';

const ok = (info: unknown): Envelope => ({ code: 0, message: '', info });
const fail = (message: string): Envelope => ({ code: 1, message });
/**
 * A field that was not sent reads as an empty text, so the checks below treat missing and empty
 * alike.
 */
const field = (ctx: AppContext, key: string) => ctx.fields.get(key) ?? '';
/**
 * Codes match in any letter case, so `tp580003` finds `TP580003`; a missing value counts as an
 * empty text.
 */
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();
/**
 * Plain decimals only: `24` and `24.0` pass, while an empty text, `-1`, `.5` and `1e3` do not.
 * Zero passes, so callers check for it themselves.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

const counters = new WeakMap<Standin, number>();

/** The next new pallet code of one stand-in: TP58 and a running number. */
function nextCode(standin: Standin): string {
  const n = (counters.get(standin) ?? 0) + 1;
  counters.set(standin, n);
  // The first code is TP580001 and the second TP580002; numbers above 9999 simply grow longer.
  return `TP58${String(n).padStart(4, '0')}`;
}

/**
 * Reads a field as a JSON list of non-empty texts. Bad JSON, a missing field, a non-list or one
 * unsuitable item gives null; an empty list is returned as it is, so callers test its length too.
 */
function textList(ctx: AppContext, key: string): string[] | null {
  try {
    const list: unknown = JSON.parse(field(ctx, key));
    return Array.isArray(list) && list.every((x) => typeof x === 'string' && x !== '') ? (list as string[]) : null;
  } catch {
    return null;
  }
}

/**
 * The entry after checking: `num` arrives as text and is held here as a number above zero.
 */
interface GoodsEntry {
  spec_id: string;
  expire_date: string;
  batch_no: string;
  num: number;
}

/** The one goods entry of a goods_array, or null when it is not one entry of four texts. */
function goodsEntry(ctx: AppContext): GoodsEntry | null {
  try {
    const list: unknown = JSON.parse(field(ctx, 'goods_array'));
    if (!Array.isArray(list) || list.length !== 1) return null;
    // A null entry makes the next line throw, and the catch turns that into null like any other
    // malformed input.
    const e = list[0] as Record<string, unknown>;
    const texts = ['spec_id', 'expire_date', 'batch_no', 'num'].every((k) => typeof e[k] === 'string');
    // The pattern runs before the number is used, so "5.0" gives 5, while "0.0" passes the pattern
    // and is stopped by the zero check.
    if (!texts || !DECIMAL.test(e.num as string) || Number(e.num) <= 0) return null;
    return { spec_id: e.spec_id as string, expire_date: e.expire_date as string, batch_no: e.batch_no as string, num: Number(e.num) };
  } catch {
    return null;
  }
}

/**
 * Goods are found only under their own owner, so a spec id of another owner looks the same as an
 * unknown one. Both ids are compared as text because request fields are texts.
 */
const specOf = (ctx: AppContext, specId: unknown, owner: string) =>
  ctx.standin.data.goods.find((g) => String(g.spec_id) === String(specId) && String(g.owner_id) === owner);

/** The pallet a box stands on, if any. */
const palletOfBox = (ctx: AppContext, code: string) => (ctx.standin.data.box_pallets ?? []).find((p) => p.boxcodes.some((c) => same(c, code)));

/** Boxes that may go onto a pallet: known, of one goods, on no pallet yet. The refusal, or their spec. */
function freeBoxes(ctx: AppContext, codes: string[], warehouse: string, spec: string | null): { spec: string } | { refusal: string } {
  // With a null `spec` the first box decides the goods and the rest must agree; with a given one
  // even the first box must match it.
  let specId = spec;
  for (const code of codes) {
    const lines = boxLinesOf(ctx.standin.data, code, warehouse);
    // A box with several lines is refused with the same message as one that has none in this
    // warehouse.
    if (lines.length !== 1) return { refusal: `箱码${code}不存在` };
    // Looks through the pallets of all warehouses, and so also refuses a box that already stands
    // on the very pallet being filled.
    if (palletOfBox(ctx, code)) return { refusal: `箱码${code}已在托盘上` };
    const id = String(lines[0].spec_id);
    if (specId !== null && specId !== id) return { refusal: '托盘码只支持一种货品' };
    specId = id;
  }
  // Still null only when the list was empty and no spec was given.
  return specId === null ? { refusal: '箱码为空' } : { spec: specId };
}

/**
 * Type 0 puts the listed boxes on one new pallet, type 1 spreads a quantity over as many pallets
 * as it needs. Codes are drawn only after all checks have passed, so a refused request uses up no
 * number and stores nothing.
 */
const create: Handler = (ctx) => {
  const owner = field(ctx, 'owner_id');
  const warehouse = field(ctx, 'warehouse_id');
  const { data } = ctx.standin;
  if (!data.owners.some((o) => String(o.owner_id) === owner)) return fail('货主不存在');
  const type = field(ctx, 'salver_type');
  if (type === '0') {
    const codes = textList(ctx, 'box_array');
    if (!codes || codes.length === 0) return fail('箱码为空');
    const boxes = freeBoxes(ctx, codes, warehouse, null);
    if ('refusal' in boxes) return fail(boxes.refusal);
    const code = nextCode(ctx.standin);
    // The list is created with its first pallet when the data has none; `query` and `update` read
    // a missing list as empty.
    (data.box_pallets ??= []).push({ salver_code: code, warehouse_id: Number(warehouse), boxcodes: [...codes] });
    return ok([code]);
  }
  if (type !== '1') return fail('托盘类型错误');
  const entry = goodsEntry(ctx);
  const each = Number(field(ctx, 'salver_num'));
  // `each` must be above zero, or the loop below would never use up the quantity.
  if (!entry || !DECIMAL.test(field(ctx, 'salver_num')) || each <= 0) return fail('托盘数量错误');
  const spec = specOf(ctx, entry.spec_id, owner);
  if (!spec) return fail('货品不存在');
  // A missing or zero capacity sets no limit.
  if (spec.salver_capacity && each > Number(spec.salver_capacity)) return fail('每托数量不能大于托盘容量');
  const codes: string[] = [];
  // For 50 at 24 `left` runs 50, 26, 2, so the pallets get 24, 24 and 2, and the next step, -22,
  // ends the loop.
  for (let left = entry.num; left > 0; left -= each) {
    const code = nextCode(ctx.standin);
    codes.push(code);
    (data.pallets ??= []).push({
      boxcode: code,
      spec_id: Number(entry.spec_id),
      warehouse_id: Number(warehouse),
      position_id: '',
      goods_num: Math.min(each, left),
      salver_batch_no: entry.batch_no,
      salver_expire_date: entry.expire_date,
    });
  }
  return ok(codes);
};

/** A pallet as the server reads it: its goods, kind, codes or quantity with batch and expiry. */
const query: Handler = (ctx) => {
  const owner = field(ctx, 'owner_id');
  const code = field(ctx, 'salver_code');
  const { data } = ctx.standin;
  // Goods pallets are tried first and by code alone; the warehouse plays no part in reading,
  // unlike in `update`.
  const goodsPallet = (data.pallets ?? []).find((p) => same(p.boxcode, code));
  if (goodsPallet) {
    const g = specOf(ctx, goodsPallet.spec_id, owner);
    // A pallet whose goods belong to another owner reads as an empty list, just like an unknown
    // code, and not as an error.
    if (!g) return ok([]);
    return ok([
      goodsMap(g, {
        salver_type: 1,
        salver_code: goodsPallet.boxcode,
        num: goodsPallet.goods_num,
        goods_num: goodsPallet.goods_num,
        batch_no: goodsPallet.salver_batch_no ?? '',
        expire_date: goodsPallet.salver_expire_date ?? '',
        box_array: [],
      }),
    ]);
  }
  const boxPallet = (data.box_pallets ?? []).find((p) => same(p.salver_code, code));
  if (boxPallet) {
    // A box pallet stores no goods of its own, so they come from the first line found in its
    // boxes. Without any box there is no line, and the pallet reads as none.
    const line = boxPallet.boxcodes.flatMap((c) => boxLinesOf(data, c, String(boxPallet.warehouse_id)))[0];
    const g = line ? specOf(ctx, line.spec_id, owner) : undefined;
    if (!g) return ok([]);
    return ok([goodsMap(g, { salver_type: 0, salver_code: boxPallet.salver_code, box_array: [...boxPallet.boxcodes] })]);
  }
  return ok([]);
};

/**
 * Type 1 moves onto the pallet and type 2 off it. Which list is read, goods or boxes, depends on
 * where the code is found, and all checks come before the change, so a refusal leaves the pallet
 * as it was.
 */
const update: Handler = (ctx) => {
  const owner = field(ctx, 'owner_id');
  const warehouse = field(ctx, 'warehouse_id');
  const type = field(ctx, 'type');
  const code = field(ctx, 'salver_code');
  const { data } = ctx.standin;
  if (type !== '1' && type !== '2') return fail('操作类型错误');
  const goodsPallet = (data.pallets ?? []).find((p) => same(p.boxcode, code) && String(p.warehouse_id) === warehouse);
  if (goodsPallet) {
    const entry = goodsEntry(ctx);
    if (!entry) return fail('货品数量错误');
    if (String(goodsPallet.spec_id) !== entry.spec_id || !specOf(ctx, entry.spec_id, owner)) return fail('托盘码只支持一种货品');
    // Taking off exactly what is there is allowed; the pallet then stays in the data with quantity
    // 0.
    if (type === '2' && entry.num > goodsPallet.goods_num) return fail('移出数量大于托盘数量');
    goodsPallet.goods_num = type === '1' ? goodsPallet.goods_num + entry.num : goodsPallet.goods_num - entry.num;
    return ok([]);
  }
  const boxPallet = (data.box_pallets ?? []).find((p) => same(p.salver_code, code) && String(p.warehouse_id) === warehouse);
  if (!boxPallet) return fail('托盘码不存在');
  const codes = textList(ctx, 'boxcode_array');
  if (!codes || codes.length === 0) return fail('箱码为空');
  if (type === '2') {
    // One code that is not on the pallet refuses the whole list, before any box is taken off.
    if (codes.some((c) => !boxPallet.boxcodes.some((b) => same(b, c)))) return fail('箱码不属于该托盘码');
    boxPallet.boxcodes = boxPallet.boxcodes.filter((b) => !codes.some((c) => same(b, c)));
    return ok([]);
  }
  // The boxes already there fix the goods. An emptied pallet gives null, so it may take boxes of
  // other goods next.
  const spec = boxPallet.boxcodes.flatMap((c) => boxLinesOf(data, c, warehouse)).map((l) => String(l.spec_id))[0] ?? null;
  const boxes = freeBoxes(ctx, codes, warehouse, spec);
  if ('refusal' in boxes) return fail(boxes.refusal);
  boxPallet.boxcodes.push(...codes);
  return ok([]);
};

/**
 * The keys are the operation names under which these handlers are registered.
 */
export const salverHandlers: Record<string, Handler> = {
  goods_salver_create: create,
  goods_salver_query: query,
  goods_salver_update: update,
};
