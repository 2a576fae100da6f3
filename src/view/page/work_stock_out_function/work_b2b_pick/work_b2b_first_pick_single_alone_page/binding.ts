import { workPage } from '../../../../../state_manager/base_page';
import type { PageBinding } from '../../../../../state_manager/navigator';
import { WorkB2BFirstPickSingleAloneController } from './controller';
import { WorkB2BFirstPickSingleAloneView } from './view';

/** The one-picker page that picks cases and units apart. */
export function workB2BFirstPickSingleAloneGetPage(): PageBinding<WorkB2BFirstPickSingleAloneController> {
  return workPage(() => new WorkB2BFirstPickSingleAloneController(), WorkB2BFirstPickSingleAloneView);
}
