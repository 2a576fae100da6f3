/*
 * Runs the page of an order's packed boxes, where chosen boxes are printed or deleted. Tapping
 * flips a box's selected flag, and both actions start from that flag and leave out boxes already
 * printed. Boxes are changed after success alone: printing marks them once the report went
 * through, and deleting moves them from pickedList to deletedList once the server agrees. Leaving
 * hands deletedList to the page that opened this one, which takes the quantities back.
 */
import type { PrintSelect } from '../../../../model/bean/settings';
import type { PackageBean } from '../../../../model/bean/stock_out_order';
import { replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { type BluetoothPrintLinkStates, BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { stringifyJson } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { chooseAndLinkPrinter, greatestSeqNo, labelRefusal, sendBoxLabels } from '../stock_out_order/box_labels';
import { PACKED_DETAILS_LISTENER, WorkQuickPackingPackedDetailsState } from './state';

/**
 * Exactly 2 counts as printed; other values leave the box open to printing and deleting.
 */
const printed = (b: PackageBean) => b.pack_print_status === 2;

export class WorkQuickPackingPackedDetailsController extends BaseWorkController<WorkQuickPackingPackedDetailsState> {
  protected override stateClass = WorkQuickPackingPackedDetailsState;

  override onReady(): void {
    BluetoothPrintUtils.addPrintLinkListener(PACKED_DETAILS_LISTENER, (state, message) => this._linkCallBack(state, message));
  }

  override onClose(): void {
    // Uses the name given in onReady, so link messages stop reaching a page that has closed.
    BluetoothPrintUtils.delPrintLinkListener(PACKED_DETAILS_LISTENER);
    super.onClose();
  }

  _linkCallBack(_state: BluetoothPrintLinkStates, message: string | null): void {
    this.state.bluetoothPrintLinkStates = message ?? '';
    this.state.update();
  }

  /**
   * A printed box is forced to unselected instead of flipped. The box is changed in place, so
   * lineChanged has to announce it besides the state update.
   */
  clickListItem(box: PackageBean): void {
    box.selected = printed(box) ? false : !box.selected;
    lineChanged(box);
    this.state.update();
  }

  setPrintModel(template: PrintSelect): void {
    this.state.printMode = template;
    this.state.update();
  }

  /** Prints the selected unprinted boxes in one label call, numbered up to the order's greatest box. */
  async clickPrint(): Promise<void> {
    const s = this.state;
    // Runs before the selection is looked at, so a printer or template problem is told first. The
    // non-null printMode below relies on it.
    const refusal = await labelRefusal(s.printMode);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    const boxes = s.pickedList.filter((b) => b.selected && !printed(b));
    if (boxes.length === 0) {
      toast('请选择装箱单');
      return;
    }
    // The greatest number comes from the whole order, not the selection: printing box 1 of 3 still
    // passes 3. The callback keeps this very list, so later taps do not change which boxes get
    // marked.
    await sendBoxLabels(boxes, s.printMode!, greatestSeqNo(s.pickedList), { onReported: () => this.updatePrintStatus(boxes) });
  }

  /** The server took the boxes as printed: they are marked and can no longer be chosen. */
  updatePrintStatus(boxes: readonly PackageBean[]): void {
    for (const b of boxes) {
      b.pack_print_status = 2;
      b.selected = false;
      lineChanged(b);
    }
    this.state.update();
  }

  clickDelete(): void {
    const boxes = this.getSelectedList(this.state.pickedList);
    if (boxes.length === 0) {
      toast('请选择装箱单');
      return;
    }
    void this.showQueryDialog('是否删除选中的装箱单', { onTap: () => void this.deletePackOrder(boxes) });
  }

  async deletePackOrder(boxes: readonly PackageBean[]): Promise<void> {
    const s = this.state;
    // Print status is read again after the confirmation, so a box printed in the meantime is left
    // out.
    const gone = boxes.filter((b) => !printed(b));
    if (gone.length === 0) {
      toast('请选择装箱单');
      return;
    }
    await NetUtils.single(
      () => request.stockoutPackDelete({ stockoutId: s.pickListOrder?.stockout_id ?? '', info: stringifyJson(gone.map((b) => ({ pack_id: b.pack_id }))) }),
      {
        then: () => {
          toast('删除成功');
          for (const b of gone) {
            // Splicing edits the array in place, because the opening page shares it. A failed
            // request touches neither list, so the same boxes can be tried again.
            const i = s.pickedList.indexOf(b);
            if (i >= 0) s.pickedList.splice(i, 1);
            s.deletedList.push(b);
          }
          s.update();
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  bluetoothLink(): void {
    chooseAndLinkPrinter();
  }

  override backHome(): void {
    RouteUtil.pop({ result: this.state.deletedList });
  }
}
