/*
 * Registers the create page under its route name and declares the argument it is opened with, the
 * list of picked lines. Controller and view are imported together when the route's loader runs,
 * not when this module is loaded.
 */
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { WorkPositionContactCreateWorkArgument } from './state';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workPositionContactCreateWork: WorkPositionContactCreateWorkArgument;
  }
}

/** Position adjustment, create mode: the picked lines go to a scanned target position. */
export const route = pageRoute('workPositionContactCreateWork', async () => {
  const [{ WorkPositionContactCreateWorkController }, { WorkPositionContactCreateWorkView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkPositionContactCreateWorkController, WorkPositionContactCreateWorkView);
});
