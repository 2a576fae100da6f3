/*
 * Describes stock-out, logistics, truck and pick-order data as field tables and derives a class
 * from each. Plain records extend `tableRecord`; those that extend `itemRecord` also give a
 * function that picks a label and an id, in that order, from the record. `OrderInfo` joins a
 * `PickOrder` with a list of stock-out orders.
 */
import { dec, int, named, optList, record, tableRecord, text } from './record_kit';
import { itemRecord } from './search_item';
import { PickListOrder } from './stock_out_order';

// Stock-out summaries, logistics and truck-loading records.

const STOCKOUT_ORDER = {
  stockout_id: text(),
  pack_id: text(),
  logistics_no: text(),
  logistics_name: text(),
  logistics_id: text(),
  trade_num: int(),
  freeze_reason: int(),
  status: int(),
  consign_status: int(),
  receiver_name: text(),
  receiver_area: text(),
  buyer_nick: text(),
  calc_weight: dec(),
  error: text(),
  warehouse_id: int(),
  warehouse_no: text(),
  warehouse_name: text(),
  owner_id: named('ownerId', int()),
  owner_no: text(),
  logistics_type: int(),
  packager_id: int(),
  package_goods_name: text(),
};

/** Summary of one stock-out order for weighing and batch examining. */
export class StockoutOrder extends tableRecord(STOCKOUT_ORDER) {
  /**
   * The table renames this field: the data key is `owner_id`, the property is `ownerId`.
   */
  getOwnerId(): string {
    return String(this.ownerId);
  }
  getWarehouseId(): string {
    return String(this.warehouse_id);
  }
}

/**
 * `warehouse_name` is marked `write: false`, so it is taken in when read but left out when the
 * record is written.
 */
const LOGISTICS = {
  logistics_id: text(),
  logistics_name: text(),
  logistics_type_name: text(),
  logistics_type: int(),
  logistics_no: text(),
  owner_short_name: text(),
  error: text(),
  remark: text(),
  owner_list: text(),
  warehouse_name: text('', { write: false }),
  route_id: int(),
  route_no: text(),
  route_name: text(),
};

/** A logistics company, a logistics number or a transport route. */
export class Logistics extends itemRecord(LOGISTICS, (r) => [r.logistics_name, r.logistics_id]) {
  /**
   * Makes an entry by hand from an id and a name. Both may be missing and then become empty texts,
   * so `new Logistics()` works too.
   */
  constructor(args: { logisticsId?: string; logisticsName?: string } = {}) {
    // The item base and the table fields hold the same pair under different names, so both are
    // set: id '5' goes to `key` and to `logistics_id`.
    super({ key: args.logisticsId ?? '', showName: args.logisticsName ?? '' });
    this.logistics_id = args.logisticsId ?? '';
    this.logistics_name = args.logisticsName ?? '';
  }
}

const TRUCK_ORDER = {
  truck_id: int(),
  truck_no: text(),
  shortname: text(),
  driver_name: text(),
  license_plate_number: text(),
  logistics_name: text(),
  route_name: text(),
};

/** A truck loading order. */
export class TruckOrder extends tableRecord(TRUCK_ORDER) {}

const VEHICLE = {
  vehicle_id: int(),
  license_plate_number: text(),
};

/**
 * The id is a number in the table but the pair holds texts, hence the conversion.
 */
export class Vehicle extends itemRecord(VEHICLE, (r) => [r.license_plate_number, String(r.vehicle_id)]) {}

const DRIVER = {
  driver_id: int(),
  driver_name: text(),
  driver_mobile: text(),
};

export class Driver extends itemRecord(DRIVER, (r) => [r.driver_name, String(r.driver_id)]) {
  /**
   * Two drivers of the same name give the same text; tell them apart by `driver_id`.
   */
  override toString(): string {
    return this.driver_name;
  }
}

/**
 * `warehouse_id` and `owner_id` are texts here but integers in `StockoutOrder`, so convert before
 * comparing them.
 */
const PICK_ORDER = {
  picklist_no: text(),
  warehouse_id: text(),
  owner_id: text(),
  status: int(),
  pick_type: int(),
  pick_mode: int(),
  picker_id: int(),
  print_remark: text(),
  order_num: text(),
  goods_count: text(),
};

/** The pick-order summary of an order query. */
export class PickOrder extends tableRecord(PICK_ORDER) {}

/**
 * `stockout_info` may be unset, so check it before looping over it.
 */
const ORDER_INFO = {
  pick_info: record(() => PickOrder),
  stockout_info: optList(() => PickListOrder),
};

/** The reply of the order query. */
export class OrderInfo extends tableRecord(ORDER_INFO) {}
