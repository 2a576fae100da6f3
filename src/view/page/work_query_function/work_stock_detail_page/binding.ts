import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workStockDetail: WorkPageArgument;
  }
}

/** The stock query. Its controller and view load when it is first opened. */
export const route = pageRoute('workStockDetail', async () => {
  const [{ WorkStockDetailController }, { WorkStockDetailView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkStockDetailController, WorkStockDetailView);
});
