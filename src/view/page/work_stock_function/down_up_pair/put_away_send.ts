import { boxesBeyond } from '../../../../model/bean/down_up_lines';
import type { Goods } from '../../../../model/bean/goods';
import { countedSummary } from '../../../../model/bean/move_lines';
import type { Task } from '../../../../model/bean/task';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import type { UsageActionId } from '../../../../model/db/data_collection/usage_actions';
import { infoText, replyMessage, textOf } from '../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import type { JsonMap } from '../../../../utils/json_util';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { ArithUtils } from '../../../../utils/arith_utils';
import { type CarriedAccess, type CarriedLine, lineIdOf, type TakenOff, takeOffCarried } from '../../../../utils/carried_lines';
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

/** A put-up line's identifying fields as its report sends them (source, batch, expiry, defect). */
export function putUpShape(g: Goods): string {
  return [g.from_position_no ?? '', g.batch_no, g.expire_date ?? '', String(Math.floor(g.defect))].join('|');
}

/** A put-up line in words as the operator knows it: the goods, and its batch where it has one. */
const lineWords = (g: Goods): string => (g.batch_no ? `${g.goods_name} 批次${g.batch_no}` : g.goods_name);

/** The box codes a report carries of a line (lower case), one entry per scan: a box scanned twice went twice. */
export const carriedCodes = (g: Goods): string[] => g.box_list.flatMap((b) => Array<string>(Math.max(0, Math.floor(b.scan_num))).fill((b.boxcode ?? '').toLowerCase()));

/** The scans of each box code a step carried. */
export function carriedScans(c: CarriedLine): Map<string, number> {
  const scans = new Map<string, number>();
  for (const code of c.codes ?? []) scans.set(code, (scans.get(code) ?? 0) + 1);
  return scans;
}

/** What a put-up report carries of each of `lines`, by line id: the whole units it sends and its box codes, onto `target(line)`. */
export function putUpCarried(lines: readonly Goods[], target: (g: Goods) => string): CarriedLine[] {
  return lines.map((g) => {
    const codes = carriedCodes(g);
    const c: CarriedLine = { id: lineIdOf(g), units: Math.floor(g.adjust_num), target: target(g), sent: lineWords(g), shape: putUpShape(g) };
    if (codes.length > 0) c.codes = codes;
    return c;
  });
}

const PUT_UP_LINE: CarriedAccess<Goods> = {
  units: (g) => g.adjust_num,
  setUnits: (g, n) => {
    g.adjust_num = n;
  },
  shape: putUpShape,
  name: lineWords,
  unit: (g) => g.getBaseUnit,
};

/**
 * Takes a booked put-up report off the lines it carried, by line id: the count loses what it
 * carried, never below zero (`takeOffCarried`); what is left of the order to put up (`num`) loses
 * all of it, as the server booked it; the boxes lose the scans it carried. Cases and loose units
 * typed apart show what is left the same way. Returns the lines changed and what to tell.
 */
export function takeOffReport(lines: readonly Goods[], carried: readonly CarriedLine[]): TakenOff<Goods> {
  // Read before the counts change: a line whose cases and loose units were typed apart.
  const spread = new Set(lines.filter((g) => g.box_num !== 0 || g.pd_num !== 0));
  const taken = takeOffCarried(lines, carried, PUT_UP_LINE);
  const changed = new Set(taken.changed);
  for (const c of carried) {
    const scans = carriedScans(c);
    let left = c.units;
    for (const g of lines.filter((l) => l.line_id === c.id)) {
      const off = Math.min(left, Math.max(g.num, 0));
      g.num = ArithUtils.sub(g.num, off);
      left = ArithUtils.sub(left, off);
      g.box_list = g.adjust_num > 0 ? boxesBeyond(g.box_list, scans) : [];
      changed.add(g);
    }
  }
  for (const g of changed) {
    const ratio = Math.floor(g.unit_ratio);
    const split = g.adjust_num > 0 && spread.has(g);
    g.box_num = split && ratio > 0 ? Math.floor(g.adjust_num / ratio) : 0;
    g.pd_num = split ? ArithUtils.sub(g.adjust_num, g.box_num * ratio) : 0;
  }
  return { changed: [...changed], told: taken.told };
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
