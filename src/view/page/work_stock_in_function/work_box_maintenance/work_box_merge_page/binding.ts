import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workBoxMerge: WorkPageArgument;
  }
}

/** Merging an assist box into a main box of the same goods, opened from the box hub. */
export const route = pageRoute('workBoxMerge', async () => {
  const [{ WorkBoxMergeController }, { WorkBoxMergeView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBoxMergeController, WorkBoxMergeView);
});
