import { Goods } from '../../../../model/bean/goods';
import { PicklistSeq } from '../../../../model/bean/goods_parts';
import { pickLineReport, type ReportBoxCode, type SkipShareInput, skippedLineEntries } from '../../../../model/wire/list_fields_stockout';
import { NETWORK_FAILURE_CODE, type NetResponse } from '../../../../model/net/rest_client';
import { infoText, readInfoList, replyMessage, textOf } from '../../../../model/net/reply';
import { ArithUtils } from '../../../../utils/arith_utils';
import { type JsonMap, type JsonValue, stringifyJson } from '../../../../utils/json_util';
import { MD5Util } from '../../../../utils/md5_util';
import { OrderEnum } from '../../../../utils/order_enum';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { type B2BOrderRecords, bookedNum, getOrderId, getReportOrderType, getReportPickId, getSubmitOrderNo, openNum, sortGoodsList } from './b2b_pick_core';

// What every B2B picking page reports of a line: the report map, the skip entries and the
// shortage question, and how the server's refusals of reports and closing requests are answered.

/** The key text of a one-picker line report's `unique_hash`. */
export const REPORT_HASH_KEY = 'stockout_update_down_num';

/** The operation of a line report, as a request on its way is marked. */
export const REPORT_OP = 'stockout_b2b_update_down_num';

/** Appended to a code-17 message by the one-picker pages. */
export const RESCAN_SUFFIX = ',需重新扫描该货位上的散件 或 扫描货位上的箱码拣货';
export const REPORT_RESEND_MESSAGE = '网络连接异常，请重试。';
export const CLOSE_RESEND_MESSAGE = '网络连接异常，请点击确定重新提交。';

/** The owner and switches a report depends on. */
export interface ReportScope {
  warehouseId: string;
  ownerId: string;
  /** `stockin_check_batch` is on. */
  checkBatch: boolean;
  /** The current owner manages production and expiry dates. */
  checkDates: boolean;
  /** Every line reports its batch and dates whatever the switches (the older mixed pages). */
  everyLineBatchAndDates?: boolean;
}

/** Batches count for this line's reports. */
const batchCounts = (g: Goods, scope: ReportScope) => scope.everyLineBatchAndDates === true || (scope.checkBatch && g.is_use_batch === 0);
/** Dates count for this line's reports. */
const datesCount = (g: Goods, scope: ReportScope) => scope.everyLineBatchAndDates === true || (scope.checkDates && g.uncheck_expire_date === 0);

/** The serial numbers of the visit not reported yet, as box codes of one unit each. */
export function unreportedSnCodes(g: Goods): ReportBoxCode[] {
  return g.sn_list.filter((sn) => !sn.is_update).map((sn) => ({ boxcode: sn.sn_code, box_num: 1, scan_type: 1 }));
}

/**
 * The report map of a line's visit, or none when nothing was counted. The map is built once:
 * its `unique_hash` (made from `hashKey`, also kept in the line's `md5_logo`) travels with every
 * resend of it.
 */
export function buildLineReport(
  g: Goods,
  scope: ReportScope,
  opts: { hashKey?: string; boxcodes?: readonly ReportBoxCode[] } = {},
): JsonMap | null {
  const num = bookedNum(g);
  if (num === 0) return null;
  const hash = MD5Util.getMD5Hash(opts.hashKey ?? REPORT_HASH_KEY);
  g.md5_logo = hash;
  const dates = datesCount(g, scope);
  return pickLineReport({
    spec_id: g.spec_id,
    position_no: g.position_no,
    num,
    owner_id: Math.trunc(Number(scope.ownerId)) || 0,
    defect: Math.trunc(g.defect),
    unique_hash: hash,
    batch_id: batchCounts(g, scope) ? g.batch_id : undefined,
    production_date: dates ? g.production_date : undefined,
    expire_date: dates ? g.expire_date : undefined,
    boxcode_array: opts.boxcodes ?? unreportedSnCodes(g),
  });
}

/**
 * The key of the line's report that was sent and not answered (stored with the work before it
 * left, so also after a restart), or "": the line's key unless the server accepted it (an entry
 * of `accepted`) or refused it (cleared).
 */
export function unansweredKey(g: Goods, accepted: readonly JsonMap[]): string {
  const k = g.md5_logo;
  if (k === '' || accepted.some((e) => e.unique_hash === k)) return '';
  return k;
}

