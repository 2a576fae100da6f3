// Preferences the return selection page and its settings page share.

export const SHOW_TYPE_KEY = 'work_refund_stock_in_show_type';
export const SHOW_TYPE_DEFAULT = '1,2,3,4,5';
export const AUTO_OWNER_KEY = 'work_refund_stock_in_auto_identify_owner';

/** The search fields by code, with the chooser's name of each. */
export const SEARCH_FIELDS: readonly { code: string; name: string }[] = [
  { code: '1', name: '物流单号' },
  { code: '2', name: '手机号' },
  { code: '3', name: '网名' },
  { code: '4', name: '姓名' },
  { code: '5', name: '原始单号' },
];
