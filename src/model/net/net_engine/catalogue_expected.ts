import type { ParamDef } from './operation_def';

// Every operation as the server sees it, written out by hand for the tests (not read from the table).
// Head: method, operation name, then the host when not the application service, GET, and "!" when
// every argument is required. Keys in sending order: `key`, `key:kind`, `key="fixed"` / `key=1`.
export const EXPECTED = [
  'getServiceIp /service_info/service_info.php directory GET ! | sid',
  'prepare prepare |',
  'login login ! | nick timestamp sign mac',
  'iosLogin ios_login ! | nick timestamp sign account',
  'iosAccountCreate ios_account_create ! | nick timestamp sign account',
  'iosAccountCancel ios_account_cancel | account nick',
  'checkServerDbVersion check_server_db_version |',
  'rightsQuery rights_query |',
  'employeeQuery employee_query | employee_no employee_id',
  'checkIosVersion /app/check_ios_version.txt info ! | version',
  'userProtocol /app/user_protocol.php info |',
  'privacyProtocol /app/privacy_protocol.php info |',
  'sysSettingGet sys_setting_get | owner_id warehouse_id name',
  'scanKeysQuery scan_keys_query |',
  'cfgScaleGet cfg_escale_get |',
  'warehouse warehouse |',
  'goodsOwnerQuery goods_owner_query |',
  'logisticsQuery logistics_query | type:number bill_type',
  'transportVehicleQuery transport_vehicle_query | warehouse_id',
  'transportDriverQuery transport_driver_query |',
  'printTemplateGet print_template_get | template_type',
  'printPortGet print_port_get | type',
  'printLogistics print_logistics_url printer | url',
  'stockoutPrintByLan print_custom_url printer GET | url picklist_no picker_id unique_code',
  'basicDataModified basic_data_modified | order_array:json order_type:number operate_type:int=1',
  'stockOrderUploadPic stock_order_upload_pic | file_path:file file_name warehouse_no owner_no order_list:json ip remark',
  'imageUrlUpload image_url_upload | warehouse_no owner_no order_list:json url_array:json',
  'errorCommit mobile_api/crash dc ! | error log_info',
  'errorInfo mobile_api/errorInfo dc ! | info',
  'feedback mobile_api/feedback dc ! | contact="" feedback log_info',
  'dcUpLoad mobile_api/dcUpLoad dc ! | action_info:json',

  'statementDataQuery statement_data_query | owner_ids warehouse_ids type',
  'statementWorkTime statement_work_time | owner_ids warehouse_ids works:number',
  'statementWorkDataQuery statement_work_data_query | owner_ids warehouse_ids works:number',
  'statementDeliverDetailQuery statement_deliver_detail_query | owner_ids warehouse_ids',
  'statementReceiveOrderTrend statement_receive_order_trend | owner_ids warehouse_ids',
  'statmentNotificationMessage statement_notification_message | id:number',

  'goodsInfoQuery goods_info_query | owner_id warehouse_id scan_no is_disabled zone_type zone_id order_id order_type model is_cut_sn:int=0 spec_ids="" allow_weak_box',
  'goodsPositionQuery goods_position_query | owner_id warehouse_id scan_no position_no is_pd="0" defect="0"',
  'goodsBarcodeQuery goods_barcode_query | owner_id warehouse_id scan_no',
  'goodsPrintInfoQuery goods_print_info_query | owner_id scan_no code_type warehouse_id',
  'goodsQueryByLogistics goods_query_by_logistics | warehouse_id owner_id order_no',
  'goodsRecommendPosition goods_recommend_position | warehouse_id owner_id spec_id zone_type zone_id sql_array:json',
  'goodsPackageBarcodeQuery goods_package_barcode_query | warehouse_id owner_id',
  'goodsOriginOwnerQuery goods_origin_owner_query | owner_id is_right="1"',
  'goodsBarcodeCreate goods_barcode_create | owner_id spec_id barcode',
  'goodsBatchCreate goods_batch_create | owner_id spec_id batch_no',
  'goodsInfoModified goods_info_modified | warehouse_id owner_id spec_id base_unit unit_ratio aux_unit aux_unit_ratio weight volume pick_score pack_score examine_score stock_in_score putaway_score width length height adjust_score validity_days',
  'goodsAlarmStockModified goods_alarm_stock_modified | warehouse_id owner_id position_id spec_id max_stock alarm_stock recommend_stock',
  'moregoodsBoxcodeCreate moregoods_boxcode_create | warehouse_id owner_id position_no sql_array:json',
  'goodsBoxcodeQuery goods_boxcode_query | owner_id warehouse_id boxcode position_no',
  'goodsBoxCodeMerge goods_boxcode_merge | warehouse_id owner_id main_boxcode assist_boxcode',
  'goodsBoxcodeDisable goods_boxcode_disable | owner_id box_array:json',
  'goodsUnpackBulkPackModified goods_unpack_bulkpack_modified | warehouse_id owner_id type boxcode sql_array:json',
  'goodsSalverCreate goods_salver_create | owner_id warehouse_id remark box_array:json goods_array:json salver_type salver_num',
  'goodsSalverQuery goods_salver_query | owner_id salver_code',
  'goodsSalverUpdate goods_salver_update | owner_id warehouse_id type salver_code boxcode_array:json goods_array:json',
  'goodsPositionAdjust goods_position_adjust | warehouse_id owner_id task_id sql_array:json',

  'zoneQuery zone_query | warehouse_id zone_type=""',
  'positionQuery position_query | warehouse_id zone_type position_no support_auto_storage:int model:int',
  'positionGroupQuery position_group_query | warehouse_id type',
  'stockPositionContactTaskGet stock_position_contact_task_get | warehouse_id owner_id type:int',
  'stockSpecQuery stock_spec_query | warehouse_id owner_id position_no scan_no position_adjust search_model:int',
  'stockSpecQueryByGoodsNo stock_spec_query_by_goods_no | warehouse_id owner_id barcode goods_no goods_name spec_name',
  'stockSpecPositionDetailQuery stock_spec_position_detail_query | warehouse_id owner_id spec_no',
  'stockSpecDetailQuery stock_spec_detail_query | warehouse_id owner_id barcode position_no',
  'stockGoodsBatchQuery stock_goods_batch_query | owner_id spec_id',
  'stockContainerGoodsQuery stock_container_goods_query | warehouse_id owner_id container_no',
  'positionAdjustCreate position_adjust_create | owner_id warehouse_id adjust_type position_type remark sql_array:json is_adjust_position_up boxcode_array:json is_auto_allocate stockout_id adjust_id is_finish',
  'positionAdjustGoodsUpdate position_adjust_goods_update | adjust_type adjust_id warehouse_id owner_id goods_array:json unique_hash boxcode_array:json',
  'positionAdjustQuick position_adjust_quick | warehouse_id owner_id stock_adjust_id is_finish sql_array:json boxcode_array:json',
  'stockSmartReplenishmentShortageQuery stock_smart_replenishment_shortage_query | warehouse_id group_id owner_ids',
  'stockSmartReplenishmentShortageGoodsQuery stock_smart_replenishment_shortage_goods_query | warehouse_id group_id owner_ids',
  'stockSmartReplenishmentUpdateNum stock_smart_replenishment_update_down_num | adjust_id spec_id num to_position_id from_position_id other_position_id is_skip is_finish unique_hash boxcode_array:json',
  'stockShortageRecommendPosition stock_shortage_recommend_position | warehouse_id owner_id adjust_id spec_id old_position_id group_id defect="0"',
  'stockDefectTransferCreate stock_defect_transfer_create | warehouse_id owner_id origin_owner_id:number position_in_id sql_array:json remark',
  'stockPerfectTransferCreate stock_perfect_transfer_create | warehouse_id owner_id origin_owner_id:number zone_type position_id sql_array:json remark',
  'stockPerfectTransferUpdateGoods stock_perfect_transfer_update_goods | warehouse_id owner_id transfer_no spec_id num is_finish position_no expire_date batch_no',
  'stockSpecDetailCorrection stock_spec_detail_correction | warehouse_id owner_id batch_no position_id expire_date defect spec_id production_date origin_owner_id new_expire_date new_production_date new_batch_no validity_days new_num remark',
  'stockPickOne stock_pick_one | warehouse_id owner_id order_no pick_type="1"',
  'stockPickOneUpdateStatus stock_pick_one_update_status | warehouse_id owner_id order_no pick_type info:json',
  'stockPickSkipTip stock_pick_skip_tip | warehouse_id owner_id spec_id position_no num total_num sql_array:json order_id type expire_date batch_id',
  'orderQuery order_query | warehouse_id order_type order_no',
  'ownerWarehouseByOrder owner_warehouse_by_order | order_no is_package="1"',

  'stockinArrivalOrderQuery stockin_arrival_order_query | warehouse_id owner_id',
  'stockinArrivalOrderInsert stockin_arrival_order_insert | warehouse_id owner_id arrival_no logistics_no logistics_name sender_mobile provider_name sender_name remark sql_array:json step buyer_nick order_type order_id number',
  'businessOrderQuery business_order_query | warehouse_id owner_id order_type operate_type="入库" query_type="0" barcode=""',
  'purchaseProviderQuery purchase_provider_query | owner_id',
  'stockinBatchPurchaseCreate stockin_batch_purchase_create | warehouse_id owner_id provider_name unique_hash remark goods_list:json order_list:json',
  'stockinBatchBoxcodeInput stockin_batch_boxcode_input | warehouse_id owner_id boxcode_list:json goods_list:json',
  'stockInRefundLogisticsInsert stockin_refund_logistics_insert | warehouse_id logistics_id logistics_type:int logistics_array:json type:number',
  'smartRefundDetailQuery smart_refund_detail_query | warehouse_id owner_id scan_no scan_type zone_id zone_type:int auto_owner:int',
  'smartRefundCreate smart_refund_create | warehouse_id owner_id logistics_no logistics_name buyer_nick sender_name sender_mobile src_tid sql_array:json remark total_amount total_cost unique_hash origin_owner_id order_ids sn_list:json',

  'stockoutUnSalesDetailGet stockout_unsales_detail_get | warehouse_id owner_id stockout_no operate_type="0"',
  'stockoutUpdateDownNum stockout_update_down_num | warehouse_id owner_id order_no order_type="1" pick_type="0" check_stock="0" info:json',
  'stockoutUnSalesPickEnd stockout_unsales_pick_end | warehouse_id owner_id stockout_id info:json',
  'stockoutWholesaleRelateBox stockout_wholesale_relate_box | warehouse_id owner_id box_no stockout_no',
  'stockOutSalesMultiGet stockout_sales_multi_get | warehouse_id owner_id order_no',
  'stockOutSalesMultiExamine stockout_sales_multi_examine | warehouse_id owner_id picklist_no packer_id weight pack_barcode pack_id pick_type:int calc_weight:number',
  'stockoutOrderDetailGet stockout_order_detail_get | warehouse_id owner_id order_no order_type:int',
  'stockoutOrderExamine stockout_order_examine | owner_id stockout_id exam_mask info:json barcode_array:json="[]" pack_barcode="" pack_id=""',
  'stockoutUnsalesExamine stockout_unsales_examine | warehouse_id owner_id stockout_id exam_mask info:json barcode_array:json="[]"',
  'stockoutBatchBindSnQueryOrder stockout_batch_bind_sn_query_order | warehouse_id owner_id order_no',
  'stockoutBatchBindSnExaime stockout_batch_bind_sn_exaime | picklist_id barcode_array:json unique_hash',
  'stockoutPackOrderDetailGet stockout_pack_order_detail_get | warehouse_id owner_id order_no order_type="0"',
  'stockoutPackCreate stockout_pack_create | stockout_id sql_array:json',
  'stockoutPackDelete stockout_pack_delete | stockout_id info:json',
  'stockoutOrderGet stockout_order_get | warehouse_id owner_id scan_no is_weight="1"',
  'stockoutOrderWeight stockout_order_weight | warehouse_no owner_no stockout_id package_id pack_id weight',
  'stockoutLogInsert stockout_log_insert | model:int=1 stockout_id type:int=40 message',
  'stockoutEmployeeRegister stockout_employee_register | employee_id order_no work_type over_write pack_no consign_now',
  'stockoutPackOrderGet stockout_pack_order_get | warehouse_id owner_id order_no order_type',
  'stockoutPackOrderEnd stockout_pack_order_end | warehouse_id owner_id order_type sql_array:json',
  'stockoutCageCarHandoverOrderScan stockout_cage_car_handover_order_scan | container_id is_finish order_no unique_hash',
  'stockoutPickOrderEnd stockout_pick_order_end | warehouse_id owner_id pick_id pick_operate_type="2" info:json',
  'stockoutPrint stockout_print | port_id picklist_no picker_id unique_code',

  'stockOutB2bPickOrderQuery stockout_b2b_pick_order_query | warehouse_id owner_id group_id pick_model order_no',
  'stockoutB2BMorePickOrderGet stockout_b2b_more_pick_order_get | owner_id warehouse_id order_no cart_no order_type',
  'stockoutB2B2MorePickPicklistDetailGet stockout_b2b_more_pick_piclist_detail_get | pick_id mode is_more_goods position_no',
  'stockoutB2BPickOrderUpdate stockout_b2b_pick_order_update | pick_order_id cart_id unique_hash',
  'stockoutB2BUpdateDownNum stockout_b2b_update_down_num | warehouse_id owner_id order_no order_type check_stock="1" is_single_pick pick_id cart_id info:json',
  'stockoutB2BPickingPacking stockout_b2b_picking_packing | order_id order_type sql_array:json unique_hash',
  'stockoutB2BPickListUpdate stockout_b2b_picklist_update | warehouse_id owner_id pick_type order_id order_type unique_hash skip_list:json',
  'stockoutB2BPickListSort stockout_b2b_picklist_sort | warehouse_id owner_id order_no type area_no sort_type:int',
  'stockoutB2BMoreSortDetailGet stockout_b2b_more_sort_detail_get | pick_id mode pick_order_id spec_id',
  'stockoutB2BUpdateSortNum stockout_b2b_update_sort_num | pick_order_id type pick_id goods_list:json',
  'stockoutB2BBatchOrderGet stockout_b2b_batch_order_get | warehouse_id owner_id order_nos order_type:int model type',
  'stockoutB2BOrderExamine stockout_b2b_order_examine | warehouse_id owner_id order_ids unique_hash order_type type goods_list:json barcode_array:json',
  'stockoutB2bPackagePacking stockout_b2b_package_packing | order_ids barcode_array:json unique_hash',
  'stockoutB2BMergePack stockout_b2b_merge_pack | order_id order_type scan_no sql_array:json unique_hash',
  'stockoutB2BPackOrderQuery stockout_b2b_pack_order_query | type order_id',
  'stockoutB2BTransportRouteGet stockout_b2b_transport_route_get | warehouse_id',
  'stockoutB2BTruckOrderGet stockout_b2b_truck_order_get | warehouse_id',
  'stockoutB2BTruckOrderCreate stockout_b2b_truck_order_create | warehouse_id route_id logistics_id license_plate_number driver_name driver_mobile remark',
  'stockoutB2BTruckOrderInsert stockout_b2b_truck_order_insert | warehouse_id truck_id is_finish allow_add order_no unique_hash',
  'stockoutB2BTruckOrderDetailDelete stockout_b2b_truck_order_detail_delete | stockout_id truck_id unique_hash',
];

export interface Row {
  method: string;
  name: string;
  host: string;
  http: string;
  required: boolean;
  keys: string[];
}

export function parseRow(line: string): Row {
  const [head, keys] = line.split('|').map((s) => s.trim());
  const [method, name, ...flags] = head.split(' ');
  const host = flags.find((f) => ['directory', 'info', 'dc', 'printer'].includes(f)) ?? 'app';
  return {
    method,
    name,
    host,
    http: flags.includes('GET') ? 'GET' : 'POST',
    required: flags.includes('!'),
    keys: keys === '' ? [] : keys.split(' '),
  };
}

export function keyToken(p: ParamDef): string {
  const kind = p.kind && p.kind !== 'text' ? `:${p.kind}` : '';
  const fixed = p.fixed === undefined ? '' : `=${typeof p.fixed === 'number' ? p.fixed : JSON.stringify(p.fixed)}`;
  return p.key + kind + fixed;
}

export const EXPECTED_ROWS: Row[] = EXPECTED.map(parseRow);
