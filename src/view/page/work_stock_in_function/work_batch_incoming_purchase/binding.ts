/*
 * Registers the start page's route and types its argument; the controller and view are imported
 * only when the route's callback runs.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

/**
 * Merges the route's name into the shared argument map, giving it an argument type.
 */
declare module '../../../../utils/route_util' {
  interface PageArguments {
    workBatchIncomingPurchase: WorkPageArgument;
  }
}

/** The start of a batch purchase stock-in, opened from the work menu. */
export const route = pageRoute('workBatchIncomingPurchase', async () => {
  // Both imports start together, so neither waits for the other.
  const [{ WorkBatchIncomingPurchaseController }, { WorkBatchIncomingPurchaseView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBatchIncomingPurchaseController, WorkBatchIncomingPurchaseView);
});
