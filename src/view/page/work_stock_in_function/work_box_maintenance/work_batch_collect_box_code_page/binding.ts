import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';
import type { WorkBatchCollectBoxCodeArgument } from './state';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workBatchCollectBoxCode: WorkBatchCollectBoxCodeArgument;
  }
}

/** Collecting pre-printed box codes for the packing page. Its controller and view load when it is first opened. */
export const route = pageRoute('workBatchCollectBoxCode', async () => {
  const [{ WorkBatchCollectBoxCodeController }, { WorkBatchCollectBoxCodeView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBatchCollectBoxCodeController, WorkBatchCollectBoxCodeView);
});
