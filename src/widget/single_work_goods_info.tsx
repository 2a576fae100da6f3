import { shownMemo } from './shown_memo';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AssetImage } from '../res/images';
import { styleClass } from '../res/style_class';
import { clampLines, type TextStyle, TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { type GoodsInfoSource, goodsInfoFields, isFirst, type ShowSettingSource } from './goods_info_fields';

export interface SingleWorkGoodsInfoProps {
  goods: GoodsInfoSource;
  showSetting: ShowSettingSource;
  /** Shown below the fields. */
  bottom?: ReactNode;
  /** Vertical inset of the block. */
  verticalPadding?: number;
}

const ITEM: CSSProperties = { display: 'flex', alignItems: 'flex-start' };
// Long codes may wrap at any character.
const WRAP_ANYWHERE: CSSProperties = { overflowWrap: 'anywhere', wordBreak: 'break-all' };

/** One field row of the one-column blocks: defect mark, label, value (at most three lines). */
export function singleGoodsItem(
  label: string,
  value: string,
  shown: boolean,
  first: boolean,
  opts: { defect: boolean; wrapAnywhere: boolean },
): ReactElement | null {
  if (!shown) return null;
  const labelStyle: TextStyle = first ? TextStyles.s16h22FF333333Bold : TextStyles.s16h22FF868E9A;
  const valueStyle: TextStyle = first ? TextStyles.s16h22FF333333Bold : TextStyles.s16h22FF212831;
  return (
    <div key={label} className={styleClass(ITEM)} data-field={label}>
      {first && opts.defect && (
        <AssetImage
          name="work_goods_defect"
          width={NumExtension.w(18)}
          height={NumExtension.w(18)}
          style={{ marginTop: (valueStyle.fontSize * valueStyle.height - NumExtension.w(18)) / 2 }}
        />
      )}
      <span className={styleClass({ ...textStyleCss(labelStyle), flexShrink: 0, whiteSpace: 'nowrap' })}>{label}</span>
      <span
        className={styleClass({ ...textStyleCss(valueStyle), flex: 1, minWidth: 0, textAlign: 'left', ...clampLines(3), ...(opts.wrapAnywhere ? WRAP_ANYWHERE : {}) })}
        style={{ fontWeight: valueStyle.fontWeight }}
      >
        {value}
      </span>
    </div>
  );
}

export function singleGoodsRows(goods: GoodsInfoSource, showSetting: ShowSettingSource, wrapAnywhere: boolean): ReactNode[] {
  const defect = goods.defect === 1;
  return goodsInfoFields(goods, showSetting, { boxLabel: '箱规：' }).map((f) =>
    singleGoodsItem(f.label, f.value, f.shown, f.first, { defect, wrapAnywhere }),
  );
}

/** The common goods block: the chosen fields in one column, the first one emphasised. */
function GoodsInfoBlock({ goods, showSetting, bottom, verticalPadding }: SingleWorkGoodsInfoProps): ReactElement {
  return (
    <div className={styleClass({ display: 'flex', flexDirection: 'column', paddingTop: verticalPadding, paddingBottom: verticalPadding })}>
      {singleGoodsRows(goods, showSetting, true)}
      {bottom}
    </div>
  );
}

/** What the block shows of its line, which changes in place: its fields as they read now. */
const shownFields = ({ goods, showSetting }: SingleWorkGoodsInfoProps) =>
  `${goods.defect === 1}|${goodsInfoFields(goods, showSetting, { boxLabel: '箱规：' })
    .map((f) => (f.shown ? `${f.first ? '!' : ''}${f.label}${f.value}` : ''))
    .join('\n')}`;

// A scan that changes a line's count draws its row again, not the block of its goods' fields.
export const SingleWorkGoodsInfo = Object.assign(shownMemo('SingleWorkGoodsInfo', GoodsInfoBlock, shownFields), { isFirst, item: singleGoodsItem });
