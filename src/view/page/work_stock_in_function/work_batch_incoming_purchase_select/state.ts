import type { Business } from '../../../../model/bean/stock';
import { Owner, Warehouse } from '../../../../model/bean/scope';
import { BaseWorkState } from '../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../widget/text_editing_controller';

export interface WorkBatchIncomingPurchaseSelectArgument {
  warehouse: Warehouse;
  owner: Owner;
  remark: string;
}

export class WorkBatchIncomingPurchaseSelectState extends BaseWorkState {
  selectWarehouse: Warehouse | null = null;
  selectOwner: Owner | null = null;
  remark = '';
  readonly search = new TextEditingController();
  /** Every order the query gave, in its order. */
  allOrders: Business[] = [];
  /** The orders the search text lets through; a tick lives on the record and survives the filter. */
  shownOrders: Business[] = [];

  override initData(argument: Partial<WorkBatchIncomingPurchaseSelectArgument>): void {
    this.selectWarehouse = argument.warehouse instanceof Warehouse ? argument.warehouse : null;
    this.selectOwner = argument.owner instanceof Owner ? argument.owner : null;
    this.remark = typeof argument.remark === 'string' ? argument.remark : '';
  }

  /** The ticked orders among those shown. */
  getCheckList(): Business[] {
    return this.shownOrders.filter((o) => o.selected);
  }
}
