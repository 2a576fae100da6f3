import { replyMessage, textOf } from '../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, request } from '../../../../model/net/rest_client';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';

// The up page's report of goods put onto a target, shared by the down-then-up pairs whose
// operator chooses the targets.

/** The server's word that nothing of the move order is left to put up. */
export const ALL_PUT_UP = '货品全部上架成功!';
export const RESEND = '网络请求失败,请点击确定重新请求';

export interface PutAwayFields {
  adjustType: string;
  adjustId: string;
  ownerId: string;
  warehouseId: string;
  goodsArray: string;
  boxcodeArray: string;
}

export interface PutAwayReply {
  /** Success; `info` is the reply's text ("货品全部上架成功!" when the order is done). */
  done: (info: string) => void;
  /** Any failure, after its toast; the page keeps its lines. */
  failed?: () => void;
}

/**
 * Sends one put-away report. Only a lost connection repeats it with the same mark, since the
 * server may already have booked it; any later send makes a new mark.
 */
export function sendPutAway(c: BaseWorkController<any>, fields: PutAwayFields, reply: PutAwayReply, mark = ''): Promise<void> {
  const hash = mark !== '' ? mark : c.getMd5Logo('position_adjust_goods_update');
  return NetUtils.single(() => request.positionAdjustGoodsUpdate({ ...fields, uniqueHash: hash }), {
    then: (r) => reply.done(textOf(r.data.info)),
    error: (r, code) => {
      const message = replyMessage(r);
      toast(message);
      if (code === NETWORK_FAILURE_CODE) c.showOnlyConfirmDialog(RESEND, { onTap: () => void sendPutAway(c, fields, reply, hash) });
      else if (code === 16) c.showErrorInfoDialog(message);
      reply.failed?.();
    },
  });
}
