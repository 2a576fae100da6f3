/*
 * Loads the work settings page on demand, importing controller and view in parallel before joining
 * them into one plain page.
 */
import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** "作业设置": the terminal's local work settings. */
export const route = pageRoute('workSetting', async () => {
  const [{ WorkSettingController }, { WorkSettingView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(WorkSettingController, WorkSettingView);
});
