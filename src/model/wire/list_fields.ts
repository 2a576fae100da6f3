import { type JsonReal, real, realText, stringifyJson } from '../../utils/json_util';
import { BarcodeKind } from '../bean/barcode_kind';

// JSON-list fields that pages hand to the operations as text. Each builder fixes the keys, their
// order and the form of every value once, so that no page writes a list by hand. Inputs are plain
// objects with the snake_case fields of the records; an optional field left undefined is left out
// of the entry, which is how a page drops the keys its batch and date rules do not ask for.

/** A quantity as the page already formed it: a JSON number, a real that keeps its fraction, or text. */
export type Quantity = number | string | JsonReal;

/** "No date" as the server reads it in date-time fields. */
export const NO_DATE_TIME = '0000-00-00 00:00:00';

/** A stored date as the start of its day ("2025-03-01" → "2025-03-01 00:00:00"); no date gives NO_DATE_TIME. */
export function dayStart(date: string | null | undefined): string {
  const day = (date ?? '').trim().slice(0, 10);
  return day === '' || day === '0000-00-00' ? NO_DATE_TIME : `${day} 00:00:00`;
}

/** The decimal text of a quantity that keeps its fraction (3 → "3.0"). */
export const decimalText = (n: number): string => realText(n);

/**
 * An entry with the keys named in `order` first, in that order, then the others in the builder's
 * own order: for pages whose operation reads the same keys in another order.
 */
export function inOrder<T extends object>(entry: T, order?: readonly (keyof T)[]): T {
  if (!order || order.length === 0) return entry;
  const out: Record<string, unknown> = {};
  for (const k of order) if (k in entry) out[k as string] = entry[k];
  for (const [k, v] of Object.entries(entry)) if (!(k in out)) out[k] = v;
  return out as T;
}

/** A list of texts: box codes, pallet codes, order numbers, image addresses. */
export function textList(texts: readonly string[]): string {
  return stringifyJson(texts);
}

/** Ids joined by "," without spaces (`owner_ids`, `warehouse_ids`); `none` stands for no id at all. */
export function idList(ids: readonly (string | number)[], none: string): string {
  return ids.length === 0 ? none : ids.map(String).join(',');
}

/** `works` of the reports: one bit per selected work kind, at its place in the page's list. */
export function worksMask(selectedPlaces: readonly number[]): number {
  let mask = 0;
  for (const place of new Set(selectedPlaces)) mask += 2 ** place;
  return mask;
}

// ---- box and pallet codes scanned for goods lines -------------------------------------------

// Box lists send a multi-goods box code once (where asked) and never a goods-mode pallet code.

export interface BoxEntryInput {
  spec_id: string;
  boxcode: string;
  from_position_no: string;
  to_position_no: string;
  scan_type: number;
  /** A number, or text where the operation reads it so. */
  scan_num: number | string;
}

type BoxKey = keyof BoxEntryInput;

/** Which keys each operation's box list carries, in order. */
export const BOX_LIST_KEYS = {
  position_adjust_create: ['spec_id', 'boxcode', 'from_position_no', 'scan_type', 'scan_num'],
  /** The stock-detail shift page also names the target of every box. */
  position_adjust_create_with_target: ['spec_id', 'boxcode', 'from_position_no', 'to_position_no', 'scan_type', 'scan_num'],
  position_adjust_goods_update: ['spec_id', 'boxcode', 'to_position_no', 'scan_type', 'scan_num'],
  position_adjust_quick: ['boxcode', 'from_position_no', 'to_position_no', 'scan_type', 'scan_num'],
  stock_smart_replenishment_update_down_num: ['boxcode', 'from_position_no', 'scan_type', 'scan_num'],
} as const satisfies Record<string, readonly BoxKey[]>;

export type BoxListKind = keyof typeof BOX_LIST_KEYS;

export interface BoxListOptions {
  /** Send a kind-4 code only where it first occurs (reorganising, its put-away, quick putaway). */
  kind4Once?: boolean;
  /** The page's own keys and order, where they differ from the operation's usual list. */
  keys?: readonly BoxKey[];
}

/**
 * `boxcode_array`: one entry per scanned box or pallet code. Kind 5 never travels; with
 * `kind4Once` a kind-4 code already sent is not sent again, so a pallet counts once.
 */
export function boxcodeArray(boxes: readonly BoxEntryInput[], list: BoxListKind, options: BoxListOptions = {}): string {
  const keys: readonly BoxKey[] = options.keys ?? BOX_LIST_KEYS[list];
  const sentKind4 = new Set<string>();
  const entries: Record<string, unknown>[] = [];
  for (const box of boxes) {
    if (box.scan_type === BarcodeKind.palletGoodsMode) continue;
    if (options.kind4Once && box.scan_type === BarcodeKind.multiGoodsBoxCode) {
      if (sentKind4.has(box.boxcode)) continue;
      sentKind4.add(box.boxcode);
    }
    entries.push(Object.fromEntries(keys.map((k) => [k, box[k]])));
  }
  return stringifyJson(entries);
}

// ---- goods lines as spec id and quantity ----------------------------------------------------

export interface SpecNumInput {
  spec_id: string;
  num: number | string;
}

/**
 * How `num` travels: 'floor' a JSON integer, 'floorText' whole digits as text, 'decimal' a JSON
 * number that keeps its fraction (3.0), 'decimalText' text with its fraction ("3.0"), 'asGiven'
 * unchanged (a page's own text, or a number).
 */
export type NumForm = 'floor' | 'floorText' | 'decimal' | 'decimalText' | 'asGiven';

export interface SpecNumOptions {
  /** Leave out lines whose quantity (in the chosen form) is 0. */
  skipZero?: boolean;
}

function formNum(num: number | string, form: NumForm): Quantity {
  if (form === 'asGiven') return num;
  const n = typeof num === 'number' ? num : Number(num);
  if (!Number.isFinite(n)) throw new RangeError(`quantity is not a number: ${String(num)}`);
  if (form === 'floor') return Math.floor(n);
  if (form === 'floorText') return String(Math.floor(n));
  if (form === 'decimal') return real(n);
  return decimalText(n);
}

/** True when a quantity, in whatever form it travels, is 0. */
export function isZeroQuantity(q: Quantity): boolean {
  return Number(typeof q === 'object' ? q.value : q) === 0;
}

/** A list of `spec_id` and `num` entries (box contents, packages, stock-in goods, merged lines). */
export function specNumList(lines: readonly SpecNumInput[], form: NumForm, options: SpecNumOptions = {}): string {
  const entries: { spec_id: string; num: Quantity }[] = [];
  for (const line of lines) {
    const num = formNum(line.num, form);
    if (options.skipZero && isZeroQuantity(num)) continue;
    entries.push({ spec_id: line.spec_id, num });
  }
  return stringifyJson(entries);
}

// ---- orders ---------------------------------------------------------------------------------

/** `order_array`: orders named by id. */
export function orderIdArray(orderIds: readonly string[]): string {
  return stringifyJson(orderIds.map((order_id) => ({ order_id })));
}

export interface OrderRefInput {
  order_no: string;
  order_type: string | number;
}

/** `order_list` of photo uploads: the orders a photo belongs to. */
export function orderRefList(orders: readonly OrderRefInput[]): string {
  return stringifyJson(orders.map((o) => ({ order_no: o.order_no, order_type: o.order_type })));
}
