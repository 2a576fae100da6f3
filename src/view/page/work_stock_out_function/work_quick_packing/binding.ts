import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workQuickPacking: WorkPageArgument;
  }
}

/** Quick packing, opened by the host's hand-over of "快捷装箱". Its controller and view load when it is first opened. */
export const route = pageRoute('workQuickPacking', async () => {
  const [{ WorkQuickPackingController }, { WorkQuickPackingView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkQuickPackingController, WorkQuickPackingView);
});
