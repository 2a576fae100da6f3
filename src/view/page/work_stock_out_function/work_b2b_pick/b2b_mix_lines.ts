import type { Goods } from '../../../../model/bean/goods';
import { PicklistSeq } from '../../../../model/bean/goods_parts';
import type { PickList } from '../../../../model/bean/pick_list';
import type { Position } from '../../../../model/bean/scope';
import type { AdjustResponse, PickingOneOrder } from '../../../../model/bean/task_variant';
import { ArithUtils } from '../../../../utils/arith_utils';
import { OrderEnum } from '../../../../utils/order_enum';
import { TextUtils } from '../../../../utils/text_utils';
import { type B2BOrderRecords, parseDistribution, SORT_GOODS_FIELDS, sortGoodsList, stockoutOfSequence } from './b2b_pick_core';

// The pick lines of the older mixed-picking pages. Unlike the live pages they merge by position
// number, batch number and both dates always, whatever the batch and date settings say.

const eq = TextUtils.equalsIgnoreCase;

/** Same goods, position number, batch number and dates, letter case ignored. */
export function isSameMixLine(a: Goods, b: Goods): boolean {
  return (
    eq(a.spec_id, b.spec_id) &&
    eq(a.position_no, b.position_no) &&
    eq(a.batch_no, b.batch_no) &&
    eq(a.expire_date, b.expire_date) &&
    eq(a.production_date, b.production_date)
  );
}

const bySeq = (a: PicklistSeq, b: PicklistSeq) => a.picklist_seq - b.picklist_seq;

/** Merges into the first line met of each group, adding the nums; `joined` sees each line and the line it went into. */
function mergeBy(lines: readonly Goods[], same: (a: Goods, b: Goods) => boolean, joined?: (held: Goods, g: Goods) => void): Goods[] {
  const out: Goods[] = [];
  for (const g of lines) {
    const held = out.find((h) => same(h, g));
    if (held) held.num = ArithUtils.add(held.num, g.num);
    else out.push(g);
    joined?.(held ?? g, g);
  }
  return out;
}

/** A stock-out order's lines. */
export function mergeSameGoods(lines: readonly Goods[]): Goods[] {
  return mergeBy(lines, isSameMixLine);
}

/**
 * A sorting order's filled details; with `shares`, every detail leaves its outbound order's share
 * on the line it went into, and each line's shares end sorted by sequence.
 */
export function mergeSortSameGoods(details: readonly Goods[], options: { shares?: boolean } = {}): Goods[] {
  if (options.shares === false) return mergeBy(details, isSameMixLine);
  for (const d of details) d.pick_list_seq_list = [];
  const out = mergeBy(details, isSameMixLine, (held, g) =>
    held.pick_list_seq_list.push(new PicklistSeq({ picklist_seq: g.picklist_seq, stockout_id: g.stockout_id, num: g.num })),
  );
  for (const line of out) line.pick_list_seq_list.sort(bySeq);
  return out;
}

/** A pick order's details that need picking, each with its `distribution` shares; a merged detail's shares are dropped. */
export function mergePickSameGoods(details: readonly Goods[], stockoutOfSeq: ReadonlyMap<string, string>): Goods[] {
  const needed = details.filter((d) => d.is_not_need_pick === 0);
  for (const d of needed) d.pick_list_seq_list = parseDistribution(d.distribution, stockoutOfSeq).sort(bySeq);
  return mergeBy(needed, (a, b) => eq(a.spec_id, b.spec_id) && eq(a.position_no, b.position_no));
}

type CopiedField = (typeof SORT_GOODS_FIELDS)[number] | 'aux_unit' | 'aux_unit_ratio';

/**
 * Every detail of every outbound order of the list, completed from the list's positions and goods
 * and given its order's id and sequence. A detail whose position or goods the list lacks is left
 * out: half a line could not be found on the shelf or confirmed by its barcode.
 */
export function fillSortingDetails(list: PickList, extraGoodsFields: readonly CopiedField[] = []): Goods[] {
  const goodsOf = new Map<string, Goods>(list.goods_list.map((g) => [g.spec_id, g]));
  const positionOf = new Map<string, Position>(list.position_list.map((p) => [p.position_id, p]));
  const fields = [...SORT_GOODS_FIELDS, ...extraGoodsFields];
  const out: Goods[] = [];
  for (const order of list.order_list) {
    for (const d of order.goodsDetails ?? []) {
      const p = positionOf.get(d.position_id);
      const g = goodsOf.get(d.spec_id);
      if (!p || !g) continue;
      d.position_no = p.position_no;
      d.pick_seq = p.pick_seq ?? '';
      d.zone_type = p.zone_type;
      for (const f of fields) (d as unknown as Record<string, unknown>)[f] = g[f];
      d.stockout_id = order.stockout_id;
      d.picklist_seq = order.picklist_seq;
      out.push(d);
    }
  }
  return out;
}

export const loadMixStockOutLines = (order: PickingOneOrder): Goods[] => mergeSameGoods(order.goods_list ?? []);

export const loadMixSortingLines = (list: PickList): Goods[] => mergeSortSameGoods(fillSortingDetails(list));

export const loadMixPickLines = (order: AdjustResponse): Goods[] => mergePickSameGoods(order.details, stockoutOfSequence(order));

/** The walk of an order of the given kind: its lines built, merged and sorted; empty without the record. */
export function loadMixLines(kind: OrderEnum | null | undefined, rec: B2BOrderRecords): Goods[] {
  let lines: Goods[] = [];
  if (kind === OrderEnum.B2BStockOutOrder && rec.stockOutOrder) lines = loadMixStockOutLines(rec.stockOutOrder);
  else if (kind === OrderEnum.B2BSortingOrder && rec.pickList) lines = loadMixSortingLines(rec.pickList);
  else if (kind === OrderEnum.B2BPickOrder && rec.adjustResponse) lines = loadMixPickLines(rec.adjustResponse);
  return sortGoodsList(lines);
}

/** The lines the older several-picker page makes of a fetched list: merged without shares, walk order. */
export const loadMixMultiLines = (list: PickList): Goods[] => sortGoodsList(mergeSortSameGoods(fillSortingDetails(list, ['aux_unit_ratio', 'aux_unit']), { shares: false }));
