import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BLoadToCar: WorkPageArgument;
  }
}

/** Truck loading begins here: a new truck order, or one of the warehouse's. */
export const route = pageRoute('workB2BLoadToCar', async () => {
  const [{ WorkB2BLoadToCarController }, { WorkB2BLoadToCarView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BLoadToCarController, WorkB2BLoadToCarView);
});
