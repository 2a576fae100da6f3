import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workSalesDelivery: WorkPageArgument;
  }
}

/** Delivery handover, the work tab's "发货交接": an order's boxes or a cage, by its number. */
export const route = pageRoute('workSalesDelivery', async () => {
  const [{ WorkSalesDeliveryController }, { WorkSalesDeliveryView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSalesDeliveryController, WorkSalesDeliveryView);
});
