import type { Goods } from '../../../../../model/bean/goods';
import type { Box, SnGoods, WeakSnGoods } from '../../../../../model/bean/goods_parts';
import { Position } from '../../../../../model/bean/scope';
import { B2BMultiPickState } from '../b2b_multi_pick_page';
import { type CodeCheckScope, pendingNum } from '../b2b_code_checks';

export const START_MENU = ['条码输入', '待拣货详情'] as const;
export const PICK_MENU = ['条码输入', '切换初始货位', '待拣货详情'] as const;

export class WorkB2BFirstPickMultipleMixMultipleState extends B2BMultiPickState {
  /** The position being picked: one group per goods, the last worked first. */
  pickPosition = new Position();
  /** Bumped when a goods is brought to the top: its list is shown from there, the goods in sight. */
  scrollTopKey = 0;
  /** Grows when a typed count is refused, so that the inputs show the stored values again. */
  inputEpoch = 0;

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
