import { workPage } from '../../../../../state_manager/base_page';
import type { PageBinding } from '../../../../../state_manager/navigator';
import { WorkB2BExamineBoxMergeController } from './controller';
import { WorkB2BExamineBoxMergeView } from './view';

/** The box merge page's route binding: its controller is made when the page is first drawn. */
export function workB2BExamineBoxMergeGetPage(): PageBinding<WorkB2BExamineBoxMergeController> {
  return workPage(() => new WorkB2BExamineBoxMergeController(), WorkB2BExamineBoxMergeView);
}
