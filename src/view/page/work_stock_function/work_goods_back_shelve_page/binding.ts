/*
 * Declares the up page's route together with the argument it is pushed with, the settings already
 * loaded and the order just created.
 */
import type { AdjustResponse } from '../../../../model/bean/task_variant';
import { workPage } from '../../../../state_manager/base_page';
import type { JsonMap } from '../../../../utils/json_util';
import { pageRoute } from '../../../../utils/route_util';

export interface WorkGoodsBackShelveArgument {
  setting: JsonMap[];
  order: AdjustResponse;
}

/**
 * Merges the route's name into the shared PageArguments interface, so the argument type is tied to
 * that name.
 */
declare module '../../../../utils/route_util' {
  interface PageArguments {
    workGoodsBackShelve: WorkGoodsBackShelveArgument;
  }
}

/** Shipment put-back, up: the order's goods onto their allocated positions, line by line. */
export const route = pageRoute('workGoodsBackShelve', async () => {
  // Controller and view are imported when the route loads, both at once rather than one after the
  // other.
  const [{ WorkGoodsBackShelveController }, { WorkGoodsBackShelveView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkGoodsBackShelveController, WorkGoodsBackShelveView);
});
