import type { ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../../res/colours';
import { AssetImage } from '../../../../../res/images';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { CountsBar } from '../../../../../widget/counts_bar';
import { SingleButton } from '../../../../../widget/single_button';
import type { WorkBatchCollectBoxCodeController } from './controller';
import { COLLECT_TITLE, type WorkBatchCollectBoxCodeState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkBatchCollectBoxCodeController; state: WorkBatchCollectBoxCodeState };

function _NoBarcodePage(): ReactNode {
  return (
    <div data-testid="collect-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage name="search_no" width={w(120)} height={w(120)} />
      <span style={{ marginTop: w(12), ...plainText(15, Colours.label) }}>暂无箱码信息，请扫入～</span>
    </div>
  );
}

function _BarCodeList({ controller: c, state: s }: Props): ReactNode {
  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {s.mBoxList.map((code) => (
          <div key={code} data-testid="collect-code" style={{ display: 'flex', alignItems: 'center', background: ColourCss.white, margin: `${w(6)}px ${w(8)}px`, padding: `${w(10)}px ${w(12)}px`, borderRadius: w(6) }}>
            <AssetImage name="search" width={w(18)} height={w(18)} />
            <span style={{ flex: 1, marginLeft: w(8), overflowWrap: 'anywhere', ...plainText(16, Colours.value) }}>{code}</span>
            <button type="button" aria-label={`删除${code}`} onClick={() => c.delBarcode(code)} style={{ border: 0, background: 'none', padding: w(4) }}>
              <AssetImage name="input_clear" width={w(18)} height={w(18)} />
            </button>
          </div>
        ))}
      </div>
      <SingleButton
        text="完成"
        onTap={() => c.finish()}
        top={<CountsBar testId="collect-count" style={{ padding: `0 ${w(14)}px`, background: ColourCss.white }} counts={[{ label: '已采集箱码：', value: s.mBoxList.length }]} />}
      />
    </>
  );
}

/** Pre-printed box codes, scanned one after another. */
export function WorkBatchCollectBoxCodeView(props: Props): ReactNode {
  const { controller: c, state: s } = props;
  return (
    <BarCodeScaffold
      title={COLLECT_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="collect-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {s.mBoxList.length === 0 ? <_NoBarcodePage /> : <_BarCodeList {...props} />}
        </div>
      }
    />
  );
}
