/*
 * Registers the pit-to-goods page under its route name, with a typed argument, and loads its code
 * only when needed.
 */
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BSowingPitToGoodsArgument } from '../sowing_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BSowingOrderFindGoods: B2BSowingPitToGoodsArgument;
  }
}

/** Pit to goods: one pit filled with every goods it still needs. */
export const route = pageRoute('workB2BSowingOrderFindGoods', async () => {
  // Both modules load side by side, so opening waits only for the slower one.
  const [{ WorkB2BSowingOrderFindGoodsController }, { WorkB2BSowingOrderFindGoodsView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BSowingOrderFindGoodsController, WorkB2BSowingOrderFindGoodsView);
});
