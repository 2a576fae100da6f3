import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { groupByPosition } from '../work_batch_incoming_purchase_stock_in/lines';
import { WorkBatchIncomingPurchaseStockInDetailsState } from './state';

/** The finished positions of a batch purchase stock-in, read only; scans have no effect here. */
export class WorkBatchIncomingPurchaseStockInDetailsController extends BaseWorkController<WorkBatchIncomingPurchaseStockInDetailsState> {
  protected override stateClass = WorkBatchIncomingPurchaseStockInDetailsState;

  override onReady(): void {
    const s = this.state;
    this.initSysSetting(s.setting);
    s.groups = groupByPosition(s.lines, (l) => s.rulesOf(l));
    s.update();
  }
}
