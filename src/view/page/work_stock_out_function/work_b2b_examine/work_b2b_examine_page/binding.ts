import { workPage } from '../../../../../state_manager/base_page';
import type { PageBinding } from '../../../../../state_manager/navigator';
import { WorkB2BExamineController } from './controller';
import { WorkB2BExamineView } from './view';

/** The B2B examine start page's route binding: its controller is made when the page is first drawn. */
export function workB2BExamineGetPage(): PageBinding<WorkB2BExamineController> {
  return workPage(() => new WorkB2BExamineController(), WorkB2BExamineView);
}
