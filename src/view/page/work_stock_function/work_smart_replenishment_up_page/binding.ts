/*
 * Ties the route name to its argument type and to a loader that pairs the page's controller with
 * its view.
 */
import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkSmartReplenishmentUpArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSmartReplenishmentUp: WorkSmartReplenishmentUpArgument;
  }
}

/** Smart replenishment, put-up: the goods taken down put onto the short picking positions. */
export const route = pageRoute('workSmartReplenishmentUp', async () => {
  // Both modules load in parallel, and only when this callback runs; the type import above adds no
  // runtime load.
  const [{ WorkSmartReplenishmentUpController }, { WorkSmartReplenishmentUpView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSmartReplenishmentUpController, WorkSmartReplenishmentUpView);
});
