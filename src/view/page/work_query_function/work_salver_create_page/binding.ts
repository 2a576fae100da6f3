import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSalverCreate: WorkPageArgument;
  }
}

/** Creating pallet codes for boxes or goods quantities and printing their labels, opened from the pallet menu. */
export const route = pageRoute('workSalverCreate', async () => {
  const [{ WorkSalverCreateController }, { WorkSalverCreateView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkSalverCreateController, WorkSalverCreateView);
});
