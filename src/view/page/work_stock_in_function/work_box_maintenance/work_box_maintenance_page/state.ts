/*
 * Reads the operator's five box rights from local storage on each call, so a changed right shows
 * at the next drawing of the hub.
 */
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';

export const HUB_TITLE = '箱码维护';

/** The hub keeps nothing of its own: its tiles follow the rights stored at login. */
export class WorkBoxMaintenanceState extends BaseWorkState {
  /**
   * A right that was never stored counts as not held, which hides its tile. The same default
   * applies to the four below.
   */
  getPackBoxRight(): boolean {
    return Storage.getBool('work_box_maintenance_pack_box', false);
  }
  getMergeBoxRight(): boolean {
    return Storage.getBool('work_box_maintenance_merge_box', false);
  }
  getPackInBoxRight(): boolean {
    return Storage.getBool('work_box_maintenance_pack_in_box', false);
  }
  getTakeOutBoxRight(): boolean {
    return Storage.getBool('work_box_maintenance_take_out_box', false);
  }
  getUnpackBoxRight(): boolean {
    return Storage.getBool('work_box_maintenance_unpack_box', false);
  }
}
