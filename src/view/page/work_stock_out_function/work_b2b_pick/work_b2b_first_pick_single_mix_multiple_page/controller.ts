import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import { Goods } from '../../../../../model/bean/goods';
import type { Task } from '../../../../../model/bean/task';
import type { PrintSelect } from '../../../../../model/bean/settings';
import { countedSummary } from '../../../../../model/bean/move_lines';
import { PackageBean } from '../../../../../model/bean/stock_out_order';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import type { ReportBoxCode } from '../../../../../model/wire/list_fields_stockout';
import { readInfoRecord, replyMessage, textOf } from '../../../../../model/net/reply';
import { NETWORK_FAILURE_CODE, type NetResponse, request } from '../../../../../model/net/rest_client';
import type { ResendMark, ResentReply } from '../../../../../state_manager/base_work_controller';
import { PrintingWorkController } from '../../../../../state_manager/printing_work_controller';
import { type CarriedAccess, type CarriedLine, lineIdOf, takeOffCarried } from '../../../../../utils/carried_lines';
import { type JsonMap, stringifyJson } from '../../../../../utils/json_util';
import { MD5Util } from '../../../../../utils/md5_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { type SendMark, TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { TextUtils } from '../../../../../utils/text_utils';
import { loading } from '../../../../../widget/loading';
import { bringToTop, lineChanged } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { addUnitsToGroup, scannedGroup, checkCodeOfKind, checkNormal, isLineCovered, joinGroup, mixBoxNumChange, mixCountPage, mixNumChange, multiBoxEntry, multiBoxGroups, pendingNum, pickNumPrompt, positionOf, spreadCodeUnits } from '../b2b_code_checks';
import { printOneBox, reportPrintedBoxes, searchBoxTemplates, setBoxTemplate, usableTemplate } from '../b2b_pack_print';
import { loadOrderLines, sortGoodsList } from '../b2b_pick_core';
import { answerRefusal, buildLineReport, forgetReportKeys, RESCAN_SUFFIX, REPORT_OP, reportedLinesText, reportRequest, skipEntries, unreportedSnCodes } from '../b2b_pick_report';
import { closePickOrder, closeSortingOrder, FINISH_TO_GO, closeStockOutOrder, closingMark, type OrderClosing, pickOver, resendAndClose, resentClose, toSowing } from '../b2b_pick_finish';
import { B2B_PICK_TASK, B2B_TASK_PAGE, buildPickTask, inFlightAtRestore, sentEntries } from '../b2b_pick_task';
import { takeGroupGoodsScan, takePositionScan } from '../b2b_pick_counts';
import { bookCarried, carriedLines, lineShape, lineWords, postCarried, postCarriedOf } from '../b2b_post_carried';
import { WorkB2BFirstPickSingleMixMultipleState } from './state';

export const NOTHING_TO_PICK = '没有需要拣货的货品';
export const WRONG_POSITION = '货位不正确';
export const LEAVE_QUESTION = '当前拣货未完成，是否退出？';
export const SKIP_QUESTION = '是否跳过当前货品';
export const PACK_QUESTION = '是否将输入的数量进行拣货并装箱';
export const SUBMIT_RETRY = '提交失败,请点击重试,继续提交';
export const PACK_RESEND = '网络请求失败,请重新提交';
export const PACKED_BOXES = '已装箱子';

const PACK_OP = 'stockout_b2b_picking_packing';
/** A post of the position's counts that a pack follows, as it is marked on its way. */
const REPORT_TO_PACK_OP = `${REPORT_OP}+${PACK_OP}`;

type PackArgs = { orderId: string; orderType: string; sqlArray: string; uniqueHash: string };

const eq = TextUtils.equalsIgnoreCase;

/** What a line has posted and not packed yet. */
const unpackedNum = (g: Goods): number => Math.max(0, Math.floor(g.update_num) - Math.floor(g.picked_num));

/** Not packed yet: posted and not packed, and counted and not posted (the next 装箱 posts it first). */
const notPackedNum = (g: Goods): number => unpackedNum(g) + pendingNum(g);

/** Posted in full, or finished (skipped): what is only counted does not finish a line. */
const lineDone = (g: Goods): boolean => g.check_finished === 1 || Math.floor(g.num) - Math.floor(g.update_num) <= 0;

