/*
 * Builds order record classes from field tables. A table says how each key is read, and
 * `variantRecord` turns it, with two key lists, into a class that can write itself in two parts.
 * `fromJson` reads by the table, while `toInfoJson`, `toListJson` and `listRecords` go by the key
 * lists. A field added to a table is therefore read at once but saved only when its key is also
 * put in the info or list keys.
 */
import type { JsonMap } from '../../utils/json_util';
import { Goods } from './goods';
import {
  dec,
  int,
  list,
  optInt,
  optList,
  optText,
  readRecord,
  type RecordType,
  type Table,
  type Values,
  type Writable,
  record,
  savedList,
  text,
  withFields,
  writeFields,
} from './record_kit';
import { PickListOrder } from './stock_out_order';

/**
 * An order record a saved task can carry. Stored as its info form (scalar keys) plus its
 * list form (every list key, null when absent); `fromJson` reads both merged into one map.
 */
export abstract class TaskVariant {
  abstract toInfoJson(): JsonMap;
  abstract toListJson(): Record<string, JsonMap[] | null>;
  /** The records of each list key (those `toListJson` writes), in its order. */
  abstract listRecords(): Record<string, readonly Writable[] | undefined>;
  /** The record type of a list key's entries; undefined for a key that is no list of records. */
  abstract listType(key: string): RecordType<Writable> | undefined;
}

/**
 * The same four signatures as `TaskVariant`, as an interface so that they can be joined with the
 * table's values. `variantRecord` casts its class through unknown, so the compiler doesn't report
 * it when the two drift apart: change both together.
 */
interface VariantForms {
  toInfoJson(): JsonMap;
  toListJson(): Record<string, JsonMap[] | null>;
  listRecords(): Record<string, readonly Writable[] | undefined>;
  listType(key: string): RecordType<Writable> | undefined;
}

/** The class made by `variantRecord`. */
export interface VariantRecordClass<T extends Table> {
  new (): VariantForms & Values<T>;
  /**
   * The `this` parameter makes R the class the call is made on, so
   * `RefundGoodStockIn.fromJson(map)` is typed as a RefundGoodStockIn and not as the base.
   */
  fromJson<R>(this: new () => R, map: JsonMap): R;
}

/** Base of a variant that is its table, with the key orders of its info and list forms. */
export function variantRecord<T extends Table>(table: T, infoKeys: readonly string[], listKeys: readonly string[]): VariantRecordClass<T> {
  // The cast hides the table's fields from the compiler, which is why the methods below look at
  // `this` through a Record view to reach a list by its key.
  class VariantRecord extends (withFields(table, TaskVariant) as unknown as abstract new () => TaskVariant) {
    static fromJson(map: JsonMap): TaskVariant {
      // `this` is the class `fromJson` was called on, so `PickingOneOrder.fromJson` gives an
      // object that has `getOwnerId`. A subclass must stay constructible without arguments.
      return readRecord(new (this as unknown as new () => TaskVariant)(), table, map);
    }
    toInfoJson(): JsonMap {
      return writeFields(this, table, infoKeys);
    }
    toListJson(): Record<string, JsonMap[] | null> {
      const self = this as unknown as Record<string, Writable[] | undefined>;
      return Object.fromEntries(listKeys.map((k) => [k, savedList(self[k])]));
    }
    listRecords(): Record<string, readonly Writable[] | undefined> {
      const self = this as unknown as Record<string, Writable[] | undefined>;
      // Hands out the record's own arrays, not copies or JSON, so a change to an entry changes
      // this record. An unset list keeps its key with the value undefined.
      return Object.fromEntries(listKeys.map((k) => [k, self[k]]));
    }
    listType(key: string): RecordType<Writable> | undefined {
      // Both tests are needed: a scalar such as 'order_no' is in the table but not in the list
      // keys, and `hasOwn` keeps a name that exists only on the prototype from being taken for a
      // field.
      const form = listKeys.includes(key) && Object.hasOwn(table, key) ? table[key].form : undefined;
      return form?.kind === 'list' ? form.items() : undefined;
    }
  }
  return VariantRecord as unknown as VariantRecordClass<T>;
}

const REFUND_GOOD_STOCK_IN = {
  logistics_no: optText(''),
  logistics_name: optText(''),
  buyer_nick: optText(''),
  sender_name: optText(''),
  sender_mobile: optText(''),
  src_tid: optText(''),
  remark: optText(''),
  good_count: text('0'),
  good_money: text('0'),
  is_before_trade: int(),
  logistics_in_again: int(),
  details: optList(() => Goods),
  goods_details: optList(() => Goods),
  order_type: int(),
  order_no: optText(''),
  status: int(),
  consign_status: int(),
  stockout_no: optText(''),
  warehouse_id: int(),
  owner_id: int(),
  find_order: int(),
  origin_owner_id: int(),
};
/**
 * The key order of the info form, which differs from the table: the texts come first, then the
 * integers. The two lists are left out because they go to the list form.
 */
