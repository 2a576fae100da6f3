import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { DELIVERY_KINDS } from '../delivery';

/** The preference that keeps the chosen kind across restarts. */
export const DELIVERY_KIND_PREF = 'work_sales_delivery_type_index';

export class WorkSalesDeliveryState extends BaseWorkState {
  readonly typeList = DELIVERY_KINDS;
  typeIndex = 0;
  numberInput = new TextEditingController();
  /** The rows of the last successful look-up, handed to the next page. */
  packList: PackageBean[] = [];

  override initData(): void {
    const stored = Storage.getInt(DELIVERY_KIND_PREF, 0);
    this.typeIndex = Number.isInteger(stored) && stored >= 0 && stored < DELIVERY_KINDS.length ? stored : 0;
  }
}
