/*
 * Registers the hub under its route name and types its argument, so a push to that name is checked
 * at compile time.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workInfoMaintenanceSelect: WorkPageArgument;
  }
}

/** The 信息维护 hub of the query group. */
export const route = pageRoute('workInfoMaintenanceSelect', async () => {
  // Both modules are requested together, and the page is built once both have arrived.
  const [{ WorkInfoMaintenanceSelectController }, { WorkInfoMaintenanceSelectView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkInfoMaintenanceSelectController, WorkInfoMaintenanceSelectView);
});
