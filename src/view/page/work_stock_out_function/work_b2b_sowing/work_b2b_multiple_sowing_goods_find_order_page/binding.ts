/*
 * Binds the route name to its argument type and to a loader that imports the controller and view
 * when the route is opened.
 */
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BMultipleSowingArgument } from '../sowing_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BMultipleSowingGoodsFindOrder: B2BMultipleSowingArgument;
  }
}

/** Several operators sow one list: the server hands out each goods' next line. */
export const route = pageRoute('workB2BMultipleSowingGoodsFindOrder', async () => {
  // The two modules load in parallel, and `workPage` is called once both have arrived.
  const [{ WorkB2BMultipleSowingGoodsFindOrderController }, { WorkB2BMultipleSowingGoodsFindOrderView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BMultipleSowingGoodsFindOrderController, WorkB2BMultipleSowingGoodsFindOrderView);
});
