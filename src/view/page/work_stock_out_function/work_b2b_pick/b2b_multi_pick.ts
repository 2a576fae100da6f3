import type { Goods } from '../../../../model/bean/goods';
import type { Position } from '../../../../model/bean/scope';
import { PickList } from '../../../../model/bean/pick_list';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import type { UsageActionId } from '../../../../model/db/data_collection/usage_actions';
import type { ReportBoxCode } from '../../../../model/wire/list_fields_stockout';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../model/net/rest_client';
import { infoText, readInfoRecord, replyMessage } from '../../../../model/net/reply';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { type JsonMap, type JsonValue, stringifyJson } from '../../../../utils/json_util';
import { MD5Util } from '../../../../utils/md5_util';
import { NetUtils } from '../../../../utils/net_utils';
import { OrderEnum } from '../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { popIfTop } from '../work_b2b_examine/b2b_pages';
import { groupPositionLines } from './b2b_code_checks';
import { completeSortingDetails, loadSortingOrderLines, type SameLineRule, sortGoodsList } from './b2b_pick_core';
import { answerRefusal, buildLineReport, CLOSE_RESEND_MESSAGE, type ReportScope, unreportedSnCodes } from './b2b_pick_report';

// What the several-picker pages share: the fetch of a picker's tasks from a position, the line
// report and the finish of the pick order made on the server, and the grouping of the details page.

/** The key text of a several-picker line report's `unique_hash`. */
export const MULTI_REPORT_HASH_KEY = 'stockout_b2b_update_down_num';
/** The key text of the finish's `unique_hash`. */
export const FINISH_HASH_KEY = 'stockout_b2b_pick_order_update';
export const MULTI_RESEND_MESSAGE = CLOSE_RESEND_MESSAGE;
export const LIST_DONE = '该订单已完成拣货';
export const PICK_DONE = '拣货完成';
/** The server asks the picker to fetch again from the reported position. */
export const REFETCH_CODE = 18;

// ---- fetching ----

/** What the picker asks for: whole cases ("0") or loose units ("1") near a position. */
export interface TaskFetch {
  /** `picklist_id` of the pick list. */
  pickId: string;
  mode: '0' | '1';
  positionNo: string;
  /** "1": the whole pending position at once (cases and units together). */
  isMoreGoods?: '0' | '1';
}

/** A fetch reply: the pick list it holds and the batch and date switches it sets. */
export interface FetchedTasks {
  list: PickList;
  checkBatch: boolean;
  isValidityManage: boolean;
}

export const modeOf = (wholeCase: boolean): '0' | '1' => (wholeCase ? '0' : '1');

export function readFetchReply(reply: NetResponse): FetchedTasks {
  return readInfoRecord(reply, (info) => ({ list: PickList.fromJson(info), checkBatch: infoText(info, 'check_batch') === '1', isValidityManage: infoText(info, 'is_validity_manange') === '1' }));
}

/**
 * Sends `stockout_b2b_more_pick_piclist_detail_get`. A lost reply offers the same fetch again;
 * other refusals are toasts, or `failed` when the caller gives one.
 */
export function fetchPickTasks(page: BaseWorkController<any>, f: TaskFetch, then: (r: FetchedTasks) => void, failed?: (message: string) => void): void {
  void NetUtils.single(() => request.stockoutB2B2MorePickPicklistDetailGet({ pickId: f.pickId, mode: f.mode, isMoreGoods: f.isMoreGoods ?? '0', positionNo: f.positionNo }), {
    then: (reply) => then(readFetchReply(reply)),
    error: (reply, code) => {
      if (failed) failed(replyMessage(reply));
      else if (code === NETWORK_FAILURE_CODE) page.showOnlyConfirmDialog(MULTI_RESEND_MESSAGE, { onTap: () => fetchPickTasks(page, f, then) });
      else toast(replyMessage(reply));
    },
  });
}

/** The fields a new pick list takes over from the one the picker worked on. */
export const CARRIED_FIELDS = ['cart_id', 'picklist_id', 'picklist_no', 'stock_out_order_no', 'pick_order_id', 'pick_order_no'] as const;
/** The details page carries only the list's identity. */
export const DETAIL_CARRIED_FIELDS = ['cart_id', 'picklist_id', 'picklist_no', 'stock_out_order_no'] as const;

