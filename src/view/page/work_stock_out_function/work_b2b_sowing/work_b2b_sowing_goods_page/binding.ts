import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { B2BSowingHubArgument } from '../sowing_arguments';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BSowingGoods: B2BSowingHubArgument;
  }
}

/** One operator's sowing of a pick list: goods to pit or pit to goods. */
export const route = pageRoute('workB2BSowingGoods', async () => {
  const [{ WorkB2BSowingGoodsController }, { WorkB2BSowingGoodsView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BSowingGoodsController, WorkB2BSowingGoodsView);
});
