/*
 * Ties the order query controller to its view for the navigator; the factory makes a new
 * controller at each call.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkOrderQueryController } from './controller';
import { WorkOrderQueryView } from './view';

export function workOrderQueryGetPage(): PageBinding<WorkOrderQueryController> {
  return workPage(() => new WorkOrderQueryController(), WorkOrderQueryView);
}
