/*
 * Keeps which of the two conversion components is shown, restored from storage at start.
 */
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { PREF_TYPE } from '../conversion';

export class WorkPositiveDefectMainState extends BaseWorkState {
  /** true: good-to-defective is shown; false: defective-to-good. */
  isPositiveToDefect = true;

  override initState(argument: WorkPageArgument | null | undefined): void {
    // With nothing stored the default true opens the good-to-defective side.
    this.isPositiveToDefect = Storage.getBool(PREF_TYPE, true);
    super.initState(argument);
  }
}