export function carryOrder(old: PickList, next: PickList, fields: readonly (typeof CARRIED_FIELDS)[number][] = CARRIED_FIELDS): PickList {
  const to = next as unknown as Record<string, unknown>;
  for (const k of fields) to[k] = old[k];
  return next;
}

/**
 * The pick lines of a fetched list: every detail completed from the list's goods and positions,
 * merged with one share per detail, in walk order; the delivered case size is kept apart.
 */
export function buildMultiPickLines(list: PickList, rule: SameLineRule): Goods[] {
  const lines = loadSortingOrderLines(list, rule, { how: 'perDetail', extraGoodsFields: ['aux_unit_ratio', 'aux_unit'] });
  for (const g of lines) g.original_unit_ratio = g.unit_ratio;
  return sortGoodsList(lines);
}

/**
 * The lines of a fetched position (cases and units together) and that position: the server hands
 * out one position at a time, so every line counts as the first line's position, grouped by goods.
 */
export function buildMultiMixPosition(list: PickList, rule: SameLineRule): { lines: Goods[]; position: Position | null } {
  const lines = buildMultiPickLines(list, rule);
  return { lines, position: groupPositionLines(lines) };
}

// ---- the start screen, the menu and leaving ----

export const LEAVE_QUESTION = '是否确定退出？';
export const PICKED_LEAVE = '当前货品拣货量不为0，请点击结束退出';
export const SWITCH_REFUSED = '货品已拣货，不能切换初始货位';

/** What the several-picker pages keep alike about their fetch, their two screens and their menu. */
export interface MultiPickScreen {
  order: PickList;
  checkBatch: boolean;
  isValidityManage: boolean;
  goodsList: Goods[];
  isFirst: boolean;
  needScanStartPosition: boolean;
  menuList: string[];
  startPositionController: { text: string };
  update(): void;
}

/**
 * Takes a fetch reply: its switches; with lines the list becomes `order` (keeping its identity and
 * pick order) and true is answered; without lines the pick order is finished, or the page closes.
 */
export function takeFetched(s: MultiPickScreen, r: FetchedTasks, finish: () => void): boolean {
  s.checkBatch = r.checkBatch;
  s.isValidityManage = r.isValidityManage;
  if (r.list.goods_list.length === 0) {
    if (!TextUtils.empty(s.order.pick_order_id)) finish();
    else {
      toast(LIST_DONE);
      RouteUtil.pop();
    }
    return false;
  }
  s.goodsList = [];
  s.order = carryOrder(s.order, r.list);
  return true;
}

/** Shows the start screen (true) or the pick screen, each with its menu. */
export function showStartScreen(s: MultiPickScreen, flag: boolean, menus: { start: readonly string[]; pick: readonly string[] }): void {
  s.isFirst = false;
  s.needScanStartPosition = flag;
  s.menuList = [...(flag ? menus.start : menus.pick)];
  s.update();
}

/** The menu items both several-picker pages have; false for an item the page handles itself. */
export function multiMenuItem(page: BaseWorkController<any>, s: MultiPickScreen, item: string, switchStart: () => void): boolean {
  if (item === '条码输入') page.showScanDialog();
  else if (item === '切换初始货位') switchStart();
  else if (item === '待拣货详情') void RouteUtil.push(PageStatement.workB2BFirstPickMultiplePickDetails, { argument: { order: s.order } });
  else return false;
  return true;
}

/**
 * Back: from a start screen opened over a list, the list again; with something entered, the
 * "结束" hint; else leaving is asked.
 */
export function multiBack(page: BaseWorkController<any>, s: MultiPickScreen, entered: number, showList: () => void): void {
  if (!s.isFirst && s.needScanStartPosition) showList();
  else if (!s.needScanStartPosition && entered !== 0) page.showOnlyConfirmDialog(PICKED_LEAVE);
  else void page.showQueryDialog(LEAVE_QUESTION, { onTap: () => RouteUtil.pop() });
}

