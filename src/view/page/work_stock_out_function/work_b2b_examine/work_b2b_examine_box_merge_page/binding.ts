import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BExamineArgument } from '../b2b_argument';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BExamineBoxMerge: B2BExamineArgument;
  }
}

/** The box merge page. Its controller and view load when it is first opened. */
export const route = pageRoute('workB2BExamineBoxMerge', async () => {
  const [{ WorkB2BExamineBoxMergeController }, { WorkB2BExamineBoxMergeView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BExamineBoxMergeController, WorkB2BExamineBoxMergeView);
});
