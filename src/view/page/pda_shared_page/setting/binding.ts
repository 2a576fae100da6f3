import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { SettingArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    setting: SettingArgument;
  }
}

/** The filter page "筛选". Its controller and view load when it is first opened. */
export const route = pageRoute('setting', async () => {
  const [{ SettingController }, { SettingView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(SettingController, SettingView);
});
