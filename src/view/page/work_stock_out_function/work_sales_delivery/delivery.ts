// Box verification of a delivery handover: which box a scan verifies, and what the handover sends.

import { lineChanged } from '../../../../widget/row_window';

/** The box fields the verification reads and marks. */
export interface HandoverBox {
  stockout_id: string;
  pack_no?: string | null;
  pack_custom_no?: string | null;
  check_finished: boolean;
}

const sameCode = (a: string | null | undefined, b: string): boolean => a !== null && a !== undefined && a.toLowerCase() === b.toLowerCase();

export type BoxScan = 'verified' | 'all verified' | 'unknown' | 'again';

export const BOX_SCAN_TEXT: Readonly<Record<'unknown' | 'again', string>> = {
  unknown: '箱唛号或装箱单号不在当前物流单内',
  again: '此箱已扫过',
};

/**
 * Verifies the first box whose mark or pack number is the code (any letter case) and moves it to the
 * end of `list`; "all verified" when the box then first is verified too.
 */
export function verifyBox(list: HandoverBox[], code: string): BoxScan {
  const box = list.find((b) => sameCode(b.pack_custom_no, code) || sameCode(b.pack_no, code));
  if (!box) return 'unknown';
  if (box.check_finished) return 'again';
  box.check_finished = true;
  lineChanged(box);
  list.splice(list.indexOf(box), 1);
  list.push(box);
  return list[0].check_finished ? 'all verified' : 'verified';
}

/** Each outbound order of the boxes once, in the list's order. */
export function handoverOrders(list: readonly HandoverBox[]): { stockout_id: string }[] {
  return [...new Set(list.map((b) => b.stockout_id))].map((stockout_id) => ({ stockout_id }));
}

export const SALES_DELIVERY_TITLE = '发货交接';

/** The order kinds of the start page; a kind's position is the order_type sent. */
export const DELIVERY_KINDS = ['销售出库单', 'JIT出库单', '调拨出库单', '采购退换单', '其它出库单', '笼车交接'] as const;

/** The kind index of a cage-trolley handover. */
export const CAGE_KIND = 5;
