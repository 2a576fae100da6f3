import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BMultiPickArgument } from '../b2b_pick_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BFirstPickMultipleMixMultiple: B2BMultiPickArgument;
  }
}

/** Several pickers on one pick list, a whole position at a time, cases and units together; opened by the B2B picking entry. */
export const route = pageRoute('workB2BFirstPickMultipleMixMultiple', async () => {
  const [{ WorkB2BFirstPickMultipleMixMultipleController }, { WorkB2BFirstPickMultipleMixMultipleView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BFirstPickMultipleMixMultipleController, WorkB2BFirstPickMultipleMixMultipleView);
});
