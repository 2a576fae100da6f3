/*
 * Registers the page's route name, its argument type and a loader that imports the controller and
 * view only when it runs.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workBarcodeMaintenance: WorkPageArgument;
  }
}

/** "条码维护": searched goods specs given a new barcode one after the other. */
export const route = pageRoute('workBarcodeMaintenance', async () => {
  // Both imports start together, so the wait is for the slower one.
  const [{ WorkBarcodeMaintenanceController }, { WorkBarcodeMaintenanceView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBarcodeMaintenanceController, WorkBarcodeMaintenanceView);
});
