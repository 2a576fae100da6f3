import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { hairline } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { SelectTypeQueryInput } from '../../../../../widget/select_type_query_input';
import { SingleButton } from '../../../../../widget/single_button';
import { goodsLabelRows, LabelRows } from '../label_rows';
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
          <div style={{ background: ColourCss.white, padding: w(8) }}>
            <SelectTypeQueryInput
              hint="待扫入或点击输入"
              typeList={s.scanTypes}
              typeIndex={s.scanTypesIndex}
              controller={s.scanController}
              showKeyBoard={s.useSoftKeyBoard === true}
              textAlign="right"
              buttonText="查询"
              onSelect={(_l, i) => c.setScanTypesIndex(i)}
              onTap={(t) => {
                c.cleanFocus();
                c.onScanner(t.text);
              }}
              testId="label-search"
            />
          </div>
          <div style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}>{s.goods && <LabelRows rows={goodsLabelRows(s.goods)} testId="label-preview" />}</div>
          {s.goods && <SingleButton text="打印" onTap={() => void c.printClick()} />}
        </div>
      }
    />
  );
}
