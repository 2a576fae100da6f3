/*
 * Turns goods data and display settings into a column of label and value rows. goodsInfoFields
 * settles which fields exist, their order and whether each is shown; every field then passes
 * through workGoodsItem, which yields null for a hidden one, so React draws nothing there.
 */
import { styleClass } from '../res/style_class';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { clampLines, type TextStyle, textStyleCss } from '../res/text_styles';
import { type GoodsInfoSource, goodsInfoFields, type ShowSettingSource } from './goods_info_fields';

export interface WorkGoodsInfoProps {
  goods: GoodsInfoSource;
  showSetting: ShowSettingSource;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
  padding?: CSSProperties['padding'];
}

/** Label at its natural width, value centred in the rest. */
export function workGoodsItem(label: string, value: string, shown: boolean, labelStyle: TextStyle, valueStyle: TextStyle): ReactNode {
  if (!shown) return null;
  // The label doubles as the React key, so labels within one list must differ. minWidth 0 lets a
  // long value shrink and wrap instead of widening the row.
  return (
    <div key={label} className={styleClass({ display: 'flex' })} data-field={label}>
      <span className={styleClass({ ...textStyleCss(labelStyle), flexShrink: 0, whiteSpace: 'nowrap' })}>{label}</span>
      <span className={styleClass({ ...textStyleCss(valueStyle), flex: 1, minWidth: 0, textAlign: 'center', ...clampLines(3) })}>{value}</span>
    </div>
  );
}

export function WorkGoodsInfo({ goods, showSetting, labelStyle, valueStyle, padding }: WorkGoodsInfoProps): ReactElement {
  return (
    <div className={styleClass({ display: 'flex', flexDirection: 'column', padding })}>
      {goodsInfoFields(goods, showSetting, { boxLabel: '箱规:' }).map((f) => workGoodsItem(f.label, f.value, f.shown, labelStyle, valueStyle))}
    </div>
  );
}

WorkGoodsInfo.item = workGoodsItem;
