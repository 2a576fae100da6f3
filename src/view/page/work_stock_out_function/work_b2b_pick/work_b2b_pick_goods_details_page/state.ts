/*
 * Keeps the lines handed over by the opening page and derives the footer figures from them. The
 * getters recompute from the list at each read, so they need no upkeep of their own.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { detailNum } from '../b2b_pick_core';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import type { B2BPickGoodsDetailsArgument } from './binding';


export class WorkB2BPickGoodsDetailsState extends BaseWorkState {
  /** The lines in display order: unfinished first, each group in the order given. */
  goodsList: Goods[] = [];
  sysSetting: JsonMap[] = [];

  override initData(argument: Partial<B2BPickGoodsDetailsArgument>): void {
    const data = argument.data ?? [];
    // Finished means exactly 1, so a line with any other value, or none, goes to the front. The
    // spreads build a new array and leave the caller's untouched.
    this.goodsList = [...data.filter((g) => g.check_finished !== 1), ...data.filter((g) => g.check_finished === 1)];
    // A missing or non-array setting becomes an empty list, so onReady has a list to pass on.
    this.sysSetting = Array.isArray(argument.setting) ? argument.setting.filter(isJsonMap) : [];
  }

  /** Distinct goods among the lines. */
  get goodsTypes(): number {
    // Lines sharing a spec_id count once: ids 7, 7 and 9 give 2.
    return new Set(this.goodsList.map((g) => g.spec_id)).size;
  }

  get totalNum(): number {
    return this.goodsList.reduce((n, g) => n + detailNum(g), 0);
  }

  get isValidityManage(): boolean {
    return this.owner?.is_validity_manange === 1;
  }
}
