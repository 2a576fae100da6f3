import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkArrivalInventoryController } from './controller';
import { WorkArrivalInventoryView } from './view';

/** The arrival count's start page: its controller is made when the page is first drawn. */
export function workArrivalInventoryGetPage(): PageBinding<WorkArrivalInventoryController> {
  return workPage(() => new WorkArrivalInventoryController(), WorkArrivalInventoryView);
}
