/*
 * Draws the reprint page by filling the shared LabelPrintPage with a title, the preview rows and
 * an extra row for the copy count. The rows are chosen by the state's kind index, so they must
 * match the fields that the controller's look-up for that kind has filled in.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { BanZeroStartNumInputFormatter } from '../../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../../widget/input_formatter/max_length_text_input_formatter';
import { TitleInput } from '../../../../../widget/title_input';
import { goodsLabelRows, type LabelRow } from '../label_rows';
import { LabelPrintPage } from '../print_rows';
import type { WorkBarcodeReprintController } from './controller';
import { BARCODE_REPRINT_TITLE, type WorkBarcodeReprintState } from './state';

/**
 * Created once for the module, so each render passes the same formatter array.
 */
const COPIES = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];

type Props = { controller: WorkBarcodeReprintController; state: WorkBarcodeReprintState };

/** The preview rows of the record by the code kind. */
export function reprintRows(g: Goods, kind: number): LabelRow[] {
  // These two fields are the ones positionRecord copies; other rows would show unset values.
  if (kind === 1) return [['货位：', g.position_no], ['货区名称：', g.zone_name]];
  // The quantity is cut to a whole number for display alone: a total of 5.5 shows as 5, while the
  // record keeps 5.5 for printing.
  if (kind === 2) {
    return [
      ['箱码：', g.boxcode],
      ['货位：', g.position_no],
      ['货品种类：', String(g.good_count)],
      ['货品数量：', String(Math.floor(g.goods_num))],
    ];
  }
  return goodsLabelRows(g);
}

export function WorkBarcodeReprintView({ controller: c, state: s }: Props): ReactNode {
  return (
    <LabelPrintPage
      title={BARCODE_REPRINT_TITLE}
      controller={c}
      state={s}
      rows={(g) => reprintRows(g, s.scanTypesIndex)}
      extra={
        <>
          <TitleInput title="打印份数" hint="1" controller={s.printNumController} focusNode={s.printNumFocusNode} showKeyBoard inputFormatters={COPIES} testId="reprint-copies" padding={formRowPadding()} />
          <div style={hairline()} />
        </>
      }
      testIds={{ search: 'reprint-search', preview: 'reprint-preview' }}
    />
  );
}
