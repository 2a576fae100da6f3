import type { OperationDef } from './operation_def';

// Every server operation the client speaks, as data. Keys are listed in the order the
// server expects them; `fixed` values are always sent and take no argument.

export const OPERATIONS = [
  // Sign-in and account
  { method: 'getServiceIp', name: '/service_info/service_info.php', host: 'directory', http: 'GET', params: [{ key: 'sid' }], required: true },
  { method: 'prepare', name: 'prepare', params: [] },
  {
    method: 'login',
    name: 'login',
    params: [{ key: 'nick' }, { key: 'timestamp' }, { key: 'sign' }, { key: 'mac' }],
    required: true,
  },
  {
    method: 'iosLogin',
    name: 'ios_login',
    params: [{ key: 'nick' }, { key: 'timestamp' }, { key: 'sign' }, { key: 'account' }],
    required: true,
  },
  {
    method: 'iosAccountCreate',
    name: 'ios_account_create',
    params: [{ key: 'nick' }, { key: 'timestamp' }, { key: 'sign' }, { key: 'account' }],
    required: true,
  },
  { method: 'iosAccountCancel', name: 'ios_account_cancel', params: [{ key: 'account' }, { key: 'nick' }] },
  { method: 'checkServerDbVersion', name: 'check_server_db_version', params: [] },
  { method: 'rightsQuery', name: 'rights_query', params: [] },
  { method: 'employeeQuery', name: 'employee_query', params: [{ key: 'employee_no' }, { key: 'employee_id' }] },

  // Texts of the application-information host (unsigned forms)
  { method: 'checkIosVersion', name: '/app/check_ios_version.txt', host: 'info', params: [{ key: 'version' }], required: true },
  { method: 'userProtocol', name: '/app/user_protocol.php', host: 'info', params: [] },
  { method: 'privacyProtocol', name: '/app/privacy_protocol.php', host: 'info', params: [] },

  // Settings and master data
  { method: 'sysSettingGet', name: 'sys_setting_get', params: [{ key: 'owner_id' }, { key: 'warehouse_id' }, { key: 'name' }] },
  { method: 'scanKeysQuery', name: 'scan_keys_query', params: [] },
  { method: 'cfgScaleGet', name: 'cfg_escale_get', params: [] },
  { method: 'warehouse', name: 'warehouse', params: [] },
  { method: 'goodsOwnerQuery', name: 'goods_owner_query', params: [] },
  { method: 'logisticsQuery', name: 'logistics_query', params: [{ key: 'type', kind: 'number' }, { key: 'bill_type' }] },
  { method: 'transportVehicleQuery', name: 'transport_vehicle_query', params: [{ key: 'warehouse_id' }] },
  { method: 'transportDriverQuery', name: 'transport_driver_query', params: [] },

  // Printing
  { method: 'printTemplateGet', name: 'print_template_get', params: [{ key: 'template_type' }] },
  { method: 'printPortGet', name: 'print_port_get', params: [{ key: 'type' }] },
  { method: 'printLogistics', name: 'print_logistics_url', host: 'printer', params: [{ key: 'url' }] },
  {
    method: 'stockoutPrintByLan',
    name: 'print_custom_url',
    host: 'printer',
    http: 'GET',
    params: [{ key: 'url' }, { key: 'picklist_no' }, { key: 'picker_id' }, { key: 'unique_code' }],
  },
  {
    method: 'basicDataModified',
    name: 'basic_data_modified',
    params: [{ key: 'order_array', kind: 'json' }, { key: 'order_type', kind: 'number' }, { key: 'operate_type', kind: 'int', fixed: 1 }],
  },

  // Photo uploads
  {
    method: 'stockOrderUploadPic',
    name: 'stock_order_upload_pic',
    params: [
      { key: 'file_path', kind: 'file' },
      { key: 'file_name' },
      { key: 'warehouse_no' },
      { key: 'owner_no' },
      { key: 'order_list', kind: 'json' },
      { key: 'ip' },
      { key: 'remark' },
    ],
  },
  {
    method: 'imageUrlUpload',
    name: 'image_url_upload',
    params: [{ key: 'warehouse_no' }, { key: 'owner_no' }, { key: 'order_list', kind: 'json' }, { key: 'url_array', kind: 'json' }],
  },

  // Data-collection service
  { method: 'errorCommit', name: 'mobile_api/crash', host: 'dc', params: [{ key: 'error' }, { key: 'log_info' }], required: true },
  { method: 'errorInfo', name: 'mobile_api/errorInfo', host: 'dc', params: [{ key: 'info' }], required: true },
  {
    method: 'feedback',
    name: 'mobile_api/feedback',
    host: 'dc',
    params: [{ key: 'contact', fixed: '' }, { key: 'feedback' }, { key: 'log_info' }],
    required: true,
  },
  { method: 'dcUpLoad', name: 'mobile_api/dcUpLoad', host: 'dc', params: [{ key: 'action_info', kind: 'json' }], required: true },

  // Reports and notices. The home counters never send start_time / end_time, so they take no argument.
  {
    method: 'statementDataQuery',
    name: 'statement_data_query',
    params: [{ key: 'owner_ids' }, { key: 'warehouse_ids' }, { key: 'type' }],
  },
  {
    method: 'statementWorkTime',
    name: 'statement_work_time',
    params: [{ key: 'owner_ids' }, { key: 'warehouse_ids' }, { key: 'works', kind: 'number' }],
  },
  {
    method: 'statementWorkDataQuery',
    name: 'statement_work_data_query',
    params: [{ key: 'owner_ids' }, { key: 'warehouse_ids' }, { key: 'works', kind: 'number' }],
  },
  { method: 'statementDeliverDetailQuery', name: 'statement_deliver_detail_query', params: [{ key: 'owner_ids' }, { key: 'warehouse_ids' }] },
  { method: 'statementReceiveOrderTrend', name: 'statement_receive_order_trend', params: [{ key: 'owner_ids' }, { key: 'warehouse_ids' }] },
  { method: 'statmentNotificationMessage', name: 'statement_notification_message', params: [{ key: 'id', kind: 'number' }] },

  // Goods lookups by scanned code
  {
    method: 'goodsInfoQuery',
    name: 'goods_info_query',
    params: [
      { key: 'owner_id' },
      { key: 'warehouse_id' },
      { key: 'scan_no' },
      { key: 'is_disabled' },
      { key: 'zone_type' },
      { key: 'zone_id' },
      { key: 'order_id' },
      { key: 'order_type' },
      { key: 'model' },
      { key: 'is_cut_sn', kind: 'int', fixed: 0 },
      { key: 'spec_ids', fixed: '' },
      { key: 'allow_weak_box' },
    ],
  },
  {
    method: 'goodsPositionQuery',
    name: 'goods_position_query',
    params: [
      { key: 'owner_id' },
      { key: 'warehouse_id' },
      { key: 'scan_no' },
      { key: 'position_no' },
      { key: 'is_pd', fixed: '0' },
      { key: 'defect', fixed: '0' },
    ],
  },
  { method: 'goodsBarcodeQuery', name: 'goods_barcode_query', params: [{ key: 'owner_id' }, { key: 'warehouse_id' }, { key: 'scan_no' }] },
  {
    method: 'goodsPrintInfoQuery',
    name: 'goods_print_info_query',
    params: [{ key: 'owner_id' }, { key: 'scan_no' }, { key: 'code_type' }, { key: 'warehouse_id' }],
  },
  {
    method: 'goodsQueryByLogistics',
    name: 'goods_query_by_logistics',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_no' }],
  },
  {
    method: 'goodsRecommendPosition',
    name: 'goods_recommend_position',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'spec_id' },
      { key: 'zone_type' },
      { key: 'zone_id' },
      { key: 'sql_array', kind: 'json' },
    ],
  },
  { method: 'goodsPackageBarcodeQuery', name: 'goods_package_barcode_query', params: [{ key: 'warehouse_id' }, { key: 'owner_id' }] },
  { method: 'goodsOriginOwnerQuery', name: 'goods_origin_owner_query', params: [{ key: 'owner_id' }, { key: 'is_right', fixed: '1' }] },

  // Goods data maintenance
  { method: 'goodsBarcodeCreate', name: 'goods_barcode_create', params: [{ key: 'owner_id' }, { key: 'spec_id' }, { key: 'barcode' }] },
  { method: 'goodsBatchCreate', name: 'goods_batch_create', params: [{ key: 'owner_id' }, { key: 'spec_id' }, { key: 'batch_no' }] },
  {
    method: 'goodsInfoModified',
    name: 'goods_info_modified',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'spec_id' },
      { key: 'base_unit' },
      { key: 'unit_ratio' },
      { key: 'aux_unit' },
      { key: 'aux_unit_ratio' },
      { key: 'weight' },
      { key: 'volume' },
      { key: 'pick_score' },
      { key: 'pack_score' },
      { key: 'examine_score' },
      { key: 'stock_in_score' },
      { key: 'putaway_score' },
      { key: 'width' },
      { key: 'length' },
      { key: 'height' },
      { key: 'adjust_score' },
      { key: 'validity_days' },
    ],
  },
  {
    method: 'goodsAlarmStockModified',
    name: 'goods_alarm_stock_modified',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'position_id' },
      { key: 'spec_id' },
      { key: 'max_stock' },
      { key: 'alarm_stock' },
      { key: 'recommend_stock' },
    ],
  },

  // Box codes
  {
    method: 'moregoodsBoxcodeCreate',
    name: 'moregoods_boxcode_create',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'position_no' }, { key: 'sql_array', kind: 'json' }],
  },
  {
    method: 'goodsBoxcodeQuery',
    name: 'goods_boxcode_query',
    params: [{ key: 'owner_id' }, { key: 'warehouse_id' }, { key: 'boxcode' }, { key: 'position_no' }],
  },
  {
    method: 'goodsBoxCodeMerge',
    name: 'goods_boxcode_merge',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'main_boxcode' }, { key: 'assist_boxcode' }],
  },
  { method: 'goodsBoxcodeDisable', name: 'goods_boxcode_disable', params: [{ key: 'owner_id' }, { key: 'box_array', kind: 'json' }] },
  {
    method: 'goodsUnpackBulkPackModified',
    name: 'goods_unpack_bulkpack_modified',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'type' }, { key: 'boxcode' }, { key: 'sql_array', kind: 'json' }],
  },

  // Pallets
  {
    method: 'goodsSalverCreate',
    name: 'goods_salver_create',
    params: [
      { key: 'owner_id' },
      { key: 'warehouse_id' },
      { key: 'remark' },
      { key: 'box_array', kind: 'json' },
      { key: 'goods_array', kind: 'json' },
      { key: 'salver_type' },
      { key: 'salver_num' },
    ],
  },
  { method: 'goodsSalverQuery', name: 'goods_salver_query', params: [{ key: 'owner_id' }, { key: 'salver_code' }] },
  {
    method: 'goodsSalverUpdate',
    name: 'goods_salver_update',
    params: [
      { key: 'owner_id' },
      { key: 'warehouse_id' },
      { key: 'type' },
      { key: 'salver_code' },
      { key: 'boxcode_array', kind: 'json' },
      { key: 'goods_array', kind: 'json' },
    ],
  },
  {
    method: 'goodsPositionAdjust',
    name: 'goods_position_adjust',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'task_id' }, { key: 'sql_array', kind: 'json' }],
  },

  // Positions and zones
  { method: 'zoneQuery', name: 'zone_query', params: [{ key: 'warehouse_id' }, { key: 'zone_type', fixed: '' }] },
  {
    method: 'positionQuery',
    name: 'position_query',
    params: [
      { key: 'warehouse_id' },
      { key: 'zone_type' },
      { key: 'position_no' },
      { key: 'support_auto_storage', kind: 'int' },
      { key: 'model', kind: 'int' },
    ],
  },
  { method: 'positionGroupQuery', name: 'position_group_query', params: [{ key: 'warehouse_id' }, { key: 'type' }] },
  {
    method: 'stockPositionContactTaskGet',
    name: 'stock_position_contact_task_get',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'type', kind: 'int' }],
  },

  // Stock queries
  {
    method: 'stockSpecQuery',
    name: 'stock_spec_query',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'position_no' },
      { key: 'scan_no' },
      { key: 'position_adjust' },
      { key: 'search_model', kind: 'int' },
    ],
  },
  {
    method: 'stockSpecQueryByGoodsNo',
    name: 'stock_spec_query_by_goods_no',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'barcode' },
      { key: 'goods_no' },
      { key: 'goods_name' },
      { key: 'spec_name' },
    ],
  },
  {
    method: 'stockSpecPositionDetailQuery',
    name: 'stock_spec_position_detail_query',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'spec_no' }],
  },
  {
    method: 'stockSpecDetailQuery',
    name: 'stock_spec_detail_query',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'barcode' }, { key: 'position_no' }],
  },
  { method: 'stockGoodsBatchQuery', name: 'stock_goods_batch_query', params: [{ key: 'owner_id' }, { key: 'spec_id' }] },
  {
    method: 'stockContainerGoodsQuery',
    name: 'stock_container_goods_query',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'container_no' }],
  },

  // Stock moves and position adjustment
  {
    method: 'positionAdjustCreate',
    name: 'position_adjust_create',
    params: [
      { key: 'owner_id' },
      { key: 'warehouse_id' },
      { key: 'adjust_type' },
      { key: 'position_type' },
      { key: 'remark' },
      { key: 'sql_array', kind: 'json' },
      { key: 'is_adjust_position_up' },
      { key: 'boxcode_array', kind: 'json' },
      { key: 'is_auto_allocate' },
      { key: 'stockout_id' },
      { key: 'adjust_id' },
      { key: 'is_finish' },
    ],
  },
  {
    method: 'positionAdjustGoodsUpdate',
    name: 'position_adjust_goods_update',
    params: [
      { key: 'adjust_type' },
      { key: 'adjust_id' },
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'goods_array', kind: 'json' },
      { key: 'unique_hash' },
      { key: 'boxcode_array', kind: 'json' },
    ],
  },
  {
    method: 'positionAdjustQuick',
    name: 'position_adjust_quick',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'stock_adjust_id' },
      { key: 'is_finish' },
      { key: 'sql_array', kind: 'json' },
      { key: 'boxcode_array', kind: 'json' },
    ],
  },

  // Smart replenishment
  {
    method: 'stockSmartReplenishmentShortageQuery',
    name: 'stock_smart_replenishment_shortage_query',
    params: [{ key: 'warehouse_id' }, { key: 'group_id' }, { key: 'owner_ids' }],
  },
  {
    method: 'stockSmartReplenishmentShortageGoodsQuery',
    name: 'stock_smart_replenishment_shortage_goods_query',
    params: [{ key: 'warehouse_id' }, { key: 'group_id' }, { key: 'owner_ids' }],
  },
  {
    method: 'stockSmartReplenishmentUpdateNum',
    name: 'stock_smart_replenishment_update_down_num',
    params: [
      { key: 'adjust_id' },
      { key: 'spec_id' },
      { key: 'num' },
      { key: 'to_position_id' },
      { key: 'from_position_id' },
      { key: 'other_position_id' },
      { key: 'is_skip' },
      { key: 'is_finish' },
      { key: 'unique_hash' },
      { key: 'boxcode_array', kind: 'json' },
    ],
  },
  {
    method: 'stockShortageRecommendPosition',
    name: 'stock_shortage_recommend_position',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'adjust_id' },
      { key: 'spec_id' },
      { key: 'old_position_id' },
      { key: 'group_id' },
      { key: 'defect', fixed: '0' },
    ],
  },

  // Good and defective stock, corrections
  {
    method: 'stockDefectTransferCreate',
    name: 'stock_defect_transfer_create',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'origin_owner_id', kind: 'number' },
      { key: 'position_in_id' },
      { key: 'sql_array', kind: 'json' },
      { key: 'remark' },
    ],
  },
  {
    method: 'stockPerfectTransferCreate',
    name: 'stock_perfect_transfer_create',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'origin_owner_id', kind: 'number' },
      { key: 'zone_type' },
      { key: 'position_id' },
      { key: 'sql_array', kind: 'json' },
      { key: 'remark' },
    ],
  },
  {
    method: 'stockPerfectTransferUpdateGoods',
    name: 'stock_perfect_transfer_update_goods',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'transfer_no' },
      { key: 'spec_id' },
      { key: 'num' },
      { key: 'is_finish' },
      { key: 'position_no' },
      { key: 'expire_date' },
      { key: 'batch_no' },
    ],
  },
  {
    method: 'stockSpecDetailCorrection',
    name: 'stock_spec_detail_correction',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'batch_no' },
      { key: 'position_id' },
      { key: 'expire_date' },
      { key: 'defect' },
      { key: 'spec_id' },
      { key: 'production_date' },
      { key: 'origin_owner_id' },
      { key: 'new_expire_date' },
      { key: 'new_production_date' },
      { key: 'new_batch_no' },
      { key: 'validity_days' },
      { key: 'new_num' },
      { key: 'remark' },
    ],
  },

  // Pick-one tasks
  {
    method: 'stockPickOne',
    name: 'stock_pick_one',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_no' }, { key: 'pick_type', fixed: '1' }],
  },
  {
    method: 'stockPickOneUpdateStatus',
    name: 'stock_pick_one_update_status',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_no' }, { key: 'pick_type' }, { key: 'info', kind: 'json' }],
  },
  {
    method: 'stockPickSkipTip',
    name: 'stock_pick_skip_tip',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'spec_id' },
      { key: 'position_no' },
      { key: 'num' },
      { key: 'total_num' },
      { key: 'sql_array', kind: 'json' },
      { key: 'order_id' },
      { key: 'type' },
      { key: 'expire_date' },
      { key: 'batch_id' },
    ],
  },

  // Orders
  { method: 'orderQuery', name: 'order_query', params: [{ key: 'warehouse_id' }, { key: 'order_type' }, { key: 'order_no' }] },
  { method: 'ownerWarehouseByOrder', name: 'owner_warehouse_by_order', params: [{ key: 'order_no' }, { key: 'is_package', fixed: '1' }] },

  // Arrival orders
  { method: 'stockinArrivalOrderQuery', name: 'stockin_arrival_order_query', params: [{ key: 'warehouse_id' }, { key: 'owner_id' }] },
  {
    method: 'stockinArrivalOrderInsert',
    name: 'stockin_arrival_order_insert',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'arrival_no' },
      { key: 'logistics_no' },
      { key: 'logistics_name' },
      { key: 'sender_mobile' },
      { key: 'provider_name' },
      { key: 'sender_name' },
      { key: 'remark' },
      { key: 'sql_array', kind: 'json' },
      { key: 'step' },
      { key: 'buyer_nick' },
      { key: 'order_type' },
      { key: 'order_id' },
      { key: 'number' },
    ],
  },

  // Purchase orders and batch purchase stock-in
  {
    method: 'businessOrderQuery',
    name: 'business_order_query',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'order_type' },
      { key: 'operate_type', fixed: '入库' },
      { key: 'query_type', fixed: '0' },
      { key: 'barcode', fixed: '' },
    ],
  },
  { method: 'purchaseProviderQuery', name: 'purchase_provider_query', params: [{ key: 'owner_id' }] },
  {
    method: 'stockinBatchPurchaseCreate',
    name: 'stockin_batch_purchase_create',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'provider_name' },
      { key: 'unique_hash' },
      { key: 'remark' },
      { key: 'goods_list', kind: 'json' },
      { key: 'order_list', kind: 'json' },
    ],
  },
  {
    method: 'stockinBatchBoxcodeInput',
    name: 'stockin_batch_boxcode_input',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'boxcode_list', kind: 'json' }, { key: 'goods_list', kind: 'json' }],
  },

  // Customer returns
  {
    method: 'stockInRefundLogisticsInsert',
    name: 'stockin_refund_logistics_insert',
    params: [
      { key: 'warehouse_id' },
      { key: 'logistics_id' },
      { key: 'logistics_type', kind: 'int' },
      { key: 'logistics_array', kind: 'json' },
      { key: 'type', kind: 'number' },
    ],
  },
  {
    method: 'smartRefundDetailQuery',
    name: 'smart_refund_detail_query',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'scan_no' },
      { key: 'scan_type' },
      { key: 'zone_id' },
      { key: 'zone_type', kind: 'int' },
      { key: 'auto_owner', kind: 'int' },
    ],
  },
  {
    method: 'smartRefundCreate',
    name: 'smart_refund_create',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'logistics_no' },
      { key: 'logistics_name' },
      { key: 'buyer_nick' },
      { key: 'sender_name' },
      { key: 'sender_mobile' },
      { key: 'src_tid' },
      { key: 'sql_array', kind: 'json' },
      { key: 'remark' },
      { key: 'total_amount' },
      { key: 'total_cost' },
      { key: 'unique_hash' },
      { key: 'origin_owner_id' },
      { key: 'order_ids' },
      { key: 'sn_list', kind: 'json' },
    ],
  },

  // Picking of non-sales and wholesale orders
  {
    method: 'stockoutUnSalesDetailGet',
    name: 'stockout_unsales_detail_get',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'stockout_no' }, { key: 'operate_type', fixed: '0' }],
  },
  {
    method: 'stockoutUpdateDownNum',
    name: 'stockout_update_down_num',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'order_no' },
      { key: 'order_type', fixed: '1' },
      { key: 'pick_type', fixed: '0' },
      { key: 'check_stock', fixed: '0' },
      { key: 'info', kind: 'json' },
    ],
  },
  {
    method: 'stockoutUnSalesPickEnd',
    name: 'stockout_unsales_pick_end',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'stockout_id' }, { key: 'info', kind: 'json' }],
  },
  {
    method: 'stockoutWholesaleRelateBox',
    name: 'stockout_wholesale_relate_box',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'box_no' }, { key: 'stockout_no' }],
  },

  // Examining
  { method: 'stockOutSalesMultiGet', name: 'stockout_sales_multi_get', params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_no' }] },
  {
    method: 'stockOutSalesMultiExamine',
    name: 'stockout_sales_multi_examine',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'picklist_no' },
      { key: 'packer_id' },
      { key: 'weight' },
      { key: 'pack_barcode' },
      { key: 'pack_id' },
      { key: 'pick_type', kind: 'int' },
      { key: 'calc_weight', kind: 'number' },
    ],
  },
  {
    method: 'stockoutOrderDetailGet',
    name: 'stockout_order_detail_get',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_no' }, { key: 'order_type', kind: 'int' }],
  },
  {
    method: 'stockoutOrderExamine',
    name: 'stockout_order_examine',
    params: [
      { key: 'owner_id' },
      { key: 'stockout_id' },
      { key: 'exam_mask' },
      { key: 'info', kind: 'json' },
      { key: 'barcode_array', kind: 'json', fixed: '[]' },
      { key: 'pack_barcode', fixed: '' },
      { key: 'pack_id', fixed: '' },
    ],
  },
  {
    method: 'stockoutUnsalesExamine',
    name: 'stockout_unsales_examine',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'stockout_id' },
      { key: 'exam_mask' },
      { key: 'info', kind: 'json' },
      { key: 'barcode_array', kind: 'json', fixed: '[]' },
    ],
  },

  // Serial-number binding
  {
    method: 'stockoutBatchBindSnQueryOrder',
    name: 'stockout_batch_bind_sn_query_order',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_no' }],
  },
  {
    method: 'stockoutBatchBindSnExaime',
    name: 'stockout_batch_bind_sn_exaime',
    params: [{ key: 'picklist_id' }, { key: 'barcode_array', kind: 'json' }, { key: 'unique_hash' }],
  },

  // Quick packing
  {
    method: 'stockoutPackOrderDetailGet',
    name: 'stockout_pack_order_detail_get',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_no' }, { key: 'order_type', fixed: '0' }],
  },
  { method: 'stockoutPackCreate', name: 'stockout_pack_create', params: [{ key: 'stockout_id' }, { key: 'sql_array', kind: 'json' }] },
  { method: 'stockoutPackDelete', name: 'stockout_pack_delete', params: [{ key: 'stockout_id' }, { key: 'info', kind: 'json' }] },

  // Parcel weighing
  {
    method: 'stockoutOrderGet',
    name: 'stockout_order_get',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'scan_no' }, { key: 'is_weight', fixed: '1' }],
  },
  {
    method: 'stockoutOrderWeight',
    name: 'stockout_order_weight',
    params: [
      { key: 'warehouse_no' },
      { key: 'owner_no' },
      { key: 'stockout_id' },
      { key: 'package_id' },
      { key: 'pack_id' },
      { key: 'weight' },
    ],
  },
  {
    method: 'stockoutLogInsert',
    name: 'stockout_log_insert',
    params: [{ key: 'model', kind: 'int', fixed: 1 }, { key: 'stockout_id' }, { key: 'type', kind: 'int', fixed: 40 }, { key: 'message' }],
  },

  // Registration
  {
    method: 'stockoutEmployeeRegister',
    name: 'stockout_employee_register',
    params: [
      { key: 'employee_id' },
      { key: 'order_no' },
      { key: 'work_type' },
      { key: 'over_write' },
      { key: 'pack_no' },
      { key: 'consign_now' },
    ],
  },

  // Delivery handover
  {
    method: 'stockoutPackOrderGet',
    name: 'stockout_pack_order_get',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_no' }, { key: 'order_type' }],
  },
  {
    method: 'stockoutPackOrderEnd',
    name: 'stockout_pack_order_end',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'order_type' }, { key: 'sql_array', kind: 'json' }],
  },
  {
    method: 'stockoutCageCarHandoverOrderScan',
    name: 'stockout_cage_car_handover_order_scan',
    params: [{ key: 'container_id' }, { key: 'is_finish' }, { key: 'order_no' }, { key: 'unique_hash' }],
  },

  // B2B page operations outside the stockout_b2b_ family
  {
    method: 'stockoutPickOrderEnd',
    name: 'stockout_pick_order_end',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'pick_id' },
      { key: 'pick_operate_type', fixed: '2' },
      { key: 'info', kind: 'json' },
    ],
  },
  {
    method: 'stockoutPrint',
    name: 'stockout_print',
    params: [{ key: 'port_id' }, { key: 'picklist_no' }, { key: 'picker_id' }, { key: 'unique_code' }],
  },

  // B2B: starting picking
  {
    method: 'stockOutB2bPickOrderQuery',
    name: 'stockout_b2b_pick_order_query',
    params: [{ key: 'warehouse_id' }, { key: 'owner_id' }, { key: 'group_id' }, { key: 'pick_model' }, { key: 'order_no' }],
  },
  {
    method: 'stockoutB2BMorePickOrderGet',
    name: 'stockout_b2b_more_pick_order_get',
    params: [{ key: 'owner_id' }, { key: 'warehouse_id' }, { key: 'order_no' }, { key: 'cart_no' }, { key: 'order_type' }],
  },

  // B2B: several pickers. The server spells this name "piclist".
  {
    method: 'stockoutB2B2MorePickPicklistDetailGet',
    name: 'stockout_b2b_more_pick_piclist_detail_get',
    params: [{ key: 'pick_id' }, { key: 'mode' }, { key: 'is_more_goods' }, { key: 'position_no' }],
  },
  {
    method: 'stockoutB2BPickOrderUpdate',
    name: 'stockout_b2b_pick_order_update',
    params: [{ key: 'pick_order_id' }, { key: 'cart_id' }, { key: 'unique_hash' }],
  },

  // B2B: reporting and ending picking
  {
    method: 'stockoutB2BUpdateDownNum',
    name: 'stockout_b2b_update_down_num',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'order_no' },
      { key: 'order_type' },
      { key: 'check_stock', fixed: '1' },
      { key: 'is_single_pick' },
      { key: 'pick_id' },
      { key: 'cart_id' },
      { key: 'info', kind: 'json' },
    ],
  },
  {
    method: 'stockoutB2BPickingPacking',
    name: 'stockout_b2b_picking_packing',
    params: [{ key: 'order_id' }, { key: 'order_type' }, { key: 'sql_array', kind: 'json' }, { key: 'unique_hash' }],
  },
  {
    method: 'stockoutB2BPickListUpdate',
    name: 'stockout_b2b_picklist_update',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'pick_type' },
      { key: 'order_id' },
      { key: 'order_type' },
      { key: 'unique_hash' },
      { key: 'skip_list', kind: 'json' },
    ],
  },

  // B2B: sowing
  {
    method: 'stockoutB2BPickListSort',
    name: 'stockout_b2b_picklist_sort',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'order_no' },
      { key: 'type' },
      { key: 'area_no' },
      { key: 'sort_type', kind: 'int' },
    ],
  },
  {
    method: 'stockoutB2BMoreSortDetailGet',
    name: 'stockout_b2b_more_sort_detail_get',
    params: [{ key: 'pick_id' }, { key: 'mode' }, { key: 'pick_order_id' }, { key: 'spec_id' }],
  },
  {
    method: 'stockoutB2BUpdateSortNum',
    name: 'stockout_b2b_update_sort_num',
    params: [{ key: 'pick_order_id' }, { key: 'type' }, { key: 'pick_id' }, { key: 'goods_list', kind: 'json' }],
  },

  // B2B: examining and packing
  {
    method: 'stockoutB2BBatchOrderGet',
    name: 'stockout_b2b_batch_order_get',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'order_nos' },
      { key: 'order_type', kind: 'int' },
      { key: 'model' },
      { key: 'type' },
    ],
  },
  {
    method: 'stockoutB2BOrderExamine',
    name: 'stockout_b2b_order_examine',
    params: [
      { key: 'warehouse_id' },
      { key: 'owner_id' },
      { key: 'order_ids' },
      { key: 'unique_hash' },
      { key: 'order_type' },
      { key: 'type' },
      { key: 'goods_list', kind: 'json' },
      { key: 'barcode_array', kind: 'json' },
    ],
  },
  {
    method: 'stockoutB2bPackagePacking',
    name: 'stockout_b2b_package_packing',
    params: [{ key: 'order_ids' }, { key: 'barcode_array', kind: 'json' }, { key: 'unique_hash' }],
  },
  {
    method: 'stockoutB2BMergePack',
    name: 'stockout_b2b_merge_pack',
    params: [{ key: 'order_id' }, { key: 'order_type' }, { key: 'scan_no' }, { key: 'sql_array', kind: 'json' }, { key: 'unique_hash' }],
  },
  { method: 'stockoutB2BPackOrderQuery', name: 'stockout_b2b_pack_order_query', params: [{ key: 'type' }, { key: 'order_id' }] },

  // B2B: truck loading
  { method: 'stockoutB2BTransportRouteGet', name: 'stockout_b2b_transport_route_get', params: [{ key: 'warehouse_id' }] },
  { method: 'stockoutB2BTruckOrderGet', name: 'stockout_b2b_truck_order_get', params: [{ key: 'warehouse_id' }] },
  {
    method: 'stockoutB2BTruckOrderCreate',
    name: 'stockout_b2b_truck_order_create',
    params: [
      { key: 'warehouse_id' },
      { key: 'route_id' },
      { key: 'logistics_id' },
      { key: 'license_plate_number' },
      { key: 'driver_name' },
      { key: 'driver_mobile' },
      { key: 'remark' },
    ],
  },
  {
    method: 'stockoutB2BTruckOrderInsert',
    name: 'stockout_b2b_truck_order_insert',
    params: [
      { key: 'warehouse_id' },
      { key: 'truck_id' },
      { key: 'is_finish' },
      { key: 'allow_add' },
      { key: 'order_no' },
      { key: 'unique_hash' },
    ],
  },
  {
    method: 'stockoutB2BTruckOrderDetailDelete',
    name: 'stockout_b2b_truck_order_detail_delete',
    params: [{ key: 'stockout_id' }, { key: 'truck_id' }, { key: 'unique_hash' }],
  },
] as const satisfies readonly OperationDef[];

export type Operation = (typeof OPERATIONS)[number];
export type OperationMethod = Operation['method'];
