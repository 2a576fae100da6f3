import type { Goods } from '../../../../../model/bean/goods';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export class WorkBoxUnpackState extends BaseWorkState {
  /** Edit mode: a tap marks the row to delete (`scanned` is the mark). */
  isEdit = false;
  /** One record per scanned box, the last scanned first. */
  boxList: Goods[] = [];
  /** The field "箱码": the last scanned code. */
  readonly boxCodeInput = new TextEditingController();
  /** Raised when the list should show its top again. */
  scrollTopKey = 0;
}
