// What a login writes besides the login values: the right flags of the operator's child
// rights and the server switches of the backstage settings.

export const APP_VERSION = '2.4.2';
export const API_VERSION = '24';
export const APP_RIGHT = 'pda_app';
export const NO_RIGHT_MESSAGE = '无权限，请联系管理员!';
/** A reply the client cannot read (a malformed key or record): shown instead of a frozen page. */
export const BAD_REPLY_MESSAGE = '服务器返回的数据有误，请稍后重试';

/** Preference flag, right key: the flag is true exactly when the rights list holds the key. */
export const RIGHT_FLAGS: readonly (readonly [string, string])[] = [
  ['work_b2b_pick_order', 'pda_stockout_b2b_pick_order'],
  ['work_b2b_pick_picklist', 'pda_stockout_b2b_pick_picklist'],
  ['work_b2b_pick_pick', 'pda_stockout_b2b_pick_pick'],
  ['work_right_stock_detail_shift', 'pda_stock_query_as'],
  ['work_right_stock_query_copy_num', 'pda_stock_query_copy_num'],
  ['work_smart_replenishment_mark_abnormal', 'pda_smart_replenishment_mark_abnormal'],
  ['work_smart_replenishment_confirm_goods', 'pda_smart_replenishment_confirm_goods'],
  ['work_smart_replenishment_other_position', 'pda_smart_replenishment_other_position'],
  ['work_info_information_set_goods_info', 'pda_information_set_goods_info'],
  ['work_information_set_alarm_stock', 'pda_information_set_alarm_stock'],
  ['work_information_set_barcode_reprint', 'pda_information_set_barcode_reprint'],
  ['work_information_set_goods_barcode', 'pda_information_set_goods_barcode'],
  ['work_information_set_goods_batch', 'pda_information_set_goods_batch'],
  ['work_information_goods_info_print', 'pda_information_goods_info_print'],
  ['work_information_set_goods_image', 'pda_information_set_goods_image'],
  ['work_b2b_examine_order', 'pda_stockout_b2b_examine_order'],
  ['work_b2b_examine_picklist', 'pda_stockout_b2b_examine_picklist'],
  ['work_b2b_examine_examine', 'pda_stockout_b2b_examine_examine'],
  ['work_b2b_examine_examine_pack', 'pda_stockout_b2b_examine_examine_pack'],
  ['work_b2b_examine_pack', 'pda_stockout_b2b_examine_pack'],
  ['work_b2b_examine_box_merge', 'pda_stockout_b2b_examine_merge_pack'],
  ['work_box_maintenance_pack_box', 'pda_boxcode_vanning'],
  ['work_box_maintenance_merge_box', 'pda_boxcode_combine'],
  ['work_box_maintenance_pack_in_box', 'pda_boxcode_put_in'],
  ['work_box_maintenance_take_out_box', 'pda_boxcode_get_out'],
  ['work_box_maintenance_unpack_box', 'pda_boxcode_devanning'],
  ['work_refund_stock_in_show_unit_ratio', 'pda_stockin_smart_refund_unit_ratio'],
  ['work_package_cover_register', 'pda_stockout_packger_reg_overwrite'],
  ['work_package_reset', 'pda_stockout_packger_reset'],
  ['work_package_reset_zero', 'pda_stockout_reset_zero'],
  ['work_picking_register_over_write', 'pda_stockout_picker_reg_overwrite'],
  ['work_picking_register_consign_now', 'pda_stockout_picker_consign_now'],
  ['work_batch_examine_check', 'pda_stockout_sales_multi_examine_check'],
  ...[1, 2, 3, 4, 5, 6].map((d) => [`work_positionquery_prop${d}`, `pda_position_query_prop${d}`] as const),
  ['work_fast_shelves_show_available_num', 'pda_quick_adjust_available_num'],
];

/** Server key, preference key, and whether the value is kept as text (else a flag of "1"). */
export const SERVER_SWITCHES: readonly (readonly [string, string, 'flag' | 'text'])[] = [
  ['pda_sn_binding', 'pda_sn_binding', 'flag'],
  ['pda_more_warehouse_stock_query', 'pda_more_warehouse_stock_query', 'flag'],
  ['b2b_order_manage', 'work_b2b_order_manage', 'flag'],
  ['pda_print_must_scan_printer', 'work_print_must_scan_printer', 'flag'],
  ['pda_print_by_lan', 'work_print_by_lan', 'flag'],
  ['is_open_cos', 'setting_is_open_oss', 'flag'],
  ['cos_secret_id', 'setting_oss_secret_id', 'text'],
  ['cos_secret_key', 'setting_oss_secret_key', 'text'],
  ['cos_bucket', 'setting_oss_bucket', 'text'],
  ['cos_base_host', 'setting_oss_base_host', 'text'],
  ['virtual_owner_manage', 'work_virtual_owner_manage', 'flag'],
];

/** Kept through an account switch. */
export const SYNCHRONIZED_KEY = 'cacahe_Synchronize';
export const IOS_CHECK_KEY = 'IOSCheck';

/**
 * A server address as the directory or the review check hands it out: a host name or
 * IPv4 address with an optional port, nothing else (no scheme, path, user or spaces).
 */
export function isServerAddress(text: string): boolean {
  const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
  const m = new RegExp(`^${label}(?:\\.${label})*(?::(\\d{1,5}))?$`).exec(text);
  if (!m || text.length > 253 + 6) return false;
  return m[1] === undefined || (Number(m[1]) >= 1 && Number(m[1]) <= 65535);
}

/** Text order by code units, as versions were always compared here. */
export function sortsBefore(a: string, b: string): boolean {
  return a < b;
}
