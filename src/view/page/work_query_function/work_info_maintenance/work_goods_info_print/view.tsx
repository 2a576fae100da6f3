import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { hairline } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { SingleButton } from '../../../../../widget/single_button';
import { goodsLabelRows, LabelRows, KindQueryRow } from '../label_rows';
import { PrinterRows } from '../print_rows';
import type { WorkGoodsInfoPrintController } from './controller';
import { GOODS_INFO_PRINT_TITLE, type WorkGoodsInfoPrintState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkGoodsInfoPrintController; state: WorkGoodsInfoPrintState };

export function WorkGoodsInfoPrintView({ controller: c, state: s }: Props): ReactNode {
  return (
    <BarCodeScaffold
      title={GOODS_INFO_PRINT_TITLE}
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
          <KindQueryRow kinds={s.scanTypes} kind={s.scanTypesIndex} controller={s.scanController} softKeyboard={s.useSoftKeyBoard === true} onKind={(i) => c.setScanTypesIndex(i)} onQuery={(t) => c.onScanner(t)} testId="label-search" />
          <div style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}>{s.goods && <LabelRows rows={goodsLabelRows(s.goods)} testId="label-preview" />}</div>
          {s.goods && <SingleButton text="打印" onTap={() => void c.printClick()} />}
        </div>
      }
    />
  );
}
