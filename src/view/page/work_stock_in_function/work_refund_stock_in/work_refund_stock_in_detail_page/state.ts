/*
 * Holds the list shown and the edit switch; an argument without a goodsList array leaves the list
 * empty, so the page opens with no lines.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { WorkRefundStockInDetailArgument } from './binding';

export class WorkRefundStockInDetailState extends BaseWorkState {
  /** The caller's list itself, never a copy. */
  goodsList: Goods[] = [];
  editType = false;

  override initData(argument: Partial<WorkRefundStockInDetailArgument>): void {
    if (Array.isArray(argument.goodsList)) this.goodsList = argument.goodsList;
  }
}
