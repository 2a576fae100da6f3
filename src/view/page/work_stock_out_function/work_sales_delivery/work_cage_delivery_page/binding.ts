import type { PackageBean } from '../../../../../model/bean/stock_out_order';
import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

/** The rows of the cage looked up: the cage itself in the first, and the parcels it holds. */
export interface CageDeliveryArgument {
  packList: PackageBean[];
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workCageDelivery: CageDeliveryArgument;
  }
}

/** Parcels loaded into a cage trolley one logistics number at a time, then the cage finished. */
export const route = pageRoute('workCageDelivery', async () => {
  const [{ WorkCageDeliveryController }, { WorkCageDeliveryView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkCageDeliveryController, WorkCageDeliveryView);
});
