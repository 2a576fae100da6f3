import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BSinglePickArgument } from '../b2b_pick_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BFirstPickSingleAlone: B2BSinglePickArgument;
  }
}

/** One picker, whole cases and loose units picked apart; opened by the B2B picking entry. */
export const route = pageRoute('workB2BFirstPickSingleAlone', async () => {
  const [{ WorkB2BFirstPickSingleAloneController }, { WorkB2BFirstPickSingleAloneView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BFirstPickSingleAloneController, WorkB2BFirstPickSingleAloneView);
});
