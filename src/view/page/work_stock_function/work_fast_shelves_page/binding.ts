import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    /** The host's map: only its page tag is read. */
    workFastShelves: WorkPageArgument & Readonly<Record<string, unknown>>;
  }
}

/** Quick putaway, opened by the host (the web host's hand-over) by its route name. */
export const route = pageRoute('workFastShelves', async () => {
  const [{ WorkFastShelvesController }, { WorkFastShelvesView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkFastShelvesController, WorkFastShelvesView);
});
