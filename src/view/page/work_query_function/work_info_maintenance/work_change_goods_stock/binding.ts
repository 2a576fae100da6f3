import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workChangeGoodsStock: WorkPageArgument;
  }
}

/** "警戒库存": the alarm, recommended and maximum stock of a goods at a position. */
export const route = pageRoute('workChangeGoodsStock', async () => {
  const [{ WorkChangeGoodsStockController }, { WorkChangeGoodsStockView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkChangeGoodsStockController, WorkChangeGoodsStockView);
});
