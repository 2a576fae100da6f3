import type { OperationDef } from './operation_def';

// The operations the client core and its runners need first; the full table takes its place.
export const OPERATIONS = [
  { method: 'getServiceIp', name: '/service_info/service_info.php', host: 'directory', http: 'GET', params: [{ key: 'sid' }], required: true },
  { method: 'prepare', name: 'prepare', params: [] },
  {
    method: 'login',
    name: 'login',
    params: [{ key: 'nick' }, { key: 'timestamp' }, { key: 'sign' }, { key: 'mac' }],
    required: true,
  },
  { method: 'warehouse', name: 'warehouse', params: [] },
  { method: 'sysSettingGet', name: 'sys_setting_get', params: [{ key: 'owner_id' }, { key: 'warehouse_id' }, { key: 'name' }] },
  {
    method: 'basicDataModified',
    name: 'basic_data_modified',
    params: [{ key: 'order_array', kind: 'json' }, { key: 'order_type', kind: 'int' }, { key: 'operate_type', fixed: 1 }],
  },
  { method: 'userProtocol', name: '/app/user_protocol.php', host: 'info', params: [] },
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
  { method: 'printLogistics', name: 'print_logistics_url', host: 'printer', params: [{ key: 'url' }] },
  {
    method: 'stockoutPrintByLan',
    name: 'print_custom_url',
    host: 'printer',
    http: 'GET',
    params: [{ key: 'url' }, { key: 'picklist_no' }, { key: 'picker_id' }, { key: 'unique_code' }],
  },
  { method: 'errorCommit', name: 'mobile_api/crash', host: 'dc', params: [{ key: 'error' }, { key: 'log_info' }], required: true },
  { method: 'dcUpLoad', name: 'mobile_api/dcUpLoad', host: 'dc', params: [{ key: 'action_info', kind: 'json' }], required: true },
] as const satisfies readonly OperationDef[];