/** A line's posted units not packed yet, as a pack's take-off reads them. */
const UNPACKED: CarriedAccess<Goods> = {
  units: unpackedNum,
  setUnits: (g, left) => {
    g.picked_num = Math.floor(g.update_num) - left;
  },
  shape: lineShape,
  name: (g) => g.goods_name,
  unit: (g) => g.getBaseUnit,
};

/** One picker, whole cases and loose units together: the position walk, the code checks, posting, finishing, pick and pack. */
export class WorkB2BFirstPickSingleMixMultipleController extends PrintingWorkController<WorkB2BFirstPickSingleMixMultipleState> {
  protected override stateClass = WorkB2BFirstPickSingleMixMultipleState;

  override onReady(): void {
    const s = this.state;
    this.initSysSetting(s.sysSetting);
    if (s.isCanPrint) {
      s.menuList.push(PACKED_BOXES);
      this.printLink.start();
      void this.searchTemplate();
    }
    if (s.task) {
      this.initTask();
      return;
    }
    const lines = this.loadLines();
    if (lines.length === 0) {
      // Also for a stock-out or sorting order without lines: a page without a position has nothing to do.
      toast(NOTHING_TO_PICK);
      RouteUtil.pop();
      return;
    }
    s.pickGoodsList = sortGoodsList(lines);
    s.goodsList = [...s.pickGoodsList];
    this.getPickPosition();
    s.update();
  }

  private loadLines(): Goods[] {
    const s = this.state;
    return loadOrderLines(s.orderEnum, s, s.sameLineRule);
  }

  /** Resumes the saved task: its lines, lists, position and the order of its groups. */
  initTask(): void {
    const s = this.state;
    const t = s.task;
    if (!t) return;
    s.goodsList = t.goods_list ?? [];
    for (const g of s.goodsList) g.scanned = false;
    s.pickGoodsList = s.goodsList.filter((g) => g.check_finished !== 1);
    s.skipList = t.skip_list ?? [];
    s.downList = t.down_list ?? [];
    s.goodsIndex = t.goods_index;
    s.isFinish = t.is_finish;
    s.packBoxList = t.pack_box_list ?? [];
    const head = s.pickGoodsList.find((g) => eq(g.position_no, t.position)) ?? s.pickGoodsList[0];
    if (head) {
      const p = positionOf(head);
      for (const id of t.goods_sort_list ?? []) {
        const line = s.pickGoodsList.find((g) => eq(g.spec_id, id));
        if (line && !p.goods_list.some((g) => eq(g.spec_id, id))) p.goods_list.push(Goods.fromJson(line.toJson()));
      }
      for (const g of p.goods_list) g.goods_list = [];
      for (const line of s.pickGoodsList) if (line.position_id === p.position_id) joinGroup(p, line);
      // A saved goods no longer open here shows no empty group.
      p.goods_list = p.goods_list.filter((g) => g.goods_list.length > 0);
      // Its shortage rows are noted while its lines are open: the skip's post was on its way.
      if (s.skipList.some((e) => textOf(e.position_id) === p.position_id)) p.is_skip = 1;
      s.pickPosition = p;
      if (!s.isFinish) this.toastPickPosition(p.position_no);
    }
    s.update();
    const found = inFlightAtRestore(t);
    this.resent = found.resent;
    this.resumeInFlight(t, B2B_PICK_TASK);
    // A request that may already be booked was told, or a keyed one goes again and its reply
    // leads on: nothing goes of the page's own accord.
    if (found.told || found.resent.size > 0) return;
    // Left while the finish was under way, or nothing left to pick: finish with the maps as they were accepted.
    if (s.isFinish || !head) {
      s.isFinish = true;
      this._toSubmit();
    }
  }

  // ---- the walk ----

  /** The position of the first open line, with every open line there grouped by goods. */
  getPickPosition(): void {
    const s = this.state;
    const head = s.pickGoodsList[0];
    if (!head) {
      s.pickPosition = null;
      return;
    }
    const p = positionOf(head);
    for (const line of s.pickGoodsList) if (line.position_id === p.position_id) joinGroup(p, line);
    s.pickPosition = p;
    this.toastPickPosition(p.position_no);
  }

  toastPickPosition(text: string): void {
    if (this.state.playB2BPickPositionVoiceTips) toast(text);
  }

