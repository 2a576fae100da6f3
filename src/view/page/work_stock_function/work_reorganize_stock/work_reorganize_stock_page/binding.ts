/*
 * Registers the WorkReorganizeStock route and the type of its argument. Controller and view are
 * imported in parallel inside the loader, so neither module is pulled in before the route is
 * loaded, and workPage then joins them.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    WorkReorganizeStock: WorkPageArgument;
  }
}

/** Reorganisation, down: goods off one position after another into a move order. */
export const route = pageRoute('WorkReorganizeStock', async () => {
  const [{ WorkReorganizeStockController }, { WorkReorganizeStockView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkReorganizeStockController, WorkReorganizeStockView);
});
