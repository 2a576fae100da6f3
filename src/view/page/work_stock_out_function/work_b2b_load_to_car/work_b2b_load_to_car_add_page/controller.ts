import { PickListOrder } from '../../../../../model/bean/stock_out_order';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { readInfoList, replyMessage, textOf } from '../../../../../model/net/reply';
import type { JsonMap } from '../../../../../utils/json_util';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../../model/net/rest_client';
import { BaseWorkController, type ResendMark, type ResentReply } from '../../../../../state_manager/base_work_controller';
import type { CarriedLine } from '../../../../../utils/carried_lines';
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
/**
 * The one op of every truck change (add, take off, finish): a change kept as maybe applied goes
 * before any later change of the truck, whichever it is, or the list would not be the truck's.
 */
const TRUCK_CHANGE = 'stockout_b2b_truck_change';

/** One keyed change of the truck: an order added or taken off, or the loading finished. */
interface Change {
  op: string;
  method: 'stockoutB2BTruckOrderInsert' | 'stockoutB2BTruckOrderDetailDelete';
  what: string;
  /** The request apart from its key. */
  args: JsonMap;
  carried: CarriedLine[];
  /** The loading finished: the truck takes nothing after it. */
  ends?: true;
  /** The answers to the change sent under `key`. */
  answers(key: string): SingleOptions;
  /** The change as the operator asked it, sent anew under a new key. */
  again(): void;
}

/** An order a change carries, by its number: one change, one order. */
const orderCarried = (id: string, no: string): CarriedLine[] => [{ id, units: 1, codes: [no], sent: `出库单${no}`, shape: id }];

/** Truck-loading add: every scan goes to the server, whose order list is shown sorted for loading. */
export class WorkB2BLoadToCarAddController extends BaseWorkController<WorkB2BLoadToCarAddState> {
  protected override stateClass = WorkB2BLoadToCarAddState;

  /** The change the operator asked for last, while it is on its way: told when a kept one had to go before it. */
  private asked: Change | null = null;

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

  /** Shows the server's list of this truck; a change kept for another truck (the page opened on it before) leaves the list as it is. */
  private showList(reply: NetResponse, truckId = this.ids.truckId): void {
    const list = sortTruckOrders(readInfoList(reply, (m) => PickListOrder.fromJson(m)));
    if (truckId === this.ids.truckId) this.state.orderList = list;
  }

