import { Logistics, Driver, TruckOrder, Vehicle } from '../../../../../model/bean/transport';
import { readInfoList, readInfoRecord, readOrUndo, replyMessage } from '../../../../../model/net/reply';
import { type NetResponse, request } from '../../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../../utils/route_util';
import { toast } from '../../../../../widget/toast';
import { WorkB2BLoadToCarState } from './state';

export const CHOOSE_VEHICLE = '请选择车辆';

/** A transport route as a choice: keyed by its id, shown by its name. */
export function routeChoice(r: Logistics): Logistics {
  r.key = String(r.route_id);
  r.logistics_name = r.route_name;
  r.showName = r.route_name;
  return r;
}

/** Truck-loading start: creates a truck order from the form, or takes one from the list. */
export class WorkB2BLoadToCarController extends BaseWorkController<WorkB2BLoadToCarState> {
  protected override stateClass = WorkB2BLoadToCarState;

  override onReady(): void {
    void this.getSelectData();
  }

  private get warehouseId(): string {
    return this.state.warehouse?.getWarehouseId() ?? '';
  }

  /** The four choice lists and the truck orders in one chain; only a failed truck-order list keeps the page. */
  getSelectData(): Promise<unknown> {
    const s = this.state;
    const warehouseId = this.warehouseId;
    const leave = (reply: NetResponse) => {
      toast(replyMessage(reply));
      RouteUtil.pop();
      return false;
    };
    // A choice list that cannot be read leaves the page as a refused one does; the runner gives the words.
    const readOrLeave = <T>(read: () => T): T => readOrUndo(read, () => RouteUtil.pop());
    return NetUtils.linkStart()
      .link(
        () => request.logisticsQuery({ type: 2, billType: '0,11' }),
        (reply) => {
          s.logisticsList = readOrLeave(() => readInfoList(reply, (m) => Logistics.fromJson(m)));
        },
        leave,
      )
      .link(
        () => request.stockoutB2BTransportRouteGet({ warehouseId }),
        (reply) => {
          s.logisticsRoutesList = readOrLeave(() => readInfoList(reply, (m) => routeChoice(Logistics.fromJson(m))));
        },
        leave,
      )
      .link(
        () => request.transportDriverQuery(),
        (reply) => {
          s.driverList = readOrLeave(() => readInfoList(reply, (m) => Driver.fromJson(m)));
        },
        leave,
      )
      .link(
        () => request.transportVehicleQuery({ warehouseId }),
        (reply) => {
          s.vehicleList = readOrLeave(() => readInfoList(reply, (m) => Vehicle.fromJson(m)));
        },
        leave,
      )
      .link(
        () => request.stockoutB2BTruckOrderGet({ warehouseId }),
        (reply) => {
          s.truckOrderList.push(...readInfoList(reply, (m) => TruckOrder.fromJson(m)));
          s.update();
        },
        (reply) => {
          toast(replyMessage(reply));
          s.update();
          return false;
        },
      )
      .linkEnd();
  }

  /** Reloads the truck orders (pull to refresh, back from the add page, the choose tab). */
  getOrders(): Promise<void> {
    const s = this.state;
    s.truckOrderList = [];
    return NetUtils.single(() => request.stockoutB2BTruckOrderGet({ warehouseId: this.warehouseId }), {
      showLoading: false,
      then: (reply) => {
        s.truckOrderList = readInfoList(reply, (m) => TruckOrder.fromJson(m));
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  setLoadTypeIndex(index: number): void {
    const s = this.state;
    if (index === s.loadTypesIndex) return;
    this.cleanCreateInfo();
    s.loadTypesIndex = index;
    if (index === 1) void this.getOrders();
    s.update();
  }

  selectVehicle(v: Vehicle): void {
    this.state.vehicle = v;
    this.state.update();
  }

  selectDriver(d: Driver): void {
    this.state.driver = d;
    this.state.update();
  }

  setLogisticsRoutesIndex(r: Logistics): void {
    this.state.logisticsRoutes = r;
    this.state.update();
  }

  setLogisticsIndex(l: Logistics): void {
    this.state.logistics = l;
    this.state.update();
  }

  cleanCreateInfo(): void {
    const s = this.state;
    for (const chosen of [s.driver, s.vehicle, s.logistics, s.logisticsRoutes]) if (chosen) chosen.selected = false;
    s.driver = null;
    s.vehicle = null;
    s.logistics = null;
    s.logisticsRoutes = null;
    s.remarkController.text = '';
  }

  /** "开始装车": a vehicle is needed; the new truck order opens at once. */
  createOrder(): Promise<void> | undefined {
    const s = this.state;
    const vehicle = s.vehicle;
    if (!vehicle) {
      toast(CHOOSE_VEHICLE);
      return undefined;
    }
    return NetUtils.single(
      () =>
        request.stockoutB2BTruckOrderCreate({
          warehouseId: this.warehouseId,
          routeId: s.logisticsRoutes ? String(s.logisticsRoutes.route_id) : '0',
          logisticsId: s.logistics ? s.logistics.logistics_id : '0',
          licensePlateNumber: vehicle.license_plate_number,
          driverName: s.driver?.driver_name ?? '',
          driverMobile: s.driver?.driver_mobile ?? '',
          remark: s.remarkController.text,
        }),
      {
        then: (reply) => this.toLoadCarAdd(readInfoRecord(reply, (m) => TruckOrder.fromJson(m))),
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  /** Opens the add page; whatever it returns, the truck orders are loaded again. */
  toLoadCarAdd(truckOrder: TruckOrder): void {
    this.cleanCreateInfo();
    this.state.update();
    void RouteUtil.push(PageStatement.workB2BLoadToCarAdd, { argument: { truckOrder } }).then(() => {
      if (this.route) void this.getOrders();
    });
  }
}
