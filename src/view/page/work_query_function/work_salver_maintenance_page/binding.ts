import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSalverMaintenance: WorkPageArgument;
  }
}

/** The pallet menu, opened from the work menu. Its controller and view load when it is first opened. */
export const route = pageRoute('workSalverMaintenance', async () => {
  const [{ WorkSalverMaintenanceController }, { WorkSalverMaintenanceView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSalverMaintenanceController, WorkSalverMaintenanceView);
});