  checkPickPositionIsFinish(): boolean {
    return this.state.pickPositionGoodsList.every(isLineCovered);
  }

  checkPickPositionPickNumIsZero(): boolean {
    return this.state.pickPositionGoodsList.every((g) => pendingNum(g) === 0);
  }

  checkOrderIsFinish(): boolean {
    return this.state.pickGoodsList.every(isLineCovered);
  }

  getGoodsWillUpdateNum(line: Goods): number {
    return pendingNum(line);
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    this.cleanFocus();
    if (!s.pickPosition) {
      if (s.finishToGo) toast(FINISH_TO_GO);
      return;
    }
    if (s.positionController.text === '') {
      this._scanPositionAfter(code);
      return;
    }
    s.goodsController.text = code;
    this._scanGoodsAfter(code);
    s.update();
  }

  _scanPositionAfter(code: string): void {
    takePositionScan(this, code, this.state.pickPosition?.position_no);
  }

  _scanGoodsAfter(code: string): void {
    const p = this.state.pickPosition;
    if (!p) return;
    takeGroupGoodsScan(this, p, code, (group, one) => {
      this.updateFirstGoodsInfo(group);
      if (checkNormal(this.checkScope(), group, one)) return;
      this.goodsInfoAddScanNum(group, BarcodeKind.goodsBarcode, 1);
      if (this.checkPickPositionIsFinish()) this.updateGoods();
    });
  }

  private checkScope() {
    return this.state.checkScope((box, need) => this.showOpenBoxDialog(box, need));
  }

  private groupOfGoods(goods: Goods): Goods | undefined {
    return this.state.pickPosition?.goods_list.find((g) => eq(g.spec_id, goods.spec_id));
  }

  override async afterScanBarcodeManage(goods: Goods, kind: number, code: string): Promise<void> {
    this.cleanFocus();
    const group = scannedGroup(goods, (g) => this.groupOfGoods(g), (g) => this.updateFirstGoodsInfo(g), '该货位的货品已拣货完成');
    if (!group) return;
    const scope = this.checkScope();
    const refused = await checkCodeOfKind(scope, group, goods, kind, code);
    if (refused) return;
    this.goodsInfoAddScanNum(group, kind, Math.floor(goods.goods_num));
    if (this.checkPickPositionIsFinish()) this.updateGoods();
  }

  /** A box of several goods counts only when every goods of it passes. */
  override afterScanMoreGoodsBoxBarcodeManage(list: Goods[], code: string): void {
    const scope = this.checkScope();
    const taken = multiBoxGroups(scope, list, (g) => this.groupOfGoods(g), code);
    if (!taken) return;
    for (const [group, goods] of taken) {
      const n = Math.floor(goods.goods_num);
      spreadCodeUnits(group, n, (k) => multiBoxEntry(code, k));
      this.updateFirstGoodsInfo(group);
      this.goodsInfoAddScanNum(group, BarcodeKind.multiGoodsBoxCode, n);
    }
    if (this.checkPickPositionIsFinish()) this.updateGoods();
  }

  /** Counts units into the group's lines (scans count only while counts are not typed). */
  goodsInfoAddScanNum(group: Goods, kind: number, count: number): void {
    const s = this.state;
    if (kind !== BarcodeKind.multiGoodsBoxCode) this.toastPickNum(group);
    if (!s.wholeCaseSpreadEntry) addUnitsToGroup(group, count);
    s.update();
  }

  /** Announces what is still to pick of a goods on its first count here. */
  toastPickNum(group: Goods): void {
    if (!this.state.playB2BPickGoodsVoiceTips) return;
    const text = pickNumPrompt(group);
    if (text !== '') toast(text);
  }

  /** The group last worked on goes first. */
  updateFirstGoodsInfo(group: Goods): void {
    const s = this.state;
    if (s.pickPosition) bringToTop(s, s.pickPosition.goods_list, group);
    s.update();
  }


  // ---- typed counts ----

  /** "整箱：" */
  boxNumChange(line: Goods, text: string): void {
    mixBoxNumChange(this.countPage, line, text);
  }

  /** "散货：" / "拣货数量：" */
  numChange(line: Goods, text: string): void {
    mixNumChange(this.countPage, line, text);
  }

  private readonly countPage = mixCountPage(this);

