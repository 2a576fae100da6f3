import { HostInfo } from '../../../../model/bean';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { isJsonMap, stringifyJson } from '../../../../utils/json_util';
import { storedJsonList } from '../work_setting/local_settings';

/** The host cache key of the device list. */
export const PICK_LIGHT_KEY = 'Lld';

export class WorkPickLightSettingState extends BaseWorkState {
  hostInfoList: HostInfo[] = [];
  isEdit = false;
}

/** The stored list; an unreadable text or element counts as no device. */
export function readHostInfoList(text: string): HostInfo[] {
  const out: HostInfo[] = [];
  for (const e of storedJsonList(text)) {
    if (!isJsonMap(e)) continue;
    try {
      out.push(HostInfo.fromJson(e) as HostInfo);
    } catch {
      // A device the host wrote in another shape is left out.
    }
  }
  return out;
}

export const hostInfoListText = (list: readonly HostInfo[]): string => stringifyJson(list.map((h) => h.toJson()));
