import { Goods } from '../../../../../model/bean/goods';
import { ArithUtils } from '../../../../../utils/arith_utils';

/** Copies through JSON, detail lines included, so the page never changes the lines it was handed. */
export const copyGoods = (list: readonly Goods[]): Goods[] => list.map((g) => Goods.fromJson(g.toJson()));

/**
 * Leaves on every detail line its `num` less what is done and what is counted now (exact
 * decimals), and returns the unfinished goods with some line whose floored remaining is not 0.
 */
export function unCheckedGoods(goodsList: readonly Goods[]): Goods[] {
  const out: Goods[] = [];
  for (const g of goodsList) {
    for (const d of g.goods_list) {
      const inBox = ArithUtils.add(ArithUtils.mul(d.box_num, d.unit_ratio), d.adjust_num);
      // Exact figures here, not the whole ones the page counts with.
      const done = d.is_not_need_examine === 1 ? d.packed_num : Math.max(d.examine_num, d.packed_num);
      d.num = ArithUtils.sub(d.num, ArithUtils.add(done, inBox));
    }
    if (g.is_finish === 1) continue;
    if (g.goods_list.some((d) => Math.floor(d.num) !== 0)) out.push(g);
  }
  return out;
}