  checkNumChange(line: Goods, total: number): boolean {
    return this.countPage.checkNumChange(line, total);
  }


  // ---- buttons and menu ----

  /** "下一个" / "完成" */
  clickNext(): void {
    this.cleanFocus();
    if (this.state.isFinish) this._toNextGoods();
    else if (this.checkPickPositionIsFinish()) this.updateGoods();
    else toast('当前货位未拣货完成');
  }

  /** "延迟拣货": posts what is counted; the open lines come back after the other positions. */
  clickDelayPick(): void {
    const s = this.state;
    this.cleanFocus();
    if (s.isFinish) this._toNextGoods();
    else if (this.checkPickPositionIsFinish()) toast('当前货品已拣完，不能进行延迟拣货');
    else if (s.pickPositionGoodsList.length === s.pickGoodsList.length) toast('当前货位为最后一个货位，不能进行延迟拣货');
    else this.updateGoods();
  }

  onPopupMenuSelected(index: number): void {
    const s = this.state;
    const item = s.menuList[index];
    if (item === '条码输入') this.showScanDialog();
    else if (item === '拣货详情') void RouteUtil.push(PageStatement.workB2BPickGoodsDetails, { argument: { data: s.goodsList, setting: s.sysSetting ?? [] } });
    else if (item === '缺货跳过') this.skip();
    else if (item === PACKED_BOXES) this.toPackBoxDetailPage();
  }

  toPackBoxDetailPage(): void {
    const s = this.state;
    const stockOut = s.orderEnum === OrderEnum.B2BStockOutOrder;
    const orderId = stockOut ? (s.stockOutOrder?.stockout_id ?? '') : (s.adjustResponse?.pick_id ?? '');
    void RouteUtil.push(PageStatement.workB2BPickBoxOrderPrintView, { argument: { order_id: orderId, type: stockOut ? 0 : 1, print: s.printDevice } });
  }

  // ---- posting ----

  /** The box entries a line reports: under box-code management its unposted boxes and pallets, then its unposted SNs. */
  private reportedCodes(g: Goods): ReportBoxCode[] {
    const boxes = this.state.wholeCaseManagement
      ? g.box_list.filter((b) => !b.is_update && b.scan_type !== 2).map((b) => ({ boxcode: b.boxcode, box_num: b.box_num, scan_type: 0 }))
      : [];
    return [...boxes, ...unreportedSnCodes(g)];
  }

  /** One map per counted line of the position, each under a new key. */
  getUpdateGoodsList(): JsonMap[] {
    const s = this.state;
    const scope = s.reportScope;
    const out: JsonMap[] = [];
    for (const g of s.pickPositionGoodsList) {
      const map = buildLineReport(g, scope, { boxcodes: this.reportedCodes(g) });
      if (map) out.push(map);
    }
    return out;
  }

  /** Posts the counted lines (or the given maps); nothing counted walks on at once. */
  updateGoods(options: { info?: JsonMap[] } = {}): void {
    const info = options.info ?? this.getUpdateGoodsList();
    if (info.length === 0) this._afterUpdateGood();
    else this.postCounts(info, REPORT_OP);
  }

  /** What follows a post's first reply: the walk, or (a post before a pack) the pack. */
  private readonly afterPost: Record<string, () => void> = {
    [REPORT_OP]: () => this._afterUpdateGood(),
    [REPORT_TO_PACK_OP]: () => {
      this.finishPosition();
      this.state.update();
      this.packBox();
    },
  };

  /** The operator's own send again, as he asked it (`op`): built from what the work holds now. */
  private readonly sendAgain: Record<string, () => void> = {
    [REPORT_OP]: () => this.updateGoods(),
    [REPORT_TO_PACK_OP]: () => this.packBoxUpdateNum(),
  };

