import Decimal from 'decimal.js';
import { real, stringifyJson } from '../../utils/json_util';
import { decimalText, inOrder, isZeroQuantity as isZero, NO_DATE_TIME, type Quantity } from './list_fields';

// JSON-list fields of stock moves, good/defective transfers, stock-in and customer returns.

export interface AdjustLineInput {
  spec_id: string;
  from_position_no: string;
  to_position_no?: string;
  defect?: number | string;
  adjust_num: Quantity;
  batch_no?: string;
  expire_date?: string;
  production_date?: string;
}

/** `sql_array` of a stock move order: one entry per goods line (or batch detail). */
export function adjustLines(lines: readonly AdjustLineInput[], options: { skipZero?: boolean; order?: readonly (keyof AdjustLineInput)[] } = {}): string {
  return stringifyJson(
    lines
      .filter((l) => !(options.skipZero && isZero(l.adjust_num)))
      .map((l) => inOrder({
        spec_id: l.spec_id,
        from_position_no: l.from_position_no,
        to_position_no: l.to_position_no,
        defect: l.defect,
        adjust_num: l.adjust_num,
        batch_no: l.batch_no,
        expire_date: l.expire_date,
        production_date: l.production_date,
      }, options.order)),
  );
}

export interface PutAwayLineInput {
  spec_id: string;
  to_position_no: string;
  from_position_no: string;
  defect: number | string;
  batch_no: string;
  /** Only pages whose rules ask for a date give one. */
  expire_date?: string;
  up_num: Quantity;
}

/** `goods_array` of a put-away report. */
export function putAwayLines(lines: readonly PutAwayLineInput[], options: { order?: readonly (keyof PutAwayLineInput)[] } = {}): string {
  return stringifyJson(
    lines.map((l) => inOrder({
      spec_id: l.spec_id,
      to_position_no: l.to_position_no,
      from_position_no: l.from_position_no,
      defect: l.defect,
      batch_no: l.batch_no,
      expire_date: l.expire_date ?? NO_DATE_TIME,
      up_num: l.up_num,
    }, options.order)),
  );
}

export interface QuickLineInput {
  spec_id: string;
  from_position_no: string;
  to_position_no: string;
  num: Quantity;
  batch_no?: string;
  production_date?: string;
  expire_date?: string;
}

/** `sql_array` of a quick putaway: lines with nothing moved are not sent. */
export function quickLines(lines: readonly QuickLineInput[], options: { order?: readonly (keyof QuickLineInput)[] } = {}): string {
  return stringifyJson(
    lines
      .filter((l) => !isZero(l.num))
      .map((l) => inOrder({
        spec_id: l.spec_id,
        from_position_no: l.from_position_no,
        to_position_no: l.to_position_no,
        num: l.num,
        batch_no: l.batch_no,
        production_date: l.production_date,
        expire_date: l.expire_date,
      }, options.order)),
  );
}

export interface GoodsPositionAdjustInput {
  spec_id: string;
  defect: number | string;
  from_position_no: string;
  to_position_no: string;
}

/** `sql_array` of a position adjustment (goods_position_adjust): which goods go where. */
export function goodsPositionAdjustLines(lines: readonly GoodsPositionAdjustInput[]): string {
  return stringifyJson(lines.map((l) => ({ spec_id: l.spec_id, defect: l.defect, from_position_no: l.from_position_no, to_position_no: l.to_position_no })));
}

export interface TransferLineInput {
  spec_id: string;
  position_no: string;
  num: number;
  batch_no?: string;
  expire_date?: string;
}

/**
 * `sql_array` of a good↔defective transfer; the quantity travels as decimal text ("3.0").
 * The good-to-defective create writes expire_date before batch_no (`expiryFirst`).
 */
