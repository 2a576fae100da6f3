import { workPage } from '../../../../../state_manager/base_page';
import { pageRoute } from '../../../../../utils/route_util';

/** Opened without an argument by the goods information page, with {sound: true} by parcel weighing. */
export interface WorkWeightSettingArgument {
  sound?: boolean;
}

/** What the page closes with once a profile is chosen (also after a sound choice and back). */
export interface WorkWeightSettingResult {
  /** The chosen profile as the host takes it. */
  scale: string;
}

declare module '../../../../../utils/route_util' {
  interface PageArguments {
    workWeightSetting: WorkWeightSettingArgument;
  }
}

/** "蓝牙称重本地配置": the scale profile and the weighing sound mode. */
export const route = pageRoute('workWeightSetting', async () => {
  const [{ WorkWeightSettingController }, { WorkWeightSettingView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkWeightSettingController, WorkWeightSettingView);
});
