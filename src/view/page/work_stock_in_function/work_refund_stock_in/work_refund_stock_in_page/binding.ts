/*
 * Registers the receiving page's route; controller and view are imported together, and only when
 * the route's loader runs, then paired into one page.
 */
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import '../refund_stock_in_argument';

/** The receiving of a customer return: lines, positions, submit. */
export const route = pageRoute('workRefundStockIn', async () => {
  const [{ WorkRefundStockInController }, { WorkRefundStockInView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkRefundStockInController, WorkRefundStockInView);
});
