import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workArrivalInventory: WorkPageArgument;
  }
}

/** The arrival count's start page, opened from the menu. Its controller and view load when it is first opened. */
export const route = pageRoute('workArrivalInventory', async () => {
  const [{ WorkArrivalInventoryController }, { WorkArrivalInventoryView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkArrivalInventoryController, WorkArrivalInventoryView);
});
