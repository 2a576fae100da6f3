import type { Goods } from '../../../../../model/bean/goods';
import { AdjustResponse } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../../utils/json_util';
import type { WorkReorganizeStockShelveArgument } from './binding';

export class WorkReorganizeStockShelveState extends BaseWorkState {
  /** The order's lines, one per spec_no; the first is the current line. */
  goodsList: Goods[] = [];
  /** Complete lines waiting for the automatic send (the same objects as in the list). */
  submitList: Goods[] = [];
  /** The target; while empty the next scan is a target. */
  positionInput = '';
  goodsInput = '';
  boxCodeMap = new Map<string, number>();
  adjustId = '0';
  /** What was left of the order when the page opened. */
  totalNum = 0;
  /** What has been placed on this page, sent or not. */
  upNum = 0;
  isTask = false;
  adjust = new AdjustResponse();
  /** The down page's settings, applied on opening. */
  settingList: JsonMap[] = [];
  /** Holds the automatic send back until the last goods of a multi-goods box. */
  moreBoxBusy = false;
  menuList = ['条码输入', '查询空货位'];

  override initData(argument: WorkReorganizeStockShelveArgument | null | undefined): void {
    const a = argument ?? { isTask: true };
    this.isTask = a.isTask === true;
    if (a.isTask) return;
    this.adjust = a.adjust ?? new AdjustResponse();
    this.settingList = a.setting ?? [];
  }
}
