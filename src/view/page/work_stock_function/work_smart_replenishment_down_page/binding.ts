import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkSmartReplenishmentDownArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSmartReplenishmentDown: WorkSmartReplenishmentDownArgument;
  }
}

/** Smart replenishment, take-down: the move order's lines taken off their stock positions one by one. */
export const route = pageRoute('workSmartReplenishmentDown', async () => {
  const [{ WorkSmartReplenishmentDownController }, { WorkSmartReplenishmentDownView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSmartReplenishmentDownController, WorkSmartReplenishmentDownView);
});
