import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workFastExamine: WorkPageArgument;
  }
}

/** Fast examine, the work tab's "快速验货". Its controller and view load when it is first opened. */
export const route = pageRoute('workFastExamine', async () => {
  const [{ WorkFastExamineController }, { WorkFastExamineView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkFastExamineController, WorkFastExamineView);
});
