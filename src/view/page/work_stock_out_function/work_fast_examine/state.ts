import type { PickListOrder } from '../../../../model/bean/stock_out_order';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const FAST_EXAMINE_TITLE = '快速验货';

export class WorkFastExamineState extends BaseWorkState {
  logisticsNoController = new TextEditingController();
  /** The last order fetched and examined. */
  orderDetail: PickListOrder | null = null;
  /** On while the page's error dialog is open. */
  errorDialogShown = false;
  /** The scan view until the first order is found, then the order view. */
  showScanPage = true;

  /** The goods total of the order shown. */
  get allNum(): number {
    return (this.orderDetail?.goodsDetails ?? []).reduce((sum, g) => ArithUtils.add(sum, g.num), 0);
  }
}
