import type { Goods } from '../../../../../model/bean/goods';
import { PickList } from '../../../../../model/bean/pick_list';
import { Task } from '../../../../../model/bean/task';
import { AdjustResponse, PickingOneOrder } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { countedNum, getOrderId, getShowOrderNo, getSubmitOrderNo, openNum, type SameLineRule } from '../b2b_pick_core';
import type { B2BSinglePickArgument } from '../b2b_pick_arguments';
import type { ReportScope } from '../b2b_pick_report';
import { orderOfTask } from '../b2b_pick_task';

export const ALONE_MENU = ['条码输入', '确认扫描', '拣货详情', '缺货跳过'] as const;

export class WorkB2BFirstPickSingleAloneState extends BaseWorkState {
  menuList: string[] = [...ALONE_MENU];
  positionController = new TextEditingController();
  goodsController = new TextEditingController();
  /** The lines still to pick, in walk order; the current one is at `goodsIndex`. */
  goodsList: Goods[] = [];
  /** Every report the server accepted, in order. */
  downList: JsonMap[] = [];
  /** Every line of the order, the same objects as in `goodsList`. */
  allGoodsList: Goods[] = [];
  skipList: JsonMap[] = [];
  goodsIndex = 0;
  orderType: OrderEnum | undefined = undefined;
  sysSetting: JsonMap[] | null = null;
  stockOutOrder: PickingOneOrder | null = null;
  adjustResponse: AdjustResponse | null = null;
  pickList: PickList | null = null;
  /** The last line is booked and the final submit has begun. */
  isFinish = false;
  task: Task | null = null;
  /** true: whole cases; false: loose units. */
  pickFCL = true;
  lastPosition = '';

  override initData(argument: Partial<B2BSinglePickArgument>): void {
    const task = argument.task;
    if (task instanceof Task) {
      this.task = task;
      this.allGoodsList = task.goods_list ?? [];
      this.goodsList = this.allGoodsList.filter((g) => g.check_finished !== 1);
      for (const g of this.goodsList) g.scanned = false;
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

  /** The line being picked, if any. */
  get currentGoods(): Goods | undefined {
    return this.goodsList[this.goodsIndex];
  }

  get getSubmitOrderNo(): string {
    return getSubmitOrderNo(this.orderType, this);
  }

  get getShowOrderNo(): string {
    return getShowOrderNo(this.orderType, this);
  }

  get getOrderId(): string {
    return getOrderId(this.orderType, this);
  }

  get getCurrentGoodsNum(): number {
    const g = this.currentGoods;
    return g ? openNum(g) : 0;
  }

  get getCurrentGoodsAdjustNum(): number {
    const g = this.currentGoods;
    return g ? countedNum(g) : 0;
  }

  get getCurrentGoodsNeedNum(): number {
    return this.getCurrentGoodsNum - this.getCurrentGoodsAdjustNum;
  }

  /** Whether dates count: the current owner manages them. */
  get isValidityManage(): boolean {
    return this.owner?.is_validity_manange === 1;
  }

  get sameLineRule(): SameLineRule {
    return { checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }

  /** The scope and switches of this page's reports. */
  get reportScope(): ReportScope {
    return { warehouseId: this.warehouse?.getWarehouseId() ?? '', ownerId: this.owner?.getOwnerId() ?? '', checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }
}