export function transferLines(lines: readonly TransferLineInput[], options: { skipZero?: boolean; expiryFirst?: boolean } = {}): string {
  return stringifyJson(
    lines
      .filter((l) => !(options.skipZero && l.num === 0))
      .map((l) => {
        const head = { spec_id: l.spec_id, position_no: l.position_no, num: decimalText(l.num) };
        return options.expiryFirst
          ? { ...head, expire_date: l.expire_date, batch_no: l.batch_no }
          : { ...head, batch_no: l.batch_no, expire_date: l.expire_date };
      }),
  );
}

/** `sql_array` of an arrival count: the quantity is a JSON real (3 → 3.0). */
export function arrivalLines(lines: readonly { spec_id: string; num: number }[]): string {
  return stringifyJson(lines.map((l) => ({ spec_id: l.spec_id, num: real(l.num) })));
}

export interface PurchaseStockInLineInput {
  spec_id: string;
  batch_no: string;
  production_date: string;
  expire_date: string;
  num: number;
  position_no: string;
}

/** `goods_list` of a batch purchase stock-in; all values are texts. */
export function purchaseStockInLines(lines: readonly PurchaseStockInLineInput[]): string {
  return stringifyJson(
    lines.map((l) => ({
      spec_id: l.spec_id,
      batch_no: l.batch_no,
      production_date: l.production_date,
      expire_date: l.expire_date,
      num: decimalText(l.num),
      position_no: l.position_no,
    })),
  );
}

/**
 * `goods_array` of a pallet filled with loose goods: one entry of texts, the quantity the sum of the
 * lines added exactly (0.1 + 0.2 is "0.3", not a float's tail).
 */
export function palletGoodsArray(
  goods: { spec_id: string; expire_date: string; batch_no: string },
  lines: readonly { num: number }[],
): string {
  const sum = lines.reduce((acc, l) => acc.plus(new Decimal(String(l.num))), new Decimal(0)).toNumber();
  return stringifyJson([{ spec_id: goods.spec_id, expire_date: goods.expire_date, batch_no: goods.batch_no, num: decimalText(sum) }]);
}

export interface RefundLineInput {
  spec_id: string;
  defect: number;
  order_id: string;
  actual_num: number;
  order_type: string;
  /** Quantity returned. */
  num: number;
  position_no: string;
  production_date?: string;
  expire_date?: string;
  validity_days?: string;
  batch_no?: string;
  order_no: string;
  sn_list?: readonly { sn_code: string }[];
}

export interface RefundLists {
  sql_array: string;
  sn_list: string;
  order_ids: string;
}

/**
 * The lists of a customer-return stock-in. A line's `uid` is its place in the page's list, so lines
 * of quantity 0 are not sent but keep their places; entries go by `order_id` text, greatest first.
 */
export function refundLists(lines: readonly RefundLineInput[]): RefundLists {
  const sent = lines
    .map((line, uid) => ({ line, uid }))
    .filter(({ line }) => line.num !== 0)
    .sort((a, b) => (a.line.order_id === b.line.order_id ? 0 : a.line.order_id > b.line.order_id ? -1 : 1));
  const entries = sent.map(({ line: l, uid }) => ({
    spec_id: l.spec_id,
    defect: l.defect,
    order_id: l.order_id,
    actual_num: Math.floor(l.actual_num),
    order_type: l.order_type,
    num: Math.floor(l.num),
    position_no: l.position_no,
    uid,
    production_date: l.production_date,
    expire_date: l.expire_date,
    validity_days: l.validity_days,
    batch_no: l.batch_no,
  }));
  const serials = sent.flatMap(({ line, uid }) =>
    (line.sn_list ?? []).map((sn) => ({ sn: sn.sn_code, spec_id: line.spec_id, order_no: line.order_no, uid })),
  );
  const orderIds = lines.filter((l) => l.order_type === '0' && l.order_id !== '' && l.order_id !== '0').map((l) => l.order_id);
  return { sql_array: stringifyJson(entries), sn_list: stringifyJson(serials), order_ids: orderIds.join(',') };
}
