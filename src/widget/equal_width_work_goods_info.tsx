/*
 * Draws the chosen goods fields as rows whose label and value share the width equally. The field
 * list, its order and the shown flags come from goodsInfoFields; this code only styles them and
 * skips the hidden ones.
 */
import { styleClass } from '../res/style_class';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { clampLines, type TextStyle, textStyleCss } from '../res/text_styles';
import { type GoodsInfoSource, goodsInfoFields, type ShowSettingSource } from './goods_info_fields';

export interface EqualWidthWorkGoodsInfoProps {
  goods: GoodsInfoSource;
  showSetting: ShowSettingSource;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
  minHeight?: number;
  padding?: CSSProperties['padding'];
  /** Box size from `original_unit_ratio` instead of `unit_ratio`. */
  useOriginalRatio?: boolean;
}

/** Label and value in two equal halves. */
export function equalWidthItem(
  label: string,
  value: string,
  shown: boolean,
  labelStyle: TextStyle,
  valueStyle: TextStyle,
  minHeight?: number,
): ReactNode {
  // React draws nothing for null, so the caller can map over all the fields without filtering.
  if (!shown) return null;
  return (
    <div key={label} className={styleClass({ display: 'flex', alignItems: 'center', minHeight })} data-field={label}>
      <span className={styleClass({ ...textStyleCss(labelStyle), flex: 1, minWidth: 0 })}>{label}</span>
      <span className={styleClass({ ...textStyleCss(valueStyle), flex: 1, minWidth: 0, textAlign: 'left', ...clampLines(3) })}>{value}</span>
    </div>
  );
}

export function EqualWidthWorkGoodsInfo(props: EqualWidthWorkGoodsInfoProps): ReactElement {
  // With unit_ratio 24.9 and original_unit_ratio 12, the box row reads 24/箱, or 12/箱 when
  // useOriginalRatio is set.
  const fields = goodsInfoFields(props.goods, props.showSetting, { boxLabel: '箱规:', useOriginalRatio: props.useOriginalRatio });
  return (
    <div className={styleClass({ display: 'flex', flexDirection: 'column', padding: props.padding })}>
      {fields.map((f) => equalWidthItem(f.label, f.value, f.shown, props.labelStyle, props.valueStyle, props.minHeight))}
    </div>
  );
}

// Lets callers draw a single row in the same style through the component itself.
EqualWidthWorkGoodsInfo.item = equalWidthItem;
