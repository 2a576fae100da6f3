import Decimal from 'decimal.js';
import type { Goods } from '../../../../../model/bean/goods';
import { realText } from '../../../../../utils/json_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { BanZeroStartNumInputFormatter } from '../../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../../widget/input_formatter/max_length_text_input_formatter';
import type { TextInputFormatter } from '../../../../../widget/input_formatter/text_input_formatter';
import { UsNumberTextInputFormatter } from '../../../../../widget/input_formatter/us_number_text_input_formatter';

/** The request keys of the form, one per row; a row's goods field has the same name. */
export type FormKey =
  | 'base_unit'
  | 'unit_ratio'
  | 'aux_unit'
  | 'aux_unit_ratio'
  | 'validity_days'
  | 'weight'
  | 'length'
  | 'width'
  | 'height'
  | 'volume'
  | 'pick_score'
  | 'pack_score'
  | 'examine_score'
  | 'stock_in_score'
  | 'putaway_score'
  | 'adjust_score';

/** How a row takes input: a unit name, a whole number, a decimal number, or a case quantity. */
export type FormInput = 'text' | 'integer' | 'number' | 'ratio';

export interface FormRow {
  key: FormKey;
  title: string;
  hint: string;
  input: FormInput;
}

/** The rows in screen order. */
export const FORM_ROWS: readonly FormRow[] = [
  { key: 'base_unit', title: '基本单位', hint: '册', input: 'text' },
  { key: 'unit_ratio', title: '每箱数量', hint: '0', input: 'ratio' },
  { key: 'aux_unit', title: '一级单位', hint: '包', input: 'text' },
  { key: 'aux_unit_ratio', title: '每包数量', hint: '0', input: 'ratio' },
  { key: 'validity_days', title: '保质期天数', hint: '0', input: 'integer' },
  { key: 'weight', title: '重量', hint: '0', input: 'number' },
  { key: 'length', title: '长', hint: '0', input: 'number' },
  { key: 'width', title: '宽', hint: '0', input: 'number' },
  { key: 'height', title: '高', hint: '0', input: 'number' },
  { key: 'volume', title: '体积', hint: '0', input: 'number' },
  { key: 'pick_score', title: '拣货积分', hint: '0', input: 'number' },
  { key: 'pack_score', title: '打包积分', hint: '0', input: 'number' },
  { key: 'examine_score', title: '验货积分', hint: '0', input: 'number' },
  { key: 'stock_in_score', title: '入库积分', hint: '0', input: 'number' },
  { key: 'putaway_score', title: '上架积分', hint: '0', input: 'number' },
  { key: 'adjust_score', title: '理库积分', hint: '0', input: 'number' },
];

/** The order the server takes the form in, after the warehouse, owner and spec. */
export const REQUEST_ORDER: readonly FormKey[] = [
  'base_unit',
  'unit_ratio',
  'aux_unit',
  'aux_unit_ratio',
  'weight',
  'volume',
  'pick_score',
  'pack_score',
  'examine_score',
  'stock_in_score',
  'putaway_score',
  'width',
  'length',
  'height',
  'adjust_score',
  'validity_days',
];

export type FormTexts = Record<FormKey, string>;

const WHOLE = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];
const DECIMAL = [new UsNumberTextInputFormatter(), new MaxLengthTextInputFormatter(9)];
const UNIT = [new MaxLengthTextInputFormatter(15)];

/** What a row lets be typed; case quantities take a point only while decimals are on. */
export function formattersOf(input: FormInput, decimals: boolean): TextInputFormatter[] {
  if (input === 'text') return UNIT;
  if (input === 'number') return DECIMAL;
  if (input === 'ratio') return decimals ? DECIMAL : WHOLE;
  return WHOLE;
}

/**
 * A goods' value as its row shows it. Reals keep a fractional digit ("0.0", "2.5"); the case
 * quantities are whole numbers while decimals are off, and the goods' own value while they are on
 * (flooring them there would send 2.5 back as 2 on a save that changed only the weight).
 */
export function rowText(goods: Goods, row: FormRow, decimals: boolean): string {
  const value = goods[row.key];
  if (typeof value === 'string') return value;
  if (row.input === 'ratio') return decimals ? String(value) : String(Math.floor(value));
  return realText(value);
}

/**
 * The volume the three sizes give: their exact product, written without trailing zeros; null
 * (the volume stays) when a size is exactly "0" (blank counts as "0") or is not a number.
 */
export function volumeOf(length: string, width: string, height: string): string | null {
  const sizes = [length, width, height].map((t) => (TextUtils.empty(t) ? '0' : t));
  if (sizes.includes('0')) return null;
  try {
    return sizes.map((t) => new Decimal(t.trim())).reduce((a, b) => a.times(b)).toFixed();
  } catch {
    return null;
  }
}

/** The form as sent, or the refusal to show instead. */
export function formToSend(texts: FormTexts, decimals: boolean): { values: FormTexts } | { refusal: string } {
  const values = {} as FormTexts;
  for (const { key } of FORM_ROWS) {
    const typed = texts[key];
    const unit = key === 'base_unit' || key === 'aux_unit';
    if (TextUtils.empty(typed)) values[key] = unit ? '' : '0';
    else values[key] = unit ? typed.trim() : typed;
  }
  if (values.unit_ratio.includes('.') && !decimals) return { refusal: '每箱数量应该为整数' };
  if (/^[0-9]+$/.test(values.base_unit)) return { refusal: '基本单位不能为纯数字' };
  return { values };
}
