/*
 * Holds what the packager page adds to the shared register state: package input, last order, count
 * and the rights that decide which controls are offered.
 */
import type { PickListOrder } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import { RegisterState } from '../stock_out_register/register_core';

export const PACKAGE_REGISTER_TITLE = '打包登记';

export class WorkPackageRegisterState extends RegisterState {
  packageController = new TextEditingController();
  /** The order found last; only its warehouse, owner and recommended package are used. */
  order: PickListOrder | null = null;
  completedCount = 0;
  /**
   * The rights are read once, as the state is built; one stored later does not reach an open page.
   */
  readonly overwriteOffered = Storage.getBool('work_package_cover_register', false);
  readonly resetOffered = Storage.getBool('work_package_reset', false);
  readonly resetZeroOffered = Storage.getBool('work_package_reset_zero', false);
}
