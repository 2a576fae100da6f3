/*
 * Models stock-out orders, their parcels, registration error lines and packaging materials as
 * field tables with classes built on them. The tables drive both reading and writing, while the
 * classes add what a table can't express: fallbacks for the shown name and key, a second source
 * name for goods details, and a fuller form for saved tasks. An order holds its parcels in
 * `pack_info`, and both orders and parcels can hold goods lines.
 */
import type { JsonMap } from '../../utils/json_util';
import { Goods } from './goods';
import {
  dec,
  flag,
  int,
  lenInt,
  list,
  named,
  optList,
  Plain,
  readFields,
  readList,
  readRecord,
  tableRecord,
  text,
  withFields,
  writeFields,
} from './record_kit';
import { readItemKeys, SearchItem, searchItemJson } from './search_item';

// Stock-out orders and their parcels.

const PACKAGE_BEAN = {
  pack_id: text(),
  pack_no: text(),
  pack_custom_no: text(),
  goods_count: dec(),
  goods_type_count: dec(),
  post_weight: text(),
  stockout_id: text(),
  stockout_no: text(),
  check_finished: flag(),
  logistics_name: text(),
  src_tids: text(),
  pack_seq_no: text(),
  is_consign: int(),
  pack_detail: optList(() => Goods),
  type: int(),
  logistics_id: text(),
  logistics_no: text(),
  operator_id: int(),
  pack_consign_status: int(),
  logistics_print_status: int(),
  pack_print_status: int(),
  consign_status: int(),
  packager_id: int(),
  package_id: int(),
  printer_id: int(),
  created: text(),
  receiver_name: text(),
  buyer_nick: text(),
  receiver_mobile: text(),
  receiver_area: text(),
  receiver_address: text(),
  container_id: int(),
  container_no: text(),
  logistics_type_name: text(),
  district_name: text(),
  collect_area: text(),
};

/** A packed parcel or box of an order. */
export class PackageBean extends withFields(PACKAGE_BEAN, SearchItem) {
  /**
   * The table is read first because pack_no and pack_id serve as fallbacks for the shown name and
   * key. A map with pack_no "P1" and no show_name is therefore shown as "P1".
   */
  static fromJson(map: JsonMap): PackageBean {
    const p = new PackageBean();
    readFields(p, PACKAGE_BEAN, map);
    readItemKeys(p, map, p.pack_no, p.pack_id);
    return p;
  }
  override toJson(): JsonMap {
    // Adds the chooser's keys (selected, show_name, recommend, key) to the table's. No table field
    // has one of these names, so the merge overwrites nothing.
    return Object.assign(writeFields(this, PACKAGE_BEAN), searchItemJson(this));
  }
}

/**
 * Two fields depart from plain reading and writing: logistics_no is read but skipped by toJson,
 * and goods_details is left to fromJson instead of the table reader.
 */
const PICK_LIST_ORDER = {
  picklist_no: text(),
  orders_num: int(),
  error_orders_num: int(),
  picklist_seq: int(),
  stockout_id: text(),
  stockout_no: text(),
  error: text(),
  logistics_print_status: text(),
  sendbill_print_status: text(),
  logistics_name: text(),
  logistics_no: text('', { write: false }),
  // read from goods_details or else goods_detail (see fromJson)
  goods_details: named('goodsDetails', optList(() => Goods, { read: false })),
  cancel_message: text(),
  cs_remark: text(),
  print_remark: text(),
  warehouse_id: int(),
  warehouse_no: text(),
  warehouse_name: text(),
  owner_id: named('ownerId', int()),
  owner_no: text(),
  owner_name: text(),
  goods_hash: text(),
  receiver_name: text(),
  receiver_company: text(),
  buyer_nick: text(),
  receiver_mobile: text(),
  receiver_area: text(),
  receiver_address: text(),
  route_name: text(),
  transport_sequence: text(),
  logistics_status: text(),
  calc_weight: dec(),
  pack_info: list(() => PackageBean),
  src_tids: text(),
  logistics_type: int(),
  status: int(),
  consign_status: int(),
  freeze_reason: int(),
  scan_type: int(),
  is_main: int(),
  package_goods_name: text(),
  package_goods_id: text(),
  pick_type: int(),
  is_finish: int(),
  route_id: int(),
  is_allocated: int(),
};
/**
 * Holds the names of all table fields, `write: false` ones included, so that toSavedJson can ask
 * for each of them by name.
 */
const PICK_LIST_ORDER_KEYS = Object.keys(PICK_LIST_ORDER);

/** A stock-out order inside pick lists, examining, packing and truck loading. */
export class PickListOrder extends withFields(PICK_LIST_ORDER, Plain) {
  static fromJson(map: JsonMap): PickListOrder {
    return readRecord(new PickListOrder(), PICK_LIST_ORDER, map, (o) => {
      // Null counts as absent here, so a null goods_details falls back to goods_detail. An empty
      // list counts as present and stops the fallback.
      const key = map.goods_details != null ? 'goods_details' : 'goods_detail';
      const raw = map[key];
      // With neither name present the details stay undefined, which keeps "not sent" apart from an
      // empty list.
      o.goodsDetails = raw == null ? undefined : readList(raw, key, Goods);
    });
  }
  toJson(): JsonMap {
    return writeFields(this, PICK_LIST_ORDER);
  }
  /** The form kept in saved tasks: also the logistics number the reply writer leaves out. */
  toSavedJson(): JsonMap {
    // The explicit name list brings logistics_no back in. Saving through toJson instead would make
    // a resumed task read it as ''.
    return writeFields(this, PICK_LIST_ORDER, PICK_LIST_ORDER_KEYS);
  }
  getOwnerId(): string {
    return String(this.ownerId);
  }
  getWarehouseId(): string {
    return String(this.warehouse_id);
  }
  setOrderWarehouseNo(no: string): void {
    this.warehouse_no = no;
  }
  setOrderWarehouseName(name: string): void {
    this.warehouse_name = name;
  }
  setOrderOwnerNo(no: string): void {
    this.owner_no = no;
  }
  override toString(): string {
    return this.picklist_no;
  }
}

const PACKAGE_ERROR = {
  rec_id: text(),
  src_order_no: text(),
  count: lenInt(),
  message: text(),
  picklist_seq: lenInt(),
  status: lenInt(),
};

/** One error line of a picking or package registration reply. */
export class PackageError extends tableRecord(PACKAGE_ERROR) {}

const PACKAGE_BARCODE = {
  name: text(),
  package_id: text(),
};

/** A packaging material offered for choice. */
export class PackageBarcode extends withFields(PACKAGE_BARCODE, SearchItem) {
  constructor(packageId = '', name = '') {
    super();
    this.package_id = packageId;
    this.name = name;
  }
  static fromJson(map: JsonMap): PackageBarcode {
    const p = new PackageBarcode();
    readFields(p, PACKAGE_BARCODE, map);
    // Must follow the read, since both values are still empty before it. Unlike PackageBean, a
    // show_name or key in the map is not consulted; name and package_id decide.
    p.setItem(p.name, p.package_id);
    return p;
  }
  override toJson(): JsonMap {
    return Object.assign(writeFields(this, PACKAGE_BARCODE), searchItemJson(this));
  }
}
