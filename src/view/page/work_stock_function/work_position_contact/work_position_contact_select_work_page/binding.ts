/*
 * Registers the task page under its route name and declares the argument it is opened with, the
 * fetched task. Controller and view are imported together when the route's loader runs, not when
 * this module is loaded.
 */
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { WorkPositionContactSelectWorkArgument } from './state';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workPositionContactSelectWork: WorkPositionContactSelectWorkArgument;
  }
}

/** Position adjustment, task mode: one server swap task walked position by position. */
export const route = pageRoute('workPositionContactSelectWork', async () => {
  const [{ WorkPositionContactSelectWorkController }, { WorkPositionContactSelectWorkView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkPositionContactSelectWorkController, WorkPositionContactSelectWorkView);
});
