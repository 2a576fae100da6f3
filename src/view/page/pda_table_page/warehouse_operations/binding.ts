/*
 * Gives the route a loader that imports controller and view side by side and pairs them as a plain
 * page.
 */
import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** The report "订单仓内作业情况统计"; opened without an argument. */
export const route = pageRoute('warehouseOperations', async () => {
  const [{ WarehouseOperationsController }, { WarehouseOperationsView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(WarehouseOperationsController, WarehouseOperationsView);
});
