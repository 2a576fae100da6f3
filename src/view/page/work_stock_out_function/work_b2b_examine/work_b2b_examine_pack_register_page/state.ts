import type { Goods } from '../../../../../model/bean/goods';
import { B2BExamineOrder } from '../../../../../model/bean/task_variant';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { isJsonMap } from '../../../../../utils/json_util';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { B2BExamineArgument } from '../b2b_argument';

export const PACK_REGISTER_TITLE = 'B2B装箱';

export class WorkB2BExaminePackRegisterState extends BaseWorkState {
  batchOrder: B2BExamineOrder | null = null;
  orderNos = '';
  /** The edit mode, in which a line can be chosen and deleted. */
  editType = false;
  barcodeController = new TextEditingController();
  /** One line per packing material, in the order of first scans; `adjust_num` is the quantity. */
  packageList: Goods[] = [];

  // The host can open a page by name with any map, so each value is checked as it is read.
  override initData(argument: Partial<B2BExamineArgument>): void {
    this.batchOrder = argument.data instanceof B2BExamineOrder ? argument.data : null;
    this.orderNos = typeof argument.orderNos === 'string' ? argument.orderNos : '';
    if (Array.isArray(argument.setting)) this.setting = argument.setting.filter(isJsonMap);
  }

  get orderIds(): string {
    return this.batchOrder?.order_ids ?? '';
  }
}
