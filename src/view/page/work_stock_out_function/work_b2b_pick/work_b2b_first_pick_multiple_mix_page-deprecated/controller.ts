import type { Goods } from '../../../../../model/bean/goods';
import type { JsonMap } from '../../../../../utils/json_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import { loadMixMultiLines } from '../b2b_mix_lines';
import { finishPickOrder, multiLineReport } from '../b2b_multi_pick';
import { B2BMultiPickController, type ReportedWork } from '../b2b_multi_pick_page';
import { openNum } from '../b2b_pick_core';
import { APART_REFUSED_KINDS, changeBoxCount, changeLooseCount, TOO_MANY, takeLineGoodsScan, takePositionScan, typedCountRefusal } from '../b2b_pick_counts';
import { PICK_MENU, START_MENU, WorkB2BFirstPickMultipleMixState } from './state';

export { EMPTY_POSITION } from '../b2b_multi_pick_page';
export const BOX_REFUSED = APART_REFUSED_KINDS[1] ?? '';

const _eq = TextUtils.equalsIgnoreCase;

/**
 * The older several-picker mixed pick: the server hands out the lines near a position, one line is
 * picked and posted at a time. The caller's settings decide whole-case management, spread entry
 * and repeated box codes.
 */
export class WorkB2BFirstPickMultipleMixController extends B2BMultiPickController<WorkB2BFirstPickMultipleMixState> {
  protected override stateClass = WorkB2BFirstPickMultipleMixState;
  protected override readonly menus = { start: START_MENU, pick: PICK_MENU };

  protected override get entered(): number {
    return this.state.getCurrentGoodsAdjustNum;
  }

  // ---- the lines near a position ----

  getPickInfo(position: string): void {
    this.fetchNear(position, { mode: '1', isMoreGoods: '0' });
  }

  /** "确认" of the start screen. */
  override getPickInfoFrom(position: string): void {
    this.getPickInfo(position);
  }

  override _initB2BSortingOrder(): void {
    const s = this.state;
    s.goodsList = loadMixMultiLines(s.order);
    s.positionController.text = '';
    s.goodsController.text = '';
    s.inputEpoch++;
    s.update();
  }

  // ---- scans ----

  protected override scanOnPickView(code: string): void {
    const s = this.state;
    if (s.positionController.text === '') takePositionScan(this, code, s.currentGoods?.position_no);
    else this._scanGoodsAfter(code);
  }

  _scanGoodsAfter(code: string): void {
    const s = this.state;
    takeLineGoodsScan(this, s.currentGoods, code, () => {
      this.goodsConfirm(code);
      if (s.getCurrentGoodsNum - s.getCurrentGoodsAdjustNum > 0) this.goodsAddScanNum(1);
      else toast(TOO_MANY);
      s.update();
    });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): Promise<void> {
    this.cleanFocus();
    const refusal = APART_REFUSED_KINDS[kind];
    if (this.state.getCurrentGoodsNeedNum === 0) toast('该货品已拣货完成');
    else if (refusal) toast(refusal);
    else {
      this.goodsConfirm(code);
      // A pack code counts in full, even past what remains.
      this.goodsAddScanNum(Math.floor(goods.goods_num));
    }
    return Promise.resolve();
  }

  /** A box of several goods is a box code too. */
  override afterScanMoreGoodsBoxBarcodeManage(): Promise<void> {
    toast(BOX_REFUSED);
    return Promise.resolve();
  }

  goodsConfirm(code: string): void {
    const s = this.state;
    const line = s.currentGoods;
    s.goodsController.text = code;
    if (!line || line.scanned) return;
    this.cleanFocus();
    line.scanned = true;
    toast('货品确认');
  }

  /** Scans count only while cases and units are not typed apart. */
  goodsAddScanNum(n: number): void {
    const s = this.state;
    const line = s.currentGoods;
    if (line && !s.wholeCaseSpreadEntry) line.adjust_num += n;
    s.update();
  }

  // ---- typed counts ----

  /** "散货：" / "拣货数量：" */
  numChange(line: Goods, text: string): void {
    changeLooseCount(this, line, text);
  }

  /** "整箱：" */
  boxNumChange(line: Goods, text: string): void {
    if (line.unit_ratio === 0) this.state.inputEpoch++;
    changeBoxCount(this, line, text);
  }

  checkNumChange(line: Goods, total: number): boolean {
    const s = this.state;
    const refusal = typedCountRefusal(line, total, { positionText: s.positionController.text, scanMoreBox: s.scanMoreBox, limit: openNum(line) });
    if (refusal === '') return true;
    toast(refusal);
    s.inputEpoch++;
    return false;
  }

  // ---- posting and finishing ----

  /** The current line's post, built now with a new hash; empty when nothing was counted. */
  override getUpdateGoodsList(): JsonMap[] {
    const s = this.state;
    const g = s.currentGoods;
    return g ? multiLineReport(g, s.reportScope, s.wholeCaseManagement) : [];
  }

  /** The current line: the lines near its position are asked for again. */
  protected override reportedWork(): ReportedWork | undefined {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return undefined;
    return {
      reload: () => this.getPickInfo(line.position_no),
      accepted: () => {
        line.box_num = 0;
        line.adjust_num = 0;
        s.inputEpoch++;
      },
      refused17: () => {
        line.box_num = 0;
        line.adjust_num = 0;
        line.box_list = [];
        line.sn_list = [];
        s.inputEpoch++;
      },
    };
  }

  override overPicking(options: { hash?: string } = {}): void {
    finishPickOrder(this, this.state.order, this.state.scanOrderType, undefined, options.hash);
  }
}
