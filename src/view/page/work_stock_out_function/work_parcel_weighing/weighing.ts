import { realText } from '../../../../utils/json_util';
import { OrderRules, type OrderStateFields, type OrderStateRule, orderStateRefusal } from '../stock_out_order/order_checks';

// The parcel-weighing rules that do not need the screen: which orders may be weighed, what a scan
// means while a parcel is in work, the expected weight and the refusal log text.

/** The order fields the weighing checks and the expected weight read. */
export interface WeighOrder extends OrderStateFields {
  trade_num: number;
  consign_status: number;
  pack_id: string;
  packager_id: number;
  calc_weight: number;
  package_goods_name: string;
}

/** The settings of the order's warehouse and owner that the checks read. */
export interface WeighCheckSettings {
  /** "stockout_weight_repeat" */
  repeat: boolean;
  /** "stockout_operated_type_before_weight" */
  before: string;
  /** "stockout_examine_goods" */
  examineGoods: boolean;
}

const WEIGHED = 2;
const EXAMINED = 1;

/** The checks an order meets before it is weighed, in the order they are tried. */
export function weighOrderRules(s: WeighCheckSettings): OrderStateRule<WeighOrder>[] {
  return [
    { applies: (o) => o.trade_num > 1, message: '一个物流单号包含两条或以上订单记录, 请扫描订单编号' },
    { applies: (o) => o.freeze_reason > 0, message: '订单已冻结' },
    OrderRules.cancelled,
    { applies: (o) => (o.consign_status & WEIGHED) !== 0 && !s.repeat && o.pack_id === '0', message: '订单已经称重' },
    {
      applies: (o) => s.before.includes('1') && s.examineGoods && (o.consign_status & EXAMINED) === 0,
      message: '订单需要先验货',
    },
    { applies: (o) => s.before.includes('2') && o.packager_id === 0, message: '订单需要先打包' },
  ];
}

/** Why the order may not be weighed, or null. */
export function weighOrderRefusal(order: WeighOrder, s: WeighCheckSettings): string | null {
  return orderStateRefusal(order, weighOrderRules(s));
}

/** The package's weight counts only while a package barcode is entered and the order names no package. */
export function packerWeight(order: WeighOrder | undefined, packageBarcode: string, packageWeight: number): number {
  return packageBarcode !== '' && (order?.package_goods_name ?? '') === '' ? packageWeight : 0;
}

/** The text written to the order's log when a weight is refused; `expected` includes the package. */
export function weightRefusalLog(expected: number, weight: number): string {
  return `实际称重与预估重量超出提示范围, 预估重量：${realText(expected)}，实际重量：${realText(weight)}`;
}

/** What a scan means on the weighing page, by the first rule that applies. */
export type ParcelScan = 'lookup' | 'package' | 'next' | 'mismatch' | 'submit';

export interface ParcelScanState {
  scanLogisticsNo: string;
  packageBarcode: string;
  /** "stockout_weight_package_barcode" */
  needPackage: boolean;
  /** "stockout_scan_once_weight" */
  scanOnce: boolean;
}

export function parcelScan(code: string, s: ParcelScanState): ParcelScan {
  if (s.scanLogisticsNo === '') return 'lookup';
  if (s.needPackage && s.packageBarcode === '') return 'package';
  if (s.scanOnce) return 'next';
  return code === s.scanLogisticsNo ? 'submit' : 'mismatch';
}

/**
 * Whether a reading may be taken automatically: armed at `start` (microseconds, 0 = not armed) and
 * at least `seconds` past it at `now`.
 */
export function autoWeighDue(start: number, now: number, seconds: number): boolean {
  return start !== 0 && (now - start) / 1000 >= seconds * 1000;
}
