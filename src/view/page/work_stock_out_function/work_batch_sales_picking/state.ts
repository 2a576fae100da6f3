import type { Goods } from '../../../../model/bean/goods';
import type { PickingOneOrder } from '../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import type { JsonMap } from '../../../../utils/json_util';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const WHOLESALE_PICK_TITLE = '批销拣货';

export class WorkBatchSalesPickingState extends BaseWorkState {
  mOrderInput = new TextEditingController();
  mGoodsInput = new TextEditingController();
  /** The order's lines in pick sequence; empty while no order is loaded. */
  mAllGoods: Goods[] = [];
  /** Every line has been walked. */
  mIsFinish = false;
  mOrder: PickingOneOrder | null = null;
  /** The pick list's order: finished lines first (last finished first), then the open ones. */
  mPickGoods: Goods[] = [];
  mGoodsIndex = 0;
  /** 0 nothing loose picked, 1 loose goods and no basket, 2 or more a basket was bound. */
  mScanBasketNo = 0;
  /** Whole cases already confirmed for the current line. */
  mPickBoxNum = 0;
  mDownList: JsonMap[] = [];
  mSkipList: JsonMap[] = [];
  mSkipGoods: Goods[] = [];
  mMenuList: string[] = ['条码输入', '查看列表'];

  get mCurrentGoods(): Goods | undefined {
    return this.mAllGoods[this.mGoodsIndex];
  }
}
