import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BSowingGoodsToPitArgument } from '../sowing_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BSowingGoodsFindOrder: B2BSowingGoodsToPitArgument;
  }
}

/** Goods to pit: one goods sown into every pit that needs it, each pit confirmed by its number. */
export const route = pageRoute('workB2BSowingGoodsFindOrder', async () => {
  const [{ WorkB2BSowingGoodsFindOrderController }, { WorkB2BSowingGoodsFindOrderView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BSowingGoodsFindOrderController, WorkB2BSowingGoodsFindOrderView);
});
