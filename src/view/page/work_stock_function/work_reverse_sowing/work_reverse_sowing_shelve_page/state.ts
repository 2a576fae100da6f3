import type { Goods } from '../../../../../model/bean/goods';
import { AdjustResponse } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../../utils/json_util';
import type { WorkReverseSowingShelveArgument } from './binding';

export class WorkReverseSowingShelveState extends BaseWorkState {
  /** The scanned position of the current line; while empty the next scan is a position. */
  positionInput = '';
  goodsInput = '';
  adjustResponse = new AdjustResponse();
  /** The lines to put up; the first is the current line. */
  goodsList: Goods[] = [];
  boxCodeMap = new Map<string, number>();
  goodsTotal = 0;
  upTotal = 0;
  isTask = false;
  /** spec_no → basket number, from the down page. */
  goodsMap: Record<string, string> = {};
  settingList: JsonMap[] = [];

  override initData(argument: WorkReverseSowingShelveArgument | null | undefined): void {
    const a = argument ?? { isTask: true };
    this.isTask = a.isTask === true;
    if (a.isTask) return;
    this.adjustResponse = a.adjustResponse ?? new AdjustResponse();
    this.settingList = a.setting ?? [];
    this.goodsMap = a.goodsMap ?? {};
  }
}
