import type { Goods } from '../../../../../model/bean/goods';
import { PickList } from '../../../../../model/bean/pick_list';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { countedNum, openNum } from '../b2b_pick_core';
import type { ReportScope } from '../b2b_pick_report';
import type { WorkB2BFirstPickMultipleMixArgument } from './binding';

export const START_MENU = ['条码输入', '待拣货详情'] as const;
export const PICK_MENU = ['条码输入', '切换初始货位', '待拣货详情'] as const;

export class WorkB2BFirstPickMultipleMixState extends BaseWorkState {
  scanOrderType: OrderEnum | undefined = undefined;
  sysSetting: JsonMap[] | null = null;
  /** The pick list; every fetch that returns lines replaces it. */
  order = new PickList();
  needScanStartPosition = true;
  menuList: string[] = [...START_MENU];
  startPositionController = new TextEditingController();
  positionController = new TextEditingController();
  goodsController = new TextEditingController();
  /** The lines of the last fetch in walk order; the first is the one being picked. */
  goodsList: Goods[] = [];
  /** No start position was taken yet. */
  isFirst = true;
  /** Read from the fetch reply; this page merges by batch and dates whatever it says. */
  isValidityManage = false;
  /** Grows when a typed count is refused, so that the inputs show the stored values again. */
  inputEpoch = 0;

  override initData(argument: WorkB2BFirstPickMultipleMixArgument): void {
    this.scanOrderType = argument.scanOrderType;
    this.sysSetting = Array.isArray(argument.sysSetting) ? argument.sysSetting.filter(isJsonMap) : null;
    if (argument.order instanceof PickList) this.order = argument.order;
  }

  get currentGoods(): Goods | undefined {
    return this.goodsList[0];
  }

  /** Still to pick on the current line. */
  get getCurrentGoodsNum(): number {
    const g = this.currentGoods;
    return g ? openNum(g) : 0;
  }

  /** Picked now on the current line. */
  get getCurrentGoodsAdjustNum(): number {
    const g = this.currentGoods;
    return g ? countedNum(g) : 0;
  }

  get getCurrentGoodsNeedNum(): number {
    return this.getCurrentGoodsNum - this.getCurrentGoodsAdjustNum;
  }

  /** Every post carries its batch and dates, whatever the switches. */
  get reportScope(): ReportScope {
    return { warehouseId: this.warehouse?.getWarehouseId() ?? '', ownerId: this.owner?.getOwnerId() ?? '', checkBatch: true, checkDates: true, everyLineBatchAndDates: true };
  }
}
