import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workPressOrderReplace: WorkPageArgument;
  }
}

/** Put back by order: a cancelled order's goods from the unknown position back onto their positions. */
export const route = pageRoute('workPressOrderReplace', async () => {
  const [{ WorkPressOrderReplaceController }, { WorkPressOrderReplaceView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkPressOrderReplaceController, WorkPressOrderReplaceView);
});
