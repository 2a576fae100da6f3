/*
 * Drives the pallet menu. When the page is ready it asks for the barcode settings, and it gives
 * the view a list of tiles, each of which opens one pallet page under that page's own tag.
 */
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { CREATE_TAG, MOVE_IN_TAG, MOVE_OUT_TAG } from '../salver/salver_rules';
import { WorkSalverMaintenanceState } from './state';

/** One tile of the menu. */
export interface SalverTile {
  title: string;
  icon: string;
  onTap: () => void;
}

export class WorkSalverMaintenanceController extends BaseWorkController<WorkSalverMaintenanceState> {
  protected override stateClass = WorkSalverMaintenanceState;

  override onReady(): void {
    // Not awaited, so the menu does not wait for the settings.
    void this.getSysSetting();
  }

  getSysSetting(): Promise<void> {
    return this.loadSysSettings(['barcode']);
  }

  /** The three tiles, left to right. */
  tiles(): SalverTile[] {
    // The arrow functions keep `this`, so the view can pass `onTap` straight to a click handler.
    // The list is built anew on each call.
    return [
      { title: '创建托盘码', icon: 'assets/img/work_salver_create.png', onTap: () => this.toSalverCreate() },
      { title: '移出托盘', icon: 'assets/img/work_salver_out.png', onTap: () => this.toSalverMoveOut() },
      { title: '移入托盘', icon: 'assets/img/work_salver_in.png', onTap: () => this.toSalverMoveIn() },
    ];
  }

  toSalverCreate(): void {
    void RouteUtil.push(PageStatement.workSalverCreate, { argument: { pageTag: CREATE_TAG } });
  }

  toSalverMoveOut(): void {
    void RouteUtil.push(PageStatement.workSalverMoveOut, { argument: { pageTag: MOVE_OUT_TAG } });
  }

  toSalverMoveIn(): void {
    void RouteUtil.push(PageStatement.workSalverMoveIn, { argument: { pageTag: MOVE_IN_TAG } });
  }
}
