import { BaseState } from '../../../../mixin/base_state';
import { TimeUtils } from '../../../../utils/time_utils';
import { FocusNode } from '../../../../widget/focus_node';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export class FeedbackState extends BaseState {
  /** The day the problem happened, year-month-day; today until the operator picks another. */
  problemDay = TimeUtils.getCurrentDay();
  /** The description. */
  readonly message = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** True from the start of a send until its answer. */
  submitting = false;

  get canSubmit(): boolean {
    return this.message.text !== '';
  }

  override initState(_argument: unknown): void {}
}
