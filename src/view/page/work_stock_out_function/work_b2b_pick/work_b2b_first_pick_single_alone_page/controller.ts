import type { Goods } from '../../../../../model/bean/goods';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { request } from '../../../../../model/net/rest_client';
import { replyInfoMaps, replyMessage } from '../../../../../model/net/reply';
import { skipShareList } from '../../../../../model/net/net_engine/list_fields_stockout';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import type { JsonMap } from '../../../../../utils/json_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import {
  bookedNum,
  isLineComplete,
  loadPickOrderLines,
  loadSortingOrderLines,
  loadStockOutOrderLines,
  nextWholeCaseIndex,
  openNum,
  sortGoodsList,
} from '../b2b_pick_core';
import { APART_REFUSED_KINDS, takePositionScan, changeBoxCount, changeLooseCount, changeUnitRatio, pickGoodsAnnouncement, TOO_MANY, typedCountRefusal, WRONG_POSITION } from '../b2b_pick_counts';
import { closePickOrder, closeSortingOrder, closeStockOutOrder, type OrderClosing, pickOver, toSowing } from '../b2b_pick_finish';
import { B2B_PICK_TASK, B2B_TASK_PAGE } from '../b2b_pick_task';
import {
  addSkipTipLines,
  answerRefusal,
  buildLineReport,
  reportRequest,
  skipEntries,
  skipShares,
  skipTipRequest,
} from '../b2b_pick_report';
import { WorkB2BFirstPickSingleAloneState } from './state';

export const NOTHING_TO_PICK = '没有需要拣货的货品';
export const LEAVE_QUESTION = '当前拣货未完成，是否退出？';
export const SWITCH_QUESTION = '切换模式需要清空当前拣货数据，是否切换';
export const NOT_COMPLETE = '当前货品未拣货完成';
export const SKIP_QUESTION = '是否跳过当前货品';
export { PICK_DONE, TO_SOWING_QUESTION } from '../b2b_pick_finish';
export { TOO_MANY, WRONG_POSITION } from '../b2b_pick_counts';

const eq = TextUtils.equalsIgnoreCase;

/** One picker, whole cases and loose units picked apart: the walk, the scan road and the counts. */
export class WorkB2BFirstPickSingleAloneController extends BaseWorkController<WorkB2BFirstPickSingleAloneState> {
  protected override stateClass = WorkB2BFirstPickSingleAloneState;

  override onReady(): void {
    const s = this.state;
    this.initSysSetting(s.sysSetting);
    if (s.task) {
      if (s.goodsIndex >= s.goodsList.length || s.goodsIndex < 0) s.goodsIndex = 0;
      if (!s.isFinish) this.toastPosition();
      s.update();
      // Left while the finish was under way: finish now, with the reports as they were accepted.
      if (s.isFinish) this._toSubmit();
      return;
    }
    const lines = this.loadLines();
    if (lines.length === 0) {
      // Also for a stock-out or sorting order without lines: an empty page would leave nothing to do.
      toast(NOTHING_TO_PICK);
      RouteUtil.pop();
      return;
    }
    for (const g of lines) g.original_unit_ratio = g.unit_ratio;
    s.goodsList = sortGoodsList(lines);
    s.allGoodsList = [...s.goodsList];
    this._getNextRecommendPosition(0);
    s.update();
  }

  /** The order's pick lines by its kind, merged by the same-line rule. */
  private loadLines(): Goods[] {
    const s = this.state;
    const rule = s.sameLineRule;
    if (s.orderType === OrderEnum.B2BStockOutOrder && s.stockOutOrder) return loadStockOutOrderLines(s.stockOutOrder, rule);
    if (s.orderType === OrderEnum.B2BPickOrder && s.adjustResponse) return loadPickOrderLines(s.adjustResponse, rule);
    if (s.orderType === OrderEnum.B2BSortingOrder && s.pickList) return loadSortingOrderLines(s.pickList, rule);
    return [];
  }

  // ---- the scan road ----

  override onScanner(code: string): void {
    this.cleanFocus();
    if (!this.state.currentGoods) return;
    if (this.state.positionController.text === '') this._scanPositionAfter(code);
    else this._scanGoodsAfter(code);
  }

  _scanPositionAfter(code: string): void {
    takePositionScan(this, code, this.state.currentGoods?.position_no);
  }

