import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { SettingCheckArgument } from './state';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    settingCheck: SettingCheckArgument;
  }
}

/** The check-list chooser. Its controller and view load when it is first opened. */
export const route = pageRoute('settingCheck', async () => {
  const [{ SettingCheckController }, { SettingCheckView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(SettingCheckController, SettingCheckView);
});
