/*
 * Registers the batch examine page under its route name and types its argument by extending
 * `PageArguments`. Controller and view are imported together when the route is first opened, which
 * keeps them out of the initial load.
 */
import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workBatchExamine: WorkPageArgument;
  }
}

/** Batch examine, "批量验货", opened by the host's hand-over of the menu entry. */
export const route = pageRoute('workBatchExamine', async () => {
  const [{ WorkBatchExamineController }, { WorkBatchExamineView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBatchExamineController, WorkBatchExamineView);
});
