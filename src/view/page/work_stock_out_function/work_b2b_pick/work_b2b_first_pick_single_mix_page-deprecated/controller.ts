import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../../model/bean/goods';
import { replyMessage, textOf } from '../../../../../model/net/reply';
import type { NetResponse } from '../../../../../model/net/rest_client';
import { ArithUtils } from '../../../../../utils/arith_utils';
import type { JsonMap, JsonValue } from '../../../../../utils/json_util';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import type { SaveOptions } from '../../../../../utils/task_save';
import { TextUtils } from '../../../../../utils/text_utils';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { toast } from '../../../../../widget/toast';
import { checkBatchSalver, checkBox, checkNormal, checkSn, checkWeakSn, lineTarget, TOO_MANY } from '../b2b_code_checks';
import { loadMixLines } from '../b2b_mix_lines';
import { B2BOneLineController } from '../b2b_one_line_controller';
import { isLineComplete, openNum, typedNum } from '../b2b_pick_core';
import { multiBoxcodes } from '../b2b_multi_pick';
import { buildLineReport, RESCAN_SUFFIX } from '../b2b_pick_report';
import { popIfTop } from '../../work_b2b_examine/b2b_pages';
import { takeLineGoodsScan, typedCountRefusal, WRONG_POSITION } from '../b2b_pick_counts';
import { B2B_PICK_TASK, B2B_TASK_PAGE } from '../b2b_pick_task';
import { WorkB2BFirstPickSingleMixState } from './state';

export const NOTHING_TO_PICK = '没有需要拣货的货品';
export const LEAVE_QUESTION = '当前拣货未完成，是否退出？';
export const NO_UNIT_RATIO = '该货品没有维护箱规，不能修改箱数';
export { NOT_COMPLETE, SKIP_QUESTION } from '../b2b_one_line_controller';
export const SUBMIT_RETRY = '提交失败,请点击重试,继续提交';
export { PICK_DONE, TO_SOWING_QUESTION } from '../b2b_pick_finish';

/** An accepted entry of the line: same goods and batch, same days. */
function isEntryOfLine(e: JsonMap, g: Goods): boolean {
  const day = (v: JsonValue | undefined) => textOf(v).slice(0, 10);
  return eq(textOf(e.spec_id), g.spec_id) && eq(textOf(e.batch_id), g.batch_id) && day(e.production_date) === day(g.production_date) && day(e.expire_date) === day(g.expire_date);
}

const eq = TextUtils.equalsIgnoreCase;

/**
 * The older single-picker mixed pick: one line at a time, its position and goods confirmed by scans,
 * codes of every kind counted on it, cases and units typed on the same line.
 */
export class WorkB2BFirstPickSingleMixController extends B2BOneLineController<WorkB2BFirstPickSingleMixState> {
  protected override stateClass = WorkB2BFirstPickSingleMixState;

  override onReady(): void {
    const s = this.state;
    this.initSysSetting(s.sysSetting);
    if (s.task) {
      // A stored index past the open lines (lines finished since) starts on the first open line.
      if (s.goodsIndex < 0 || s.goodsIndex >= s.goodsList.length) s.goodsIndex = 0;
      s.update();
      this.resumeSaved(s.task);
      return;
    }
    s.goodsList = loadMixLines(s.orderType, s);
    // An order of no lines (of any kind) would leave a blank page with no way back.
    if (s.goodsList.length === 0) {
      toast(NOTHING_TO_PICK);
      RouteUtil.pop();
      return;
    }
    s.allGoodsList = [...s.goodsList];
    s.update();
  }

  // ---- the scan road ----

  override _scanGoodsAfter(code: string): void {
    const s = this.state;
    takeLineGoodsScan(this, s.currentGoods, code, () => {
      this.goodsConfirm(code);
      if (s.getCurrentGoodsNeedNum < 1) toast(TOO_MANY);
      else this.countAndCheck(1);
      s.update();
    });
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

  // ---- line posts and the walk ----

  /** The current line's post entries, built now under a new key: none when nothing was counted. */
  getUpdateGoodsList(): JsonMap[] {
    const s = this.state;
    const g = s.currentGoods;
    const map = g ? buildLineReport(g, s.reportScope, { boxcodes: multiBoxcodes(g, s.wholeCaseManagement) }) : null;
    return map ? [map] : [];
  }

  /** Code 17: the line's accepted entries go too, so that it is picked again from the start. */
  protected override dropAcceptedEntries(g: Goods): void {
    this.state.downList = this.state.downList.filter((e) => !isEntryOfLine(e, g));
  }

  protected async dropTaskAndLeave(): Promise<void> {
    await TaskUtils.deleteTask(B2B_PICK_TASK);
    popIfTop(this);
  }

  // ---- shortage skips ----

  override addPickList(entries: JsonMap[], g: Goods): void {
    // This page never types a case size: the new lines take the skipped line's.
    g.original_unit_ratio = g.unit_ratio;
    super.addPickList(entries, g);
  }

  // ---- finishing ----

  /** 13 only says why; any other code than 17 offers the re-send again. */
  protected resendRefused(reply: NetResponse, code: number): void {
    const message = replyMessage(reply);
    if (code === 13) this.showOnlyConfirmDialog(message);
    else if (code === 17) this.showOnlyConfirmDialog(message + RESCAN_SUFFIX, { onTap: () => this.cleanPickNum() });
    else {
      toast(message);
      this.showOnlyConfirmDialog(SUBMIT_RETRY, { onTap: () => this._toSubmit() });
    }
  }

  protected override sowingKind(): OrderEnum | undefined {
    return this.state.orderType;
  }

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

  /** Also while the finish is under way: the finish is stored with its close before it leaves. */
  override keepsWork(): boolean {
    return !this.workFinished() && this.state.allGoodsList.length > 0;
  }

  /** Stores the work under "B2B拣货", where the picking entry page offers it; false when the save failed. */
  override saveTask(options: SaveOptions = {}): Promise<boolean> {
    return TaskUtils.saveTask(() => this.state.pickTask(B2B_TASK_PAGE.singleMix), B2B_PICK_TASK, options);
  }
}