  /**
   * Sends the maps once the work is stored with them on their way (`op` names what follows),
   * with what they carry of each line (built with them, or the first send's for a repeat);
   * what follows runs once the post is no longer marked so, also after a repeat of the same maps.
   */
  private postCounts(info: JsonMap[], op: string, carried = this.linesOf(info).map(postCarried)): void {
    const s = this.state;
    const args = reportRequest(s.orderEnum, s, s.reportScope, info);
    const lines = carriedLines(s.goodsList, carried);
    const mark: ResendMark = { op, keyed: true, what: reportedLinesText(lines), resend: { method: 'stockoutB2BUpdateDownNum', args }, carried };
    let accepted = false;
    void this.sendKeyed(
      B2B_PICK_TASK,
      mark,
      (sent) =>
        NetUtils.single(() => request.stockoutB2BUpdateDownNum(args), {
          then: () => {
            this.bookPost(sent, info);
            accepted = true;
          },
          error: (reply, code) => this.postRefused(reply, code, op, sent, info),
        }),
      undefined,
      this.sendAgain[op],
    ).then(() => {
      if (accepted) this.afterPost[op]?.();
    });
  }

  /** The lines the maps report. */
  private linesOf(info: readonly JsonMap[]): Goods[] {
    const keys = new Set(info.map((m) => m.unique_hash));
    return this.state.goodsList.filter((g) => keys.has(g.md5_logo));
  }

  /** A post refused or without a reply; a resend repeats it as it went. */
  private postRefused(reply: NetResponse, code: number, op: string, sent: ResendMark, info = sentEntries(sent)): void {
    if (code !== NETWORK_FAILURE_CODE) forgetReportKeys(carriedLines(this.state.goodsList, sent.carried));
    answerRefusal(this, reply, code, {
      on13: () => void this.dropTaskAndLeave(),
      on17: () => this.cleanPickNum(),
      resend: () => this.postCounts(info, op, sent.carried),
    });
  }

  /**
   * A post booked: its maps are accepted, and exactly what it carried comes off the counts of the
   * lines it named into their posted quantities, with the codes it carried; a line posted in full
   * is finished.
   */
  private bookPost(sent: ResendMark, info = sentEntries(sent)): { carried: CarriedLine[]; told: string[] } {
    const s = this.state;
    s.downList.push(...info);
    const carried = postCarriedOf(s.goodsList, sent.carried, info);
    const { changed, told } = bookCarried(s.goodsList, carried);
    for (const g of carriedLines(s.goodsList, carried)) if (g.update_num >= g.num) g.check_finished = 1;
    for (const g of changed) lineChanged(g);
    return { carried, told };
  }

  /**
   * A post sent again under its key (after a restart, or first by the next post) is booked by
   * what it carried, whichever position the page is at. Counted beyond it stays for the next
   * post, told; with nothing beyond it, the page goes on from its position as after a first
   * reply, unless a pack also went again, whose answer tells what is left to pack.
   */
  private postResent(sent: ResendMark, op: string): void {
    const s = this.state;
    const { carried, told } = this.bookPost(sent);
    const p = s.pickPosition;
    const here = p !== null && carried.some((c) => eq(c.target, p.position_no));
    if (here) this.finishPosition();
    const rest = (here ? s.pickPositionGoodsList : carriedLines(s.goodsList, carried)).filter((g) => pendingNum(g) > 0);
    if (rest.length > 0 || told.length > 0) {
      s.update();
      this.tellResentBooked(sent.what, countedSummary(rest.map((g) => [g, pendingNum(g)])), told);
      return;
    }
    if (!here) s.update();
    else if (op === REPORT_OP) this._toNextGoods();
    else if (this.resent.has(PACK_OP)) s.update();
    else {
      s.update();
      this.packBox();
    }
  }

  /** The keyed requests the restored work had on their way, sent again as stored. */
  private resent: ReadonlyMap<string, SendMark> = new Map();

  /** A post or a pack sent again (after a restart, or first by the next send) books what it carried; a sorting close goes on as after its first reply. */
  protected override resentReplies(): Partial<Record<string, ResentReply>> {
    const post = (op: string): ResentReply => ({
      then: (_reply, sent) => this.postResent(sent, op),
      error: (reply, code, sent) => this.postRefused(reply, code, op, sent),
    });
    return {
      [REPORT_OP]: post(REPORT_OP),
      [REPORT_TO_PACK_OP]: post(REPORT_TO_PACK_OP),
      [PACK_OP]: {
        then: (reply, sent) => this.packResent(reply, sent),
        error: (reply, code, sent) => this.packRefused(reply, code, sent),
      },
      ...resentClose(this.closing(), this.resent),
    };
  }

  private async dropTaskAndLeave(): Promise<void> {
    await TaskUtils.deleteTask(B2B_PICK_TASK);
    popIfTop(this);
  }

