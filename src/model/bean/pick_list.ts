/*
 * Carries a B2B pick list between JSON maps and an object that also has what TaskVariant provides.
 * One table, PICK_LIST, drives both directions: reading fills a new record through it, and writing
 * picks fields from it by name. Output comes in two parts, one with the scalar fields and one with
 * the four lists, so a caller that needs the whole record has to take both.
 */
import type { JsonMap } from '../../utils/json_util';
import { Goods } from './goods';
import { dec, int, list, readRecord, savedList, text, withFields, writeFields } from './record_kit';
import { Position } from './scope';
import { PickListOrder } from './stock_out_order';
import { TaskVariant } from './task_variant';

/**
 * The list kinds take functions, so Goods, Position and PickListOrder are looked up when called,
 * not while this module loads.
 */
const PICK_LIST = {
  picklist_id: text(),
  picklist_no: text(),
  pick_order_id: text(),
  pick_order_no: text(),
  stock_out_order_id: text(),
  stock_out_order_no: text(),
  pick_type: int(),
  pick_id: text(),
  collect_area: text(),
  is_pick: int(),
  goods_list: list(() => Goods),
  position_list: list(() => Position),
  order_detail_list: list(() => Goods),
  order_list: list(() => PickListOrder),
  pick_status: int(),
  cart_id: int(),
  cart_no: text(),
  order_num: dec(),
  goods_type_count: dec(),
  goods_count: dec(),
  warehouse_id: int(),
  warehouse_no: text(),
  owner_id: int(),
  print_remark: text(),
  remark: text(),
  pick_mode: int(),
  picker_id: int(),
  status: int(),
  picker_member: text(),
  is_other_dervice: int(),
  sowing_mode: int(),
};
/**
 * Names every PICK_LIST field except the four lists. A scalar added to the table stays out of
 * toInfoJson until it is named here too.
 */
const PICK_LIST_INFO = [
  'picklist_no',
  'picklist_id',
  'pick_type',
  'pick_id',
  'cart_no',
  'cart_id',
  'collect_area',
  'pick_status',
  'pick_order_no',
  'pick_order_id',
  'is_pick',
  'warehouse_id',
  'owner_id',
  'print_remark',
  'remark',
  'pick_mode',
  'picker_id',
  'status',
  'picker_member',
  'is_other_dervice',
  'order_num',
  'goods_type_count',
  'goods_count',
  'warehouse_no',
  'stock_out_order_id',
  'stock_out_order_no',
  'sowing_mode',
];

/** A B2B pick list: its identity, counts and modes, and its four lists. */
export class PickList extends withFields(PICK_LIST, TaskVariant) {
  static fromJson(map: JsonMap): PickList {
    return readRecord(new PickList(), PICK_LIST, map);
  }
  toInfoJson(): JsonMap {
    return writeFields(this, PICK_LIST, PICK_LIST_INFO);
  }
  /**
   * Complements toInfoJson with exactly the four fields it leaves out; a list's entry may be null
   * instead of an array.
   */
  toListJson(): Record<string, JsonMap[] | null> {
    return {
      goods_list: savedList(this.goods_list),
      order_list: savedList(this.order_list),
      order_detail_list: savedList(this.order_detail_list),
      position_list: savedList(this.position_list),
    };
  }
}
