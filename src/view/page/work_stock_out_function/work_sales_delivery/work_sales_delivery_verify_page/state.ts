import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { SalesDeliveryVerifyArgument } from './binding';

export class WorkSalesDeliveryVerifyState extends BaseWorkState {
  /** The order's boxes, unverified first: a verified box moves to the end. */
  packList: PackageBean[] = [];
  orderType = 0;
  /** Set when the handover failed; "提交" is offered from then on. */
  submitFailed = false;
  logisticsInput = new TextEditingController();

  override initData(argument: Partial<SalesDeliveryVerifyArgument>): void {
    if (Array.isArray(argument.packList)) this.packList = argument.packList;
    if (typeof argument.orderType === 'number') this.orderType = argument.orderType;
    this.logisticsInput.text = this.packList[0]?.logistics_name ?? '';
  }

  get getAllNum(): number {
    return this.packList.length;
  }

  get getAllCheckNum(): number {
    return this.packList.filter((b) => b.check_finished).length;
  }
}
