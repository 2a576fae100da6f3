/*
 * Lays out the shown goods fields as a column, with optional caller content above and below. Each
 * shown field yields one row, from itemBuilder if given or else from workGoodsBuildItem, followed
 * by the caller's divider. Hidden fields are dropped before either builder runs, so the two
 * helpers get true as their shown flag here.
 */
import { styleClass } from '../res/style_class';
import type { ReactElement, ReactNode } from 'react';
import { clampLines, TextStyles, textStyleCss } from '../res/text_styles';
import { type GoodsInfoSource, goodsInfoFields, isFirst, type ShowSettingSource } from './goods_info_fields';
import { ColourCss } from '../res/colours';

export interface WorkGoodsInfoBuildProps {
  goods: GoodsInfoSource;
  showSetting: ShowSettingSource;
  /** Column alignment; centred when absent. */
  crossAxisAlignment?: 'flex-start' | 'center' | 'flex-end' | 'stretch';
  itemBuilder?: (label: string, value: string, first: boolean) => ReactNode;
  dividerBuilder?: () => ReactNode;
  top?: ReactNode;
  bottom?: ReactNode;
}

/** Label on the left, value pushed to the right edge. */
export function workGoodsBuildItem(label: string, value: string, shown: boolean): ReactNode {
  if (!shown) return null;
  const css = textStyleCss(TextStyles.s18h25FF868E9A);
  // alignSelf makes the row span the full column, even though the column centres its children by
  // default.
  return (
    <div className={styleClass({ display: 'flex', background: ColourCss.white, alignSelf: 'stretch' })} data-field={label}>
      <span className={styleClass({ ...css, flexShrink: 0, whiteSpace: 'nowrap' })}>{label}</span>
      <span className={styleClass({ ...css, flex: 1, minWidth: 0, textAlign: 'right', ...clampLines(3) })}>{value}</span>
    </div>
  );
}

/** The caller's divider, hidden with its field. */
export function workGoodsBuildDivider(dividerBuilder: (() => ReactNode) | undefined, shown: boolean): ReactNode {
  return shown ? (dividerBuilder?.() ?? null) : null;
}

/** Rows with the caller's dividers (none after the box size) and optional caller-built rows. */
export function WorkGoodsInfoBuild(props: WorkGoodsInfoBuildProps): ReactElement {
  const fields = goodsInfoFields(props.goods, props.showSetting, { boxLabel: '箱规:' });
  // The divider test uses the index in the full list, hidden fields included: of 4 fields, index 3
  // gets none, and if that one is hidden, the row at index 2 still has its divider. The keyed
  // wrapper has display contents, so row and divider are laid out as direct children of the
  // column.
  return (
    <div className={styleClass({ display: 'flex', flexDirection: 'column', alignItems: props.crossAxisAlignment ?? 'center' })}>
      {props.top}
      {fields.map((f, i) =>
        f.shown ? (
          <div key={f.code} className={styleClass({ display: 'contents' })}>
            {props.itemBuilder ? props.itemBuilder(f.label, f.value, f.first) : workGoodsBuildItem(f.label, f.value, true)}
            {i < fields.length - 1 && workGoodsBuildDivider(props.dividerBuilder, true)}
          </div>
        ) : null,
      )}
      {props.bottom}
    </div>
  );
}

WorkGoodsInfoBuild.isFirst = isFirst;
WorkGoodsInfoBuild.item = workGoodsBuildItem;
WorkGoodsInfoBuild.divider = workGoodsBuildDivider;
