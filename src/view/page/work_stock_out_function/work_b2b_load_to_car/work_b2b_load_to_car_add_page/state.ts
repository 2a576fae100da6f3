import type { PickListOrder } from '../../../../../model/bean/stock_out_order';
import { TruckOrder } from '../../../../../model/bean/transport';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { B2BLoadToCarAddArgument } from '../load_to_car_arguments';

export class WorkB2BLoadToCarAddState extends BaseWorkState {
  orderNoController = new TextEditingController();
  /** The cards show "删除". */
  isEdit = false;
  truckOrder: TruckOrder = new TruckOrder();
  /** The truck's orders as the server last listed them, sorted for loading. */
  orderList: PickListOrder[] = [];

  override initData(a: B2BLoadToCarAddArgument): void {
    this.truckOrder = a.truckOrder;
  }
}
