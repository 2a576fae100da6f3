import type { Goods } from '../../../../model/bean/goods';
import type { LineRules } from '../../../../model/bean/press_order_lines';
import type { PickingOneOrder } from '../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const PRESS_ORDER_REPLACE = '按单放回';

export class WorkPressOrderReplaceState extends BaseWorkState {
  logisticsNoInput = new TextEditingController();
  /** The order being put back; none while the order-scan view is shown. */
  order: PickingOneOrder | null = null;
  /** The lines to put back; the first is the current line, finished lines go to the end. */
  goodsList: Goods[] = [];
  positionInput = new TextEditingController();
  goodsInput = new TextEditingController();
  /** Changed when a typed quantity is refused, so the input shows the line's quantity again. */
  numKey = 0;

  get scanGoods(): Goods | undefined {
    return this.goodsList[0];
  }

  get allAdjustNum(): number {
    return this.goodsList.reduce((n, g) => ArithUtils.add(n, g.adjust_num), 0);
  }

  get goodsCount(): number {
    return new Set(this.goodsList.map((g) => g.spec_id)).size;
  }

  get rules(): LineRules {
    return { checkBatch: this.checkBatch === true, owner: this.owner };
  }
}
