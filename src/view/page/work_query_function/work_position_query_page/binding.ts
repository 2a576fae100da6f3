/*
 * Ties the position query controller to its view for the navigator; the factory makes a new
 * controller at each call.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkPositionQueryController } from './controller';
import { WorkPositionQueryView } from './view';

export function workPositionQueryGetPage(): PageBinding<WorkPositionQueryController> {
  return workPage(() => new WorkPositionQueryController(), WorkPositionQueryView);
}
