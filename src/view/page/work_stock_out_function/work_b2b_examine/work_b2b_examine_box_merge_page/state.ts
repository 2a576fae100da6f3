import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import type { Goods } from '../../../../../model/bean/goods';
import type { Task } from '../../../../../model/bean/task';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap } from '../../../../../utils/json_util';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { willSubmitNum } from './merge_lines';
import type { B2BExamineArgument } from '../b2b_argument';

export const BOX_MERGE_TITLE = 'B2B合箱';

export class WorkB2BExamineBoxMergeState extends BaseWorkState {
  goodsController = new TextEditingController();
  savedTask: Task | null = null;
  /** The batch of the scanned number; its first goods line is the current one. */
  batchOrder = new B2BExamineOrder();
  orderNos = '';
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;

  // The host can open a page by name with any map, so each value is checked as it is read.
  override initData(argument: Partial<B2BExamineArgument>): void {
    this.savedTask = argument.task ?? null;
    // The page saves no work of its own, so a handed-over task never replaces the batch.
    if (argument.data instanceof B2BExamineOrder) this.batchOrder = argument.data;
    this.orderNos = typeof argument.orderNos === 'string' ? argument.orderNos : '';
    if (Array.isArray(argument.setting)) this.setting = argument.setting.filter(isJsonMap);
  }

  get goodsList(): Goods[] {
    this.batchOrder.goods_list ??= [];
    return this.batchOrder.goods_list;
  }

  get getWillSubmitNum(): number {
    return willSubmitNum(this.goodsList);
  }
}
