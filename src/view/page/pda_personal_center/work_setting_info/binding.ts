import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { WorkSettingInfoArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workSettingInfo: WorkSettingInfoArgument;
  }
}

/** The settings detail page: goods fields, pick, stock-in summary, printer or device information. */
export const route = pageRoute('workSettingInfo', async () => {
  const [{ WorkSettingInfoController }, { WorkSettingInfoView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(WorkSettingInfoController, WorkSettingInfoView);
});