export const NOTHING_ENTERED = '货品数量不能为0';

/** What the two buttons of a several-picker page do. */
export interface MultiButtons {
  /** What is entered, in whole units. */
  entered: number;
  report(over: boolean): void;
  finish(): void;
  back(): void;
}

/** "继续拣货": what is entered is reported and the next work fetched; nothing entered is refused. */
export function continuePicking(page: BaseWorkController<any>, b: MultiButtons): void {
  if (b.entered === 0) {
    toast(NOTHING_ENTERED);
    return;
  }
  page.cleanFocus();
  b.report(false);
}

/** "结束": what is entered is reported first; else the pick order is finished when there is one, or back. */
export function overPick(page: BaseWorkController<any>, s: MultiPickScreen, b: MultiButtons): void {
  page.cleanFocus();
  if (b.entered !== 0) b.report(true);
  else if (!TextUtils.empty(s.order.pick_order_id)) b.finish();
  else b.back();
}

// ---- line reports ----

/**
 * Box entries of the line not reported yet (whole-case management; a pallet's entry carries
 * `box_num` 0, a multi-goods box's none), then its serial numbers.
 */
export function multiBoxcodes(g: Goods, wholeCaseManagement: boolean): ReportBoxCode[] {
  const boxes = wholeCaseManagement ? g.box_list.filter((b) => !b.is_update && b.scan_type !== 2).map((b) => ({ boxcode: b.boxcode, box_num: b.box_num, scan_type: 0 })) : [];
  return [...boxes, ...unreportedSnCodes(g)];
}

/** The report list of one line, built now with a new hash: empty when nothing was counted. */
export function multiLineReport(g: Goods, scope: ReportScope, wholeCaseManagement: boolean): JsonMap[] {
  const map = buildLineReport(g, scope, { hashKey: MULTI_REPORT_HASH_KEY, boxcodes: multiBoxcodes(g, wholeCaseManagement) });
  return map ? [map] : [];
}

/** The report list of a whole position: one map per line with an entered quantity, each with a new hash. */
export function multiPositionReport(lines: readonly Goods[], scope: ReportScope, wholeCaseManagement: boolean): JsonMap[] {
  return lines.flatMap((g) => multiLineReport(g, scope, wholeCaseManagement));
}

/** The fields of `stockout_b2b_update_down_num` for a several-picker report. */
export function multiReportRequest(order: PickList, scope: ReportScope, info: readonly JsonMap[]) {
  return {
    warehouseId: scope.warehouseId,
    ownerId: scope.ownerId,
    orderNo: order.picklist_no,
    orderType: '5',
    isSinglePick: '0',
    pickId: TextUtils.empty(order.pick_order_id) ? '0' : order.pick_order_id,
    cartId: String(order.cart_id),
    info: stringifyJson(info as JsonValue[]),
  };
}

/** What a page does after a report, by its outcome. */
export interface ReportAnswers {
  accepted: () => void;
  on13: () => void;
  on17: () => void;
  on18: () => void;
  resend: () => void;
}

/** Sends a report; the pick order the server made on the first one is kept in `order`. */
export function sendMultiReport(page: BaseWorkController<any>, order: PickList, scope: ReportScope, info: readonly JsonMap[], a: ReportAnswers): void {
  void NetUtils.single(() => request.stockoutB2BUpdateDownNum(multiReportRequest(order, scope, info)), {
    then: (reply) => {
      const made = readInfoRecord(reply, (m) => PickList.fromJson(m));
      if (!TextUtils.empty(made.pick_order_id)) order.pick_order_id = made.pick_order_id;
      if (!TextUtils.empty(made.pick_order_no)) order.pick_order_no = made.pick_order_no;
      a.accepted();
    },
    error: (reply, code) => {
      if (code === REFETCH_CODE) page.showOnlyConfirmDialog(replyMessage(reply), { onTap: a.on18 });
      else answerRefusal(page, reply, code, { on13: a.on13, on17: a.on17, suffix17: '', resend: a.resend, resendMessage: MULTI_RESEND_MESSAGE });
    },
  });
}

// ---- finishing ----

