import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workContainerShelves: WorkPageArgument;
  }
}

/** Container putaway: a container's goods onto target positions, batch by batch, in one move order. */
export const route = pageRoute('workContainerShelves', async () => {
  const [{ WorkContainerShelvesController }, { WorkContainerShelvesView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkContainerShelvesController, WorkContainerShelvesView);
});
