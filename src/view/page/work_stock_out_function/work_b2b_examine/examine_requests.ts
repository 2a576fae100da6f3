import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import type { Goods } from '../../../../model/bean/goods';
import { B2BExamineOrder } from '../../../../model/bean/task_variant';
import { b2bExamineBarcodeArray, b2bExamineGoodsList } from '../../../../model/wire/list_fields_stockout';
import { replyInfoMap, replyMessage } from '../../../../model/net/reply';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import type { BaseWorkState } from '../../../../state_manager/base_work_state';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { type SendMark, TaskUtils } from '../../../../utils/task_utils';
import { toast } from '../../../../widget/toast';
import { popIfTop } from './b2b_pages';
import { CLEAR_AND_RELOAD, RESEND_MESSAGE } from './b2b_replies';
import { type ExamineLineRule, examineCodeEntries, examineGoodsEntries } from './examine_lines';
import { B2B_EXAMINE_TASK, EXAMINE_OPERATION, submitAccepted, submitHash, type SubmitHashHolder } from './examine_work';

// The requests the examine pages send alike: the examine itself, the batch reload, the print port.

export const RELOAD_FAILED = '网络连接异常，更新订单信息失败，请点击确定重新获取。';

/** What an examine page sends with: its scope and batch, and the hash of the submit. */
export interface ExamineScope extends SubmitHashHolder {
  warehouse: BaseWorkState['warehouse'];
  owner: BaseWorkState['owner'];
  data: B2BExamineOrder;
}

/** The examine request of `type` ("2" examine, "3" examine and pack), with the pending hash or a new one. */
export function examineRequest(s: ExamineScope, type: string, goodsList: string, barcodeArray: string): () => Promise<NetResponse> {
  const hash = submitHash(s);
  return () =>
    request.stockoutB2BOrderExamine({
      warehouseId: s.warehouse?.getWarehouseId() ?? '',
      ownerId: s.owner?.getOwnerId() ?? '',
      orderIds: s.data.order_ids ?? '',
      uniqueHash: hash,
      orderType: String(s.data.order_type),
      type,
      goodsList,
      barcodeArray,
    });
}

/** The two lists a submit sends. */
export interface ExamineLists {
  goodsList: string;
  barcodeArray: string;
}

/** The lists of what the lines hold counted; null, with its toast, when nothing is. */
export function examineLists(lines: readonly Goods[], rule: ExamineLineRule, wholeCaseManagement: boolean, options: { boxesApart?: boolean } = {}): ExamineLists | null {
  const entries = examineGoodsEntries(lines, rule, options);
  if (entries.length === 0) {
    toast('验货数量不能为空');
    return null;
  }
  return { goodsList: b2bExamineGoodsList(entries), barcodeArray: b2bExamineBarcodeArray(examineCodeEntries(lines, wholeCaseManagement)) };
}

/** What a page does with the answer to its submit. */
export interface ExamineAnswers {
  accepted(reply: NetResponse): void;
  /** A refusal the page answers itself: true when it did. */
  refused?(reply: NetResponse, code: number): boolean;
  /** What was not accepted is dropped (before the batch is reloaded). */
  clear(): void;
  reload(): void;
}

/**
 * The mark of a submit about to go, its hash made (or the pending one kept) first so that the work
 * stored before it leaves holds it: after a restart the page's own submit sends it again with it.
 */
export function examineMark(s: ExamineScope, what: string): SendMark {
  submitHash(s);
  return { op: EXAMINE_OPERATION, keyed: true, what: `验货单${s.data.order_ids ?? ''}${what}` };
}

/**
 * Sends a submit of `type`; a lost reply offers the same lists with the same hash again, any other
 * refusal asks whether to clear what was not accepted and reload the batch.
 */
export function sendExamine(c: BaseWorkController<any>, s: ExamineScope, type: string, lists: ExamineLists, a: ExamineAnswers, resend: () => void): Promise<void> {
  return NetUtils.single(examineRequest(s, type, lists.goodsList, lists.barcodeArray), {
    then: (reply) => {
      submitAccepted(s);
      a.accepted(reply);
    },
    error: (reply, code) => {
      if (code === NETWORK_FAILURE_CODE) {
        c.showOnlyConfirmDialog(RESEND_MESSAGE, { onTap: resend });
        return;
      }
      if (a.refused?.(reply, code)) return;
      void c.showQueryDialog(replyMessage(reply) + CLEAR_AND_RELOAD, {
        onTap: () => {
          a.clear();
          a.reload();
        },
      });
    },
  });
}

/**
 * Reloads the batch by its document ids (`type` "0" examine, "1" examine and pack); a lost reply
 * offers to try again, a refusal is a toast and the lines stay as they are.
 */
export function reloadBatch(c: BaseWorkController<any>, s: ExamineScope, type: string, then: (batch: B2BExamineOrder) => void): void {
  void NetUtils.single(
    () =>
      request.stockoutB2BBatchOrderGet({
        warehouseId: s.warehouse?.getWarehouseId() ?? '',
        ownerId: s.owner?.getOwnerId() ?? '',
        orderNos: s.data.order_ids ?? '',
        orderType: s.data.order_type,
        model: '0',
        type,
      }),
    {
      then: (reply) => then(B2BExamineOrder.fromJson(replyInfoMap(reply))),
      error: (reply, code) => {
        if (code === NETWORK_FAILURE_CODE) c.showOnlyConfirmDialog(RELOAD_FAILED, { onTap: () => reloadBatch(c, s, type, then) });
        else toast(replyMessage(reply));
      },
    },
  );
}

/** Opens the print port of the batch; after a finished batch the page closes when it comes back. */
export function openPortPrint(c: BaseWorkController<any>, orderIds: string, isFinish: boolean): void {
  const done = RouteUtil.push(PageStatement.workB2BExaminePortPrint, { argument: { order_ids: orderIds } });
  if (isFinish) void done.then(() => popIfTop(c));
}

/** Deletes the saved examine work; a failure is logged and the page goes on. */
export async function deleteExamineTask(): Promise<void> {
  try {
    await TaskUtils.deleteTask(B2B_EXAMINE_TASK);
  } catch (e) {
    log(`deleteTask_${B2B_EXAMINE_TASK}:${e instanceof Error ? e.message : String(e)}`);
  }
}
