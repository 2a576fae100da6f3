import type { Goods } from '../../../../model/bean/goods';
import { TextUtils } from '../../../../utils/text_utils';

// What the pallet pages decide alike: the page name and tags, how box codes compare, the
// in-stock dates and batches a goods offers, and the texts of a creation.

/** The page name every pallet request carries, set by the work-menu tile. */
export const PALLET_PAGE = '托盘码维护';
export const CREATE_TAG = '托盘码创建';
export const MOVE_IN_TAG = '托盘码移入';
export const MOVE_OUT_TAG = '托盘码移出';
/** Pallet-label templates. */
export const PALLET_TEMPLATE_TYPE = '4';
export const NO_PALLET_TEMPLATE = '无打印模板，不能进行打印';
export const NO_DATE = '0000-00-00';

/** A pallet record of salver_type 0 holds box codes; any other holds a quantity of one goods. */
export const isBoxPallet = (pallet: Pick<Goods, 'salver_type'>): boolean => pallet.salver_type === 0;

/**
 * Whether `code` is among `codes`: the whole code, letter case ignored. A part of a code is
 * another box ("123" is not "A123B").
 */
export function hasCode(codes: readonly string[], code: string): boolean {
  return codes.some((c) => TextUtils.equalsIgnoreCase(c, code));
}

/** "托盘码T1已创建，可以打印", several codes named by the first and the last. */
export function palletCodesText(codes: readonly string[], printed: boolean): string {
  if (codes.length === 0) return '';
  const named = codes.length === 1 ? codes[0] : `${codes[0]}-${codes[codes.length - 1]}`;
  return `托盘码${named}${printed ? '已打印，可重复打印' : '已创建，可以打印'}`;
}

/** Pallets needed for a total at a count per pallet, the last one partly filled. */
export function palletCount(total: number, each: number): number {
  return each > 0 ? Math.ceil(total / each) : 0;
}

/** The batches a goods offers for its pallets (`salver_batch_no`, joined by ","). */
export function palletBatches(text: string): string[] {
  return text === '' ? [] : text.split(',').filter((b) => b !== '');
}

/** The in-stock expiry dates of a goods (`salver_expire_date`: date-times joined by ","), the empty date left out. */
export function inStockDates(text: string): string[] {
  if (text === '') return [];
  return text
    .split(',')
    .filter((t) => t.length > 10)
    .map((t) => t.slice(0, 10))
    .filter((d) => d !== NO_DATE);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date of the wheels as every date of the system is written: "2024-03-05". */
export function wheelDateText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}
