import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkQuickPackingPackedDetailsArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workQuickPackingPackedDetails: WorkQuickPackingPackedDetailsArgument;
  }
}

/** The packed boxes of the quick packing page's order. Its controller and view load when it is first opened. */
export const route = pageRoute('workQuickPackingPackedDetails', async () => {
  const [{ WorkQuickPackingPackedDetailsController }, { WorkQuickPackingPackedDetailsView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkQuickPackingPackedDetailsController, WorkQuickPackingPackedDetailsView);
});
