import type { ReactElement } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../res/colours';
import { clampLines, plainText } from '../../../../res/text_styles';
import { cleanFocus } from '../../../../utils/input_operations';
import { NumExtension } from '../../../../utils/ui_utils';
import { SelectTypeQueryInput } from '../../../../widget/select_type_query_input';
import type { TextEditingController } from '../../../../widget/text_editing_controller';

const w = NumExtension.w;

/** One preview row: its label and value. */
export type LabelRow = readonly [label: string, value: string];

/** Preview rows of the label pages: a grey label and a value of at most 3 lines, the first in bold. */
export function LabelRows(p: { rows: readonly LabelRow[]; testId?: string }): ReactElement {
  return (
    <div data-testid={p.testId ?? 'label-rows'} style={{ background: ColourCss.white, padding: `${w(8)}px ${w(15)}px` }}>
      {p.rows.map(([label, value], i) => (
        <div key={label} data-field={label} style={{ display: 'flex', padding: `${w(4)}px 0` }}>
          <span style={{ ...plainText(16, Colours.label), flexShrink: 0 }}>{label}</span>
          <span style={{ ...plainText(16, Colours.value), fontWeight: i === 0 ? 'bold' : 'normal', flex: 1, minWidth: 0, wordBreak: 'break-all', ...clampLines(3) }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The goods rows of the maintenance page. */
export const specRows = (g: Goods): LabelRow[] => [
  ['货品名称：', g.goods_name],
  ['商家编码：', g.spec_no],
  ['货品简称：', g.short_name],
  ['货品规格：', g.spec_name],
  ['货品编号：', g.goods_no],
  ['基本单位：', g.base_unit],
];

/** The goods rows of a goods label (reprint and information label). */
export const goodsLabelRows = (g: Goods): LabelRow[] => [
  ['货品名称：', g.goods_name],
  ['商家编码：', g.spec_no],
  ['货品简称：', g.short_name],
  ['货品规格：', g.spec_name],
  ['规格码：', g.spec_code],
  ['货品编号：', g.goods_no],
  ['货品条码：', g.barcode],
  ['基本单位：', g.base_unit],
  ['价格：', g.price],
  ['箱规：', `${Math.floor(g.unit_ratio)}/箱`],
];

/** The kind chooser, query field and "查询" button of the three pages; the button drops the focus first. */
export function KindQueryRow(p: {
  kinds: readonly string[];
  kind: number;
  controller: TextEditingController;
  softKeyboard: boolean;
  onKind: (index: number) => void;
  onQuery: (text: string) => void;
  testId: string;
}): ReactElement {
  return (
    <div style={{ background: ColourCss.white, padding: w(8) }}>
      <SelectTypeQueryInput
        hint="待扫入或点击输入"
        typeList={p.kinds}
        typeIndex={p.kind}
        controller={p.controller}
        showKeyBoard={p.softKeyboard}
        textAlign="right"
        buttonText="查询"
        onSelect={(_l, i) => p.onKind(i)}
        onTap={(t) => {
          cleanFocus();
          p.onQuery(t.text);
        }}
        testId={p.testId}
      />
    </div>
  );
}
