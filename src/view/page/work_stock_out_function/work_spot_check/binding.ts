/*
 * Registers the spot check page under its route name and types its argument; controller and view
 * are imported together when the loader runs, then joined by workPage.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSpotCheck: WorkPageArgument;
  }
}

/** Spot check, the work tab's "抽检". */
export const route = pageRoute('workSpotCheck', async () => {
  const [{ WorkSpotCheckController }, { WorkSpotCheckView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSpotCheckController, WorkSpotCheckView);
});
