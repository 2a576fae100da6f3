import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BSowingArgument } from '../sowing_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BSowing: B2BSowingArgument;
  }
}

/** The sowing start page: the work tile "B2B播种", and the picking pages' "去分货". */
export const route = pageRoute('workB2BSowing', async () => {
  const [{ WorkB2BSowingController }, { WorkB2BSowingView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BSowingController, WorkB2BSowingView);
});
