import type { ReactElement, ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding } from '../../../../../res/line_styles';
import { plainText } from '../../../../../res/text_styles';
import { DoubleExtension } from '../../../../../utils/double_utils';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { SingleButton } from '../../../../../widget/single_button';
import { TitleInput } from '../../../../../widget/title_input';
import { MaintenanceGoodsBlock } from '../goods_block';
import type { WorkChangeGoodsInfoController } from './controller';
import { FORM_ROWS, formattersOf } from './goods_form';
import { GOODS_INFO_TITLE, NOT_LINKED, type WorkChangeGoodsInfoState } from './state';

const w = NumExtension.w;

const SIZES = new Set(['length', 'width', 'height']);

type Props = { controller: WorkChangeGoodsInfoController; state: WorkChangeGoodsInfoState };

function LinkRow({ controller: c, state: s }: Props): ReactElement {
  return (
    <div role="button" data-testid="scale-link" onClick={() => void c.bluetoothLink()} style={{ display: 'flex', background: ColourCss.white, padding: `${w(12)}px ${w(15)}px` }}>
      <span style={{ ...plainText(16, Colours.label), flex: 1 }}>连接状态</span>
      <span style={plainText(16, s.linkStatus === NOT_LINKED ? Colours.label : Colours.value)}>{s.linkStatus} ›</span>
    </div>
  );
}

export function WorkChangeGoodsInfoView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  const soft = s.useSoftKeyBoard === true;
  return (
    <BarCodeScaffold
      title={GOODS_INFO_TITLE}
      controller={c}
      showRight
      rightText="设置"
      onRightTap={() => void c.pushWeightSetting()}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <LinkRow {...props} />
            <div style={hairline()} />
            <TitleInput title="货品" hint="" controller={s.codeController} focusNode={s.codeFocus} showKeyBoard={soft} readOnly showEndIcon={false} testId="goods-code" padding={formRowPadding()} />
            {s.goods && (
              <>
                <div style={{ height: w(8) }} />
                <MaintenanceGoodsBlock goods={s.goods} setting={s.showSetting ?? { showwhich: '2' }} />
                <div style={{ height: w(8) }} />
                <div data-testid="goods-form" style={{ background: ColourCss.white }}>
                  {FORM_ROWS.map((row, i) => (
                    <div key={row.key}>
                      {i > 0 && <div style={hairline()} />}
                      <TitleInput
                        title={row.title}
                        hint={row.hint}
                        controller={s.form[row.key]}
                        focusNode={s.focus[row.key]}
                        showKeyBoard={soft}
                        textInputType={row.input === 'text' ? undefined : 'number'}
                        inputFormatters={formattersOf(row.input, DoubleExtension.showDouble)}
                        onChanged={SIZES.has(row.key) ? () => c.calculateVolume() : undefined}
                        testId={`form-${row.key}`}
                        padding={formRowPadding()}
                      />
                    </div>
                  ))}
                </div>
              </>
            )}
          </div>
          <SingleButton text="保存" onTap={() => c.submitClick()} />
        </div>
      }
    />
  );
}
