import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkArrivalInventoryConfirmController } from './controller';
import { WorkArrivalInventoryConfirmView } from './view';

/** The arrival counting page: its controller is made when the page is first drawn. */
export function workArrivalInventoryConfirmGetPage(): PageBinding<WorkArrivalInventoryConfirmController> {
  return workPage(() => new WorkArrivalInventoryConfirmController(), WorkArrivalInventoryConfirmView);
}