  /** The position's lines posted in full are finished; after a skip, all of them. */
  private finishPosition(): void {
    const s = this.state;
    const skipped = s.pickPosition?.is_skip === 1;
    for (const g of s.pickPositionGoodsList) if (g.update_num >= g.num || skipped) g.check_finished = 1;
  }

  _afterUpdateGood(): void {
    this.finishPosition();
    this._toNextGoods();
  }

  /** The next position, or the finish when no open line is left. */
  _toNextGoods(): void {
    const s = this.state;
    s.goodsController.text = '';
    s.positionController.text = '';
    if (this.checkOrderIsFinish()) {
      s.isFinish = true;
      s.update();
      this._toSubmit();
      return;
    }
    for (const line of s.pickPositionGoodsList) {
      const i = s.pickGoodsList.indexOf(line);
      if (i >= 0) s.pickGoodsList.splice(i, 1);
      if (line.check_finished !== 1) s.pickGoodsList.push(line);
    }
    this.getPickPosition();
    s.update();
  }

  /** "缺货跳过": the position's shortages are noted and its lines finish with what was counted. */
  skip(): void {
    const s = this.state;
    if (s.isFinish) {
      this._toNextGoods();
      return;
    }
    if (this.checkPickPositionIsFinish()) {
      toast('当前货品已拣货完成,无需跳过');
      return;
    }
    void this.showQueryDialog(SKIP_QUESTION, {
      onTap: () => {
        const p = s.pickPosition;
        // A position skipped before (its post refused, or on its way at a restart) has its rows already.
        if (p && p.is_skip !== 1) {
          p.is_skip = 1;
          for (const g of s.pickPositionGoodsList) this._updateSkipList(g);
        }
        this.updateGoods();
      },
    });
  }

  _updateSkipList(g: Goods): void {
    this.state.skipList.push(...skipEntries(g, this.state.orderEnum));
  }

  /** Code 17: the position's unposted counts and codes are dropped; posted ones stay. */
  cleanPickNum(): void {
    const s = this.state;
    s.isFinish = false;
    for (const g of s.pickPositionGoodsList) {
      g.check_finished = 0;
      g.is_skip = 0;
      g.adjust_num = 0;
      g.box_num = 0;
      g.box_list = g.box_list.filter((b) => b.is_update);
      g.weak_sn_list = g.weak_sn_list.filter((b) => b.is_update);
      g.sn_list = g.sn_list.filter((b) => b.is_update);
    }
    s.update();
  }

  // ---- finishing ----

  /**
   * Re-sends every accepted map, then closes the order by its kind, once the work is stored with
   * the finish marked as on its way (and a sorting order's closing key made).
   */
  _toSubmit(): void {
    const s = this.state;
    void this.sendStored(B2B_PICK_TASK, closingMark(s.orderEnum, s), () => this.submitOrder());
  }

  private submitOrder(): Promise<void> {
    const s = this.state;
    const resend = () => request.stockoutB2BUpdateDownNum(reportRequest(s.orderEnum, s, s.reportScope, s.downList));
    return resendAndClose(s.orderEnum, this, resend, (reply, code) => {
      const message = replyMessage(reply);
      if (code === 17) this.showOnlyConfirmDialog(message + RESCAN_SUFFIX, { onTap: () => this.cleanPickNum() });
      else if (code === 13) this.showOnlyConfirmDialog(message);
      else {
        toast(message);
        this.showOnlyConfirmDialog(SUBMIT_RETRY, { onTap: () => this._toSubmit() });
      }
    });
  }

  private closing(): OrderClosing {
    const s = this.state;
    return {
      page: this,
      records: s,
      scope: s.reportScope,
      submitOrderNo: s.getSubmitOrderNo,
      skipList: s.skipList,
      actions: { pickOrder: UsageAction.b2bMixPickOrderPicked, stockOutOrder: UsageAction.b2bMixStockOutOrderPicked, sortingOrder: UsageAction.b2bMixSortingOrderPicked },
      stored: (mark, send) => this.sendStored(B2B_PICK_TASK, mark, send),
    };
  }

  _submitB2BPickOrder(): Promise<void> {
    return closePickOrder(this.closing());
  }

  _submitB2BStockOutOrder(): Promise<void> {
    return closeStockOutOrder(this.closing());
  }

