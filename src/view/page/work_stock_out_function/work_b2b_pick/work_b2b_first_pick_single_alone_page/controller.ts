import type { Goods } from '../../../../../model/bean/goods';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import type { NetResponse } from '../../../../../model/net/rest_client';
import { B2BOneLineController } from '../b2b_one_line_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import type { JsonMap } from '../../../../../utils/json_util';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import {
  loadOrderLines,
  needsWholeCase,
  nextWholeCaseIndex,
  openNum,
  sortGoodsList,
} from '../b2b_pick_core';
import { APART_REFUSED_KINDS, takeLineGoodsScan, changeBoxCount, changeLooseCount, changeUnitRatio, pickGoodsAnnouncement, TOO_MANY, typedCountRefusal, WRONG_POSITION } from '../b2b_pick_counts';
import { B2B_PICK_TASK, B2B_TASK_PAGE } from '../b2b_pick_task';
import { answerRefusal, buildLineReport } from '../b2b_pick_report';
import { WorkB2BFirstPickSingleAloneState } from './state';

export const NOTHING_TO_PICK = '没有需要拣货的货品';
export const LEAVE_QUESTION = '当前拣货未完成，是否退出？';
export const SWITCH_QUESTION = '切换模式需要清空当前拣货数据，是否切换';
export { NOT_COMPLETE, SKIP_QUESTION } from '../b2b_one_line_controller';
export { PICK_DONE, TO_SOWING_QUESTION } from '../b2b_pick_finish';
export { TOO_MANY, WRONG_POSITION } from '../b2b_pick_counts';

const eq = TextUtils.equalsIgnoreCase;

/**
 * The mode a restored line comes back in. The mode is not stored, and a switch with a count
 * clears it: loose units counted stay in loose units, and otherwise whole cases only where the
 * line still needs one, as the walk falls back to loose units where none is needed.
 */
export function resumesInWholeCases(line: Goods | undefined): boolean {
  if (!line) return true;
  return Math.floor(line.adjust_num) < 1 && needsWholeCase(line);
}

/** One picker, whole cases and loose units picked apart: the walk, the scan road and the counts. */
export class WorkB2BFirstPickSingleAloneController extends B2BOneLineController<WorkB2BFirstPickSingleAloneState> {
  protected override stateClass = WorkB2BFirstPickSingleAloneState;
  protected override closingActions = {
    pickOrder: UsageAction.b2bPickOrderPicked,
    stockOutOrder: UsageAction.b2bStockOutOrderPicked,
    sortingOrder: UsageAction.b2bSortingOrderPicked,
  };

  override onReady(): void {
    const s = this.state;
    this.initSysSetting(s.sysSetting);
    if (s.task) {
      if (s.goodsIndex >= s.goodsList.length || s.goodsIndex < 0) s.goodsIndex = 0;
      s.pickFCL = resumesInWholeCases(s.currentGoods);
      if (!s.isFinish) this.toastPosition();
      s.update();
      const { told, resent } = this.resumeSaved(s.task);
      // Left while the finish was under way: finish now, with the reports as they were accepted,
      // unless a close may already be done (the operator checks, then taps to finish) or goes again.
      if (s.isFinish && !told && !resent) this._toSubmit();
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
    return loadOrderLines(s.orderType, s, s.sameLineRule);
  }

  // ---- the scan road ----

  override _scanGoodsAfter(code: string): void {
    takeLineGoodsScan(this, this.state.currentGoods, code, () => {
      this.goodsConfirm(code);
      this.goodsAddScanNum();
      this.state.update();
    });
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

  /** The current line's report, built now under a new key, as a list of zero or one map. */
  getUpdateGoodsList(): JsonMap[] {
    const g = this.state.currentGoods;
    const map = g ? buildLineReport(g, this.state.reportScope) : null;
    return map ? [map] : [];
  }

  protected async dropTaskAndLeave(): Promise<void> {
    await TaskUtils.deleteTask(B2B_PICK_TASK);
    RouteUtil.pop();
  }

  // ---- moving on ----

  /** A case size typed on the visit belongs to that visit. */
  protected override afterBooking(g: Goods): void {
    g.unit_ratio = g.original_unit_ratio;
  }

  protected override goTo(index: number): void {
    this._getNextRecommendPosition(index);
  }

  // ---- finishing ----

  protected resendRefused(reply: NetResponse, code: number): void {
    answerRefusal(this, reply, code, {
      on13: () => {},
      on17: () => this.cleanPickNum(),
      resend: () => this._toSubmit(),
    });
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

  override keepsWork(): boolean {
    const s = this.state;
    return !this.workFinished() && s.allGoodsList.length > 0;
  }

  override async saveTask(options: SaveOptions = {}): Promise<void> {
    await TaskUtils.saveTask(() => (this.workFinished() ? null : this.state.pickTask(B2B_TASK_PAGE.singleAlone)), B2B_PICK_TASK, options);
  }
}
