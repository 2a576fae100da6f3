import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BExamine: WorkPageArgument;
  }
}

/** The B2B examine start page. Its controller and view load when it is first opened. */
export const route = pageRoute('workB2BExamine', async () => {
  const [{ WorkB2BExamineController }, { WorkB2BExamineView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BExamineController, WorkB2BExamineView);
});
