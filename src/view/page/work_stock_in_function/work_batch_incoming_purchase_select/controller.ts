/*
 * Loads the purchase orders of one warehouse and owner, narrows them by a search text and passes
 * the ticked numbers on to the stock-in page. The full and the shown list hold the same records,
 * so a tick outlives a change of filter. Typing and scanning both end in the search text, whose
 * listener, added in onReady, runs the filter.
 */
import { Business } from '../../../../model/bean/stock';
import { readInfoList, readOrUndo, replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { WorkBatchIncomingPurchaseSelectState } from './state';
import { pickedOrdersPopup } from './view';

export class WorkBatchIncomingPurchaseSelectController extends BaseWorkController<WorkBatchIncomingPurchaseSelectState> {
  protected override stateClass = WorkBatchIncomingPurchaseSelectState;

  override onReady(): void {
    this.state.search.addListener(() => this.filter());
    this.searchPurchaseOrder();
  }

  searchPurchaseOrder(): void {
    const s = this.state;
    void NetUtils.single(
      () =>
        request.businessOrderQuery({
          warehouseId: s.selectWarehouse?.getWarehouseId() ?? '',
          ownerId: s.selectOwner?.getOwnerId() ?? '',
          orderType: '采购单',
        }),
      {
        then: (reply) => {
          // Unreadable: the page closes as on a failure, with the runner's words.
          const orders = readOrUndo(
            () => readInfoList(reply, (m) => Business.fromJson(m)),
            () => this.endSelf(),
          );
          // A copy, so the shown list and the full list are separate arrays over the same records.
          s.shownOrders = [...orders];
          s.allOrders.push(...orders);
          s.update();
        },
        error: (reply) => {
          toast(replyMessage(reply));
          this.endSelf();
        },
      },
    );
  }

  /** Plain substring of the order number, letter case kept. */
  filter(): void {
    const s = this.state;
    const text = s.search.text;
    s.shownOrders = text === '' ? [...s.allOrders] : s.allOrders.filter((o) => o.order_no.includes(text));
    s.update();
  }

  override onScanner(code: string): void {
    // Replaces the text instead of adding to it; the listener then filters, so no call to filter
    // is needed here.
    this.state.search.text = code;
  }

  setCheck(index: number, ticked: boolean): void {
    // The index counts in the shown list: with "B" searched, 0 is PO-B2. An index outside it, -1
    // included, is ignored.
    const order = this.state.shownOrders[index];
    if (!order) return;
    order.selected = ticked;
    // The record is changed in place and keeps its identity, so the row window is told which one
    // changed.
    lineChanged(order);
    this.state.update();
  }

  showDetails(): void {
    void this.openPopup(pickedOrdersPopup(this.state.getCheckList(), () => this.state.update()));
  }

  startClick(): void {
    const s = this.state;
    const ticked = s.getCheckList();
    if (ticked.length === 0) {
      toast('请勾选采购单号');
      return;
    }
    const argument = { warehouse: s.selectWarehouse, owner: s.selectOwner, remark: s.remark, order: ticked.map((o) => o.order_no) };
    // The start page decides what follows from the work page's result.
    void RouteUtil.push(PageStatement.workBatchIncomingPurchaseStockIn, { argument }).then((result) => this.endSelf({ map: result }));
  }
}
