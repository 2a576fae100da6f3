import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { toast } from '../../../../../widget/toast';
import { checkBatchSalver, checkBox, checkNormal, checkSn, checkWeakSn, lineTarget, TOO_MANY } from '../b2b_code_checks';
import { loadMixLines } from '../b2b_mix_lines';
import { isLineComplete, openNum, typedNum } from '../b2b_pick_core';
import { takePositionScan, typedCountRefusal, WRONG_POSITION } from '../b2b_pick_counts';
import { B2B_PICK_TASK, B2B_TASK_PAGE } from '../b2b_pick_task';
import { WorkB2BFirstPickSingleMixState } from './state';

export const NOTHING_TO_PICK = '没有需要拣货的货品';
export const LEAVE_QUESTION = '当前拣货未完成，是否退出？';
export const NO_UNIT_RATIO = '该货品没有维护箱规，不能修改箱数';

const eq = TextUtils.equalsIgnoreCase;

/**
 * The older single-picker mixed pick: one line at a time, its position and goods confirmed by scans,
 * codes of every kind counted on it, cases and units typed on the same line.
 */
export class WorkB2BFirstPickSingleMixController extends BaseWorkController<WorkB2BFirstPickSingleMixState> {
  protected override stateClass = WorkB2BFirstPickSingleMixState;

