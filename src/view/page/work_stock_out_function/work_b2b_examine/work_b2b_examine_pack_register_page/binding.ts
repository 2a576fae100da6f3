import { workPage } from '../../../../../state_manager/base_page';
import type { PageBinding } from '../../../../../state_manager/navigator';
import { WorkB2BExaminePackRegisterController } from './controller';
import { WorkB2BExaminePackRegisterView } from './view';

/** The packing material page's route binding: its controller is made when the page is first drawn. */
export function workB2BExaminePackRegisterGetPage(): PageBinding<WorkB2BExaminePackRegisterController> {
  return workPage(() => new WorkB2BExaminePackRegisterController(), WorkB2BExaminePackRegisterView);
}
