import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import { KeyedSubmit, type KeyedSubmitPage } from '../../../../state_manager/keyed_submit';
import type { Goods } from '../../../../model/bean/goods';
import { B2BExamineOrder } from '../../../../model/bean/task_variant';
import { b2bExamineBarcodeArray, b2bExamineGoodsList } from '../../../../model/wire/list_fields_stockout';
import { readInfoRecord, replyMessage } from '../../../../model/net/reply';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import type { CarriedLine } from '../../../../utils/carried_lines';
import type { BaseWorkState } from '../../../../state_manager/base_work_state';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';
import { popIfTop } from './b2b_pages';
import { CLEAR_AND_RELOAD, RESEND_MESSAGE } from './b2b_replies';
import { countedLines, type ExamineLineRule, examineCarried, examineCodeEntries, examineGoodsEntries, takeOffExamined } from './examine_lines';
import { countedSummary } from '../../../../model/bean/move_lines';
import { B2B_EXAMINE_TASK, EXAMINE_OPERATION, submitAccepted, submitHash, type SubmitHashHolder } from './examine_work';

// The requests the examine pages send alike: the examine itself, the batch reload, the print port.

type ExamineArgs = Parameters<typeof request.stockoutB2BOrderExamine>[0];

export const RELOAD_FAILED = '网络连接异常，更新订单信息失败，请点击确定重新获取。';

/** What an examine page sends with: its scope and batch, and the hash of the submit. */
export interface ExamineScope extends SubmitHashHolder {
  warehouse: BaseWorkState['warehouse'];
  owner: BaseWorkState['owner'];
  data: B2BExamineOrder;
  lineRule: ExamineLineRule;
}

/** The examine request of `type` ("2" examine, "3" examine and pack), with the pending hash or a new one. */
export function examineArgs(s: ExamineScope, type: string, lists: ExamineLists): ExamineArgs {
  return {
    warehouseId: s.warehouse?.getWarehouseId() ?? '',
    ownerId: s.owner?.getOwnerId() ?? '',
    orderIds: s.data.order_ids ?? '',
    uniqueHash: submitHash(s),
    orderType: String(s.data.order_type),
    type,
    goodsList: lists.goodsList,
    barcodeArray: lists.barcodeArray,
  };
}

/** The two lists a submit sends, what they carry of each detail line, and that in words. */
export interface ExamineLists {
  goodsList: string;
  barcodeArray: string;
  carried: CarriedLine[];
  words: string;
}

/** The lists of what the lines hold counted, and what they carry; null, with its toast, when nothing is. */
export function examineLists(lines: readonly Goods[], rule: ExamineLineRule, wholeCaseManagement: boolean, options: { boxesApart?: boolean } = {}): ExamineLists | null {
  const entries = examineGoodsEntries(lines, rule, options);
  if (entries.length === 0) {
    toast('验货数量不能为空');
    return null;
  }
  return {
    goodsList: b2bExamineGoodsList(entries),
    barcodeArray: b2bExamineBarcodeArray(examineCodeEntries(lines, wholeCaseManagement)),
    carried: examineCarried(lines, rule),
    words: countedSummary(countedLines(lines)),
  };
}

/** What a page does with the answer to its submit. */
export interface ExamineAnswers {
  /** Reads the reply before anything is marked submitted; a reply it cannot read fails here. */
  check?(reply: NetResponse): void;
  accepted(reply: NetResponse): void;
  /** A refusal the page answers itself: true when it did. */
  refused?(reply: NetResponse, code: number): boolean;
  /** What was not accepted is dropped (before the batch is reloaded). */
  clear(): void;
  reload(): void;
  /** The lines a submit's entries are built from. */
  lines(): readonly Goods[];
  /** Runs `run` once the page's list is whole (its `onWholeList`). */
  whole(run: () => void): Promise<void>;
  /**
   * A kept submit sent again was booked and the lines still hold counts made after it (what it
   * carried is off them): the page goes on from the batch as now booked, keeping them, and tells
   * the operator what was booked, what was not, and what changed since (`tellResentBooked`).
   */
  bookedBefore(reply: NetResponse, booked: string, notSent: string, changes: readonly string[]): void;
}

/**
 * A page's examine submit: stored with its hash before it leaves, and answered alike whether it is
 * the first reply or that of the submit a restart found on its way. A lost reply offers the same
 * request again (same entries, same hash); any other refusal asks whether to clear what was not
 * accepted and reload the batch.
 */
export function examineSubmit(c: BaseWorkController<any>, scope: () => ExamineScope, store: KeyedSubmitPage['store'], a: ExamineAnswers): KeyedSubmit {
  return new KeyedSubmit({
    op: EXAMINE_OPERATION,
    method: 'stockoutB2BOrderExamine',
    call: (args) => request.stockoutB2BOrderExamine(args as unknown as ExamineArgs),
    store,
    keyTaken: (key) => {
      scope().hash = key;
    },
    lost: { message: RESEND_MESSAGE, ask: (message, options) => c.showOnlyConfirmDialog(message, options) },
    then: (reply) => {
      a.check?.(reply);
      submitAccepted(scope());
      a.accepted(reply);
    },
    // Booked is what the submit carried, by detail line; anything counted since stays, told, for a send of its own.
    resent: (reply, sent) => {
      a.check?.(reply);
      submitAccepted(scope());
      return a.whole(() => {
        // A restore that failed has left the page, its stored work kept: nothing is taken off a list not whole.
        if (c.hasLeft()) return;
        // A mark stored before submits named their lines: taken as a first reply, the reload shows what is left.
        if (sent.carried.length === 0) {
          a.accepted(reply);
          return;
        }
        const { changed, told } = takeOffExamined(a.lines(), sent.carried, scope().lineRule);
        for (const d of changed) lineChanged(d);
        const rest = countedLines(a.lines());
        if (rest.length > 0) {
          a.bookedBefore(reply, sent.what, countedSummary(rest), told);
          return;
        }
        a.accepted(reply);
        // Booked beyond what the lines hold now: the operator must know.
        c.tellBookedBeyond(sent.what, told);
      });
    },
    error: (reply, code) => {
      if (code === NETWORK_FAILURE_CODE || a.refused?.(reply, code)) return;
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
 * Sends a submit of `type` (`what` names it) with the pending hash, made first when there is none.
 * `again` is the page's submit as the operator asked it: where a kept one had to go first, it
 * sends what the lines hold beyond that one.
 */
export function sendExamine(submits: KeyedSubmit, s: ExamineScope, type: string, lists: ExamineLists, what: string, again: () => void): void {
  void submits.send(`验货单${s.data.order_ids ?? ''}${what}：${lists.words}`, { ...examineArgs(s, type, lists) }, lists.carried, again);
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
      then: (reply) => then(readInfoRecord(reply, (m) => B2BExamineOrder.fromJson(m))),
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
