import type { PickList } from '../../../../model/bean/pick_list';
import { type JsonMap, type JsonValue, stringifyJson } from '../../../../utils/json_util';
import { MD5Util } from '../../../../utils/md5_util';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import { replyMessage } from '../../../../model/net/reply';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';
import { CLOSE_RESEND_MESSAGE } from '../work_b2b_pick/b2b_pick_report';

// The sowing report `stockout_b2b_update_sort_num`: one builder for every sowing page. An entry is
// built once with its own `unique_hash`, so a resend after a lost reply is applied once.

/** The key text of a sowing entry's `unique_hash`. */
export const SORT_REPORT_HASH_KEY = 'stockout_b2b_update_sort_num';

export interface SowingEntryInput {
  specId: string;
  /** The outbound order (pit) that receives the goods. */
  stockoutId: string;
  /** Units sown; the whole part is sent. */
  num: number;
  /** Sends `num` as a JSON number instead of its text (the multi-goods box report). */
  numAsNumber?: boolean;
  /** Key text of the hash; default `SORT_REPORT_HASH_KEY`. */
  hashKey?: string;
  /** Whole cases and units per case, sent by the several-operator page; "0" otherwise. */
  boxNum?: string;
  unitRatio?: string;
  /** The packing container, several-operator page only. */
  containerNo?: string;
}

/** One `goods_list` entry, in the server's key order. */
export function sowingEntry(e: SowingEntryInput): JsonMap {
  const num = Math.floor(e.num);
  const entry: JsonMap = {
    spec_id: e.specId,
    stockout_id: e.stockoutId,
    num: e.numAsNumber ? num : String(num),
    unique_hash: MD5Util.getMD5Hash(e.hashKey ?? SORT_REPORT_HASH_KEY),
    box_num: e.boxNum ?? '0',
    unit_ratio: e.unitRatio ?? '0',
  };
  if (e.containerNo !== undefined) entry.container_no = e.containerNo;
  return entry;
}

/** `pick_order_id` of the one-operator pages: the pick order's when the list is sown through it, else "0". */
export function singlePickOrderId(list: PickList): string {
  return list.is_pick === 1 ? list.pick_order_id : '0';
}

/** The fields of `stockout_b2b_update_sort_num`; `type` "0" one operator, "1" several. */
export function sowingReportRequest(list: PickList, entries: readonly JsonMap[], opts: { type?: string; pickOrderId?: string } = {}) {
  return {
    pickId: list.picklist_id,
    pickOrderId: opts.pickOrderId ?? singlePickOrderId(list),
    type: opts.type ?? '0',
    goodsList: stringifyJson(entries as JsonValue[]),
  };
}

/** Sends a sowing report; without a reply the one-button dialog sends the same entries again. */
export function sendSowingReport(
  page: { showOnlyConfirmDialog(message: string, options?: { onTap?: () => void }): void },
  list: PickList,
  entries: readonly JsonMap[],
  then: (reply: NetResponse) => void,
  refused: (reply: NetResponse) => void = (reply) => toast(replyMessage(reply)),
  opts: { type?: string; pickOrderId?: string } = {},
): void {
  void NetUtils.single(() => request.stockoutB2BUpdateSortNum(sowingReportRequest(list, entries, opts)), {
    then,
    error: (reply, code) => {
      if (code === NETWORK_FAILURE_CODE) page.showOnlyConfirmDialog(CLOSE_RESEND_MESSAGE, { onTap: () => sendSowingReport(page, list, entries, then, refused, opts) });
      else refused(reply);
    },
  });
}
