import type { Goods } from '../../../../../model/bean/goods';
import { PickList } from '../../../../../model/bean/pick_list';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { countedNum, type SameLineRule } from '../b2b_pick_core';
import type { B2BMultiPickArgument } from '../b2b_pick_arguments';
import type { ReportScope } from '../b2b_pick_report';

export const START_MENU = ['条码输入', '待拣货详情'] as const;
export const PICK_MENU = ['条码输入', '确认扫描', '切换初始货位', '待拣货详情'] as const;

export class WorkB2BFirstPickMultipleAloneState extends BaseWorkState {
  scanOrderType: OrderEnum | undefined = undefined;
  sysSetting: JsonMap[] | null = null;
  /** The pick list; every fetch that returns tasks replaces it. */
  order = new PickList();
  /** The start-position view is shown instead of the pick view. */
  needScanStartPosition = true;
  /** No fetch has returned tasks yet. */
  isFirst = true;
  menuList: string[] = [...START_MENU];
  startPositionController = new TextEditingController();
  positionController = new TextEditingController();
  goodsController = new TextEditingController();
  /** The picker's lines in walk order; the first is the current one. */
  goodsList: Goods[] = [];
  /** true: whole cases; false: loose units. */
  wholeCase = true;
  /** Dates are managed (from the fetch reply). */
  isValidityManage = false;
  lastPosition = '';

  override initData(argument: Partial<B2BMultiPickArgument>): void {
    this.scanOrderType = argument.scanOrderType;
    this.sysSetting = Array.isArray(argument.sysSetting) ? argument.sysSetting.filter(isJsonMap) : null;
    if (argument.order instanceof PickList) this.order = argument.order;
  }

  get currentGoods(): Goods | undefined {
    return this.goodsList[0];
  }

  get getCurrentGoodsNum(): number {
    const g = this.currentGoods;
    return g ? Math.floor(g.num) : 0;
  }

  /** What the current line holds picked so far. */
  get getCurrentGoodsAdjustNum(): number {
    const g = this.currentGoods;
    return g ? countedNum(g) : 0;
  }

  get getCurrentGoodsNeedNum(): number {
    return this.getCurrentGoodsNum - this.getCurrentGoodsAdjustNum;
  }

  /** The same-line rule as the fetch reply set it. */
  get sameLineRule(): SameLineRule {
    return { checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }

  get reportScope(): ReportScope {
    return { warehouseId: this.warehouse?.getWarehouseId() ?? '', ownerId: this.owner?.getOwnerId() ?? '', checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }
}
