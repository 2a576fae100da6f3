import { PickListOrder } from '../../../../../model/bean/stock_out_order';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { readInfoList, replyMessage, textOf } from '../../../../../model/net/reply';
import type { JsonMap } from '../../../../../utils/json_util';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { MD5Util } from '../../../../../utils/md5_util';
import { NetUtils, type SingleOptions } from '../../../../../utils/net_utils';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { sortTruckOrders } from '../truck_orders';
import { WorkB2BLoadToCarAddState } from './state';

export const RESEND_MESSAGE = '网络请求失败,请点击确定重新请求';
export const ADDED = '装车成功';
export const LOADED = '装车完成';
export const FINISH_QUESTION = '是否结束装车？';
export const LEAVE_QUESTION = '正在进行装车，是否退出？';
/** The server asks before an order already on another truck order is added. */
export const CODE_ASK_ADD = 15;

const INSERT_HASH_KEY = 'stockout_b2b_truck_order_insert';
const DELETE_HASH_KEY = 'stockout_b2b_truck_order_detail_delete';
/** The name the truck's keyed changes are kept under while maybe applied. */
const TRUCK_WORK = 'B2B装车';

/** Truck-loading add: every scan goes to the server, whose order list is shown sorted for loading. */
export class WorkB2BLoadToCarAddController extends BaseWorkController<WorkB2BLoadToCarAddState> {
  protected override stateClass = WorkB2BLoadToCarAddState;

  override onReady(): void {
    this.addOrder({ first: true });
  }

  override onScanner(code: string): void {
    this.state.orderNoController.text = code;
    this.addOrder();
  }

  private get ids() {
    return { warehouseId: this.state.warehouse?.getWarehouseId() ?? '', truckId: String(this.state.truckOrder.truck_id) };
  }

  private showList(reply: NetResponse): void {
    this.state.orderList = sortTruckOrders(readInfoList(reply, (m) => PickListOrder.fromJson(m)));
  }

  /** Sends the order-number input to the truck; `first`: the opening request, which lists the truck. */
  addOrder({ allowAdd = 0, first = false, hash }: { allowAdd?: number; first?: boolean; hash?: string } = {}): void {
    const s = this.state;
    const uniqueHash = hash ?? MD5Util.getMD5Hash(INSERT_HASH_KEY);
    const again = (a: number) => this.addOrder({ allowAdd: a, first, hash: uniqueHash });
    const args = { ...this.ids, orderNo: s.orderNoController.text, isFinish: '0', allowAdd: String(allowAdd), uniqueHash };
    const replies: SingleOptions = {
      then: (reply) => {
        this.showList(reply);
        if (!first) toast(ADDED);
        s.update();
      },
      error: (reply, code) => {
        // A resend repeats the failed request, its consent included.
        if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => again(allowAdd) });
        else if (code === CODE_ASK_ADD) void this.showQueryDialog(replyMessage(reply), { onTap: () => again(1) });
        else {
          toast(replyMessage(reply));
          if (first) popIfTop(this);
        }
      },
    };
    // The opening request only lists the truck; a scanned order is a booking.
    if (first) void NetUtils.single(() => request.stockoutB2BTruckOrderInsert(args), replies);
    else this.truckChange(INSERT_HASH_KEY, `出库单${args.orderNo}装车`, 'stockoutB2BTruckOrderInsert', args, (key) => request.stockoutB2BTruckOrderInsert({ ...args, uniqueHash: key }), replies);
  }

  /**
   * A change of the truck's orders as a keyed booking (the page stores no work): one whose reply
   * was lost or could not be read is kept, and the same change again goes under its hash.
   */
  private truckChange(op: string, what: string, method: string, args: JsonMap, call: (key: string) => Promise<NetResponse>, replies: SingleOptions): void {
    void this.sendKeyed(TRUCK_WORK, { op, keyed: true, what, resend: { method, args } }, (sent) => NetUtils.single(() => call(textOf(sent.resend.args.uniqueHash)), replies));
  }

  /** Takes an order off the truck at once; the server's message is shown. */
  delOrder(order: PickListOrder, { hash }: { hash?: string } = {}): void {
    const s = this.state;
    const uniqueHash = hash ?? MD5Util.getMD5Hash(DELETE_HASH_KEY);
    const args = { stockoutId: order.stockout_id, truckId: this.ids.truckId, uniqueHash };
    this.truckChange(DELETE_HASH_KEY, `出库单${order.stockout_no}移出装车单`, 'stockoutB2BTruckOrderDetailDelete', args, (key) => request.stockoutB2BTruckOrderDetailDelete({ ...args, uniqueHash: key }), {
      then: (reply) => {
        this.showList(reply);
        toast(replyMessage(reply));
        s.update();
      },
      error: (reply, code) => {
        if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => this.delOrder(order, { hash: uniqueHash }) });
        else toast(replyMessage(reply));
      },
    });
  }

  clickOver(): void {
    void this.showQueryDialog(FINISH_QUESTION, { onTap: () => this.loadToCarOver() });
  }

  loadToCarOver({ hash }: { hash?: string } = {}): void {
    const uniqueHash = hash ?? MD5Util.getMD5Hash(INSERT_HASH_KEY);
    void NetUtils.single(() => request.stockoutB2BTruckOrderInsert({ ...this.ids, orderNo: '', isFinish: '1', allowAdd: '0', uniqueHash }), {
      then: () => {
        void addOpt(UsageAction.b2bTruckLoaded);
        toast(LOADED);
        popIfTop(this);
      },
      error: (reply, code) => {
        if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => this.loadToCarOver({ hash: uniqueHash }) });
        else toast(replyMessage(reply));
      },
    });
  }

  setEdit(): void {
    this.state.isEdit = !this.state.isEdit;
    this.state.update();
  }

  /** "保存": the truck keeps what the server has; the page closes without a request. */
  save(): void {
    popIfTop(this);
  }

  override backHome(): void {
    void this.showQueryDialog(LEAVE_QUESTION, { onTap: () => popIfTop(this) });
  }
}
