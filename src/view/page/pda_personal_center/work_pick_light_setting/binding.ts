/*
 * Binds the route name to a loader that imports controller and view in parallel and joins them
 * through `workPage`.
 */
import { workPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';

/** "分拣灯设置": the terminal's list of pick-light devices. */
export const route = pageRoute('workPickLightSetting', async () => {
  const [{ WorkPickLightSettingController }, { WorkPickLightSettingView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkPickLightSettingController, WorkPickLightSettingView);
});
