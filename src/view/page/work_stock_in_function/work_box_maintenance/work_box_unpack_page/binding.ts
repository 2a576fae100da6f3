import { workPage } from '../../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../../utils/route_util';

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workBoxUnpack: WorkPageArgument;
  }
}

/** Unpacking boxes: scanned box codes disabled at once, opened from the box hub. */
export const route = pageRoute('workBoxUnpack', async () => {
  const [{ WorkBoxUnpackController }, { WorkBoxUnpackView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBoxUnpackController, WorkBoxUnpackView);
});
