import type { ReactNode } from 'react';
import type { Goods } from '../../../../../model/bean/goods';
import { ColourCss } from '../../../../../res/colours';
import { hairline } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { BanZeroStartNumInputFormatter } from '../../../../../widget/input_formatter/ban_zero_start_num_input_formatter';
import { MaxLengthTextInputFormatter } from '../../../../../widget/input_formatter/max_length_text_input_formatter';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleInput } from '../../../../../widget/title_input';
import { goodsLabelRows, type LabelRow, LabelRows, KindQueryRow } from '../label_rows';
import { PrinterRows } from '../print_rows';
import type { WorkBarcodeReprintController } from './controller';
import { BARCODE_REPRINT_TITLE, type WorkBarcodeReprintState } from './state';

const w = NumExtension.w;
const COPIES = [new BanZeroStartNumInputFormatter(), new MaxLengthTextInputFormatter(9)];

type Props = { controller: WorkBarcodeReprintController; state: WorkBarcodeReprintState };

/** The preview rows of the record by the code kind. */
export function reprintRows(g: Goods, kind: number): LabelRow[] {
  if (kind === 1) return [['货位：', g.position_no], ['货区名称：', g.zone_name]];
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
    <BarCodeScaffold
      title={BARCODE_REPRINT_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PrinterRows
            linkState={s.linkState}
            onLink={() => void c.bluetoothLink()}
            templates={s.printModelList}
            template={s.printModel}
            onTemplate={(i) => c.setPrintModel(i)}
          />
          <div style={hairline()} />
          <TitleInput title="打印份数" hint="1" controller={s.printNumController} focusNode={s.printNumFocusNode} showKeyBoard inputFormatters={COPIES} testId="reprint-copies" />
          <div style={hairline()} />
          <KindQueryRow kinds={s.scanTypes} kind={s.scanTypesIndex} controller={s.scanController} softKeyboard={s.useSoftKeyBoard === true} onKind={(i) => c.setScanTypesIndex(i)} onQuery={(t) => c.onScanner(t)} testId="reprint-search" />
          <div style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}>{s.goods && <LabelRows rows={reprintRows(s.goods, s.scanTypesIndex)} testId="reprint-preview" />}</div>
          {s.goods && <SingleButton text="打印" onTap={() => void c.printClick()} />}
        </div>
      }
    />
  );
}
