import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { listenForSwitch, stopListeningForSwitch } from '../conversion';
import { WorkPositiveDefectMainState } from './state';

/**
 * Owns only the choice of component. Its leave action is the default (close at once), which the
 * back key with "setting_use_back" runs; the components add no back-key rule of their own here.
 */
export class WorkPositiveDefectMainController extends BaseWorkController<WorkPositiveDefectMainState> {
  protected override stateClass = WorkPositiveDefectMainState;

  override onReady(): void {
    listenForSwitch((goodToDefect) => {
      this.state.isPositiveToDefect = goodToDefect;
      this.state.update();
    });
  }

  override onClose(): void {
    stopListeningForSwitch();
    super.onClose();
  }
}
