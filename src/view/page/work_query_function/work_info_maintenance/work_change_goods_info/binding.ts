/*
 * Registers the goods information route; its controller and view are imported in parallel when the
 * route's loader runs, not when this module loads.
 */
import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

/**
 * Merges the page's name and argument type into the router's PageArguments interface.
 */
declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workChangeGoodsInfo: WorkPageArgument;
  }
}

/** "货品信息": one goods' master data, with the weight from a Bluetooth scale. */
export const route = pageRoute('workChangeGoodsInfo', async () => {
  const [{ WorkChangeGoodsInfoController }, { WorkChangeGoodsInfoView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkChangeGoodsInfoController, WorkChangeGoodsInfoView);
});