  /** Closes a sorting order; a resend after no reply keeps the first hash. */
  _submitB2BSortingOrder(options: { hash?: string } = {}): Promise<void> {
    return closeSortingOrder(this.closing(), options.hash);
  }

  pickOver(): void {
    pickOver(this);
  }

  toSowing(orderNo: string): void {
    toSowing(this, orderNo);
  }

  // ---- pick and pack ----

  /** "装箱" */
  clickPackBox(): void {
    if (this.checkPickPositionPickNumIsZero()) this.packBoxUpdateNum();
    else void this.showQueryDialog(PACK_QUESTION, { onTap: () => this.packBoxUpdateNum() });
  }

  /** Posts the position's counts, then packs; a resend of the post after no reply packs too. */
  packBoxUpdateNum(): void {
    const info = this.getUpdateGoodsList();
    if (info.length === 0) {
      this.packBox();
      return;
    }
    this.postCounts(info, REPORT_TO_PACK_OP);
  }

  /** A pack request's line: what was posted and not packed yet. */
  private packLine(g: Goods): JsonMap {
    const s = this.state;
    const m: JsonMap = { spec_id: g.spec_id };
    if (s.checkBatch && g.is_use_batch === 0) m.batch_id = g.batch_id;
    if (s.isValidityManage && g.uncheck_expire_date === 0) {
      m.production_date = `${g.production_date} 00:00:00`;
      m.expire_date = `${g.expire_date} 00:00:00`;
    }
    m.num = unpackedNum(g);
    return m;
  }

  /** Packs what was posted and not packed, under a new key. */
  packBox(): void {
    const s = this.state;
    const packed = s.goodsList.filter((g) => unpackedNum(g) > 0);
    const lines = packed.map((g) => this.packLine(g));
    if (lines.length === 0) {
      toast('请拣货后装箱');
      return;
    }
    const stockOut = s.orderEnum === OrderEnum.B2BStockOutOrder;
    const orderId = stockOut ? (s.stockOutOrder?.stockout_id ?? '') : (s.adjustResponse?.pick_id ?? '');
    const what = `${s.getShowOrderNo}装箱：${packed.map((g) => `${g.goods_name} ${unpackedNum(g)}${g.getBaseUnit}`).join('、')}`;
    const carried = packed.map((g) => ({ id: lineIdOf(g), units: unpackedNum(g), sent: lineWords(g), shape: lineShape(g) }));
    const uniqueHash = MD5Util.getMD5Hash('stockout_b2b_picking_packing');
    this.sendPack({ orderId, orderType: stockOut ? '1' : '3', sqlArray: stringifyJson(lines), uniqueHash }, what, carried);
  }

  /**
   * The pack request (also repeated as it was after no reply), carrying `carried` of the lines,
   * once the work is stored with it on its way; the label and the walk follow once it is no
   * longer marked so. A pack kept as maybe applied goes first, under its key, when other lines
   * are packed; the same lines go again under its key.
   */
  private sendPack(args: PackArgs, what: string, carried: CarriedLine[]): void {
    const mark: ResendMark = { op: PACK_OP, keyed: true, what, resend: { method: 'stockoutB2BPickingPacking', args }, carried };
    let made: PackageBean | null = null;
    void this.sendKeyed(
      B2B_PICK_TASK,
      mark,
      (sent) => {
        const goes = { ...args, uniqueHash: textOf(sent.resend.args.uniqueHash) };
        return NetUtils.single(() => request.stockoutB2BPickingPacking(goes), {
          then: (reply) => {
            made = this.packBooked(reply, sent).box;
          },
          error: (reply, code) => this.packRefused(reply, code, sent),
        });
      },
      undefined,
      () => this.packBox(),
    ).then(() => {
      if (made) this.afterPack(made);
    });
  }

  /** A pack's box made: exactly what the pack carried is packed on the lines it named. */
  private packBooked(reply: NetResponse, sent: ResendMark): { box: PackageBean; told: string[] } {
    const s = this.state;
    const box = readInfoRecord(reply, (m) => PackageBean.fromJson(m));
    const { changed, told } = takeOffCarried(s.goodsList, sent.carried, UNPACKED);
    for (const g of changed) lineChanged(g);
    box.collect_area = s.adjustResponse?.collect_area ?? '';
    s.packBoxList.push(box);
    return { box, told };
  }

