/*
 * Makes the label printing page reachable by its route name and declares the argument it takes.
 * The page's controller and view are fetched together when the route loads, not when this module
 * is imported.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workGoodsInfoPrint: WorkPageArgument;
  }
}

/** "货品信息打印": one goods found and its information label printed. */
export const route = pageRoute('workGoodsInfoPrint', async () => {
  const [{ WorkGoodsInfoPrintController }, { WorkGoodsInfoPrintView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkGoodsInfoPrintController, WorkGoodsInfoPrintView);
});
