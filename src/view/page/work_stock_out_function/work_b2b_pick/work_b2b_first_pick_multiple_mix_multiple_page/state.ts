import type { Goods } from '../../../../../model/bean/goods';
import type { Box, SnGoods, WeakSnGoods } from '../../../../../model/bean/goods_parts';
import { PickList } from '../../../../../model/bean/pick_list';
import { Position } from '../../../../../model/bean/scope';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_util';
import type { OrderEnum } from '../../../../../utils/order_enum';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { type CodeCheckScope, pendingNum } from '../b2b_code_checks';
import type { SameLineRule } from '../b2b_pick_core';
import type { B2BMultiPickArgument } from '../b2b_pick_arguments';
import type { ReportScope } from '../b2b_pick_report';

export const START_MENU = ['条码输入', '待拣货详情'] as const;
export const PICK_MENU = ['条码输入', '切换初始货位', '待拣货详情'] as const;

export class WorkB2BFirstPickMultipleMixMultipleState extends BaseWorkState {
  scanOrderType: OrderEnum | undefined = undefined;
  sysSetting: JsonMap[] | null = null;
  /** The pick list; every fetch that returns lines replaces it. */
  order = new PickList();
  needScanStartPosition = true;
  /** No fetch has returned lines yet. */
  isFirst = true;
  menuList: string[] = [...START_MENU];
  startPositionController = new TextEditingController();
  positionController = new TextEditingController();
  goodsController = new TextEditingController();
  /** The merged lines of the last fetch, in walk order. */
  goodsList: Goods[] = [];
  /** The position being picked: one group per goods, the last worked first. */
  pickPosition = new Position();
  /** Dates are managed (from the fetch reply). */
  isValidityManage = false;
  /** Grows when a typed count is refused, so that the inputs show the stored values again. */
  inputEpoch = 0;

  override initData(argument: Partial<B2BMultiPickArgument>): void {
    this.scanOrderType = argument.scanOrderType;
    this.sysSetting = Array.isArray(argument.sysSetting) ? argument.sysSetting.filter(isJsonMap) : null;
    if (argument.order instanceof PickList) this.order = argument.order;
  }

  get pickPositionGoodsList(): Goods[] {
    return (this.pickPosition.goods_list ?? []).flatMap((group) => group.goods_list);
  }

  get getScanBoxList(): Box[] {
    return this.pickPositionGoodsList.flatMap((g) => g.box_list);
  }

  get getScanSnList(): SnGoods[] {
    return this.pickPositionGoodsList.flatMap((g) => g.sn_list);
  }

  get getScanWeakSnList(): WeakSnGoods[] {
    return this.pickPositionGoodsList.flatMap((g) => g.weak_sn_list);
  }

  /** What the lines of the position hold entered. */
  get enteredTotal(): number {
    return this.pickPositionGoodsList.reduce((t, g) => t + pendingNum(g), 0);
  }

  get sameLineRule(): SameLineRule {
    return { checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }

  get reportScope(): ReportScope {
    return { warehouseId: this.warehouse?.getWarehouseId() ?? '', ownerId: this.owner?.getOwnerId() ?? '', checkBatch: this.checkBatch, checkDates: this.isValidityManage };
  }

  checkScope(openBox: CodeCheckScope['openBox']): CodeCheckScope {
    return {
      spreadEntry: this.wholeCaseSpreadEntry,
      boxManagement: this.wholeCaseManagement,
      allowRepeat: this.scanMoreBox,
      positionId: this.pickPosition.position_id,
      zoneType: this.pickPosition.zone_type,
      warehouseId: this.warehouse?.warehouse_id ?? 0,
      boxes: this.getScanBoxList,
      sns: this.getScanSnList,
      weakSns: this.getScanWeakSnList,
      openBox,
    };
  }
}
