import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

/** 1 takes goods out of a box, 2 puts goods into it. */
export interface WorkTakeGoodArgument extends WorkPageArgument {
  type: 1 | 2;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workTakeGood: WorkTakeGoodArgument;
  }
}

/** Taking goods out of or putting goods into a box, opened from the box hub. */
export const route = pageRoute('workTakeGood', async () => {
  const [{ WorkTakeGoodPageController }, { WorkTakeGoodPageView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkTakeGoodPageController, WorkTakeGoodPageView);
});
