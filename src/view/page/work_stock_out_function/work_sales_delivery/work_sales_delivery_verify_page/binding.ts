import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

/** The boxes of the order looked up, and its kind index (0 to 4). */
export interface SalesDeliveryVerifyArgument {
  packList: PackageBean[];
  orderType: number;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workSalesDeliveryVerify: SalesDeliveryVerifyArgument;
  }
}

/** Every box of an order verified by a scan; the last one sends the handover. */
export const route = pageRoute('workSalesDeliveryVerify', async () => {
  const [{ WorkSalesDeliveryVerifyController }, { WorkSalesDeliveryVerifyView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSalesDeliveryVerifyController, WorkSalesDeliveryVerifyView);
});
