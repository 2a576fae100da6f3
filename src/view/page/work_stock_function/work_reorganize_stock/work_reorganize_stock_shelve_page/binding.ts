import type { AdjustResponse } from '../../../../../model/bean/task_variant';
import { workPage } from '../../../../../state_manager/base_page';
import type { JsonMap } from '../../../../../utils/json_util';
import { pageRoute } from '../../../../../utils/route_util';

/** A finished move order with the down page's settings, or the saved up-page task. */
export type WorkReorganizeStockShelveArgument = { isTask: false; adjust: AdjustResponse; setting: JsonMap[] } | { isTask: true };

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    WorkReorganizeStockShelve: WorkReorganizeStockShelveArgument;
  }
}

/** Reorganisation, up: the move order's goods onto targets the operator scans. */
export const route = pageRoute('WorkReorganizeStockShelve', async () => {
  const [{ WorkReorganizeStockShelveController }, { WorkReorganizeStockShelveView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkReorganizeStockShelveController, WorkReorganizeStockShelveView);
});
