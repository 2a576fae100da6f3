import { addOpt } from '../../../../model/db/data_collection/data_collection';
import type { UsageActionId } from '../../../../model/db/data_collection/usage_actions';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { type JsonMap, stringifyJson } from '../../../../utils/json_util';
import { MD5Util } from '../../../../utils/md5_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { type SendMark, TaskUtils } from '../../../../utils/task_utils';
import { loading } from '../../../../widget/loading';
import { toast } from '../../../../widget/toast';
import { popIfTop } from '../work_b2b_examine/b2b_pages';
import type { B2BSowingArgument } from '../work_b2b_sowing/sowing_arguments';
import { OrderEnum } from '../../../../utils/order_enum';
import { type B2BOrderRecords, getShowOrderNo, orderKindOf } from './b2b_pick_core';
import { answerRefusal, CLOSE_RESEND_MESSAGE, REPORT_OP, type RefusalAnswers, type ReportScope } from './b2b_pick_report';
import { textOf } from '../../../../model/net/reply';
import { B2B_PICK_TASK } from './b2b_pick_task';

// How a one-picker page closes its order once every report is re-sent: the closing request of
// the kind, the usage action, the saved task deleted, then the page the kind leads on to.

export const TO_SOWING_QUESTION = '订单已拣完，点击结束按钮完成拣货，是否前去分货';
export const PICK_DONE = '拣货完成';
/** A scan once every line is done: nothing is left to count, the finish is a tap away. */
export const FINISH_TO_GO = '货品已全部拣完，请点击完成';

/** The usage action a page records for each kind it closes. */
export interface ClosingActions {
  pickOrder: UsageActionId;
  stockOutOrder: UsageActionId;
  sortingOrder: UsageActionId;
}

/** What closing needs of the page: its controller (dialogs, its route), its order and its skip list. */
export interface OrderClosing {
  page: BaseWorkController<any>;
  records: B2BOrderRecords;
  scope: ReportScope;
  submitOrderNo: string;
  skipList: JsonMap[];
  /** None for a page that records no usage actions. */
  actions?: ClosingActions;
  /** Given: the sowing page is told the kind, with an empty collection area. */
  sowingKind?: OrderEnum;
  /** Sends a keyed close once the work is stored with it marked as on its way (the page's `sendStored`). */
  stored: (mark: SendMark, send: () => Promise<void>) => Promise<void>;
}

/** The operation of a sorting order's close, as a request on its way is marked. */
export const SORTING_CLOSE_OP = 'stockout_b2b_picklist_update';

/**
 * What the finish of an order of `kind` books, marked as on its way: the pick and stock-out
 * closes carry no key; a sorting order's finish is first the re-send of the accepted reports
 * under their own keys, its close goes later with its own mark and key.
 */
export function closingMark(kind: OrderEnum | undefined, rec: B2BOrderRecords): SendMark {
  const what = `${orderKindOf(kind)?.taskType ?? ''}${getShowOrderNo(kind, rec)}拣货完成提交`;
  if (kind === OrderEnum.B2BPickOrder) return { op: 'stockout_pick_order_end', keyed: false, what };
  if (kind === OrderEnum.B2BStockOutOrder) return { op: 'stock_pick_one_update_status', keyed: false, what };
  return { op: REPORT_OP, keyed: true, what };
}

/** The handling of a closing request's reply: on success the usage action, the task deleted (awaited), then `then`. */
function closeReplies(c: OrderClosing, action: UsageActionId | undefined, then: () => void, refused: RefusalAnswers = {}) {
  return {
    then: async () => {
      // The page stays under the pages and dialogs that follow: its closed order is not kept again.
      c.page.finishWork();
      if (action !== undefined) void addOpt(action);
      await TaskUtils.deleteTask(B2B_PICK_TASK);
      then();
    },
    error: (reply: NetResponse, code: number) => answerRefusal(c.page, reply, code, refused),
  };
}

function closeOrder(c: OrderClosing, send: () => Promise<NetResponse>, action: UsageActionId | undefined, then: () => void): Promise<void> {
  return NetUtils.single(send, closeReplies(c, action, then));
}

/** The pages' closing requests, one per kind (a sorting order's is the default). */
export interface KindClosers {
  _submitB2BPickOrder(): Promise<void>;
  _submitB2BStockOutOrder(): Promise<void>;
  _submitB2BSortingOrder(): Promise<void>;
}

