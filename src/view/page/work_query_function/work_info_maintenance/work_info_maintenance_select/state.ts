import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import type { InfoMaintenanceTile } from './tiles';

export const INFO_MAINTENANCE_TITLE = '信息维护';

/** The hub keeps nothing of its own: its tiles follow the rights the last login stored. */
export class WorkInfoMaintenanceSelectState extends BaseWorkState {
  /** Whether the tile is drawn; read each time the hub is drawn. */
  isShown(tile: InfoMaintenanceTile): boolean {
    return Storage.getBool(tile.flag, false);
  }
}
