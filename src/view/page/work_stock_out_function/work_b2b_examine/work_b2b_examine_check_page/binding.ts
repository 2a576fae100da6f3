import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BExamineArgument } from '../b2b_argument';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BExamineCheck: B2BExamineArgument;
  }
}

/** The B2B examine page. Its controller and view load when it is first opened. */
export const route = pageRoute('workB2BExamineCheck', async () => {
  const [{ WorkB2BExamineCheckController }, { WorkB2BExamineCheckView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BExamineCheckController, WorkB2BExamineCheckView);
});