/** The final re-send of every accepted report, then, once it is accepted, the closing request of the kind. */
export async function resendAndClose(kind: OrderEnum | undefined, page: KindClosers, resend: () => Promise<NetResponse>, refused: (reply: NetResponse, code: number) => void): Promise<void> {
  let accepted = false;
  await NetUtils.single(resend, {
    // The closing request follows behind the same overlay.
    finishHideLoad: false,
    then: () => {
      accepted = true;
    },
    error: refused,
  });
  if (!accepted) return;
  if (kind === OrderEnum.B2BPickOrder) await page._submitB2BPickOrder();
  else if (kind === OrderEnum.B2BStockOutOrder) await page._submitB2BStockOutOrder();
  else await page._submitB2BSortingOrder();
}

/** "拣货完成", and the page closes. */
export function pickOver(page: BaseWorkController<any>): void {
  toast(PICK_DONE);
  popIfTop(page);
}

/** A pick order goes on to its collection area; when that page closes, this one does too. */
export function closePickOrder(c: OrderClosing): Promise<void> {
  const order = c.records.adjustResponse;
  if (!order) {
    // The overlay of the re-send is still up.
    loading(false);
    return Promise.resolve();
  }
  const { warehouseId, ownerId } = c.scope;
  return closeOrder(c, () => request.stockoutPickOrderEnd({ warehouseId, ownerId, pickId: order.pick_id, info: stringifyJson(c.skipList) }), c.actions?.pickOrder, () => {
    const closed = RouteUtil.push(PageStatement.workB2BFirstPickStowageArea, { argument: { pickType: 0, orderNo: order.pick_no, collectArea: order.collect_area } });
    void closed.then(() => popIfTop(c.page));
  });
}

export function closeStockOutOrder(c: OrderClosing): Promise<void> {
  const { warehouseId, ownerId } = c.scope;
  return closeOrder(
    c,
    () => request.stockPickOneUpdateStatus({ warehouseId, ownerId, orderNo: c.submitOrderNo, pickType: '2', info: stringifyJson(c.skipList) }),
    c.actions?.stockOutOrder,
    () => pickOver(c.page),
  );
}

/**
 * Closes a sorting order under a new key (`hash`: the same close repeated after no reply) and
 * offers sowing; the work is stored with the close and its arguments before it leaves, so that a
 * restart sends it again as it was.
 */
export function closeSortingOrder(c: OrderClosing, hash?: string): Promise<void> {
  const list = c.records.pickList;
  if (!list) {
    loading(false);
    return Promise.resolve();
  }
  const key = hash || MD5Util.getMD5Hash(list.picklist_no);
  const { warehouseId, ownerId } = c.scope;
  const args = { warehouseId, ownerId, pickType: '0', orderId: list.picklist_id, orderType: '0', uniqueHash: key, skipList: stringifyJson(c.skipList) };
  const mark = { op: SORTING_CLOSE_OP, keyed: true, what: `${getShowOrderNo(OrderEnum.B2BSortingOrder, c.records)}拣货完成提交`, resend: { method: 'stockoutB2BPickListUpdate', args } };
  return c.stored(mark, () => NetUtils.single(() => request.stockoutB2BPickListUpdate(args), sortingCloseReplies(c, key)));
}

/** The handling of a sorting close's reply under `key`, also of its stored request sent again after a restart. */
export function sortingCloseReplies(c: OrderClosing, key: string) {
  const list = c.records.pickList;
  return closeReplies(
    c,
    c.actions?.sortingOrder,
    () => void c.page.showToSowingDialog(TO_SOWING_QUESTION, () => pickOver(c.page), () => toSowing(c.page, list?.picklist_no ?? '', c.sowingKind)),
    { resend: () => void closeSortingOrder(c, key), resendMessage: CLOSE_RESEND_MESSAGE },
  );
}

/** The page's handling of a sorting close that a restart found on its way and sent again. */
export function resentClose(c: OrderClosing, resent: ReadonlyMap<string, SendMark>) {
  const close = resent.get(SORTING_CLOSE_OP);
  return close ? { [SORTING_CLOSE_OP]: sortingCloseReplies(c, textOf(close.resend?.args.uniqueHash)) } : {};
}

/** Opens sowing for the list; when sowing is left, the page closes too. */
export function toSowing(page: BaseWorkController<any>, orderNo: string, kind?: OrderEnum): void {
  const argument: B2BSowingArgument = kind === undefined ? { orderNo } : { orderNo, orderEnum: kind, stowageArea: '' };
  const closed = RouteUtil.push(PageStatement.workB2BSowing, { argument });
  void closed.then(async () => {
    if (!(await page.lookForSavedWork(() => TaskUtils.getTaskInfo(B2B_PICK_TASK)))) toast('播种完成');
    popIfTop(page);
  });
}
