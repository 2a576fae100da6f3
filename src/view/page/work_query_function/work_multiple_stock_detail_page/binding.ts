import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workMultipleStockDetail: WorkPageArgument;
  }
}

/** The stock query across warehouses. Its controller and view load when it is first opened. */
export const route = pageRoute('workMultipleStockDetail', async () => {
  const [{ WorkMultipleStockDetailController }, { WorkMultipleStockDetailView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkMultipleStockDetailController, WorkMultipleStockDetailView);
});
