/*
 * Registers the empty-position lookup as a page. Its controller and view are imported side by side
 * only when the route's loader runs, and the module augmentation ties the route name to the type
 * of its argument.
 */
import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkEmptyPositionQueryArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workEmptyPositionQuery: WorkEmptyPositionQueryArgument;
  }
}

/** The empty-position lookup, pushed by the putaway pages; it returns {"positionNo"} on "确定". */
export const route = pageRoute('workEmptyPositionQuery', async () => {
  const [{ WorkEmptyPositionQueryController }, { WorkEmptyPositionQueryView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkEmptyPositionQueryController, WorkEmptyPositionQueryView);
});
