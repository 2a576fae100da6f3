import type { Goods } from '../../../../../model/bean/goods';
import { PickList } from '../../../../../model/bean/pick_list';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { type PendingZone, pendingPositionList } from '../b2b_multi_pick';
import type { B2BMultiPickDetailsArgument } from './binding';

/** The remembered choice: true by zone, false by position. */
export const INQUIRE_KEY = 'work_b2b_multiple_pick_details_inquire';
export const INQUIRE_TYPES = ['货区查询', '货位查询'] as const;

export class WorkB2BFirstPickMultiplePickDetailsState extends BaseWorkState {
  order = new PickList();
  positionFilterController = new TextEditingController();
  /** The position text applied by "查询". */
  positionFilter = '';
  zoneList: PendingZone[] = [];
  /** true: by zone; false: by position. */
  inquireType = true;

  override initData(argument: Partial<B2BMultiPickDetailsArgument>): void {
    this.inquireType = Storage.getBool(INQUIRE_KEY, true);
    if (argument.order instanceof PickList) this.order = argument.order;
  }

  get getPositionList(): Goods[] {
    return pendingPositionList(this.zoneList, this.positionFilter);
  }
}
