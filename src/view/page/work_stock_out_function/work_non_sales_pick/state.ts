import type { Goods } from '../../../../model/bean/goods';
import type { PickingOneOrder } from '../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../utils/json_util';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const NON_SALES_PICK_TITLE = '非销售拣货';
export const MENU_SCAN_INPUT = '条码输入';
export const MENU_CONFIRM_SCAN = '确认扫描';

export class WorkNonSalesPickState extends BaseWorkState {
  orderController = new TextEditingController();
  goodsController = new TextEditingController();
  /** The pick list: index 0 is the current line; finished lines are kept at the end. */
  goodsList: Goods[] = [];
  /** Bumped when a line is brought to the top: the list is shown from there, the line and its count in sight. */
  scrollTopKey = 0;
  skipList: JsonMap[] = [];
  downList: JsonMap[] = [];
  adjustedNum = 0;
  allNum = 0;
  /** None: the scan-order screen. */
  order: PickingOneOrder | null = null;
  /** The pick-display choice "可拣量" of the personal centre. */
  showPickNum = true;
  menuList: string[] = [MENU_SCAN_INPUT];

  /** The current line, or none without lines. */
  get first(): Goods | undefined {
    return this.goodsList[0];
  }

  /** Every line is finished (the finished ones are kept last). */
  get allFinished(): boolean {
    return this.goodsList[0]?.check_finished === 1;
  }
}
