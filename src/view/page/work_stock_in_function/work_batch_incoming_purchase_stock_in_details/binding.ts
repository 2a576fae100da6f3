/*
 * Registers the details page as a route and types the argument it is opened with.
 */
import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkBatchIncomingPurchaseStockInDetailsArgument } from './state';

/**
 * Merging into `PageArguments` ties the route name to its argument type; the key must match the
 * string given to `pageRoute`.
 */
declare module '../../../../utils/route_util' {
  interface PageArguments {
    workBatchIncomingPurchaseStockInDetails: WorkBatchIncomingPurchaseStockInDetailsArgument;
  }
}

/** The finished positions of a batch purchase stock-in. */
export const route = pageRoute('workBatchIncomingPurchaseStockInDetails', async () => {
  // Controller and view are imported on demand, side by side, when the route is loaded.
  const [{ WorkBatchIncomingPurchaseStockInDetailsController }, { WorkBatchIncomingPurchaseStockInDetailsView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBatchIncomingPurchaseStockInDetailsController, WorkBatchIncomingPurchaseStockInDetailsView);
});