  override onReady(): void {
    const s = this.state;
    this.initSysSetting(s.sysSetting);
    if (s.task) {
      // A stored index past the open lines (lines finished since) starts on the first open line.
      if (s.goodsIndex < 0 || s.goodsIndex >= s.goodsList.length) s.goodsIndex = 0;
      s.update();
      return;
    }
    s.goodsList = loadMixLines(s.orderType, s);
    if (s.goodsList.length === 0 && s.orderType === OrderEnum.B2BPickOrder) {
      toast(NOTHING_TO_PICK);
      RouteUtil.pop();
      return;
    }
    s.allGoodsList = [...s.goodsList];
    s.update();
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
    if (!eq(s.positionController.text, line.position_no)) {
      toast(WRONG_POSITION);
      return;
    }
    if (!eq(code, line.barcode)) {
      this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { warehouseId: s.warehouse?.getWarehouseId() ?? '', goodsList: [line] });
      return;
    }
    this.goodsConfirm(code);
    if (s.getCurrentGoodsNeedNum < 1) toast(TOO_MANY);
    else this.countAndCheck(1);
    s.update();
  }

  override async afterScanBarcodeManage(goods: Goods, kind: number, code: string): Promise<void> {
    const s = this.state;
    this.cleanFocus();
    const line = s.currentGoods;
    if (!line || !eq(goods.spec_id, line.spec_id)) {
      toast('请扫描当前货品');
      return;
    }
    this.goodsConfirm(code);
    const need = s.getCurrentGoodsNeedNum;
    if (need <= 0) {
      toast('该货品已拣货完成');
      s.update();
      return;
    }
    const scope = s.checkScope((box, n) => this.showOpenBoxDialog(box, n));
    const target = lineTarget(line, need);
    let refused = false;
    if (kind === BarcodeKind.goodsBarcode) refused = checkNormal(scope, target, goods);
    else if (kind === BarcodeKind.boxCode) refused = await checkBox(scope, target, goods, code);
    else if (kind === BarcodeKind.snCode) refused = checkSn(scope, target, goods, code);
    else if (kind === BarcodeKind.palletGoodsMode) refused = checkBatchSalver(scope, target, goods, code);
    else if (kind === BarcodeKind.weakSnCode) refused = checkWeakSn(scope, target, goods, code);
    if (refused) {
      s.update();
      return;
    }
    // An opened box counts what the dialog took.
    this.countAndCheck(Math.floor(goods.goods_num));
  }

  /** A box of several goods cannot count into one line; the picker is told instead of left without an answer. */
  override afterScanMoreGoodsBoxBarcodeManage(_goods: Goods[], _code: string): void {
    this.cleanFocus();
    toast('请扫描当前货品');
  }

  /** Counts a scan and marks the line done once its count covers what is open. */
  private countAndCheck(n: number): void {
    this.goodsAddScanNum(n);
    const line = this.state.currentGoods;
    if (line && this.checkGoodsIsFinish()) {
      line.check_finished = 1;
      this.updateGoods();
    }
  }

  /** Takes the code into the goods input; true when it confirmed the line now. */
  goodsConfirm(code: string): boolean {
    const s = this.state;
    const line = s.currentGoods;
    s.goodsController.text = code;
    if (!line || line.scanned) return false;
    this.cleanFocus();
    line.scanned = true;
    s.numFocusNode.requestFocus();
    return true;
  }

  /** "确认货品": confirms the goods without a scan; nothing is counted. */
  clickConfirmGoods(line: Goods | undefined): void {
    if (!line) return;
    if (!eq(this.state.positionController.text, line.position_no)) toast(WRONG_POSITION);
    else if (line.scanned) toast('当前货品已确认');
    else {
      this.goodsConfirm(line.barcode);
      this.state.update();
    }
  }

  /** Scans count only while cases and units are not typed apart. */
  goodsAddScanNum(n: number): void {
    const s = this.state;
    const line = s.currentGoods;
    if (line && !s.wholeCaseSpreadEntry) line.adjust_num = ArithUtils.add(line.adjust_num, n);
    s.update();
  }

  checkGoodsIsFinish(): boolean {
    const line = this.state.currentGoods;
    return line !== undefined && isLineComplete(line);
  }

  // ---- typed counts ----

  /** Loose units ("散货：" or "拣货数量："); a refusal puts the old count back into the input. */
  numChange(line: Goods, text: string, input?: TextEditingController): void {
    const value = typedNum(text);
    if (Math.floor(value) === Math.floor(line.adjust_num)) return;
    if (this.checkNumChange(line, ArithUtils.add(ArithUtils.mul(line.box_num, line.unit_ratio), value))) line.adjust_num = value;
    else this.restore(input, line.adjust_num);
    this.state.update();
  }

  /** Whole cases ("整箱："). */
  boxNumChange(line: Goods, text: string, input?: TextEditingController): void {
    if (line.unit_ratio === 0) {
      toast(NO_UNIT_RATIO);
      line.box_num = 0;
      this.restore(input, 0);
      this.state.update();
      return;
    }
    const value = typedNum(text);
    if (Math.floor(value) === Math.floor(line.box_num)) return;
    if (this.checkNumChange(line, ArithUtils.add(ArithUtils.mul(value, line.unit_ratio), line.adjust_num))) line.box_num = value;
    else this.restore(input, line.box_num);
    this.state.update();
  }

  private restore(input: TextEditingController | undefined, value: number): void {
    if (input) input.text = String(Math.floor(value));
    this.cleanFocus();
  }

  /** Whether a typed change to `total` units may be taken; a refusal is toasted. */
  checkNumChange(line: Goods, total: number): boolean {
    const s = this.state;
    const refusal = typedCountRefusal(line, total, { positionText: s.positionController.text, scanMoreBox: s.scanMoreBox, limit: openNum(line) });
    if (refusal === '') return true;
    toast(refusal);
    return false;
  }

  // ---- menu and buttons ----

  onPopupMenuSelected(index: number): void {
    const s = this.state;
    if (index === 0) this.showScanDialog();
    else if (index === 1) this.clickConfirmGoods(s.currentGoods);
    else if (index === 2) void RouteUtil.push(PageStatement.workB2BPickGoodsDetails, { argument: { data: s.allGoodsList } });
    else if (index === 3) this.skip();
  }

  // Posting a line, the walk, the finish and the shortage skip are not built yet: a complete
  // line stays marked done where it is, and the buttons and the menu's skip do nothing.

  /** Posts the current line. */
  updateGoods(): void {}

  /** "下一个" / "完成". */
  clickNext(): void {}

  /** "延迟拣货". */
  clickDelayPick(): void {}

  /** "缺货跳过". */
  skip(): void {}

  // ---- leaving ----

  override backHome(): void {
    if (this.state.isFinish) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog(LEAVE_QUESTION, {
      onTap: () => {
        // A failed save keeps the page (and the work) open; the save has said why.
        void this.saveTask().then((saved) => {
          if (saved) RouteUtil.pop();
        });
      },
    });
  }

  /** Stores the work under "B2B拣货", where the picking entry page offers it; false when the save failed. */
  override saveTask(): Promise<boolean> {
    return TaskUtils.saveTask(this.state.pickTask(B2B_TASK_PAGE.singleMix), B2B_PICK_TASK);
  }
}
