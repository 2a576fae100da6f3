import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BSinglePickArgument } from '../b2b_pick_arguments';

/** The live single-picker page's argument; the page tag is the one the B2B picking pages run under. */
export type WorkB2BFirstPickSingleMixArgument = Partial<B2BSinglePickArgument> & WorkPageArgument;

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BFirstPickSingleMix: WorkB2BFirstPickSingleMixArgument;
  }
}

/** The older single-picker mixed pick, one line at a time; nothing in the menus opens it. */
export const route = pageRoute('workB2BFirstPickSingleMix', async () => {
  const [{ WorkB2BFirstPickSingleMixController }, { WorkB2BFirstPickSingleMixView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BFirstPickSingleMixController, WorkB2BFirstPickSingleMixView);
});
