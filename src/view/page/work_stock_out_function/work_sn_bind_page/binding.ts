/*
 * Registers the SN binding page under workSNBind and declares the argument its callers pass. The
 * loader imports controller and view together, then combines them into the page.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSNBind: WorkPageArgument;
  }
}

/** SN binding, the work tab's "序列号绑定". */
export const route = pageRoute('workSNBind', async () => {
  const [{ WorkSNBindController }, { WorkSNBindView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSNBindController, WorkSNBindView);
});
