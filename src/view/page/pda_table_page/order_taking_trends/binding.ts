import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** The report "订单接单趋势统计"; opened without an argument. */
export const route = pageRoute('orderTakingTrends', async () => {
  const [{ OrderTakingTrendsController }, { OrderTakingTrendsView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(OrderTakingTrendsController, OrderTakingTrendsView);
});
