import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workGoodsBack: WorkPageArgument;
  }
}

/** Shipment put-back, down: goods off the unknown position into a finished move order. */
export const route = pageRoute('workGoodsBack', async () => {
  const [{ WorkGoodsBackController }, { WorkGoodsBackView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkGoodsBackController, WorkGoodsBackView);
});