const REFUND_INFO = [
  'logistics_no',
  'logistics_name',
  'buyer_nick',
  'sender_name',
  'sender_mobile',
  'src_tid',
  'remark',
  'good_count',
  'good_money',
  'order_no',
  'stockout_no',
  'is_before_trade',
  'logistics_in_again',
  'order_type',
  'status',
  'consign_status',
  'warehouse_id',
  'owner_id',
  'find_order',
  'origin_owner_id',
];

/** A customer return to be received. */
export class RefundGoodStockIn extends variantRecord(REFUND_GOOD_STOCK_IN, REFUND_INFO, ['details', 'goods_details']) {}

/**
 * `order` is a single Goods record and not a list, so it is saved with the info form. `details`
 * and `order_array` go to the list form, with entries of different types.
 */
const ADJUST_RESPONSE = {
  adjust_no: text(),
  adjust_id: text(),
  owner_no: text(),
  owner_name: text(),
  warehouse_no: text(),
  warehouse_name: text(),
  stock_adjust_id: text(),
  stock_adjust_no: text(),
  open_boxcode_mgr: int(),
  order_num: dec(),
  details: list(() => Goods),
  order: record(() => Goods),
  order_type: text(),
  order_no: text(),
  order_id: text(),
  pick_id: text(),
  pick_no: text(),
  collect_area: text(),
  unsales_stockout_id: text('', { init: '0' }),
  act_type: int(),
  remark: text(),
  order_array: list(() => PickListOrder),
  owner_id: text(),
  is_other_dervice: int(),
  assign_type_count: int(),
  urgent_type_count: int(),
  normal_type_count: int(),
  shortage_type_count: int(),
};
/**
 * Holds each table key except the two lists. As `order` is among them, this info form has a nested
 * record beside its scalars.
 */
const ADJUST_INFO = [
  'adjust_no',
  'adjust_id',
  'stock_adjust_id',
  'stock_adjust_no',
  'owner_no',
  'owner_name',
  'warehouse_no',
  'warehouse_name',
  'open_boxcode_mgr',
  'order_type',
  'order_no',
  'order_id',
  'pick_id',
  'pick_no',
  'collect_area',
  'unsales_stockout_id',
  'act_type',
  'remark',
  'owner_id',
  'is_other_dervice',
  'assign_type_count',
  'urgent_type_count',
  'normal_type_count',
  'shortage_type_count',
  'order',
  'order_num',
];

/** The record of a stock move, also of a B2B pick order. */
export class AdjustResponse extends variantRecord(ADJUST_RESPONSE, ADJUST_INFO, ['details', 'order_array']) {}

/**
 * Both lists are made of Goods, the one under `order_list` too.
 */
const B2B_EXAMINE_ORDER = {
  order_ids: optText(''),
  order_type: optInt(),
  goods_list: optList(() => Goods),
  order_list: optList(() => Goods),
};

/** The orders of one B2B examination. */
export class B2BExamineOrder extends variantRecord(B2B_EXAMINE_ORDER, ['order_ids', 'order_type'], ['goods_list', 'order_list']) {}

/**
 * The optional integers can be undefined, so the id getters of the class fall back to 0.
 */
const PICKING_ONE_ORDER = {
  warehouse_id: optInt(),
  owner_id: optInt(),
  stockout_id: optText(''),
  stockout_no: optText(''),
  is_picked: optInt(),
  order_abnormal: text(),
  goods_list: optList(() => Goods),
  warehouse_no: optText(''),
  warehouse_name: optText(''),
  owner_no: optText(''),
  picker_id: optInt(),
  status: optInt(),
};
/**
 * The table's keys in the table's order, without `goods_list`.
 */
const PICKING_ONE_INFO = [
  'warehouse_id',
  'owner_id',
  'stockout_id',
  'stockout_no',
  'is_picked',
  'order_abnormal',
  'warehouse_no',
  'warehouse_name',
  'owner_no',
  'picker_id',
  'status',
];

/** One stock-out order picked by itself. */
export class PickingOneOrder extends variantRecord(PICKING_ONE_ORDER, PICKING_ONE_INFO, ['goods_list']) {
  /**
   * An unset id gives '0' and not an empty text; 12 gives '12'.
   */
  getOwnerId(): string {
    return String(this.owner_id ?? 0);
  }
  /**
   * An unset warehouse and a stored 0 both give '0', so a caller can't tell them apart.
   */
  getWarehouseId(): string {
    return String(this.warehouse_id ?? 0);
  }
  /**
   * Changes the number alone and leaves `owner_id` as it is. The new value is saved with the next
   * `toInfoJson`, as 'owner_no' is one of the info keys.
   */
  setOrderOwnerNo(no: string): void {
    this.owner_no = no;
  }
  /**
   * Number and name are set separately, and neither setter touches `warehouse_id`; a caller that
   * changes the warehouse must keep the three in step.
   */
  setOrderWarehouseNo(no: string): void {
    this.warehouse_no = no;
  }
  setOrderWarehouseName(name: string): void {
    this.warehouse_name = name;
  }
}
