import type { Goods } from '../../../../../model/bean/goods';
import type { Box, SnGoods, WeakSnGoods } from '../../../../../model/bean/goods_parts';
import { PickList } from '../../../../../model/bean/pick_list';
import { Task } from '../../../../../model/bean/task';
import { AdjustResponse, PickingOneOrder } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { FocusNode } from '../../../../../widget/focus_node';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { CodeCheckScope } from '../b2b_code_checks';
import { countedNum, getOrderId, getShowOrderNo, getSubmitOrderNo, openNum } from '../b2b_pick_core';
import { orderOfTask } from '../b2b_pick_task';
import type { WorkB2BFirstPickSingleMixArgument } from './binding';

export const SINGLE_MIX_MENU = ['条码输入', '确认货品', '拣货详情', '缺货跳过'] as const;

export class WorkB2BFirstPickSingleMixState extends BaseWorkState {
  menuList: string[] = [...SINGLE_MIX_MENU];
  /** Empty until the current line's position is confirmed. */
  positionController = new TextEditingController();
  /** The last goods code taken for the current line. */
  goodsController = new TextEditingController();
  /** The lines still open, in walk order; the current one is at `goodsIndex`. */
  goodsList: Goods[] = [];
  /** Every line report the server accepted, in order. */
  downList: JsonMap[] = [];
  /** Every line of the order, open or done (the same objects as in `goodsList`). */
  allGoodsList: Goods[] = [];
  skipList: JsonMap[] = [];
  goodsIndex = 0;
  orderType: OrderEnum | undefined = undefined;
  /** The caller's server settings; the page asks for none of its own. */
  sysSetting: JsonMap[] | null = null;
  stockOutOrder: PickingOneOrder | null = null;
  adjustResponse: AdjustResponse | null = null;
  pickList: PickList | null = null;
  /** Every line is done and the finish is under way. */
  isFinish = false;
  task: Task | null = null;
  /** The loose-unit input, focused once the goods is confirmed. */
  numFocusNode = new FocusNode();

  override initData(argument: WorkB2BFirstPickSingleMixArgument): void {
    const task = argument.task;
    if (task instanceof Task) {
      this.task = task;
      this.allGoodsList = task.goods_list ?? [];
      for (const g of this.allGoodsList) g.scanned = false;
      this.goodsList = this.allGoodsList.filter((g) => g.check_finished !== 1);
      this.skipList = task.skip_list ?? [];
      this.downList = task.down_list ?? [];
      this.goodsIndex = task.goods_index;
      this.orderType = task.order_type;
      this.sysSetting = (task.setting ?? []).filter(isJsonMap);
      Object.assign(this, orderOfTask(task));
      this.isFinish = task.is_finish;
      return;
    }
    this.orderType = argument.orderType ?? undefined;
    this.sysSetting = Array.isArray(argument.sysSetting) ? argument.sysSetting.filter(isJsonMap) : null;
    const order = argument.order;
    if (order instanceof PickingOneOrder) this.stockOutOrder = order;
    else if (order instanceof AdjustResponse) this.adjustResponse = order;
    else if (order instanceof PickList) this.pickList = order;
  }

  /** The line being picked; none when no line is open. */
  get currentGoods(): Goods | undefined {
    return this.goodsList[this.goodsIndex];
  }

  /** Still to pick on the current line. */
  get getCurrentGoodsNum(): number {
    const g = this.currentGoods;
    return g ? openNum(g) : 0;
  }

  /** Counted now on the current line. */
  get getCurrentGoodsAdjustNum(): number {
    const g = this.currentGoods;
    return g ? countedNum(g) : 0;
  }

  get getCurrentGoodsNeedNum(): number {
    return this.getCurrentGoodsNum - this.getCurrentGoodsAdjustNum;
  }

  get getScanBoxList(): Box[] {
    return this.allGoodsList.flatMap((g) => g.box_list);
  }

  get getScanSnList(): SnGoods[] {
    return this.allGoodsList.flatMap((g) => g.sn_list);
  }

  get getScanWeakSnList(): WeakSnGoods[] {
    return this.allGoodsList.flatMap((g) => g.weak_sn_list);
  }

  get getShowOrderNo(): string {
    return getShowOrderNo(this.orderType, this);
  }

  get getSubmitOrderNo(): string {
    return getSubmitOrderNo(this.orderType, this);
  }

  get getOrderId(): string {
    return getOrderId(this.orderType, this);
  }

  /** What the code checks read of this page, for the current line; `openBox` is the page's dialog. */
  checkScope(openBox: CodeCheckScope['openBox']): CodeCheckScope {
    const g = this.currentGoods;
    return {
      spreadEntry: this.wholeCaseSpreadEntry,
      boxManagement: this.wholeCaseManagement,
      allowRepeat: this.scanMoreBox,
      positionId: g?.position_id ?? '',
      zoneType: g?.zone_type ?? 0,
      warehouseId: this.warehouse?.warehouse_id ?? 0,
      boxes: this.getScanBoxList,
      sns: this.getScanSnList,
      weakSns: this.getScanWeakSnList,
      openBox,
    };
  }
}
