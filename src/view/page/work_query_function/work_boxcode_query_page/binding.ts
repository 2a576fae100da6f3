/*
 * Binds the box-code query page: workPage gets its view and a factory that makes a new controller
 * on each run.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { PageBinding } from '../../../../state_manager/navigator';
import { WorkBoxCodeQueryController } from './controller';
import { WorkBoxCodeQueryView } from './view';

export function workBoxCodeQueryGetPage(): PageBinding<WorkBoxCodeQueryController> {
  return workPage(() => new WorkBoxCodeQueryController(), WorkBoxCodeQueryView);
}
