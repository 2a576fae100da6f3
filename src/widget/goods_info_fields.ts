// What the goods blocks read of a goods line; the full goods record fits it.
export interface GoodsInfoSource {
  goods_name: string;
  short_name: string;
  spec_name: string;
  spec_no: string;
  goods_no: string;
  barcode: string;
  base_unit: string;
  unit_ratio?: number | null;
  original_unit_ratio?: number | null;
  /** 1 marks defective goods. */
  defect?: number | null;
  img_url?: string | null;
}

/** The user's choice of shown fields: one code character per field. */
export interface ShowSettingSource {
  showwhich: string;
}

/** Codes in layout (and priority) order. */
export const GOODS_FIELD_ORDER = ['2', '3', '5', '1', '4', '7', '6', '8'] as const;

export interface GoodsInfoField {
  code: string;
  label: string;
  value: string;
  shown: boolean;
  first: boolean;
}

export function boxSpecText(ratio: number | null | undefined): string {
  return `${Math.floor(ratio ?? 0)}/箱`;
}

/** The chosen code that comes first in the priority order (an unknown code sorts before all). */
export function firstCode(showwhich: string): string | undefined {
  const rank = (c: string) => (GOODS_FIELD_ORDER as readonly string[]).indexOf(c);
  return [...showwhich].sort((a, b) => rank(a) - rank(b))[0];
}

export function isFirst(setting: ShowSettingSource, code: string): boolean {
  return firstCode(setting.showwhich) === code;
}

export interface FieldOptions {
  /** "箱规：" in the one-column blocks, "箱规:" in the others. */
  boxLabel: '箱规：' | '箱规:';
  useOriginalRatio?: boolean;
}

/** The eight fields in layout order, each marked shown or not. */
export function goodsInfoFields(goods: GoodsInfoSource, setting: ShowSettingSource, opts: FieldOptions): GoodsInfoField[] {
  const first = firstCode(setting.showwhich);
  const ratio = opts.useOriginalRatio ? goods.original_unit_ratio : goods.unit_ratio;
  const rows: [string, string, string][] = [
    ['2', '货品名称：', goods.goods_name],
    ['3', '货品简称：', goods.short_name],
    ['5', '货品规格：', goods.spec_name],
    ['1', '商家编码：', goods.spec_no],
    ['4', '货品编号：', goods.goods_no],
    ['7', '货品条码：', goods.barcode],
    ['6', '基本单位：', goods.base_unit],
    ['8', opts.boxLabel, boxSpecText(ratio)],
  ];
  return rows.map(([code, label, value]) => ({
    code,
    label,
    value: value ?? '',
    shown: setting.showwhich.includes(code),
    first: code === first,
  }));
}
