/*
 * Registers the route and loads the controller and view together on demand, when the route's
 * loader runs. The merged PageArguments entry ties the route name to its argument type, so the key
 * must match the string given to pageRoute.
 */
import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkStockinExchangedShelveArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workStockinExchangedShelve: WorkStockinExchangedShelveArgument;
  }
}

/** Stock-in shift, up: the move order's lines put onto their target positions. */
export const route = pageRoute('workStockinExchangedShelve', async () => {
  const [{ WorkStockinExchangedShelveController }, { WorkStockinExchangedShelveView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkStockinExchangedShelveController, WorkStockinExchangedShelveView);
});
