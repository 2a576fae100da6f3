/*
 * Registers the conversion page as a route and adds its argument type to the shared route table.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workPositiveDefectMain: WorkPageArgument;
  }
}

/** Good/defective conversion: hosts one of its two components, remembered across runs. */
export const route = pageRoute('workPositiveDefectMain', async () => {
  // The imports run only when the route loader is called; both modules load in parallel, and a
  // failure of either rejects the load.
  const [{ WorkPositiveDefectMainController }, { WorkPositiveDefectMainView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkPositiveDefectMainController, WorkPositiveDefectMainView);
});
