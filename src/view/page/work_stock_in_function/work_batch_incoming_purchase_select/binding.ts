/*
 * Registers the order selection page under its route name and types the argument it is opened
 * with. Controller and view are imported inside the loader, so they are not pulled in along with
 * the route.
 */
import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkBatchIncomingPurchaseSelectArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workBatchIncomingPurchaseSelect: WorkBatchIncomingPurchaseSelectArgument;
  }
}

/** The purchase orders of the start page's scope, to stock several in together. */
export const route = pageRoute('workBatchIncomingPurchaseSelect', async () => {
  // Both imports start together; if either fails, the loader rejects.
  const [{ WorkBatchIncomingPurchaseSelectController }, { WorkBatchIncomingPurchaseSelectView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBatchIncomingPurchaseSelectController, WorkBatchIncomingPurchaseSelectView);
});
