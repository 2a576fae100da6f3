/*
 * Lays out one goods as a white block of rows, label at the left and value at the right:
 * goodsInfoFields turns the goods and the setting into fields, and those marked as shown become
 * rows.
 */
import type { ReactElement } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline } from '../../../../res/line_styles';
import { clampLines, plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { goodsInfoFields, type ShowSettingSource } from '../../../../widget/goods_info_fields';

const w = NumExtension.w;

/** The scanned goods as label and value rows, those of the user's field choice only. */
export function MaintenanceGoodsBlock(p: { goods: Goods; setting: ShowSettingSource }): ReactElement {
  // Hidden fields are dropped before the rows are numbered, so index 0 is the first visible row
  // and gets no separator above it, even when fields before it are hidden.
  const rows = goodsInfoFields(p.goods, p.setting, { boxLabel: '箱规：' }).filter((f) => f.shown);
  return (
    <div data-testid="goods-block" style={{ background: ColourCss.white }}>
      {rows.map((f, i) => (
        <div key={f.code}>
          {i > 0 && <div style={hairline()} />}
          <div style={{ display: 'flex', padding: `${w(10)}px ${w(15)}px` }}>
            <span style={{ ...plainText(16, Colours.label), flexShrink: 0, marginRight: w(12) }}>{f.label.replace('：', '')}</span>
            <span style={{ ...plainText(16, Colours.value), flex: 1, minWidth: 0, textAlign: 'end', wordBreak: 'break-all', ...clampLines(3) }}>{f.value}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
