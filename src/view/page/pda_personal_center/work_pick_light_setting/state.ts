import { HostInfo } from '../../../../model/bean';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { isJsonMap, parseJson, stringifyJson } from '../../../../utils/json_util';

/** The host cache key of the device list. */
export const PICK_LIGHT_KEY = 'Lld';

export class WorkPickLightSettingState extends BaseWorkState {
  hostInfoList: HostInfo[] = [];
  isEdit = false;
}

/** The stored list; an unreadable text or element counts as no device. */
export function readHostInfoList(text: string): HostInfo[] {
  if (text.trim() === '') return [];
  let list: unknown;
  try {
    list = parseJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: HostInfo[] = [];
  for (const e of list) {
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
