import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workStockinExchanged: WorkPageArgument;
  }
}

/** Stock-in shift, down: goods off a staging position into a finished move order. */
export const route = pageRoute('workStockinExchanged', async () => {
  const [{ WorkStockinExchangedController }, { WorkStockinExchangedView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkStockinExchangedController, WorkStockinExchangedView);
});
