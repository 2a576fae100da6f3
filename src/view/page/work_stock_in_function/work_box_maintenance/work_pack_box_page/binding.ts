import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workBoxMaintenancePackBox: WorkPageArgument;
  }
}

/** Box packing, opened from the box hub. Its controller and view load when it is first opened. */
export const route = pageRoute('workBoxMaintenancePackBox', async () => {
  const [{ WorkPackBoxController }, { WorkPackBoxView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkPackBoxController, WorkPackBoxView);
});
