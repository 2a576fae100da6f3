import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../../model/bean/goods';
import { Position } from '../../../../../model/bean/scope';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import type { JsonMap } from '../../../../../utils/json_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { bringToTop } from '../../../../../widget/row_window';
import { toast } from '../../../../../widget/toast';
import { addUnitsToGroup, scannedGroup, checkCodeOfKind, checkNormal, mixBoxNumChange, mixCountPage, mixNumChange, multiBoxEntry, multiBoxGroups, pickNumPrompt, spreadCodeUnits } from '../b2b_code_checks';
import { buildMultiMixPosition, finishPickOrder, multiPositionReport } from '../b2b_multi_pick';
import { B2BMultiPickController, type ReportedWork } from '../b2b_multi_pick_page';
import { takeGroupGoodsScan, takePositionScan } from '../b2b_pick_counts';
import { PICK_MENU, START_MENU, WorkB2BFirstPickMultipleMixMultipleState } from './state';

export { EMPTY_POSITION } from '../b2b_multi_pick_page';
export const WRONG_POSITION = '货位不正确';

const eq = TextUtils.equalsIgnoreCase;

/** Several pickers, a whole position at a time, cases and units together: the server hands out the nearest pending position. */
export class WorkB2BFirstPickMultipleMixMultipleController extends B2BMultiPickController<WorkB2BFirstPickMultipleMixMultipleState> {
  protected override stateClass = WorkB2BFirstPickMultipleMixMultipleState;
  protected override readonly menus = { start: START_MENU, pick: PICK_MENU };
  // The position's report is sent as it is built.
  protected override readonly refuseEmptyReport = false;

  protected override get entered(): number {
    return this.state.enteredTotal;
  }

  // ---- the position and its lines ----

  /** Loads the lines of the pending position nearest to `position`. */
  getPickInfo(position: string): void {
    this.fetchNear(position, { mode: '1', isMoreGoods: '1' });
  }

  /** "确认" of the start screen. */
  override getPickInfoFrom(position: string): void {
    this.getPickInfo(position);
  }

  protected override afterFetch(): void {
    const s = this.state;
    if (s.playB2BPickPositionVoiceTips) toast(s.pickPosition.position_no);
  }

  /** The lines of `order` and the position they make. */
  override _initB2BSortingOrder(): void {
    const s = this.state;
    const { lines, position } = buildMultiMixPosition(s.order, s.sameLineRule);
    s.goodsList = lines;
    s.pickPosition = position ?? new Position();
    s.positionController.text = '';
    s.goodsController.text = '';
    s.update();
  }


  /** The goods last reached by a scan goes first. */
  updateFirstGoodsInfo(group: Goods): void {
    bringToTop(this.state, this.state.pickPosition.goods_list, group);
    this.state.update();
  }


  // ---- the scan road ----

  protected override scanOnPickView(code: string): void {
    if (this.state.positionController.text === '') this._scanPositionAfter(code);
    else this._scanGoodsAfter(code);
  }

  _scanPositionAfter(code: string): void {
    takePositionScan(this, code, this.state.pickPosition.position_no);
  }

  _scanGoodsAfter(code: string): void {
    takeGroupGoodsScan(this, this.state.pickPosition, code, (group, one) => {
      this.updateFirstGoodsInfo(group);
      if (!checkNormal(this.checkScope(), group, one)) this.goodsInfoAddScanNum(group, 1);
    });
  }

  private checkScope() {
    return this.state.checkScope((box, need) => this.showOpenBoxDialog(box, need));
  }

  private groupOfGoods(goods: Goods): Goods | undefined {
    return this.state.pickPosition.goods_list.find((g) => eq(g.spec_id, goods.spec_id));
  }

  override async afterScanBarcodeManage(goods: Goods, kind: number, code: string): Promise<void> {
    this.cleanFocus();
    const group = scannedGroup(goods, (g) => this.groupOfGoods(g), (g) => this.updateFirstGoodsInfo(g), '该货品已拣货完成');
    if (!group) return;
    const scope = this.checkScope();
    const refused = await checkCodeOfKind(scope, group, goods, kind, code);
    if (!refused) this.goodsInfoAddScanNum(group, Math.floor(goods.goods_num));
  }

  /** A box of several goods counts only when every goods of it passes; then each counts like its goods barcode. */
  override async afterScanMoreGoodsBoxBarcodeManage(list: Goods[], code: string): Promise<void> {
    const scope = this.checkScope();
    const taken = multiBoxGroups(scope, list, (g) => this.groupOfGoods(g), code);
    if (!taken) return;
    for (const [group, goods] of taken) {
      spreadCodeUnits(group, Math.floor(goods.goods_num), (n) => multiBoxEntry(code, n));
      await this.afterScanBarcodeManage(goods, BarcodeKind.goodsBarcode, code);
    }
  }

  /** The quantity prompt, then the units spread over the goods' lines (scans count only while counts are not typed). */
  goodsInfoAddScanNum(group: Goods, count: number): void {
    const s = this.state;
    this.toastPickNum(group);
    if (!s.wholeCaseSpreadEntry) addUnitsToGroup(group, count);
    s.update();
  }

  toastPickNum(group: Goods): void {
    if (!this.state.playB2BPickGoodsVoiceTips) return;
    const text = pickNumPrompt(group);
    if (text !== '') toast(text);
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


  // ---- reports and finishing ----

  /** One map per line of the position with an entered quantity, each with a new hash. */
  override getUpdateGoodsList(): JsonMap[] {
    const s = this.state;
    return multiPositionReport(s.pickPositionGoodsList, s.reportScope, s.wholeCaseManagement);
  }

  /** The whole position: the next one is loaded from it. */
  protected override reportedWork(): ReportedWork {
    const s = this.state;
    const positionNo = s.pickPosition.position_no;
    return { reload: () => this.getPickInfo(positionNo), accepted: () => {}, refused17: () => this.cleanPickNum() };
  }

  /** Code 17: the position's counts and code entries are emptied. */
  cleanPickNum(): void {
    const s = this.state;
    for (const g of s.pickPositionGoodsList) {
      g.check_finished = 0;
      g.adjust_num = 0;
      g.box_num = 0;
      g.box_list = [];
      g.sn_list = [];
      g.weak_sn_list = [];
    }
    s.inputEpoch++;
    s.update();
  }

  /** Finishes the pick order; the collection area follows. */
  override overPicking(options: { hash?: string } = {}): void {
    const s = this.state;
    finishPickOrder(this, s.order, s.scanOrderType, { stockOutOrder: UsageAction.b2bMultiMixStockOutOrderPicked, sortingOrder: UsageAction.b2bMultiMixSortingOrderPicked }, options.hash);
  }
}
