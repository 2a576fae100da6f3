import type { Goods } from '../../../../../model/bean/goods';
import { B2BMultiPickState } from '../b2b_multi_pick_page';
import { countedNum, openNum } from '../b2b_pick_core';
import type { ReportScope } from '../b2b_pick_report';

export const START_MENU = ['条码输入', '待拣货详情'] as const;
export const PICK_MENU = ['条码输入', '切换初始货位', '待拣货详情'] as const;

export class WorkB2BFirstPickMultipleMixState extends B2BMultiPickState {
  // isValidityManage is read from the fetch reply, but this page merges by batch and dates whatever it says.
  /** Grows when a typed count is refused, so that the inputs show the stored values again. */
  inputEpoch = 0;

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
  override get reportScope(): ReportScope {
    return { warehouseId: this.warehouse?.getWarehouseId() ?? '', ownerId: this.owner?.getOwnerId() ?? '', checkBatch: true, checkDates: true, everyLineBatchAndDates: true };
  }
}
