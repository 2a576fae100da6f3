import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workBarcodeReprint: WorkPageArgument;
  }
}

/** "条码重打": a goods, position or box label printed again on the Bluetooth printer. */
export const route = pageRoute('workBarcodeReprint', async () => {
  const [{ WorkBarcodeReprintController }, { WorkBarcodeReprintView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBarcodeReprintController, WorkBarcodeReprintView);
});
