import { PackageBean } from '../../../../../model/bean/stock_out_order';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { CageDeliveryArgument } from './binding';

export class WorkCageDeliveryState extends BaseWorkState {
  /** Only the cage's id, code and logistics type. */
  cage = new PackageBean();
  /** The parcels in the cage, all of the cage's logistics type. */
  parcelList: PackageBean[] = [];
  logisticsInput = new TextEditingController();

  override initData(argument: Partial<CageDeliveryArgument>): void {
    const rows = Array.isArray(argument.packList) ? argument.packList : [];
    const first = rows[0];
    if (first) {
      this.cage.container_id = first.container_id;
      this.cage.container_no = first.container_no;
      this.cage.logistics_type_name = first.logistics_type_name;
    }
    // A cage without a logistics type holds no parcel yet.
    this.parcelList = (this.cage.logistics_type_name ?? '').trim() === '' ? [] : rows;
  }
}
