import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import type { CarriedPart } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { countedSummary } from '../../../../model/bean/move_lines';
import type { Task } from '../../../../model/bean/task';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import type { UsageActionId } from '../../../../model/db/data_collection/usage_actions';
import { infoText, replyMessage, textOf } from '../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { isJsonMap, type JsonMap, parseJson } from '../../../../utils/json_util';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { ArithUtils } from '../../../../utils/arith_utils';
import { TaskUtils } from '../../../../utils/task_utils';
import { toast } from '../../../../widget/toast';

// What the down-then-up pairs whose operator chooses the targets share: the up page's report of
// goods put onto a target, its end, and the down page handing over to it.

/** The server's word that nothing of the move order is left to put up. */
export const ALL_PUT_UP = '货品全部上架成功!';
export const RESEND = '网络请求失败,请点击确定重新请求';

/** A line moved as the operator knows it, for what may already be booked: "A-01-01 矿泉水 5个上架". */
export function movedText(line: Goods, num: number, step: string, position = line.position_no): string {
  return `${position ?? ''} ${line.goods_name} ${Math.floor(num)}${line.getBaseUnit}${step}`;
}

/** The goods of a take-down and their quantities, for what may already be booked: "围巾 2个，手套 1个". */
export function goodsSummary(lines: readonly Goods[], most = 3): string {
  return countedSummary(lines.map((g) => [g, g.num]), most);
}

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
  failed?: (code: number) => void;
  /** The repeat of the same report, with the same key, after a lost connection. */
  again: () => void;
}

/** How a put-away report's reply is taken, whether it is the first send or the resend after a restart. */
export function putAwayReplies(c: BaseWorkController<any>, reply: PutAwayReply): ReplyHandlers {
  return {
    then: (r) => reply.done(infoText(r.data, 'info')),
    error: (r, code) => {
      const message = replyMessage(r);
      toast(message);
      if (code === NETWORK_FAILURE_CODE) c.showOnlyConfirmDialog(RESEND, { onTap: reply.again });
      else if (code === 16) c.showErrorInfoDialog(message);
      reply.failed?.(code);
    },
  };
}

/**
 * Sends one put-away report under its key `hash`. Only a lost connection repeats it (`again`),
 * with the same key, since the server may already have booked it.
 */
export function sendPutAway(c: BaseWorkController<any>, fields: PutAwayFields, hash: string, reply: PutAwayReply): Promise<void> {
  return NetUtils.single(() => request.positionAdjustGoodsUpdate({ ...fields, uniqueHash: hash }), putAwayReplies(c, reply));
}

/** The fields of a put-away report as it was stored to be sent again. */
export function putAwayFieldsOf(args: JsonMap): PutAwayFields {
  const t = (k: string) => textOf(args[k]);
  return { adjustType: t('adjustType'), adjustId: t('adjustId'), ownerId: t('ownerId'), warehouseId: t('warehouseId'), goodsArray: t('goodsArray'), boxcodeArray: t('boxcodeArray') };
}

/** The entries of a list field as it went (goods_array, boxcode_array); text that is not such a list has none. */
function entriesOf(list: string): JsonMap[] {
  try {
    const v = parseJson(list);
    return Array.isArray(v) ? v.filter(isJsonMap) : [];
  } catch {
    return [];
  }
}

const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
const names = (e: JsonMap, g: Goods, byTarget: boolean) => textOf(e.spec_id) === g.spec_id && (!byTarget || same(textOf(e.to_position_no), g.to_position_no));

/** The lines of `list` that a report's goods_array names (by goods, and by target where `byTarget`). */
export function reportedLines(goodsArray: string, list: readonly Goods[], byTarget = false): Goods[] {
  const entries = entriesOf(goodsArray);
  return list.filter((g) => entries.some((e) => names(e, g, byTarget)));
}

/** The box codes a report's boxcode_array carried (lower case), with their scans; `keep` picks the entries. */
export function carriedBoxes(boxcodeArray: string, keep: (e: JsonMap) => boolean = () => true): Map<string, number> {
  const boxes = new Map<string, number>();
  for (const e of entriesOf(boxcodeArray).filter(keep)) {
    const code = textOf(e.boxcode).toLowerCase();
    boxes.set(code, (boxes.get(code) ?? 0) + (Number(textOf(e.scan_num)) || 0));
  }
  return boxes;
}

/**
 * What a report as it went carried of each of `lines`: the up_num of its goods (and target where
 * `byTarget`), and its box codes; a multi-goods box, sent once for all its goods, for each line holding it.
 */
export function carriedBy(fields: Pick<PutAwayFields, 'goodsArray' | 'boxcodeArray'>, lines: readonly Goods[], byTarget = false): Map<Goods, CarriedPart> {
  const goods = entriesOf(fields.goodsArray);
  const carried = new Map<Goods, CarriedPart>();
  for (const g of lines) {
    const num = goods.filter((e) => names(e, g, byTarget)).reduce((n, e) => ArithUtils.add(n, Number(textOf(e.up_num)) || 0), 0);
    const held = new Set(g.box_list.map((b) => (b.boxcode ?? '').toLowerCase()));
    const boxes = carriedBoxes(fields.boxcodeArray, (e) => names(e, g, byTarget) || (Number(textOf(e.scan_type)) === BarcodeKind.multiGoodsBoxCode && held.has(textOf(e.boxcode).toLowerCase())));
    carried.set(g, { num, boxes });
  }
  return carried;
}

export interface ReplyHandlers {
  then: (reply: NetResponse) => void;
  error: (reply: NetResponse, code: number) => void;
}

/** A keyed request a restored task found on its way: its words and the exact arguments it is sent again with. */
export interface Resent {
  what: string;
  args: JsonMap;
  key: string;
}

/**
 * The keyed request of `op` that the restored `task` holds as on its way, read before
 * `resumeInFlight` sends it again, so that the page can take its reply as it takes the first one.
 */
export function resentOf(task: Task, workName: string, op: string): Resent | null {
  try {
    // Only read here: the marks stay with the work until `resumeInFlight` deals with them.
    const m = TaskUtils.marksOf(task).find((x) => x.op === op && x.keyed && x.resend);
    return m?.resend ? { what: m.what, args: m.resend.args, key: textOf(m.resend.args.uniqueHash) } : null;
  } catch (e) {
    log(`resentOf_${workName}:${String(e)}`);
    return null;
  }
}

/** The order is all put up: its usage action and toast, the saved work dropped, then the page closes. */
export function closeAllPutUp(c: BaseWorkController<any>, done: { action: UsageActionId; text: string; taskName: string }): void {
  // Nothing of the finished work is stored again, not even by a save already asked for.
  c.finishWork();
  void addOpt(done.action);
  toast(done.text);
  void TaskUtils.deleteTask(done.taskName)
    .catch(() => undefined)
    .then(() => c.endSelf());
}

/**
 * The up page goes over the down page (`push`); when it closes, whatever its result, the down
 * page closes too. While it is open the down page's lines belong to an order already made.
 */
export function openUpPageOver(c: BaseWorkController<any> & { state: { upPageOpen: boolean } }, push: () => Promise<unknown>): void {
  c.state.upPageOpen = true;
  void push().then(() => {
    c.state.upPageOpen = false;
    c.endSelf();
  });
}
