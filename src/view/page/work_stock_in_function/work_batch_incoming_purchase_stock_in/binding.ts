/*
 * Registers the scanning page of a batch purchase stock-in under its route name and types its
 * argument. Controller and view are imported inside the loader, apart from the route itself.
 */
import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkBatchIncomingPurchaseStockInArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workBatchIncomingPurchaseStockIn: WorkBatchIncomingPurchaseStockInArgument;
  }
}

/** The scanning of a batch purchase stock-in, position by position. */
export const route = pageRoute('workBatchIncomingPurchaseStockIn', async () => {
  // Loaded side by side; one failed import rejects the whole loader.
  const [{ WorkBatchIncomingPurchaseStockInController }, { WorkBatchIncomingPurchaseStockInView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBatchIncomingPurchaseStockInController, WorkBatchIncomingPurchaseStockInView);
});
