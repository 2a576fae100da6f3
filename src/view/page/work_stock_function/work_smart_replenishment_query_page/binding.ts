import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSmartReplenishmentQuery: WorkPageArgument;
  }
}

/** Smart replenishment, start: owners and position group, the shortage counts, and the start of a run. */
export const route = pageRoute('workSmartReplenishmentQuery', async () => {
  const [{ WorkSmartReplenishmentQueryController }, { WorkSmartReplenishmentQueryView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSmartReplenishmentQueryController, WorkSmartReplenishmentQueryView);
});
