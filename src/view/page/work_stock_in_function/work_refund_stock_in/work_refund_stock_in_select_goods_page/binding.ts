/*
 * Registers the goods selection page as a route. Its argument type is merged into the shared
 * PageArguments, which ties the route name to that type, and the controller and view modules are
 * imported together when the loader runs.
 */
import type { Owner } from '../../../../../model/bean/scope';
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

export interface WorkRefundStockInSelectGoodArgument {
  owner?: Owner;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workRefundStockInSelectGood: WorkRefundStockInSelectGoodArgument;
  }
}

/** A goods of the return's owner found by name; closes with {"goods"}. */
export const route = pageRoute('workRefundStockInSelectGood', async () => {
  const [{ WorkRefundStockInSelectGoodsController }, { WorkRefundStockInSelectGoodsView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkRefundStockInSelectGoodsController, WorkRefundStockInSelectGoodsView);
});
