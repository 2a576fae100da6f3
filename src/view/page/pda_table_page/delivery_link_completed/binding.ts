import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** The report "订单发货各环节单量完成情况"; opened without an argument. */
export const route = pageRoute('deliveryLinkCompleted', async () => {
  const [{ DeliveryLinkCompletedController }, { DeliveryLinkCompletedView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(DeliveryLinkCompletedController, DeliveryLinkCompletedView);
});
