import type { Scales } from '../../../../../model/bean/settings';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { WorkWeightSettingArgument } from './binding';

export const WEIGHT_SETTING_TITLE = '蓝牙称重本地配置';
/** The host cache flag of the weighing sound: true rings, false speaks the weight. */
export const SOUND_CACHE_KEY = 'Lau';

export class WorkWeightSettingState extends BaseWorkState {
  /** The server's known profiles, in reply order. */
  scalesList: Scales[] = [];
  selectIndex = 0;
  /** True: "报铃声"; false: "报重量". */
  successModel = false;
  /** Opened by a weighing page that also chooses the sound. */
  sound = false;
  /** A sound choice was tapped, so back returns the selected profile. */
  changed = false;

  override initData(argument: WorkWeightSettingArgument): void {
    this.sound = argument?.sound === true;
  }
}
