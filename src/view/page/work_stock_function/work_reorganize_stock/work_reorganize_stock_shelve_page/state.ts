import type { Goods } from '../../../../../model/bean/goods';
import { AdjustResponse } from '../../../../../model/bean/task_variant';
import { PutUpState } from '../../down_up_pair/put_up_page';
import type { WorkReorganizeStockShelveArgument } from './binding';

export class WorkReorganizeStockShelveState extends PutUpState<WorkReorganizeStockShelveArgument> {
  /** Complete lines waiting for the automatic send (the same objects as in the list). */
  submitList: Goods[] = [];
  adjustId = '0';
  /** What was left of the order when the page opened. */
  totalNum = 0;
  /** What has been placed on this page, sent or not. */
  upNum = 0;
  adjust = new AdjustResponse();
  /** Holds the automatic send back until the last goods of a multi-goods box. */
  moreBoxBusy = false;
  menuList = ['条码输入', '查询空货位'];

  // goodsList: the order's lines, one per spec_no.
  protected override takeArgument(a: WorkReorganizeStockShelveArgument): void {
    if (!a.isTask) this.adjust = a.adjust ?? new AdjustResponse();
  }
}
