/*
 * Registers the entry page of position adjustment, which is opened with the common work page
 * argument and has no argument type of its own. Controller and view are imported together when the
 * route's loader runs.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workPositionContactMain: WorkPageArgument;
  }
}

/** Position adjustment: goods lines moved between positions, freely or by a server task. */
export const route = pageRoute('workPositionContactMain', async () => {
  const [{ WorkPositionContactMainController }, { WorkPositionContactMainView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkPositionContactMainController, WorkPositionContactMainView);
});