/** The server refused the lines' report (not a lost reply): their next report gets a new key. */
export function forgetReportKeys(lines: readonly Goods[]): void {
  for (const g of lines) g.md5_logo = '';
}

/** The lines of a report on its way as the operator knows them, for what may already be booked. */
export function reportedLinesText(lines: readonly Goods[]): string {
  return lines.map((g) => `${g.position_no} ${g.goods_name} ${bookedNum(g)}${g.getBaseUnit}拣货`).join('、');
}

/** The fields of `stockout_b2b_update_down_num` for a list of report maps. */
export function reportRequest(
  kind: OrderEnum | undefined,
  rec: B2BOrderRecords,
  scope: ReportScope,
  info: readonly JsonMap[],
  opts: { isSinglePick?: string; cartId?: string } = {},
) {
  return {
    warehouseId: scope.warehouseId,
    ownerId: scope.ownerId,
    orderNo: getSubmitOrderNo(kind, rec),
    orderType: getReportOrderType(kind, rec),
    isSinglePick: opts.isSinglePick ?? '1',
    pickId: getReportPickId(kind, rec),
    cartId: opts.cartId ?? '0',
    info: stringifyJson(info as JsonValue[]),
  };
}

/** What a skipped line still lacks after this visit. */
export function shortNum(g: Goods): number {
  return openNum(g) - bookedNum(g);
}

const bySeq = (a: PicklistSeq, b: PicklistSeq) => a.picklist_seq - b.picklist_seq;

/**
 * The skip entries of a line. A sorting order names each outbound order whose share is not covered
 * by what was delivered (the whole share, shares met in sequence order); the other kinds name the
 * line with its short quantity.
 */
export function skipEntries(g: Goods, kind: OrderEnum | undefined): JsonMap[] {
  const short = shortNum(g);
  if (kind !== OrderEnum.B2BSortingOrder) return skippedLineEntries([{ spec_id: g.spec_id, position_id: g.position_id, num: short }]);
  if (short === 0) return [];
  let delivered = Math.floor(g.num) - short;
  // A later share of the same order replaces the quantity and keeps the first place.
  const shortOf = new Map<string, number>();
  for (const share of [...g.pick_list_seq_list].sort(bySeq)) {
    const t = Math.floor(share.num);
    if (delivered < 1) shortOf.set(share.stockout_id, t);
    else if (delivered < t) {
      shortOf.set(share.stockout_id, t);
      delivered = 0;
    } else delivered -= t;
  }
  return skippedLineEntries([...shortOf].map(([stockout_id, num]) => ({ stockout_id, spec_id: g.spec_id, position_id: g.position_id, num })));
}

/**
 * The share list of the shortage question: where the order's need of the skipped goods lies. A
 * stock-out order names every line of the goods; the other kinds the shares of the skipped line's
 * outbound orders, per position and order.
 */
export function skipShares(g: Goods, all: readonly Goods[], kind: OrderEnum | undefined, stockoutId: string): SkipShareInput[] {
  const same = all.filter((x) => TextUtils.equals(x.spec_id, g.spec_id));
  if (kind === OrderEnum.B2BStockOutOrder) return same.map((x) => ({ stockout_id: stockoutId, position_id: x.position_id, num: Math.floor(x.num) }));
  const seqs = new Set(g.pick_list_seq_list.map((p) => p.picklist_seq));
  const out: SkipShareInput[] = [];
  for (const x of same) {
    for (const share of x.pick_list_seq_list) {
      if (!seqs.has(share.picklist_seq)) continue;
      const held = out.find((e) => e.position_id === x.position_id && e.stockout_id === share.stockout_id);
      if (held) held.num += Math.floor(share.num);
      else out.push({ stockout_id: share.stockout_id, position_id: x.position_id, num: Math.floor(share.num) });
    }
  }
  return out;
}

/** The fields of `stock_pick_skip_tip` for a skipped line whose visit is not booked yet. */
export function skipTipRequest(g: Goods, kind: OrderEnum | undefined, rec: B2BOrderRecords, scope: ReportScope, sqlArray: string) {
  const open = openNum(g);
  return {
    warehouseId: scope.warehouseId,
    ownerId: scope.ownerId,
    specId: g.spec_id,
    positionNo: g.position_no,
    num: String(open - bookedNum(g)),
    totalNum: String(open),
    sqlArray,
    orderId: getOrderId(kind, rec),
    type: kind === OrderEnum.B2BStockOutOrder ? '6' : '5',
    expireDate: datesCount(g, scope) ? `${g.expire_date} 00:00:00` : '',
    batchId: batchCounts(g, scope) ? g.batch_id : '-1',
  };
}

