import { Goods } from '../../../../../model/bean/goods';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap } from '../../../../../utils/json_util';
import { copyGoods } from './unchecked_goods';
import type { B2BExamineCheckPackUnCheckedArgument } from './binding';

export class WorkB2BExamineCheckPackUnCheckedState extends BaseWorkState {
  /** Copies of the batch's goods lines; the quantities worked out here stay on this page. */
  goodsList: Goods[] = [];
  /** The goods with something left, in the order of goodsList. */
  unCheckedGoodsList: Goods[] = [];

  override initData(argument: Partial<B2BExamineCheckPackUnCheckedArgument>): void {
    if (Array.isArray(argument.goodsList)) this.goodsList = copyGoods(argument.goodsList.filter((g) => g instanceof Goods));
    if (Array.isArray(argument.setting)) this.setting = argument.setting.filter(isJsonMap);
  }

  get validityManage(): boolean {
    return this.owner?.is_validity_manange === 1;
  }
}
