import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BMultiPickArgument } from '../b2b_pick_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BFirstPickMultipleAlone: B2BMultiPickArgument;
  }
}

/** Several pickers on one pick list, whole cases and loose units picked apart; opened by the B2B picking entry. */
export const route = pageRoute('workB2BFirstPickMultipleAlone', async () => {
  const [{ WorkB2BFirstPickMultipleAloneController }, { WorkB2BFirstPickMultipleAloneView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BFirstPickMultipleAloneController, WorkB2BFirstPickMultipleAloneView);
});
