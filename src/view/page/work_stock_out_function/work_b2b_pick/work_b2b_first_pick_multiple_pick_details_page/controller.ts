import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { Dialogs } from '../../../../../widget/dialog/dialogs';
import { RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { carryOrder, DETAIL_CARRIED_FIELDS, fetchPickTasks, groupPendingByZone } from '../b2b_multi_pick';
import { INQUIRE_KEY, INQUIRE_TYPES, WorkB2BFirstPickMultiplePickDetailsState } from './state';

/** What is still to pick of a several-picker pick list; changes nothing and takes no scan. */
export class WorkB2BFirstPickMultiplePickDetailsController extends BaseWorkController<WorkB2BFirstPickMultiplePickDetailsState> {
  protected override stateClass = WorkB2BFirstPickMultiplePickDetailsState;

  override onReady(): void {
    this.getPickInfo();
  }

  /** Every pending line of the list; a failing query closes the page. */
  getPickInfo(): void {
    const s = this.state;
    fetchPickTasks(
      this,
      { pickId: s.order.picklist_id, mode: '1', positionNo: '' },
      (r) => {
        s.order = carryOrder(s.order, r.list, DETAIL_CARRIED_FIELDS);
        this._initB2BSortingOrder();
      },
      (message) => {
        toast(message);
        RouteUtil.pop();
      },
    );
  }

  _initB2BSortingOrder(): void {
    this.state.zoneList = groupPendingByZone(this.state.order);
    this.state.update();
  }

  /** The bottom list of the two ways of looking. */
  chooseInquireType(): void {
    Dialogs.showBottomPopup(INQUIRE_TYPES, (_l, i) => this.setInquireType(i === 0));
  }

  setInquireType(flag: boolean): void {
    this.state.inquireType = flag;
    Storage.setBool(INQUIRE_KEY, flag);
    this.state.update();
  }

  setPositionFilter(): void {
    this.state.positionFilter = this.state.positionFilterController.text;
    this.state.update();
  }
}
