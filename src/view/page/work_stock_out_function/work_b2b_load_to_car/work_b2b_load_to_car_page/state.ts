/*
 * Holds what the truck-loading start page shows: its choice lists, the truck orders, the open tab
 * and the form of a new order. The controller fills the lists and clears the form; the view reads
 * the fields and binds the remark input to its text controller.
 */
import type { Driver, Logistics, TruckOrder, Vehicle } from '../../../../../model/bean/transport';
import { BaseWorkState } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export class WorkB2BLoadToCarState extends BaseWorkState {
  logisticsRoutesList: Logistics[] = [];
  logisticsList: Logistics[] = [];
  truckOrderList: TruckOrder[] = [];
  driverList: Driver[] = [];
  vehicleList: Vehicle[] = [];
  /** 0 "新建装车单", 1 "选择装车单". */
  loadTypesIndex = 0;
  /**
   * Null means not chosen; only the vehicle is required to create an order.
   */
  logisticsRoutes: Logistics | null = null;
  logistics: Logistics | null = null;
  driver: Driver | null = null;
  vehicle: Vehicle | null = null;
  remarkController = new TextEditingController();

  override initData(): void {
    this.loadTypesIndex = 0;
    // The opening load appends to this list instead of replacing it, so it has to start empty.
    this.truckOrderList = [];
  }
}
