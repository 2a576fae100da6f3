import { UsageAction, type UsageActionId } from '../../../model/db/data_collection/usage_actions';
import { stringifyJson } from '../../../utils/json_util';
import { OrderEnum } from '../../../utils/order_enum';
import { TextUtils } from '../../../utils/text_utils';

// The orders a photo submission is attached to, and what the photo page offers by its opener.

/** The kinds offered by the opener: 0 menu stock-in, 1 arrival count, 2 customer return, 3 menu stock-out. */
export function photoKindsOf(orderType: number): OrderEnum[] {
  switch (orderType) {
    case 1:
      return [OrderEnum.ArrivalOrder];
    case 2:
      return [OrderEnum.StockInOrder];
    case 3:
      return [OrderEnum.StockoutOrder];
    default:
      return [OrderEnum.StockInOrder, OrderEnum.ArrivalOrder];
  }
}

const WIRE: Partial<Record<OrderEnum, string>> = { ArrivalOrder: '14', StockInOrder: '1', StockoutOrder: '2' };
export const PRE_ORDER_WIRE = '11';

export function wireTypeOf(kind: OrderEnum | undefined): string {
  return (kind && WIRE[kind]) ?? '0';
}

/**
 * The order list as JSON text: the field split at "," as typed (an empty piece is an empty
 * number); the return's pre-order number is marked with its own type.
 */
export function orderListOf(field: string, preOrderNo: string, kind: OrderEnum | undefined): string {
  const wire = wireTypeOf(kind);
  return stringifyJson(
    field.split(',').map((no) => ({ order_no: no, order_type: TextUtils.equalsIgnoreCase(no, preOrderNo) ? PRE_ORDER_WIRE : wire })),
  );
}

/** The order-number field a customer return opens with: its numbers and its pre-order number. */
export function returnOrderField(orderNo: string, preOrderNo: string): string {
  return TextUtils.empty(orderNo) || TextUtils.empty(preOrderNo) ? orderNo + preOrderNo : `${orderNo},${preOrderNo}`;
}

/** The usage action of a successful submission, by the chosen kind and the opener. */
export function photoActionOf(kind: OrderEnum | undefined, orderType: number): UsageActionId | null {
  if (kind === OrderEnum.StockInOrder) return orderType === 2 ? UsageAction.customerReturnPhotos : orderType === 0 ? UsageAction.stockInPhotos : null;
  if (kind === OrderEnum.StockoutOrder) return orderType === 3 ? UsageAction.stockOutPhotos : null;
  if (kind === OrderEnum.ArrivalOrder) return orderType === 0 ? UsageAction.arrivalPhotos : orderType === 1 ? UsageAction.arrivalCountPhotos : null;
  return null;
}
