import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BMultiPickArgument } from '../b2b_pick_arguments';

/** The live several-picker argument; the page tag is the one the B2B picking pages run under. */
export type WorkB2BFirstPickMultipleMixArgument = Partial<B2BMultiPickArgument> & WorkPageArgument;

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BFirstPickMultipleMix: WorkB2BFirstPickMultipleMixArgument;
  }
}

/** The older several-picker mixed pick, one line at a time; nothing in the menus opens it. */
export const route = pageRoute('workB2BFirstPickMultipleMix', async () => {
  const [{ WorkB2BFirstPickMultipleMixController }, { WorkB2BFirstPickMultipleMixView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BFirstPickMultipleMixController, WorkB2BFirstPickMultipleMixView);
});
