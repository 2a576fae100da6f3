/*
 * Keeps the picking mode, the last announced position and counts read live from the first goods
 * line. Reordering or emptying `goodsList` therefore changes what is being picked, without any
 * extra step.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { B2BMultiPickState } from '../b2b_multi_pick_page';
import { countedNum } from '../b2b_pick_core';

export const START_MENU = ['条码输入', '待拣货详情'] as const;
export const PICK_MENU = ['条码输入', '确认扫描', '切换初始货位', '待拣货详情'] as const;

export class WorkB2BFirstPickMultipleAloneState extends B2BMultiPickState {
  /** true: whole cases; false: loose units. */
  wholeCase = true;
  lastPosition = '';

  get currentGoods(): Goods | undefined {
    return this.goodsList[0];
  }

  get getCurrentGoodsNum(): number {
    const g = this.currentGoods;
    return g ? Math.floor(g.num) : 0;
  }

  /** What the current line holds picked so far. */
  get getCurrentGoodsAdjustNum(): number {
    const g = this.currentGoods;
    return g ? countedNum(g) : 0;
  }

  /**
   * Num 10 with 4 counted leaves 6; an empty list gives 0.
   */
  get getCurrentGoodsNeedNum(): number {
    return this.getCurrentGoodsNum - this.getCurrentGoodsAdjustNum;
  }
}
