/*
 * Counts what is taken out of a box and sends it to be merged into another box. The first entry of
 * `state.goodsList` is the current line, so scans and taps move their line to the top, and
 * counting and typing then work on that entry. A scan is matched against the lines first;
 * otherwise it is looked up, and the result comes back through `afterScanBarcodeManage`.
 * Submitting runs from `clickSubmit` through the box number dialog to `submit`, which closes the
 * page on success. The limits on quantities are kept by the functions of `merge_lines`.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { NETWORK_FAILURE_CODE, request } from '../../../../../model/net/rest_client';
import { replyMessage } from '../../../../../model/net/reply';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { MD5Util } from '../../../../../utils/md5_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { DialogFrame, pushDialog } from '../../../../../widget/dialog/dialog_frame';
import { InputDialog } from '../../../../../widget/dialog/input_dialog';
import { bringToTop, lineChanged } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { RESEND_MESSAGE } from '../b2b_replies';
import { mergeSqlArray, TOO_MANY, takeOut, typeTakeOut } from './merge_lines';
import { WorkB2BExamineBoxMergeState } from './state';

export class WorkB2BExamineBoxMergeController extends BaseWorkController<WorkB2BExamineBoxMergeState> {
  protected override stateClass = WorkB2BExamineBoxMergeState;

  override onScanner(code: string): void {
    const s = this.state;
    s.goodsController.text = code;
    const local = this.searchLocalGoods(code, s.goodsList);
    if (local.length > 0) {
      // This has to come before `scanNumAdd`, which counts on the first entry; the other way round
      // the unit would go to the previous current line.
      this.toFront(local[0]);
      this.scanNumAdd(1);
      s.update();
      return;
    }
    s.update();
    this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { warehouseId: s.warehouse?.getWarehouseId() ?? '', goodsList: s.goodsList });
  }

  override afterScanBarcodeManage(goods: Goods): void {
    const s = this.state;
    // The looked-up goods are matched to a line by `spec_id`, ignoring case. Without a match no
    // quantity changes.
    const line = s.goodsList.find((g) => TextUtils.equalsIgnoreCase(g.spec_id, goods.spec_id));
    if (!line) return;
    this.toFront(line);
    this.scanNumAdd(goods.goods_num);
    s.update();
  }

  /**
   * Adds to the current line all or nothing: with 4 of 5 counted, adding 2 leaves 4 and shows the
   * toast. An empty list is ignored.
   */
  scanNumAdd(quantity: number): void {
    const first = this.state.goodsList[0];
    if (!first) return;
    if (takeOut(first, quantity)) lineChanged(first);
    else toast(TOO_MANY);
  }

  numChange(text: string): void {
    const first = this.state.goodsList[0];
    if (!first) return;
    const outcome = typeTakeOut(first, text);
    // Leaving here keeps a fraction the field does not show: 2.5 stays 2.5 when "2" is typed.
    if (outcome === 'same') return;
    // Set, or refused and shown again as it was.
    lineChanged(first);
    if (outcome === 'over') {
      toast(TOO_MANY);
      this.cleanFocus();
    }
    this.state.update();
  }

  clickItem(index: number): void {
    // Covers the line already on top and also -1, which `indexOf` gives for a line no longer in
    // the list.
    if (index <= 0) return;
    const line = this.state.goodsList[index];
    if (!line) return;
    this.toFront(line);
    this.state.update();
  }

  /** The line becomes the current one, at the top, and the list is shown from there. */
  private toFront(line: Goods): void {
    bringToTop(this.state, this.state.goodsList, line);
  }

  clickSubmit(all: boolean): void {
    // Taking out everything sends what the box holds, so the counted units matter only for a
    // partial submit. Whole parts are summed, so 0.5 and 0.9 together still count as 0.
    if (!all && this.state.getWillSubmitNum === 0) {
      toast('货品数量不能为0');
      return;
    }
    this.showBoxNumberDialog((text) => this.submit(all, text));
  }

  /** "合入箱号": typed or scanned into the field; "确定" hands the text over. */
  showBoxNumberDialog(onResult: (text: string) => void): void {
    pushDialog(() => (
      <DialogFrame dismissible canPop>
        <InputDialog title="合入箱号" hint="请输入" text="" canScan maxLines={1} onConfirm={onResult} />
      </DialogFrame>
    ));
  }

  /**
   * Checks the box number, then sends the merge. `options.hash` is set only by the resend below; a
   * submit from the dialog makes a new one.
   */
  submit(all: boolean, boxNo: string, options: { hash?: string } = {}): void {
    const s = this.state;
    if (TextUtils.empty(boxNo)) {
      toast('合入箱号不能为空');
      return;
    }
    if (TextUtils.equalsIgnoreCase(boxNo, s.orderNos)) {
      toast('合入箱号不可以是扫入单号');
      return;
    }
    const hash = options.hash ?? MD5Util.getMD5Hash('stockout_b2b_merge_pack');
    const sqlArray = mergeSqlArray(s.goodsList, all);
    void NetUtils.single(
      () =>
        request.stockoutB2BMergePack({
          orderId: s.batchOrder.order_ids ?? '',
          orderType: String(s.batchOrder.order_type ?? 0),
          scanNo: boxNo,
          sqlArray,
          uniqueHash: hash,
        }),
      {
        then: () => {
          toast('合箱成功');
          void addOpt(UsageAction.b2bBoxMerge);
          RouteUtil.pop();
        },
        error: (reply, code) => {
          // After a network failure it is unknown whether the merge was booked, so the same box
          // number goes again under the same hash. Any other failure is shown as a toast, and the
          // page stays open with its counts.
          if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => this.submit(all, boxNo, { hash }) });
          else toast(replyMessage(reply));
        },
      },
    );
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
