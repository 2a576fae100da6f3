import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import { B2BExamineOrder } from '../../../../model/bean/task_variant';
import { replyInfoMap, replyMessage } from '../../../../model/net/reply';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import type { BaseWorkState } from '../../../../state_manager/base_work_state';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { toast } from '../../../../widget/toast';
import { popIfTop } from './b2b_pages';
import { B2B_EXAMINE_TASK, submitHash, type SubmitHashHolder } from './examine_work';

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