/** The usage action recorded for each kind of scanned order. */
export interface FinishActions {
  stockOutOrder: UsageActionId;
  sortingOrder: UsageActionId;
}

/**
 * Finishes the pick order (`stockout_b2b_pick_order_update`); a resend after a lost reply keeps the
 * hash. Then the collection area, and the page closes when that page does. Without `actions` no
 * usage action is recorded (the older page records none).
 */
export function finishPickOrder(page: BaseWorkController<any>, order: PickList, kind: OrderEnum | undefined, actions: FinishActions | undefined, hash = MD5Util.getMD5Hash(FINISH_HASH_KEY)): void {
  void NetUtils.single(() => request.stockoutB2BPickOrderUpdate({ pickOrderId: order.pick_order_id, cartId: String(order.cart_id), uniqueHash: hash }), {
    then: () => {
      toast(PICK_DONE);
      if (actions) void addOpt(kind === OrderEnum.B2BStockOutOrder ? actions.stockOutOrder : actions.sortingOrder);
      const closed = RouteUtil.push(PageStatement.workB2BFirstPickStowageArea, { argument: { pickType: 1, orderNo: order.pick_order_no, collectArea: order.collect_area } });
      void closed.then(() => popIfTop(page));
    },
    error: (reply, code) =>
      answerRefusal(page, reply, code, { resend: () => finishPickOrder(page, order, kind, actions, hash), resendMessage: MULTI_RESEND_MESSAGE }),
  });
}

// ---- the details page ----

/** A zone of the pending lines, with its merged lines and counts. */
export interface PendingZone {
  zone_no: string;
  zone_name: string;
  goods_list: Goods[];
  goodsSize: number;
  positionSize: number;
  num: number;
  boxNum: number;
  partsNum: number;
}

/** The case text of a zone: "2箱1个", "2箱", "1个", or "" when nothing is pending. */
export function zoneCaseText(z: Pick<PendingZone, 'boxNum' | 'partsNum'>): string {
  return `${z.boxNum !== 0 ? `${z.boxNum}箱` : ''}${z.partsNum !== 0 ? `${z.partsNum}个` : ''}`;
}

/** Groups the pending lines by zone (ignoring case); one spec at one position shows once with its sum. */
export function groupPendingByZone(list: PickList): PendingZone[] {
  const zones: PendingZone[] = [];
  const eq = TextUtils.equalsIgnoreCase;
  for (const line of completeSortingDetails(list)) {
    let zone = zones.find((z) => eq(z.zone_no, line.zone_no));
    if (!zone) {
      zone = { zone_no: line.zone_no, zone_name: line.zone_name, goods_list: [], goodsSize: 0, positionSize: 0, num: 0, boxNum: 0, partsNum: 0 };
      zones.push(zone);
    }
    const held = zone.goods_list.find((g) => eq(g.spec_id, line.spec_id) && eq(g.position_no, line.position_no));
    if (held) held.num = ArithUtils.add(held.num, line.num);
    else zone.goods_list.push(line);
  }
  for (const z of zones) {
    z.goodsSize = new Set(z.goods_list.map((g) => g.spec_id)).size;
    z.positionSize = new Set(z.goods_list.map((g) => g.position_id)).size;
    for (const g of z.goods_list) {
      const n = Math.floor(g.num);
      z.num += n;
      if (g.unit_ratio !== 0) {
        z.boxNum += Math.floor(g.num / g.unit_ratio);
        z.partsNum += Math.floor(g.num % g.unit_ratio);
      } else z.partsNum += n;
    }
  }
  return zones.sort((a, b) => (a.zone_no < b.zone_no ? -1 : a.zone_no > b.zone_no ? 1 : 0));
}

/** The lines of every zone whose position contains the filter (letter case counting), by pick sequence as text. */
export function pendingPositionList(zones: readonly PendingZone[], filter: string): Goods[] {
  const lines = zones.flatMap((z) => z.goods_list).filter((g) => filter === '' || g.position_no.includes(filter));
  return lines.sort((a, b) => (a.pick_seq < b.pick_seq ? -1 : a.pick_seq > b.pick_seq ? 1 : 0));
}
