import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workGoodsBatch: WorkPageArgument;
  }
}

/** "货品批次维护": a new batch number for a goods, with one photo. */
export const route = pageRoute('workGoodsBatch', async () => {
  const [{ WorkGoodsBatchController }, { WorkGoodsBatchView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkGoodsBatchController, WorkGoodsBatchView);
});
