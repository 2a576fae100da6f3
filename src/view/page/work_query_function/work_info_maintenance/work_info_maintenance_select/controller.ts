/*
 * Loads the hub's system settings when the page is ready and opens the page of a tapped tile.
 */
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { RouteUtil } from '../../../../../utils/route_util';
import { WorkInfoMaintenanceSelectState } from './state';
import type { InfoMaintenanceTile } from './tiles';

export class WorkInfoMaintenanceSelectController extends BaseWorkController<WorkInfoMaintenanceSelectState> {
  protected override stateClass = WorkInfoMaintenanceSelectState;

  override onReady(): void {
    void this.getSetting();
  }

  getSetting(): Promise<void> {
    return this.loadSysSettings(['barcode', 'stock_select']);
  }

  /** Opens the tile's page with its own tag; what it returns is not used. */
  pushTile(tile: InfoMaintenanceTile): void {
    // The right is read again at the tap, so a tile drawn before its flag was cleared opens
    // nothing.
    if (!this.state.isShown(tile)) return;
    void RouteUtil.push(tile.page, { argument: { pageTag: tile.pageTag } } as never);
  }
}
