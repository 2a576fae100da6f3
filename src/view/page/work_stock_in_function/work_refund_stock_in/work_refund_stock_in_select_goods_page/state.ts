/*
 * Holds what the goods search shows and sends. The search type is read from Storage when the state
 * is built, the owner comes from the page argument, and the controller fills in the matches.
 */
import type { Goods } from '../../../../../model/bean/goods';
import { Owner } from '../../../../../model/bean/scope';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { WorkRefundStockInSelectGoodArgument } from './binding';

export const SEARCH_TYPE_KEY = 'back_stock_in_select_goods_search_type';

export class WorkRefundStockInSelectGoodsState extends BaseWorkState {
  readonly searchTypes = ['货品名称', '规格名称'] as const;
  /** 0 goods name, 1 spec name. */
  showType = Storage.getInt(SEARCH_TYPE_KEY, 0);
  readonly searchController = new TextEditingController();
  goodsList: Goods[] = [];

  override initData(argument: Partial<WorkRefundStockInSelectGoodArgument>): void {
    // An argument without a real Owner instance leaves the owner as it was.
    if (argument.owner instanceof Owner) this.owner = argument.owner;
  }
}
