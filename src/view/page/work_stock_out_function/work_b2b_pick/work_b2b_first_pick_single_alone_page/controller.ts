import { BarcodeKind } from '../../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { OrderEnum } from '../../../../../utils/order_enum';
import { RouteUtil } from '../../../../../utils/route_util';
import { TaskUtils } from '../../../../../utils/task_utils';
import { TextUtils } from '../../../../../utils/text_utils';
import { toast } from '../../../../../widget/toast';
import {
  loadPickOrderLines,
  loadSortingOrderLines,
  loadStockOutOrderLines,
  nextWholeCaseIndex,
  openNum,
  sortGoodsList,
  typedNum,
} from '../b2b_pick_core';
import { B2B_PICK_TASK, B2B_TASK_PAGE, buildPickTask } from '../b2b_pick_task';
import { WorkB2BFirstPickSingleAloneState } from './state';

export const NOTHING_TO_PICK = '没有需要拣货的货品';
export const WRONG_POSITION = '货位不正确';
export const TOO_MANY = '数量过多';
export const LEAVE_QUESTION = '当前拣货未完成，是否退出？';
export const SWITCH_QUESTION = '切换模式需要清空当前拣货数据，是否切换';

/** Codes of kinds this page does not take, with their refusals. */
const REFUSED_KINDS: Readonly<Partial<Record<number, string>>> = {
  [BarcodeKind.boxCode]: '该功能不支持扫描箱码',
  [BarcodeKind.palletGoodsMode]: '该功能不支持扫描货品托盘码',
  [BarcodeKind.snCode]: '该功能不支持扫描SN码',
  [BarcodeKind.weakSnCode]: '该功能不支持扫描弱SN码',
};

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
    const s = this.state;
    if (!eq(code, s.currentGoods?.position_no)) {
      toast(WRONG_POSITION);
      return;
    }
    toast('货位正确');
    this.cleanFocus();
    s.positionController.text = code;
    s.update();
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
    const refused = REFUSED_KINDS[kind];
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
    const open = s.getCurrentGoodsNum;
    if (s.pickFCL) toast(`货品确认，待拣货${line.unit_ratio === 0 ? open : Math.trunc(open / line.unit_ratio)}箱`);
    else toast(`货品确认，待拣货${open}${TextUtils.empty(line.base_unit) ? '个' : line.base_unit}`);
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
    const value = typedNum(text);
    if (Math.floor(value) === Math.floor(line.adjust_num)) return;
    this.takeTyped(line, ArithUtils.add(ArithUtils.mul(line.box_num, line.unit_ratio), value), () => {
      line.adjust_num = value;
    });
  }

  /** "箱数：" (whole cases). */
  boxNumChange(line: Goods, text: string): void {
    const s = this.state;
    if (line.unit_ratio === 0) {
      toast('该货品没有维护箱规，不能修改箱数');
      line.box_num = 0;
      this.cleanFocus();
      s.update();
      return;
    }
    const value = typedNum(text);
    if (Math.floor(value) === Math.floor(line.box_num)) return;
    this.takeTyped(line, ArithUtils.add(ArithUtils.mul(value, line.unit_ratio), line.adjust_num), () => {
      line.box_num = value;
    });
  }

  /** "每箱数：" (units per case), only while no case is counted. */
  unitRatioChange(line: Goods, text: string): void {
    const value = typedNum(text);
    if (Math.floor(value) === Math.floor(line.unit_ratio)) return;
    if (Math.floor(line.box_num) !== 0) {
      toast('货品箱数不为0，不能修改箱规');
      this.cleanFocus();
      this.state.update();
      return;
    }
    this.takeTyped(line, ArithUtils.add(ArithUtils.mul(value, line.box_num), line.adjust_num), () => {
      line.unit_ratio = value;
    });
  }

  private takeTyped(line: Goods, total: number, take: () => void): void {
    if (this.checkNumChange(line, total)) take();
    else this.cleanFocus();
    this.state.update();
  }

  /** Whether a typed change to `total` units may be taken; a refusal is toasted. */
  checkNumChange(line: Goods, total: number): boolean {
    const s = this.state;
    let refusal = '';
    if (!eq(line.position_no, s.positionController.text)) refusal = WRONG_POSITION;
    else if (!s.scanMoreBox && line.box_list.length > 0) refusal = '扫描货品箱码或货品托盘码后不允许修改数量';
    else if (!line.scanned) refusal = '请扫描货品';
    else if (Math.floor(total) > openNum(line)) refusal = TOO_MANY;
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
    const item = this.state.menuList[index];
    if (item === '条码输入') this.showScanDialog();
    else if (item === '确认扫描') this.clickConfirmGoods(this.state.currentGoods);
  }

  // The line reports behind the two buttons come with the reporting of lines; until then they do nothing.
  clickDelayPick(): void {}

  clickNext(): void {}

  // ---- leaving ----

  override backHome(): void {
    if (this.state.isFinish) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog(LEAVE_QUESTION, {
      onTap: () => {
        void this.saveTask().then(() => RouteUtil.pop());
      },
    });
  }

  override async saveTask(): Promise<void> {
    const s = this.state;
    const task = buildPickTask({
      page: B2B_TASK_PAGE.singleAlone,
      orderType: s.orderType,
      allGoodsList: s.allGoodsList,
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
    await TaskUtils.saveTask(task, B2B_PICK_TASK);
  }
}
