import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workBoxMaintenance: WorkPageArgument;
  }
}

/** The box maintenance hub, opened from the work menu. Its controller and view load when it is first opened. */
export const route = pageRoute('workBoxMaintenance', async () => {
  const [{ WorkBoxMaintenanceController }, { WorkBoxMaintenanceView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBoxMaintenanceController, WorkBoxMaintenanceView);
});
