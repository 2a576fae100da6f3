import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { WorkB2BMultipleSowingOrderDetailState } from './state';

/** Read-only: scans are not taken (no `onScanner`), the back key closes the page. */
export class WorkB2BMultipleSowingOrderDetailController extends BaseWorkController<WorkB2BMultipleSowingOrderDetailState> {
  protected override stateClass = WorkB2BMultipleSowingOrderDetailState;
}
