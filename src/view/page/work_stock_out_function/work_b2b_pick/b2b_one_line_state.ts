import type { Goods } from '../../../../model/bean/goods';
import type { PickList } from '../../../../model/bean/pick_list';
import { Task } from '../../../../model/bean/task';
import type { AdjustResponse, PickingOneOrder } from '../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../utils/json_util';
import type { OrderEnum } from '../../../../utils/order_enum';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { bookedNum, countedNum, getOrderId, getShowOrderNo, getSubmitOrderNo, openNum } from './b2b_pick_core';
import type { B2BSinglePickArgument } from './b2b_pick_arguments';
import { type ReportScope, unansweredKey } from './b2b_pick_report';
import { buildPickTask, orderOfArgument, orderOfTask } from './b2b_pick_task';

/**
 * The state the one-picker pages that walk one line at a time share: the order or the saved task
 * they were opened with, the open lines and the current one, and what the current line needs.
 */
export abstract class B2BOneLineState extends BaseWorkState {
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
  /** The server settings the caller fetched, applied as they are. */
  sysSetting: JsonMap[] | null = null;
  stockOutOrder: PickingOneOrder | null = null;
  adjustResponse: AdjustResponse | null = null;
  pickList: PickList | null = null;
  /** The last line is booked and the final submit has begun. */
  isFinish = false;
  task: Task | null = null;

  /** A saved task comes back with its open lines in stored order, none of them confirmed. */
  override initData(argument: Partial<B2BSinglePickArgument>): void {
    const task = argument.task;
    if (task instanceof Task) {
      this.task = task;
      this.allGoodsList = task.goods_list ?? [];
      for (const g of this.allGoodsList) g.scanned = false;
      // A line marked done whose report was on its way still holds its count: it stays open and
      // current, so that the report sent again walks on from it.
      this.goodsList = this.allGoodsList.filter((g) => g.check_finished !== 1 || bookedNum(g) !== 0);
      this.skipList = task.skip_list ?? [];
      this.downList = task.down_list ?? [];
      const waiting = this.goodsList.findIndex((g) => bookedNum(g) !== 0 && unansweredKey(g, this.downList) !== '');
      this.goodsIndex = waiting >= 0 ? waiting : task.goods_index;
      this.orderType = task.order_type;
      this.sysSetting = (task.setting ?? []).filter(isJsonMap);
      Object.assign(this, orderOfTask(task));
      this.isFinish = task.is_finish;
      return;
    }
    this.orderType = argument.orderType ?? undefined;
    this.sysSetting = Array.isArray(argument.sysSetting) ? argument.sysSetting.filter(isJsonMap) : null;
    Object.assign(this, orderOfArgument(argument.order));
  }

  /** The scope and switches of this page's line posts. */
  abstract get reportScope(): ReportScope;

  /** The line being picked; none when no line is open. */
  get currentGoods(): Goods | undefined {
    return this.goodsList[this.goodsIndex];
  }

  /** Every line done, only the finish to go (a restored finish has no line left open). */
  get finishToGo(): boolean {
    return this.currentGoods === undefined && this.allGoodsList.length > 0;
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

  /** The saved task of this pick, marked for the page that resumes it. */
  pickTask(page: string): Task {
    return buildPickTask({
      page,
      orderType: this.orderType,
      allGoodsList: this.allGoodsList,
      skipList: this.skipList,
      downList: this.downList,
      goodsIndex: this.goodsIndex,
      sysSetting: this.sysSetting,
      isFinish: this.isFinish,
      owner: this.owner,
      warehouse: this.warehouse,
      stockOutOrder: this.stockOutOrder,
      adjustResponse: this.adjustResponse,
      pickList: this.pickList,
    });
  }
}