  private packRefused(reply: NetResponse, code: number, sent: ResendMark): void {
    if (code === NETWORK_FAILURE_CODE) this.showOnlyConfirmDialog(PACK_RESEND, { onTap: () => this.sendPack(sent.resend.args as PackArgs, sent.what, sent.carried) });
    else toast(replyMessage(reply));
  }

  /**
   * A pack sent again under its key (after a restart, or first by the next 装箱) packed what it
   * carried, whichever position the page is at: what was posted or counted since stays, told,
   * for the next 装箱; with nothing left the page goes on as after a first reply.
   */
  private packResent(reply: NetResponse, sent: ResendMark): void {
    const s = this.state;
    const { box, told } = this.packBooked(reply, sent);
    const rest = s.goodsList.filter((g) => notPackedNum(g) > 0);
    if (rest.length === 0 && told.length === 0) {
      this.afterPack(box);
      return;
    }
    void this.print(box);
    s.update();
    this.tellResentBooked(sent.what, countedSummary(rest.map((g) => [g, notPackedNum(g)])), told);
  }

  /** A new box: its label, and the next position once this one is posted in full. */
  private afterPack(box: PackageBean): void {
    void this.print(box);
    if (this.state.pickPositionGoodsList.every(lineDone)) this._toNextGoods();
    this.state.update();
  }

  /** Prints one box's label; a printed box is marked on the server. */
  async print(box: PackageBean): Promise<void> {
    if (!(await this.printLink.linkedOrToast())) return;
    const json = usableTemplate(this.state.printSelect);
    if (json === null) return;
    loading(true);
    let printed: boolean;
    try {
      printed = await printOneBox(box, json);
    } catch {
      loading(false);
      return;
    }
    if (!printed) {
      loading(false);
      return;
    }
    await this.updateOrderStates(box);
  }

  /** The print mark carries no key: after a restart the operator is told it may be done. */
  updateOrderStates(box: PackageBean): Promise<void> {
    const mark = { op: 'basic_data_modified', keyed: false, what: `箱号${box.pack_no}已打印标记` };
    return this.sendStored(B2B_PICK_TASK, mark, () => reportPrintedBoxes([box], () => this.state.update()));
  }

  searchTemplate(): Promise<void> {
    return searchBoxTemplates(this.state);
  }

  setPrintMode(template: PrintSelect): void {
    setBoxTemplate(this.state, template);
  }

  async bluetoothLink(): Promise<void> {
    const device = await this.printLink.chooseAndLink();
    if (device) this.state.printDevice = device;
  }

  override _linkCallBack(message: string): void {
    this.state.printLinkState = message;
    this.state.update();
  }

  // ---- leaving ----

  override backHome(): void {
    if (this.state.isFinish) {
      // The finish is under way: keep the maps as accepted, so that continuing finishes with them.
      void this.saveTask().then(() => RouteUtil.pop());
      return;
    }
    void this.showQueryDialog(LEAVE_QUESTION, { onTap: () => void this.saveTask().then(() => RouteUtil.pop()) });
  }

  override keepsWork(): boolean {
    const s = this.state;
    return !this.workFinished() && s.goodsList.length > 0;
  }

  override async saveTask(options: SaveOptions = {}): Promise<void> {
    await TaskUtils.saveTask(() => this.buildTask(), B2B_PICK_TASK, options);
  }

  private buildTask(): Task | null {
    if (this.workFinished()) return null;
    const s = this.state;
    const task = buildPickTask({
      page: B2B_TASK_PAGE.singleMix,
      orderType: s.orderEnum,
      allGoodsList: s.goodsList,
      skipList: s.skipList,
      downList: s.downList,
      goodsIndex: s.goodsIndex,
      sysSetting: s.sysSetting,
      isFinish: s.isFinish,
      owner: s.owner,
      warehouse: s.warehouse,
      stockOutOrder: s.stockOutOrder,
      adjustResponse: s.adjustResponse,
      pickList: s.pickList,
    });
    task.position = s.pickPosition?.position_no ?? '';
    task.goods_sort_list = (s.pickPosition?.goods_list ?? []).map((g) => g.spec_id);
    task.pack_box_list = s.packBoxList;
    return task;
  }
}
