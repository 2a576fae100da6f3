/*
 * Registers the route of the page that moves goods onto a pallet and types its argument.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSalverMoveIn: WorkPageArgument;
  }
}

/** Moving goods or boxes onto a pallet, opened from the pallet menu. */
export const route = pageRoute('workSalverMoveIn', async () => {
  // Importing inside the callback delays loading until the route asks for it; both modules load
  // side by side.
  const [{ WorkSalverMoveInController }, { WorkSalverMoveInView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSalverMoveInController, WorkSalverMoveInView);
});
