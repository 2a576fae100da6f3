import type { Goods } from '../../../../../model/bean/goods';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { ArithUtils } from '../../../../../utils/arith_utils';
import type { JsonMap } from '../../../../../utils/json_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import { APART_REFUSED_KINDS, takePositionScan, takeLineGoodsScan, changeBoxCount, changeLooseCount, changeUnitRatio, pickGoodsAnnouncement, TOO_MANY, typedCountRefusal, WRONG_POSITION } from '../b2b_pick_counts';
import { buildMultiPickLines, finishPickOrder, modeOf, multiLineReport } from '../b2b_multi_pick';
import { B2BMultiPickController, type ReportedWork } from '../b2b_multi_pick_page';
import { PICK_MENU, START_MENU, WorkB2BFirstPickMultipleAloneState } from './state';

export { TOO_MANY, WRONG_POSITION } from '../b2b_pick_counts';
export { EMPTY_POSITION } from '../b2b_multi_pick_page';
export const SWITCH_QUESTION = '切换模式需要清空当前拣货数据，是否切换';

const eq = TextUtils.equalsIgnoreCase;

/** Several pickers, whole cases and loose units apart: the server hands out tasks near a start position. */
export class WorkB2BFirstPickMultipleAloneController extends B2BMultiPickController<WorkB2BFirstPickMultipleAloneState> {
  protected override stateClass = WorkB2BFirstPickMultipleAloneState;
  protected override readonly menus = { start: START_MENU, pick: PICK_MENU };

  protected override get entered(): number {
    return this.state.getCurrentGoodsAdjustNum;
  }

  // ---- the start position and the fetch ----

  /** Fetches the picker's tasks near `position` in the given mode. */
  getPickInfo(wholeCase: boolean, position: string): void {
    this.fetchNear(position, { mode: modeOf(wholeCase) });
  }

  /** "确认" of the start screen: the current mode. */
  override getPickInfoFrom(position: string): void {
    this.getPickInfo(this.state.wholeCase, position);
  }

  protected override afterFetch(): void {
    this.toastPosition();
  }

  /** The lines of `order`: merged one share per detail, in walk order. */
  override _initB2BSortingOrder(): void {
    const s = this.state;
    s.goodsList = buildMultiPickLines(s.order, s.sameLineRule);
    const first = s.goodsList[0];
    // Less than one case to pick: loose units; the page never turns back by itself.
    if (first && (first.unit_ratio === 0 || Math.floor(first.num) < Math.floor(first.unit_ratio))) this.setWholeCase(false);
    s.positionController.text = '';
    s.goodsController.text = '';
    s.update();
  }

  /** Announces the current line's position when it changed. */
  toastPosition(): void {
    const s = this.state;
    const no = s.currentGoods?.position_no;
    if (!s.playB2BPickPositionVoiceTips || no === undefined || no === s.lastPosition) return;
    s.lastPosition = no;
    toast(no);
  }

  // ---- the scan road ----

  protected override scanOnPickView(code: string): void {
    const s = this.state;
    if (!s.currentGoods) return;
    if (s.positionController.text === '') this._scanPositionAfter(code);
    else this._scanGoodsAfter(code);
  }

  _scanPositionAfter(code: string): void {
    takePositionScan(this, code, this.state.currentGoods?.position_no);
  }

  _scanGoodsAfter(code: string): void {
    takeLineGoodsScan(this, this.state.currentGoods, code, () => {
      this.goodsConfirm(code);
      if (this.state.getCurrentGoodsNeedNum >= 1) this.goodsAddScanNum(1);
      else toast(TOO_MANY);
    });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    this.cleanFocus();
    const need = s.getCurrentGoodsNeedNum;
    let refusal: string | undefined;
    if (!eq(goods.spec_id, s.currentGoods?.spec_id)) refusal = '请扫描当前货品';
    else if (need === 0) refusal = '该货品已拣货完成';
    // What the code counts is its `goods_num`: a code standing for more than remains is refused.
    else if (need < Math.floor(goods.goods_num)) refusal = TOO_MANY;
    else refusal = APART_REFUSED_KINDS[kind];
    if (refusal) {
      toast(refusal);
      return;
    }
    this.goodsConfirm(code);
    this.goodsAddScanNum(Math.floor(goods.goods_num));
  }

  goodsConfirm(code: string): void {
    const s = this.state;
    const line = s.currentGoods;
    s.goodsController.text = code;
    if (line && !line.scanned) {
      line.scanned = true;
      this.toastPickGoods();
    }
    s.update();
  }

  /** "确认扫描": the goods confirmed without a barcode. */
  clickConfirmGoods(): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    if (!eq(line.position_no, s.positionController.text)) toast(WRONG_POSITION);
    else if (!line.scanned) this.goodsConfirm('');
    else toast('货品已确认');
  }

  toastPickGoods(): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    if (!s.playB2BPickGoodsVoiceTips) {
      toast('货品确认');
      return;
    }
    toast(pickGoodsAnnouncement(line, s.wholeCase, Math.floor(line.num)));
  }

  /** Goods scans count units in loose-unit mode only; cases are typed. */
  goodsAddScanNum(count: number): void {
    const s = this.state;
    const line = s.currentGoods;
    if (s.wholeCase || !line) return;
    line.adjust_num = ArithUtils.add(line.adjust_num, count);
    s.update();
  }

  // ---- the mode and the typed counts ----

  setWholeCase(flag: boolean): void {
    const s = this.state;
    if (s.wholeCase === flag) return;
    const line = s.currentGoods;
    const take = () => {
      if (line) {
        line.adjust_num = 0;
        line.box_num = 0;
        line.unit_ratio = line.original_unit_ratio;
      }
      s.wholeCase = flag;
      s.update();
    };
    if (s.getCurrentGoodsAdjustNum < 1) take();
    else void this.showQueryDialog(SWITCH_QUESTION, { onTap: take });
  }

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
    const refusal = typedCountRefusal(line, total, { positionText: s.positionController.text, scanMoreBox: s.scanMoreBox, limit: Math.floor(line.num) });
    if (refusal === '') return true;
    toast(refusal);
    return false;
  }

  // ---- the menu and leaving ----

  override onPopupMenuSelected(item: string): void {
    if (item === '确认扫描') this.clickConfirmGoods();
    else super.onPopupMenuSelected(item);
  }

  protected override leavingForStart(): void {
    this.state.lastPosition = '';
  }

  // ---- reports and finishing ----

  /** The current line's report with a new hash. */
  override getUpdateGoodsList(): JsonMap[] {
    const s = this.state;
    const g = s.currentGoods;
    return g ? multiLineReport(g, s.reportScope, s.wholeCaseManagement) : [];
  }

  /** The current line: the next tasks are fetched from its position. */
  protected override reportedWork(): ReportedWork | undefined {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return undefined;
    return {
      reload: () => this.getPickInfo(s.wholeCase, line.position_no),
      accepted: () => {
        line.box_num = 0;
        line.adjust_num = 0;
      },
      refused17: () => {
        line.box_num = 0;
        line.adjust_num = 0;
        line.box_list = [];
        line.sn_list = [];
      },
    };
  }

  /** Finishes the pick order; the collection area follows. */
  override overPicking(options: { hash?: string } = {}): void {
    const s = this.state;
    finishPickOrder(this, s.order, s.scanOrderType, { stockOutOrder: UsageAction.b2bMultiStockOutOrderPicked, sortingOrder: UsageAction.b2bMultiSortingOrderPicked }, options.hash);
  }
}