  _scanGoodsAfter(code: string): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    if (!eq(line.position_no, s.positionController.text)) {
      toast(WRONG_POSITION);
      return;
    }
    if (eq(code, line.barcode)) {
      this.goodsConfirm(code);
      this.goodsAddScanNum();
      s.update();
      return;
    }
    this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { warehouseId: s.warehouse?.getWarehouseId() ?? '', goodsList: [line] });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    this.cleanFocus();
    if (!eq(goods.spec_id, s.currentGoods?.spec_id)) {
      toast('请扫描当前货品');
      return;
    }
    if (s.getCurrentGoodsNeedNum === 0) {
      toast('该货品已拣货完成');
      return;
    }
    const refused = APART_REFUSED_KINDS[kind];
    if (refused) {
      toast(refused);
      return;
    }
    this.goodsConfirm(code);
    this.goodsAddScanNum();
  }

  goodsConfirm(code: string): void {
    const s = this.state;
    const line = s.currentGoods;
    s.goodsController.text = code;
    if (line && !line.scanned) {
      line.scanned = true;
      this.toastPickGoods();
      s.update();
    }
  }

  /** "确认扫描": confirms the goods without a scan; nothing is counted. */
  clickConfirmGoods(line: Goods | undefined): void {
    if (!line) return;
    if (!eq(line.position_no, this.state.positionController.text)) {
      toast(WRONG_POSITION);
      return;
    }
    if (line.scanned) toast('当前货品已确认');
    else this.goodsConfirm(line.barcode);
  }

  toastPickGoods(): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    if (!s.playB2BPickGoodsVoiceTips) {
      toast('货品确认');
      return;
    }
    toast(pickGoodsAnnouncement(line, s.pickFCL, s.getCurrentGoodsNum));
  }

  /** A scan of the goods counts one unit in loose-unit mode; cases are typed. */
  goodsAddScanNum(): void {
    const s = this.state;
    const line = s.currentGoods;
    if (s.pickFCL || !line) return;
    if (s.getCurrentGoodsNeedNum >= 1) {
      line.adjust_num = ArithUtils.add(line.adjust_num, 1);
      s.update();
    } else {
      toast(TOO_MANY);
    }
  }

  // ---- typed counts ----

  /** "拣货数量：" (loose units). */
  numChange(line: Goods, text: string): void {
    changeLooseCount(this, line, text);
  }

  /** "箱数：" (whole cases). */
  boxNumChange(line: Goods, text: string): void {
    changeBoxCount(this, line, text);
  }

  /** "每箱数：" (units per case), only while no case is counted. */
  unitRatioChange(line: Goods, text: string): void {
    changeUnitRatio(this, line, text);
  }

  /** Whether a typed change to `total` units may be taken; a refusal is toasted. */
  checkNumChange(line: Goods, total: number): boolean {
    const s = this.state;
    const refusal = typedCountRefusal(line, total, { positionText: s.positionController.text, scanMoreBox: s.scanMoreBox, limit: openNum(line) });
    if (refusal === '') return true;
    toast(refusal);
    return false;
  }

  // ---- the mode and the walk ----

  setPickFCL(flag: boolean): void {
    const s = this.state;
    if (s.pickFCL === flag) return;
    if (s.getCurrentGoodsAdjustNum < 1) {
      s.pickFCL = flag;
      s.update();
      return;
    }
    void this.showQueryDialog(SWITCH_QUESTION, {
      onTap: () => {
        const line = s.currentGoods;
        if (line) {
          line.adjust_num = 0;
          line.box_num = 0;
          line.unit_ratio = line.original_unit_ratio;
        }
        s.pickFCL = flag;
        this._getNextRecommendPosition(s.goodsIndex);
        s.update();
      },
    });
  }

  /** Chooses the current line from `start`; with no whole case left the page turns to loose units. */
  _getNextRecommendPosition(start: number): void {
    const s = this.state;
    if (!s.pickFCL) {
      s.goodsIndex = start;
    } else {
      const i = nextWholeCaseIndex(s.goodsList, start);
      if (i >= 0) {
        s.goodsIndex = i;
      } else {
        s.pickFCL = false;
        sortGoodsList(s.goodsList);
        s.update();
        s.goodsIndex = 0;
      }
    }
    this.toastPosition();
  }

  /** Announces the current line's position once per change of position. */
  toastPosition(): void {
    const s = this.state;
    const no = s.currentGoods?.position_no;
    if (!s.playB2BPickPositionVoiceTips || no === undefined || no === s.lastPosition) return;
    s.lastPosition = no;
    toast(no);
  }

  onPopupMenuSelected(index: number): void {
    const s = this.state;
    const item = s.menuList[index];
    if (item === '条码输入') this.showScanDialog();
    else if (item === '确认扫描') this.clickConfirmGoods(s.currentGoods);
    else if (item === '拣货详情') void RouteUtil.push(PageStatement.workB2BPickGoodsDetails, { argument: { data: s.allGoodsList, setting: s.sysSetting ?? [] } });
    else if (item === '缺货跳过') this.skip();
  }

  // ---- line reports ----

  /** The line a button acts on; none while a finish is pending, which the button then restarts. */
  private lineToAct(): Goods | undefined {
    if (!this.state.isFinish) return this.state.currentGoods;
    this._toNextGoods();
    return undefined;
  }

  /** "下一个" / "完成": a complete line is finished and reported. */
  clickNext(): void {
    this.cleanFocus();
    const g = this.lineToAct();
    if (!g) return;
    if (!isLineComplete(g)) {
      toast(NOT_COMPLETE);
      return;
    }
    g.check_finished = 1;
    this.updateGoods();
  }

  /** "延迟拣货": reports what was counted and leaves the line for later. */
  clickDelayPick(): void {
    this.cleanFocus();
    const g = this.lineToAct();
    if (!g) return;
    if (isLineComplete(g)) toast('当前货品已拣完，不能进行延迟拣货');
    else if (this.state.goodsList.length === 1) toast('当前货品为最后一个货品，不能进行延迟拣货');
    else {
      g.scanned = false;
      this.updateGoods();
    }
  }

  /** "缺货跳过": closes the line short after asking. */
  skip(): void {
    const g = this.lineToAct();
    if (!g) return;
    if (isLineComplete(g)) {
      toast('当前货品已拣货完成,无需跳过');
      return;
    }
    void this.showQueryDialog(SKIP_QUESTION, {
      onTap: () => {
        g.is_skip = 1;
        this.updateGoods();
      },
    });
  }

  /** The current line's report, built now (a new hash), as a list of zero or one map. */
  getUpdateGoodsList(): JsonMap[] {
    const g = this.state.currentGoods;
    const map = g ? buildLineReport(g, this.state.reportScope) : null;
    return map ? [map] : [];
  }

  /** Sends the given reports (a resend), or the current line's; nothing counted goes on at once. */
  updateGoods(options: { info?: JsonMap[] } = {}): void {
    const s = this.state;
    const info = options.info ?? this.getUpdateGoodsList();
    if (info.length === 0) {
      this._afterUpdateGood();
      return;
    }
    void NetUtils.single(() => request.stockoutB2BUpdateDownNum(reportRequest(s.orderType, s, s.reportScope, info)), {
      then: () => {
        s.downList.push(...info);
        this._afterUpdateGood();
      },
      error: (reply, code) =>
        answerRefusal(this, reply, code, {
          on13: () => void this.dropTaskAndLeave(),
          on17: () => this.cleanPickNum(),
          resend: () => this.updateGoods({ info }),
        }),
    });
  }

  _afterUpdateGood(): void {
    if (this.state.currentGoods?.is_skip === 1) this.stockPickSkipTip();
    else this._toNextGoods();
  }

  /** Code 17: the line goes back to picking in full; accepted reports stay. */
  cleanPickNum(): void {
    const s = this.state;
    const g = s.currentGoods;
    // A finish resumed from the saved task has no line to give back; it stays a finish to retry.
    if (!g) return;
    s.isFinish = false;
    g.check_finished = 0;
    g.is_skip = 0;
    g.adjust_num = 0;
    g.box_num = 0;
    g.update_num = 0;
    g.box_list = [];
    g.weak_sn_list = [];
    g.sn_list = [];
    s.update();
  }

  private async dropTaskAndLeave(): Promise<void> {
    await TaskUtils.deleteTask(B2B_PICK_TASK);
    RouteUtil.pop();
  }

  // ---- shortage skips ----

  /** Closes the skipped line (its visit not booked yet) and asks where else the shortage may lie. */
  stockPickSkipTip(): void {
    const s = this.state;
    const g = s.currentGoods;
    if (!g) return;
    g.check_finished = 1;
    this._updateSkipList(g);
    if (!s.pickSkipTips) {
      this._toNextGoods();
      return;
    }
    const sqlArray = skipShareList(this.getSkipOrderList(g));
    void NetUtils.single(() => request.stockPickSkipTip(skipTipRequest(g, s.orderType, s, s.reportScope, sqlArray)), {
      then: (reply) => {
        toast('跳过成功');
        this.addPickList(replyInfoMaps(reply), g);
        this._toNextGoods();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        this._toNextGoods();
      },
    });
  }

  _updateSkipList(g: Goods): void {
    this.state.skipList.push(...skipEntries(g, this.state.orderType));
  }

  getSkipOrderList(g: Goods) {
    const s = this.state;
    return skipShares(g, s.allGoodsList, s.orderType, s.stockOutOrder?.stockout_id ?? '');
  }

  addPickList(entries: JsonMap[], g: Goods): void {
    const s = this.state;
    const at = addSkipTipLines(entries, g, s.goodsList, s.allGoodsList);
    if (at >= 0) s.goodsIndex = at;
  }

  // ---- moving on ----

  /** Books the visit and moves to the next line; after the last finished line, the finish. */
  _toNextGoods(): void {
    const s = this.state;
    s.positionController.text = '';
    s.goodsController.text = '';
    const g = s.currentGoods;
    if (!g) {
      if (s.isFinish) this._toSubmit();
      s.update();
      return;
    }
    g.update_num = ArithUtils.add(g.update_num, bookedNum(g));
    g.box_num = 0;
    g.adjust_num = 0;
    g.unit_ratio = g.original_unit_ratio;
    g.scanned = false;
    if (s.goodsList.length === 1 && g.check_finished === 1) {
      s.isFinish = true;
      s.update();
      this._toSubmit();
      return;
    }
    let next: number;
    if (g.check_finished === 1) {
      s.goodsList.splice(s.goodsIndex, 1);
      next = s.goodsIndex < s.goodsList.length ? s.goodsIndex : 0;
    } else {
      next = s.goodsIndex + 1 < s.goodsList.length ? s.goodsIndex + 1 : 0;
    }
    this._getNextRecommendPosition(next);
    s.update();
  }

  // ---- finishing ----

  /** Re-sends every accepted report, then closes the order by its kind. */
  _toSubmit(): void {
    const s = this.state;
    void NetUtils.single(() => request.stockoutB2BUpdateDownNum(reportRequest(s.orderType, s, s.reportScope, s.downList)), {
      // The closing request follows behind the same overlay.
      finishHideLoad: false,
      then: () => {
        if (s.orderType === OrderEnum.B2BPickOrder) this._submitB2BPickOrder();
        else if (s.orderType === OrderEnum.B2BStockOutOrder) this._submitB2BStockOutOrder();
        else this._submitB2BSortingOrder();
      },
      error: (reply, code) =>
        answerRefusal(this, reply, code, {
          on13: () => {},
          on17: () => this.cleanPickNum(),
          resend: () => this._toSubmit(),
        }),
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
      actions: { pickOrder: UsageAction.b2bPickOrderPicked, stockOutOrder: UsageAction.b2bStockOutOrderPicked, sortingOrder: UsageAction.b2bSortingOrderPicked },
    };
  }

  _submitB2BPickOrder(): void {
    closePickOrder(this.closing());
  }

  _submitB2BStockOutOrder(): void {
    closeStockOutOrder(this.closing());
  }

  /** Closes a sorting order; a resend after no reply keeps the first hash. */
  _submitB2BSortingOrder(options: { hash?: string } = {}): void {
    closeSortingOrder(this.closing(), options.hash);
  }

  pickOver(): void {
    pickOver(this);
  }

  toSowing(orderNo: string): void {
    toSowing(this, orderNo);
  }

  // ---- leaving ----

  override backHome(): void {
    if (this.state.isFinish) {
      // The finish is under way: keep the reports and skips as they stand, so that continuing
      // the task finishes with the same maps instead of picking the lines again.
      void this.saveTask().then(() => RouteUtil.pop());
      return;
    }
    void this.showQueryDialog(LEAVE_QUESTION, {
      onTap: () => {
        void this.saveTask().then(() => RouteUtil.pop());
      },
    });
  }

  override async saveTask(): Promise<void> {
    await TaskUtils.saveTask(this.state.pickTask(B2B_TASK_PAGE.singleAlone), B2B_PICK_TASK);
  }
}
