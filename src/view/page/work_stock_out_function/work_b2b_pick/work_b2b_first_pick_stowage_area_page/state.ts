import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import type { B2BStowageAreaArgument } from './binding';

export class WorkB2BFirstPickStowageAreaState extends BaseWorkState {
  orderNo = '';
  /** The area the goods must be taken to. */
  collectArea = '';
  /** The scanned area matched; only then may the page be left. */
  confirmed = false;
  stowageAreaController = new TextEditingController();

  override initData(argument: Partial<B2BStowageAreaArgument>): void {
    this.orderNo = argument.orderNo ?? '';
    this.collectArea = argument.collectArea ?? '';
  }
}
