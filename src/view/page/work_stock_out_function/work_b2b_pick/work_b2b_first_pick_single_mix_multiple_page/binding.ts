import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BSinglePickArgument } from '../b2b_pick_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BFirstPickSingleMixMultiple: B2BSinglePickArgument;
  }
}

/** One picker, whole cases and loose units together, a position at a time; opened by the B2B picking entry. */
export const route = pageRoute('workB2BFirstPickSingleMixMultiple', async () => {
  const [{ WorkB2BFirstPickSingleMixMultipleController }, { WorkB2BFirstPickSingleMixMultipleView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BFirstPickSingleMixMultipleController, WorkB2BFirstPickSingleMixMultipleView);
});
