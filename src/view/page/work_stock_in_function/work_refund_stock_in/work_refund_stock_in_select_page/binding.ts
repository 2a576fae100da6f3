/*
 * Registers the return selection page as a route: the PageArguments entry ties the route name to
 * WorkPageArgument, and the controller and view are loaded together once the route's loader runs.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workRefundStockInSelect: WorkPageArgument;
  }
}

/** The return selection, entry of customer-return stock-in. */
export const route = pageRoute('workRefundStockInSelect', async () => {
  const [{ WorkRefundStockInSelectController }, { WorkRefundStockInSelectView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkRefundStockInSelectController, WorkRefundStockInSelectView);
});
