import { Goods } from './goods';
import { int, list, named, tableRecord, text } from './record_kit';
import { itemRecord } from './search_item';

// Stock query replies and stock-in records.

const STOCK_RESPONSE = {
  zone_type: text(),
  is_pop: int(),
  spec_info: list(() => Goods),
  position_info: list(() => Goods),
  detail_info: list(() => Goods),
};

/** The reply of the stock query: spec, position and detail lines. */
export class StockResponse extends tableRecord(STOCK_RESPONSE) {}

const ARRIVAL_BEAN = {
  arrival_id: text(),
  arrival_no: text(),
  logistics_name: text(),
  logistics_no: text(),
  provider_name: text(),
  sender_mobile: text(),
  src_order_id: text(),
  src_order_no: text(),
  src_order_type: text(),
  sender_telno: text(),
  sender_address: text(),
  sender_name: text(),
  warehouse_no: text(),
  owner: text(),
  warehouse_name: text(),
  owner_name: text(),
  goodsBreeds: text(),
  goods_type: text(),
  creator_name: text(),
  number: text('0'),
  remark: text(),
  buyer_nick: text(),
  goods_list: list(() => Goods),
  warehouse_id: int(),
  goods_num: text('0'),
  goods_count: text('0'),
};

/** An arrival (receiving) order. */
export class ArrivalBean extends tableRecord(ARRIVAL_BEAN) {
  getWarehouseId(): string {
    return String(this.warehouse_id);
  }
}

const BUSINESS = {
  order_id: text(),
  status: text(),
  order_no: text(),
  order_external_no: text(),
  remark: text(),
  spec_remark: text(),
  src_order_type: text(),
  warehouse_id: text(),
  owner_id: named('ownerId', int()),
  origin_owner_id: int(),
};

/** A business (source) order such as a purchase order. */
export class Business extends itemRecord(BUSINESS, (r) => [r.order_no, r.order_id]) {}

const PROVIDER = {
  provider_id: int(),
  provider_no: text(),
  provider_name: text(),
};

/** A purchase provider of an owner. */
export class Provider extends itemRecord(PROVIDER, (r) => [r.provider_name, String(r.provider_id)]) {}
