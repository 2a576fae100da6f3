import type { Goods } from '../../../../model/bean/goods';
import { PickListBox } from '../../../../model/bean/goods_parts';
import type { PickList } from '../../../../model/bean/pick_list';
import type { PickListOrder } from '../../../../model/bean/stock_out_order';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextUtils } from '../../../../utils/text_utils';

// The hub's bookkeeping of one pick list in sowing: per goods line one box per pit that needs it,
// per pit one goods detail per spec; each sowing page records on one side and the hub copies the
// sown quantity to the other. Quantities are compared by their whole parts.

const whole = Math.floor;
const eq = TextUtils.equalsIgnoreCase;

export const detailsOf = (o: PickListOrder): Goods[] => o.goodsDetails ?? [];

/** A goods detail is done when its whole sown part reaches its whole need. */
export const isDetailDone = (g: Goods): boolean => whole(g.update_num) >= whole(g.num);

/** Drops what needs no sowing (one operator only); false when no goods line is left. */
export function dropNeedless(list: PickList): boolean {
  list.goods_list = list.goods_list.filter((g) => g.is_not_need_pick === 0);
  if (list.goods_list.length === 0) return false;
  for (const o of list.order_list) o.goodsDetails = detailsOf(o).filter((g) => g.is_not_need_pick === 0);
  list.order_list = list.order_list.filter((o) => detailsOf(o).length > 0);
  return true;
}

const SHOWN_FIELDS = ['goods_name', 'short_name', 'goods_no', 'spec_name', 'base_unit', 'barcode', 'unit_ratio', 'aux_unit_ratio', 'aux_unit', 'spec_no'] as const;

/** Prepares a fetched pick list: one line per spec, one box per pit, everything in pit order. */
export function mergeSameGoods(list: PickList): void {
  const lines = new Map<string, Goods>();
  for (const g of list.goods_list) if (!lines.has(g.spec_id)) lines.set(g.spec_id, g);
  list.goods_list = [...lines.values()];
  for (const g of list.goods_list) g.box_seq_list = [];
  for (const o of list.order_list) {
    const details = new Map<string, Goods>();
    for (const d of detailsOf(o)) {
      const held = details.get(d.spec_id);
      if (held) held.num = ArithUtils.add(held.num, d.num);
      else details.set(d.spec_id, d);
    }
    o.goodsDetails = [...details.values()];
    for (const d of o.goodsDetails) {
      const line = lines.get(d.spec_id);
      // A spec the list does not name has no line to sow it from; the pit keeps the detail.
      if (!line) continue;
      line.box_seq_list.push(Object.assign(new PickListBox(), { picklist_seq: o.picklist_seq, box_num: d.num, separated_num: 0, is_finish: 0 }));
      for (const k of SHOWN_FIELDS) (d as unknown as Record<string, unknown>)[k] = line[k];
    }
  }
  for (const g of list.goods_list) {
    for (const b of g.box_seq_list) b.is_finish = b.box_num === 0 ? 1 : 0;
    g.box_seq_list.sort((a, b) => (a.picklist_seq ?? 0) - (b.picklist_seq ?? 0));
  }
  for (const o of list.order_list) for (const d of detailsOf(o)) d.is_finish = d.num === 0 ? 1 : 0;
  list.order_list.sort((a, b) => a.picklist_seq - b.picklist_seq);
}

/** After goods to pit: the sown part of each box of the line goes to that pit's detail of the spec. */
export function takeBackGoodsToPit(list: PickList, line: Goods): void {
  const sown = new Map<number, number>();
  for (const b of line.box_seq_list) sown.set(b.picklist_seq ?? 0, whole(b.separated_num));
  for (const o of list.order_list) {
    const n = sown.get(o.picklist_seq);
    if (n === undefined) continue;
    for (const d of detailsOf(o)) {
      if (!eq(d.spec_id, line.spec_id)) continue;
      d.update_num = n;
      d.is_finish = whole(d.update_num) === whole(d.num) ? 1 : 0;
    }
  }
}

/** After pit to goods: the sown part of each detail of the pit goes to the box of that pit. */
export function takeBackPitToGoods(list: PickList, order: PickListOrder): void {
  const sown = new Map<string, number>();
  for (const d of detailsOf(order)) sown.set(d.spec_id, whole(d.update_num));
  for (const g of list.goods_list) {
    const n = sown.get(g.spec_id);
    if (n === undefined) continue;
    for (const b of g.box_seq_list) {
      if (b.picklist_seq !== order.picklist_seq) continue;
      b.separated_num = n;
      b.is_finish = whole(b.box_num) === whole(b.separated_num) ? 1 : 0;
    }
  }
}

/** Every goods detail of every pit, pit by pit. */
export const orderGoods = (list: PickList): Goods[] => list.order_list.flatMap(detailsOf);
/** Every box of every goods line, line by line. */
export const goodsOrder = (list: PickList): PickListBox[] => list.goods_list.flatMap((g) => g.box_seq_list);

/** The whole list is sown (an empty list is). */
export function checkOrderFinish(list: PickList): boolean {
  return orderGoods(list).every((d) => d.is_finish === 1) && goodsOrder(list).every((b) => b.is_finish === 1);
}

/** "货品总数" and "已播种数量": whole parts over every pit's goods details. */
export function sowingTotals(list: PickList): { all: number; sown: number } {
  let all = 0;
  let sown = 0;
  for (const d of orderGoods(list)) {
    all += whole(d.num);
    sown += whole(d.update_num);
  }
  return { all, sown };
}

export const isPitDone = (o: PickListOrder): boolean => detailsOf(o).every((d) => d.is_finish === 1);
export const isLineDone = (g: Goods): boolean => g.box_seq_list.every((b) => b.is_finish === 1);

/** The goods line of the list a code names by barcode, case ignored. */
export const lineOfBarcode = (list: PickList, code: string): Goods | undefined => list.goods_list.find((g) => eq(g.barcode, code));
export const lineOfSpec = (list: PickList, specId: string): Goods | undefined => list.goods_list.find((g) => eq(g.spec_id, specId));
