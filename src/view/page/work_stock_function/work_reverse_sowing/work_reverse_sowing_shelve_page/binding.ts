import type { AdjustResponse } from '../../../../../model/bean/task_variant';
import { workPage } from '../../../../../state_manager/base_page';
import type { JsonMap } from '../../../../../utils/json_util';
import { pageRoute } from '../../../../../utils/route_util';

/** A finished move order with the down page's settings and baskets, or the saved up-page task. */
export type WorkReverseSowingShelveArgument =
  | { isTask: false; adjustResponse: AdjustResponse; setting: JsonMap[]; goodsMap: Record<string, string> }
  | { isTask: true };

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workReverseSowingShelve: WorkReverseSowingShelveArgument;
  }
}

/** Reverse sowing, up: each line of the move order onto its allocated position. */
export const route = pageRoute('workReverseSowingShelve', async () => {
  const [{ WorkReverseSowingShelveController }, { WorkReverseSowingShelveView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkReverseSowingShelveController, WorkReverseSowingShelveView);
});
