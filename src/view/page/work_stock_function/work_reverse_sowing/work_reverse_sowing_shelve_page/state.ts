import { AdjustResponse } from '../../../../../model/bean/task_variant';
import { PutUpState } from '../../down_up_pair/put_up_page';
import type { WorkReverseSowingShelveArgument } from './binding';

export class WorkReverseSowingShelveState extends PutUpState<WorkReverseSowingShelveArgument> {
  adjustResponse = new AdjustResponse();
  goodsTotal = 0;
  upTotal = 0;
  /** spec_no → basket number, from the down page. */
  goodsMap: Record<string, string> = {};

  // positionInput: the scanned position of the current line.
  protected override takeArgument(a: WorkReverseSowingShelveArgument): void {
    if (a.isTask) return;
    this.adjustResponse = a.adjustResponse ?? new AdjustResponse();
    this.goodsMap = a.goodsMap ?? {};
  }
}