  /** Sends the order-number input to the truck; `first`: the opening request, which lists the truck. */
  addOrder({ first = false, orderNo = this.state.orderNoController.text }: { first?: boolean; orderNo?: string } = {}): void {
    // The opening request only lists the truck; a scanned order is a booking.
    if (first) {
      const args = { ...this.ids, orderNo, isFinish: '0', allowAdd: '0', uniqueHash: MD5Util.getMD5Hash(INSERT_HASH_KEY) };
      void NetUtils.single(() => request.stockoutB2BTruckOrderInsert(args), {
        then: (reply) => {
          this.showList(reply);
          this.state.update();
        },
        error: (reply, code) => {
          if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => this.addOrder({ first, orderNo }) });
          else {
            toast(replyMessage(reply));
            popIfTop(this);
          }
        },
      });
      return;
    }
    this.truckChange(this.adding({ ...this.ids, orderNo, isFinish: '0', allowAdd: '0' }), MD5Util.getMD5Hash(INSERT_HASH_KEY));
  }

  /** An order added (`args`: the insert's request apart from its key). */
  private adding(args: JsonMap): Change {
    const orderNo = textOf(args.orderNo);
    const truckId = textOf(args.truckId);
    return {
      op: TRUCK_CHANGE,
      method: 'stockoutB2BTruckOrderInsert',
      what: `出库单${orderNo}装车`,
      args,
      carried: orderCarried(orderNo, orderNo),
      answers: (key) => ({
        then: (reply) => {
          this.showList(reply, truckId);
          toast(ADDED);
          this.state.update();
        },
        error: (reply, code) => {
          // A resend repeats the failed request, its consent included.
          if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => this.truckChange(this.adding(args), key) });
          // The server's two steps: the consent goes under the key of the request it asked about (it booked nothing).
          else if (code === CODE_ASK_ADD) void this.showQueryDialog(replyMessage(reply), { onTap: () => this.truckChange(this.adding({ ...args, allowAdd: '1' }), key) });
          else toast(replyMessage(reply));
        },
      }),
      again: () => this.addOrder({ orderNo }),
    };
  }

  /** An order taken off the truck. */
  private deleting(args: JsonMap, stockoutNo: string): Change {
    const truckId = textOf(args.truckId);
    return {
      op: TRUCK_CHANGE,
      method: 'stockoutB2BTruckOrderDetailDelete',
      what: `出库单${stockoutNo}移出装车单`,
      args,
      carried: orderCarried(textOf(args.stockoutId), stockoutNo),
      answers: (key) => ({
        then: (reply) => {
          this.showList(reply, truckId);
          toast(replyMessage(reply));
          this.state.update();
        },
        error: (reply, code) => {
          if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => this.truckChange(this.deleting(args, stockoutNo), key) });
          else toast(replyMessage(reply));
        },
      }),
      again: () => this.truckChange(this.deleting(args, stockoutNo), MD5Util.getMD5Hash(DELETE_HASH_KEY)),
    };
  }

  /** The loading finished. */
  private finishing(args: JsonMap): Change {
    return {
      op: TRUCK_CHANGE,
      method: 'stockoutB2BTruckOrderInsert',
      what: '结束装车提交',
      args,
      carried: [],
      ends: true,
      answers: (key) => ({
        then: () => this.loaded(),
        error: (reply, code) => {
          if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: () => this.truckChange(this.finishing(args), key) });
          else toast(replyMessage(reply));
        },
      }),
      again: () => this.loadToCarOver(),
    };
  }

  /** The change a kept request stands for, read off what it sent. */
  private changeOf(sent: ResendMark): Change {
    const { uniqueHash: _key, ...args } = sent.resend.args;
    if (sent.resend.method === 'stockoutB2BTruckOrderDetailDelete') return this.deleting(args, sent.carried[0]?.codes?.[0] ?? textOf(args.stockoutId));
    return textOf(args.isFinish) === '1' ? this.finishing(args) : this.adding(args);
  }

  /**
   * A change of the truck's orders as a keyed booking under `key` (the page stores no work: one
   * whose reply was lost or could not be read is kept in memory). The same change again goes
   * under its key; another change of the op sends the kept one first, and the operator's 确定 on
   * what he is told sends his own anew.
   */
  private truckChange(change: Change, key: string): void {
    const args = { ...change.args, uniqueHash: key };
    const mark: ResendMark = { op: change.op, keyed: true, what: change.what, resend: { method: change.method, args }, carried: change.carried };
    this.asked = change;
    void this.sendKeyed(
      TRUCK_WORK,
      mark,
      (sent) => NetUtils.single(() => this.call(change.method, sent.resend.args), change.answers(textOf(sent.resend.args.uniqueHash))),
      undefined,
      () => change.again(),
    ).then(() => {
      if (this.asked === change) this.asked = null;
    });
  }

  private call(method: Change['method'], args: JsonMap): Promise<NetResponse> {
    return method === 'stockoutB2BTruckOrderInsert'
      ? request.stockoutB2BTruckOrderInsert(args as Parameters<typeof request.stockoutB2BTruckOrderInsert>[0])
      : request.stockoutB2BTruckOrderDetailDelete(args as Parameters<typeof request.stockoutB2BTruckOrderDetailDelete>[0]);
  }

  /**
   * A kept change sent again before the operator's next one of its op was booked: the truck's
   * list is shown as its first reply shows it, and he is told before his own goes; a finish ends
   * the loading as its first reply does.
   */
  protected override resentReplies(): Record<string, ResentReply> {
    const answer: ResentReply = {
      then: (reply, sent) => {
        const kept = this.changeOf(sent);
        const waiting = this.asked;
        this.asked = null;
        const truckId = textOf(sent.resend.args.truckId);
        if (kept.ends && truckId === this.ids.truckId) {
          this.loaded();
          return;
        }
        if (!kept.ends) this.showList(reply, truckId);
        this.state.update();
        if (waiting) this.tellResentBooked(sent.what, waiting.what);
      },
      error: (reply, code, sent) => this.changeOf(sent).answers(textOf(sent.resend.args.uniqueHash)).error?.(reply, code),
    };
    return { [TRUCK_CHANGE]: answer };
  }

  /** Takes an order off the truck at once; the server's message is shown. */
  delOrder(order: PickListOrder): void {
    const args = { stockoutId: order.stockout_id, truckId: this.ids.truckId };
    this.truckChange(this.deleting(args, order.stockout_no), MD5Util.getMD5Hash(DELETE_HASH_KEY));
  }

  clickOver(): void {
    void this.showQueryDialog(FINISH_QUESTION, { onTap: () => this.loadToCarOver() });
  }

  loadToCarOver(): void {
    this.truckChange(this.finishing({ ...this.ids, orderNo: '', isFinish: '1', allowAdd: '0' }), MD5Util.getMD5Hash(INSERT_HASH_KEY));
  }

  private loaded(): void {
    void addOpt(UsageAction.b2bTruckLoaded);
    toast(LOADED);
    popIfTop(this);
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