const SKIP_TIP_KEYS = ['position_no', 'position_id', 'pick_seq', 'zone_type', 'stock_num', 'num', 'picklist_seq', 'stockout_id'] as const;

/** The positions offered in a shortage question's reply, each field a text or number, else the read fails. */
export function readSkipTipEntries(reply: NetResponse): JsonMap[] {
  return readInfoList(reply, (m) => {
    for (const key of SKIP_TIP_KEYS) infoText(m, key);
    return m;
  });
}

/**
 * Turns the positions the server offers for a skipped line into new lines of the walk: entries at
 * one position make one line with their quantities summed and one share per outbound sequence.
 * Both lists are sorted again; the skipped line's new index is returned.
 */
export function addSkipTipLines(entries: readonly JsonMap[], g: Goods, goodsList: Goods[], allGoodsList: Goods[]): number {
  const made: Goods[] = [];
  for (const e of entries) {
    const q = Number(textOf(e.num)) || 0;
    const seq = Math.trunc(Number(textOf(e.picklist_seq))) || 0;
    const share = () => new PicklistSeq({ picklist_seq: seq, stockout_id: textOf(e.stockout_id), num: q });
    g.skip_tip_num = ArithUtils.add(g.skip_tip_num, q);
    const held = made.find((m) => TextUtils.equalsIgnoreCase(m.position_no, textOf(e.position_no)));
    if (held) {
      held.num = ArithUtils.add(held.num, q);
      const same = held.pick_list_seq_list.find((p) => p.picklist_seq === seq);
      if (same) same.num = ArithUtils.add(same.num, q);
      else {
        held.pick_list_seq_list.push(share());
        held.pick_list_seq_list.sort(bySeq);
      }
      continue;
    }
    const n = g.copy({ goods: new Goods() });
    n.position_no = textOf(e.position_no);
    n.position_id = textOf(e.position_id);
    n.pick_seq = textOf(e.pick_seq);
    n.num = q;
    n.zone_type = Math.trunc(Number(textOf(e.zone_type))) || 0;
    n.stock_num = Number(textOf(e.stock_num)) || 0;
    n.batch_id = g.batch_id;
    n.batch_no = g.batch_no;
    n.expire_date = g.expire_date;
    n.production_date = g.production_date;
    // The case size as delivered: a size typed on the skipped visit belongs to that visit.
    n.unit_ratio = g.original_unit_ratio;
    n.original_unit_ratio = g.original_unit_ratio;
    n.aux_unit_ratio = g.aux_unit_ratio;
    n.aux_unit = g.aux_unit;
    n.base_unit = g.base_unit;
    n.is_use_batch = g.is_use_batch;
    n.uncheck_expire_date = g.uncheck_expire_date;
    n.pick_list_seq_list = [share()];
    made.push(n);
    goodsList.push(n);
    allGoodsList.push(n);
  }
  sortGoodsList(goodsList);
  sortGoodsList(allGoodsList);
  return goodsList.indexOf(g);
}

/** What a page does on the refusals of a report or a closing request that need more than a toast. */
export interface RefusalAnswers {
  /** Code 13, after its one-button dialog. */
  on13?: () => void;
  /** Code 17, after its one-button dialog (the message with `suffix17`). */
  on17?: () => void;
  suffix17?: string;
  /** No reply (-5000): the one-button dialog `resendMessage` sends the same request again. */
  resend?: () => void;
  resendMessage?: string;
}

interface OneButtonDialogs {
  showOnlyConfirmDialog(message: string, options?: { onTap?: () => void }): void;
}

/** Answers a refused B2B report or closing request by its result code; any other code is a toast. */
export function answerRefusal(page: OneButtonDialogs, reply: NetResponse, code: number, a: RefusalAnswers): void {
  const message = replyMessage(reply);
  if (code === 13 && a.on13) page.showOnlyConfirmDialog(message, { onTap: a.on13 });
  else if (code === 17 && a.on17) page.showOnlyConfirmDialog(message + (a.suffix17 ?? RESCAN_SUFFIX), { onTap: a.on17 });
  else if (code === NETWORK_FAILURE_CODE && a.resend) page.showOnlyConfirmDialog(a.resendMessage ?? REPORT_RESEND_MESSAGE, { onTap: a.resend });
  else toast(message);
}
