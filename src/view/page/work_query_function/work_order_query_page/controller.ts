/*
 * Looks up one order by a typed or scanned number and keeps the answer in the page state for the
 * view. The chosen kind is sent with the request, decides how the reply is prepared and is stored
 * as resultType beside the result. Two lookups turn the server's status codes into text for the
 * view.
 */
import { OrderInfo } from '../../../../model/bean/transport';
import type { PickListOrder } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';
import { ORDER_QUERY_TYPE_KEY, WorkOrderQueryState } from './state';
import { readInfoRecord, readOrUndo, replyMessage } from '../../../../model/net/reply';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';

/**
 * Each number is a single bit, and the order here is the order of the joined text.
 */
const DISPATCH_FLAGS: readonly [number, string][] = [
  [1, '已验货'],
  [2, '已称重'],
  [4, '已出库'],
  [16, '已分拣'],
  [32, '已拣货'],
];

// Keyed by the exact text: "07" or " 7" is no status of the server's.
const LOGISTICS_STATUS = new Map(
  ['待处理', '处理失败', '待揽件', '已揽件', '运输中', '派送中', '待取件', '已签收', '拒签', '问题件', '取消揽件', '退件中', '已退签'].map((t, i) => [String(i), t]),
);

export class WorkOrderQueryController extends BaseWorkController<WorkOrderQueryState> {
  protected override stateClass = WorkOrderQueryState;

  setScanType(index: number): void {
    // Any index other than 1 becomes 0, so the stored value is one that initData accepts on the
    // next opening.
    this.state.scanType = index === 1 ? 1 : 0;
    Storage.setInt(ORDER_QUERY_TYPE_KEY, this.state.scanType);
    this.state.update();
  }

  override onScanner(code: string): void {
    this.state.orderNoController.text = code;
    this.orderQuery();
    this.state.update();
  }

  orderQuery(): void {
    const s = this.state;
    const orderNo = s.orderNoController.text;
    // Only a truly empty field stops here; a field of spaces is sent as it is.
    if (orderNo.length === 0) return;
    // Fixed before the request, so switching the kind while waiting does not change how this reply
    // is read.
    const scanType = s.scanType;
    void NetUtils.single(
      () => request.orderQuery({ warehouseId: s.warehouse?.getWarehouseId() ?? '', orderType: String(scanType), orderNo }),
      {
        then: (reply) => {
          const order = readOrUndo(
            () => readInfoRecord(reply, (m) => OrderInfo.fromJson(m)),
            () => {
              // No earlier order stays on screen under the new number.
              s.orderInfo = null;
              s.update();
            },
          );
          if (scanType === 1) {
            void addOpt(UsageAction.orderQueryBySalesOrder);
            const list = order.stockout_info ?? [];
            // Stock-out orders that are not fully allocated (is_allocated other than 1) show no
            // goods lines.
            for (const o of list) if (o.is_allocated !== 1) o.goodsDetails = [];
            // The view shows the first entry, so this sort picks the order on screen. The numbers
            // compare as text: XS10 comes before XS9.
            list.sort((a, b) => (a.stockout_no < b.stockout_no ? -1 : a.stockout_no > b.stockout_no ? 1 : 0));
          } else {
            void addOpt(UsageAction.orderQueryBySortingOrder);
          }
          s.orderInfo = order;
          s.resultType = scanType;
          s.update();
        },
        error: (reply) => {
          // Set on failure too, so kind and empty result belong to the same query.
          s.resultType = scanType;
          s.orderInfo = null;
          s.update();
          toast(replyMessage(reply));
        },
      },
    );
  }

  csRemarkClick(order: PickListOrder): void {
    this.showMessageInfoDialog(order.cs_remark);
  }

  getStockoutOrderDispatchStatus(flags: number): string {
    // 37 is 1 + 4 + 32 and gives 已验货/已出库/已拣货; bits without an entry, such as 8, add nothing.
    return DISPATCH_FLAGS.filter(([bit]) => (flags & bit) !== 0)
      .map(([, t]) => t)
      .join('/');
  }

  getStockoutOrderLogisticsStatus(code: string): string {
    return LOGISTICS_STATUS.get(code) ?? '';
  }
}
