/*
 * Looks up the order number held in the input, refuses the order or submits it as examined
 * straight away. A scan fills the input and starts the lookup; an order that passes is stored in
 * the state, from where the submit step reads it. Refusals and failed replies end in one error
 * dialog, and while that is open a scan can at most close it.
 */
import { PickListOrder } from '../../../../model/bean/stock_out_order';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { readInfoRecord, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { WorkSound, WorkSoundUtils } from '../../../../plugin/work_sound';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';
import { OrderRules, orderStateRefusal } from '../stock_out_order/order_checks';
import { WorkFastExamineState } from './state';
import { errorDialogView } from './view';
import { pushDialog } from '../../../../widget/dialog/dialog_frame';

const STATE_RULES = [OrderRules.cancelled, OrderRules.shipped, OrderRules.frozen, OrderRules.examined, OrderRules.statusNot(55)];

export class WorkFastExamineController extends BaseWorkController<WorkFastExamineState> {
  protected override stateClass = WorkFastExamineState;
  /** Closes the open error dialog. */
  private closeErrorDialog: (() => void) | null = null;

  override onReady(): void {
    void this.loadSysSettings(['sales_pick']);
  }

  override onScanner(code: string): void {
    const s = this.state;
    if (code === '') return;
    if (!s.errorDialogShown) {
      // The lookup takes its number from the input, so the text must be set before the call.
      s.logisticsNoController.text = code;
      void this.searchLogistics();
      return;
    }
    // The scanned code is dropped whether or not the dialog closes, so the next order has to be
    // scanned again.
    if (!s.examineAlertConfirm) this.closeErrorDialog?.();
  }

  async searchLogistics(): Promise<void> {
    const s = this.state;
    const no = s.logisticsNoController.text;
    if (no === '') {
      toast('单号不能为空');
      return;
    }
    // Stays null when the request fails or the order has no lines; the callbacks have shown the
    // error by then, so the method just returns.
    let order: PickListOrder | null = null;
    await NetUtils.single(
      () => request.stockoutOrderDetailGet({ orderNo: no, orderType: 0, ownerId: s.owner?.getOwnerId() ?? '', warehouseId: s.warehouse?.getWarehouseId() ?? '' }),
      {
        then: (reply) => {
          // No order, or one without lines, is nothing to examine.
          const found = readInfoRecord(reply, (m) => PickListOrder.fromJson(m), { missingIsEmpty: true });
          if ((found.goodsDetails ?? []).length === 0) this.showErrorDialog('返回数据为空');
          else order = found;
        },
        error: (reply) => this.showErrorDialog(replyMessage(reply)),
      },
    );
    if (order === null) return;
    // TypeScript does not track the assignment made inside the callback and would see never here;
    // the annotated constant restores the type.
    const found: PickListOrder = order;
    const refusal = orderStateRefusal(found, STATE_RULES);
    if (refusal !== null) {
      this.showErrorDialog(refusal);
      return;
    }
    found.goodsDetails = (found.goodsDetails ?? []).filter((g) => g.is_package === 0);
    found.logistics_no = no;
    // Must be set before submitStockId, which reads the order from the state. The update shows the
    // order while the submit is still running, and it stays on view if that fails.
    s.orderDetail = found;
    s.showScanPage = false;
    s.update();
    await this.submitStockId();
  }

  submitStockId(): Promise<void> {
    const s = this.state;
    const order = s.orderDetail;
    if (!order) return Promise.resolve();
    return NetUtils.single(
      () => request.stockoutOrderExamine({ ownerId: s.owner?.getOwnerId() ?? '', stockoutId: order.stockout_id, examMask: '4', info: '' }),
      {
        then: () => {
          void addOpt(UsageAction.fastExamine);
          WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_SUCCESS);
          // Only a successful submit empties the input; orderDetail is kept, so the examined order
          // remains shown.
          s.logisticsNoController.text = '';
          s.update();
        },
        error: (reply) => this.showErrorDialog(replyMessage(reply)),
      },
    );
  }

  /** The page's own error dialog: scans still reach the page while it is open. */
  showErrorDialog(message: string): void {
    const s = this.state;
    WorkSoundUtils.workSoundPlay(WorkSound.SOUND_EXAM_ERROR);
    // Set before the dialog is pushed, so a scan arriving from here on is not taken as a new order
    // number.
    s.errorDialogShown = true;
    // Not counted: the page's scan road decides what a scan does while it is open.
    const dialog = pushDialog(() => errorDialogView(message));
    this.closeErrorDialog = () => dialog.close();
    // The reset hangs on the dialog's result, so it also runs when the dialog is closed by
    // something other than a scan.
    void dialog.result.then(() => {
      s.errorDialogShown = false;
      this.closeErrorDialog = null;
    });
  }
}
