import { workPage } from '../../../../../state_manager/base_page';
import type { PageBinding } from '../../../../../state_manager/navigator';
import { WorkB2BExaminePortPrintController } from './controller';
import { WorkB2BExaminePortPrintView } from './view';

/** The print port page's route binding: its controller is made when the page is first drawn. */
export function workB2BExaminePortPrintGetPage(): PageBinding<WorkB2BExaminePortPrintController> {
  return workPage(() => new WorkB2BExaminePortPrintController(), WorkB2BExaminePortPrintView);
}
