/*
 * Holds the box query page's inputs and results: each query refills allList, and shownList is the
 * possibly narrowed list that the view draws.
 */
import type { Goods } from '../../../../model/bean/goods';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export const BOXCODE_QUERY_TITLE = '货箱查询';
export const BOXCODE_QUERY_TYPE_KEY = 'work_boxcode_query_type';
export const BOXCODE_QUERY_TYPES = ['货位', '箱码'] as const;

export class WorkBoxCodeQueryState extends BaseWorkState {
  /** 0 by position, 1 by box code. */
  typeIndex = 0;
  /** The type the entries of `allList` were fetched with. */
  resultTypeIndex = 0;
  queryController = new TextEditingController();
  goodsController = new TextEditingController();
  allList: Goods[] = [];
  shownList: Goods[] = [];

  override initData(_argument: any): void {
    // Any stored value other than 1 becomes 0, so a stored 5 opens the page by position, just as a
    // missing preference does.
    this.typeIndex = Storage.getInt(BOXCODE_QUERY_TYPE_KEY, 0) === 1 ? 1 : 0;
    this.resultTypeIndex = this.typeIndex;
  }
}
