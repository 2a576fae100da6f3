import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workBatchSalesPicking: WorkPageArgument;
  }
}

/** Wholesale picking, opened by the host's hand-over of "批销拣货". Its controller and view load when it is first opened. */
export const route = pageRoute('workBatchSalesPicking', async () => {
  const [{ WorkBatchSalesPickingController }, { WorkBatchSalesPickingView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBatchSalesPickingController, WorkBatchSalesPickingView);
});
