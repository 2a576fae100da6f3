import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BMultipleSowingDetailArgument } from '../sowing_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BMultipleSowingOrderDetail: B2BMultipleSowingDetailArgument;
  }
}

/** What is still to sow of a list sown by several operators, finished goods last. */
export const route = pageRoute('workB2BMultipleSowingOrderDetail', async () => {
  const [{ WorkB2BMultipleSowingOrderDetailController }, { WorkB2BMultipleSowingOrderDetailView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BMultipleSowingOrderDetailController, WorkB2BMultipleSowingOrderDetailView);
});
