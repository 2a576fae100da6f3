/*
 * Ties the route name `workB2BLoadToCarAdd` to the truck-loading page: the merged `PageArguments`
 * entry types what the route takes, and the controller and view are imported together when the
 * route's loader runs.
 */
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BLoadToCarAddArgument } from '../load_to_car_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BLoadToCarAdd: B2BLoadToCarAddArgument;
  }
}

/** Scans finished outbound orders onto one truck order and finishes the loading. */
export const route = pageRoute('workB2BLoadToCarAdd', async () => {
  const [{ WorkB2BLoadToCarAddController }, { WorkB2BLoadToCarAddView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BLoadToCarAddController, WorkB2BLoadToCarAddView);
});
