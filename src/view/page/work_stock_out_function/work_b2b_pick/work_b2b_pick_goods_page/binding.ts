/*
 * Registers the workB2BPickGoods route and adds its argument type to PageArguments by declaration
 * merging. Controller and view are imported in parallel, and only when the route's loader runs.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workB2BPickGoods: WorkPageArgument;
  }
}

/** The B2B picking entry, opened by the work tile "B2B拣货". */
export const route = pageRoute('workB2BPickGoods', async () => {
  const [{ WorkB2BPickGoodsController }, { WorkB2BPickGoodsView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkB2BPickGoodsController, WorkB2BPickGoodsView);
});
