/*
 * Draws the parcel weighing page from the controller's state and passes taps back to the
 * controller. It holds no state of its own: the controller changes fields and calls update, and
 * the rows show the new values. Two cards carry the form, the upper one identifying the parcel and
 * its package, the lower one showing postage and weights.
 */
import type { ReactElement, ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline, formRowPadding } from '../../../../res/line_styles';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { DoubleButton } from '../../../../widget/double_button';
import { SelectItem } from '../../../../widget/select_item';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkParcelWeighingPageController } from './controller';
import { PARCEL_WEIGHING_TITLE, type WorkParcelWeighingPageState } from './state';

const w = NumExtension.w;

/**
 * Shows the scale's latest message as it came. The tap handler sits on the message and not on the
 * label beside it.
 */
function LinkRow(p: { text: string; onTap: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', background: ColourCss.white, padding: `${w(12)}px ${w(15)}px` }}>
      <span style={{ ...plainText(16, Colours.label), flex: 1 }}>连接状态</span>
      <span role="button" data-testid="scale-link" onClick={p.onTap} style={{ ...plainText(16, Colours.value), flex: 1, textAlign: 'end' }}>
        {p.text} ›
      </span>
    </div>
  );
}

function Card(p: { rows: ReactNode[] }): ReactElement {
  return (
    <div style={{ background: ColourCss.white, marginTop: w(10) }}>
      {p.rows.flatMap((r, i) => (i > 0 ? [<div key={`line-${String(i)}`} style={hairline()} />, r] : [r]))}
    </div>
  );
}

/** "包裹称重": one parcel after another, by its logistics number, package and weight. */
export function WorkParcelWeighingPageView(props: { controller: WorkParcelWeighingPageController; state: WorkParcelWeighingPageState }): ReactNode {
  const { controller: c, state: s } = props;
  // An unset value counts as off, since the inputs are given a plain boolean.
  const keyboard = s.useSoftKeyBoard === true;
  const first: ReactNode[] = [];
  // The row is pushed when needed rather than left as a false entry, because Card would still draw
  // a dividing line for an empty entry.
  if (s.weightCheckLogisticsType) {
    first.push(
      <SelectItem key="type" title="物流类型" enabled value={s.selectedLogistics?.logistics_name ?? ''} items={s.logisticsTypes} onSelect={(items, i) => c.selectLogisticsType(items[i])} />,
    );
  }
  // These rows are read-only: their text comes from scans and the order lookup, through the
  // controllers held in the state. The package row is shown even when the settings ask for no
  // package.
  first.push(
    <TitleInput key="no" title="物流单号" hint="待扫入" controller={s.logisticsNoInput} readOnly showEndIcon showKeyBoard={keyboard} testId="logistics-no" padding={formRowPadding()} />,
    <TitleInput key="name" title="物流公司" hint="" controller={s.logisticsNameInput} readOnly showKeyBoard={keyboard} testId="logistics-name" padding={formRowPadding()} />,
    <TitleInput key="pack" title="包装条码" hint="待扫入" controller={s.packageBarcodeInput} readOnly showEndIcon showKeyBoard={keyboard} testId="package-barcode" padding={formRowPadding()} />,
  );
  // The current weight is the one field open to typing; confirmClick reads its text, and a scale
  // reading replaces it. The other three are filled by the controller.
  const second: ReactNode[] = [
    <TitleInput key="post" title="预估邮资" hint="" controller={s.postCostInput} readOnly showKeyBoard={keyboard} testId="post-cost" padding={formRowPadding()} />,
    <TitleInput key="now" title="当前重量(kg)" hint="待输入" controller={s.currentWeightInput} textInputType="number" showEndIcon showKeyBoard={keyboard} testId="current-weight" padding={formRowPadding()} />,
    <TitleInput key="calc" title="预估重量(kg)" hint="" controller={s.estimatedInput} readOnly showKeyBoard={keyboard} testId="estimated-weight" padding={formRowPadding()} />,
    <TitleInput key="done" title="已称重量(kg)" hint="" controller={s.weighedInput} readOnly showKeyBoard={keyboard} testId="weighed" padding={formRowPadding()} />,
  ];
  // The scaffold gets the controller itself besides the layout. The packaging hint between the
  // cards needs both a text and the package setting, so it disappears once refreshView empties the
  // text.
  return (
    <BarCodeScaffold
      title={PARCEL_WEIGHING_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showRight
      rightText="设置"
      onRightTap={() => void c.settingClick()}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <LinkRow text={s.linkStatus} onTap={() => void c.bluetoothLink()} />
          <Card rows={first} />
          {s.recommendPackage !== '' && s.weightScanPackage && <div style={{ ...plainText(14, Colours.error), padding: `${w(8)}px ${w(15)}px` }}>⚠ {s.recommendPackage}</div>}
          <Card rows={second} />
          <div style={{ flex: 1 }} />
          <DoubleButton
            top={<div data-testid="finished-count" style={{ ...plainText(14, Colours.label), padding: `${w(6)}px ${w(15)}px` }}>完成单数：{s.finishedCount}</div>}
            firstText="重置"
            onFirstTap={() => c.resetClick()}
            secondText="确定"
            onSecondTap={() => c.confirmClick()}
          />
        </div>
      }
    />
  );
}
