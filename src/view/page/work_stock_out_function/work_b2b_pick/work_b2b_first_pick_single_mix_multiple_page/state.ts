import type { Goods } from '../../../../../model/bean/goods';
import type { Box, SnGoods, WeakSnGoods } from '../../../../../model/bean/goods_parts';
import type { PickList } from '../../../../../model/bean/pick_list';
import type { Position } from '../../../../../model/bean/scope';
import type { BlueTooth, PrintSelect } from '../../../../../model/bean/settings';
import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { Task } from '../../../../../model/bean/task';
import type { AdjustResponse, PickingOneOrder } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { ArithUtils } from '../../../../../utils/arith_utils';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import { OrderEnum } from '../../../../../utils/order_enum';
import { UNLINKED_TEXT } from '../../../../../utils/print_link';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { getShowOrderNo, getSubmitOrderNo, type SameLineRule } from '../b2b_pick_core';
import type { B2BSinglePickArgument } from '../b2b_pick_arguments';
import type { ReportScope } from '../b2b_pick_report';
import { orderOfArgument, orderOfTask } from '../b2b_pick_task';
import type { CodeCheckScope } from '../b2b_code_checks';

export const MIX_MENU = ['条码输入', '拣货详情', '缺货跳过'] as const;

export class WorkB2BFirstPickSingleMixMultipleState extends BaseWorkState {
  menuList: string[] = [...MIX_MENU];
  positionController = new TextEditingController();
  goodsController = new TextEditingController();
  /** The open lines in walk order; the first decides the position. */
  pickGoodsList: Goods[] = [];
  /** Every line map the server accepted, in order. */
  downList: JsonMap[] = [];
  /** Every line of the order (the same objects as in `pickGoodsList`). */
  goodsList: Goods[] = [];
  /** The current position; its `goods_list` holds one group per goods, the last worked first. */
  pickPosition: Position | null = null;
  /** Bumped when a goods is brought to the top: its list is shown from there, the goods in sight. */
  scrollTopKey = 0;
  skipList: JsonMap[] = [];
  goodsIndex = 0;
  orderEnum: OrderEnum | undefined = undefined;
  sysSetting: JsonMap[] | null = null;
  stockOutOrder: PickingOneOrder | null = null;
  adjustResponse: AdjustResponse | null = null;
  pickList: PickList | null = null;
  isFinish = false;
  task: Task | null = null;
  printLinkState = UNLINKED_TEXT;
  printDevice: BlueTooth | null = null;
  printSelects: PrintSelect[] = [];
  printSelect: PrintSelect | null = null;
  packBoxList: PackageBean[] = [];
  /** Grows when a typed count is refused, so that the inputs show the stored values again. */
  inputEpoch = 0;

  override initData(argument: Partial<B2BSinglePickArgument>): void {
    const task = argument.task;
    if (task instanceof Task) {
      this.task = task;
      this.orderEnum = task.order_type;
      this.sysSetting = (task.setting ?? []).filter(isJsonMap);
      Object.assign(this, orderOfTask(task));
      return;
    }
    this.orderEnum = argument.orderType ?? undefined;
    this.sysSetting = Array.isArray(argument.sysSetting) ? argument.sysSetting.filter(isJsonMap) : null;
    Object.assign(this, orderOfArgument(argument.order));
  }

  /** The lines of the current position, group by group. */
  get pickPositionGoodsList(): Goods[] {
    return (this.pickPosition?.goods_list ?? []).flatMap((group) => group.goods_list);
  }

  /** Every line done, only the finish to go: no position is left to pick. */
  get finishToGo(): boolean {
    return this.pickPosition === null && this.goodsList.length > 0;
  }

  /** Pick and pack: a stock-out order, or a pick order of one outbound order, with the setting on. */
  get isCanPrint(): boolean {
    if (this.orderEnum === OrderEnum.B2BStockOutOrder) return this.pickMeanwhilePack;
    if (this.orderEnum === OrderEnum.B2BPickOrder) return this.pickMeanwhilePack && this.adjustResponse?.order_num === 1;
    return false;
  }

  get getShowOrderNo(): string {
    return getShowOrderNo(this.orderEnum, this);
  }

  get getSubmitOrderNo(): string {
    return getSubmitOrderNo(this.orderEnum, this);
  }

  get getScanSnList(): SnGoods[] {
    return this.goodsList.flatMap((g) => g.sn_list);
  }

  get getScanBoxList(): Box[] {
    return this.goodsList.flatMap((g) => g.box_list);
  }

  get getScanWeakSnList(): WeakSnGoods[] {
    return this.goodsList.flatMap((g) => g.weak_sn_list);
  }

  /** Still to pick here (not floored). */
  get getPickPositionNum(): number {
    return this.pickPositionGoodsList.reduce((t, g) => ArithUtils.add(t, ArithUtils.sub(g.num, g.update_num)), 0);
  }

  /** Counted here and not posted (not floored). */
  get getPickPositionAdjustNum(): number {
    return this.pickPositionGoodsList.reduce((t, g) => ArithUtils.add(t, ArithUtils.add(ArithUtils.mul(g.box_num, g.unit_ratio), g.adjust_num)), 0);
  }

  get isValidityManage(): boolean {
    return this.owner?.is_validity_manange === 1;
  }

  get sameLineRule(): SameLineRule {
    return { checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }

  get reportScope(): ReportScope {
    return { warehouseId: this.warehouse?.getWarehouseId() ?? '', ownerId: this.owner?.getOwnerId() ?? '', checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }

  /** What the code checks read of this page; `openBox` is the page's dialog. */
  checkScope(openBox: CodeCheckScope['openBox']): CodeCheckScope {
    return {
      spreadEntry: this.wholeCaseSpreadEntry,
      boxManagement: this.wholeCaseManagement,
      allowRepeat: this.scanMoreBox,
      positionId: this.pickPosition?.position_id ?? '',
      zoneType: this.pickPosition?.zone_type ?? 0,
      warehouseId: this.warehouse?.warehouse_id ?? 0,
      boxes: this.getScanBoxList,
      sns: this.getScanSnList,
      weakSns: this.getScanWeakSnList,
      openBox,
    };
  }
}
