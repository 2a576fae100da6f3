/*
 * Draws the package and weight page from the state and passes every tap and entry to the
 * controller. The package part and the weight part each appear only when their setting is on. The
 * weight field is shared: the operator types into it, or it turns read-only while the scale fills
 * it. The view keeps no state of its own, so what it shows changes through the controller's
 * updates.
 */
import type { ReactElement, ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { formRowPadding, hairline } from '../../../../res/line_styles';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { ConfirmSearchSelectItem } from '../../../../widget/confirm_search_select_item';
import { OnOffSwitch } from '../../../../widget/on_off_switch';
import { SelectItem } from '../../../../widget/select_item';
import { SingleButton } from '../../../../widget/single_button';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkBatchPackageWeightController } from './controller';
import { PACKAGE_WEIGHT_TITLE, type WorkBatchPackageWeightState } from './state';

/**
 * Short name for the size conversion that the paddings below are passed through.
 */
const w = NumExtension.w;

/**
 * A tappable row with the link message on the right. The message comes from the scale link, so the
 * row shows whatever was reported last.
 */
function LinkRow(p: { text: string; onTap: () => void }): ReactElement {
  return (
    <div role="button" data-testid="scale-link" onClick={p.onTap} style={{ display: 'flex', background: ColourCss.white, padding: `${w(12)}px ${w(15)}px` }}>
      <span style={{ ...plainText(16, Colours.label), flex: 1 }}>连接状态</span>
      <span style={plainText(16, Colours.value)}>{p.text} ›</span>
    </div>
  );
}

/** "批量验货打包称重": the package and the weight of a counted pick list. */
export function WorkBatchPackageWeightView(props: { controller: WorkBatchPackageWeightController; state: WorkBatchPackageWeightState }): ReactNode {
  const { controller: c, state: s } = props;
  // The name is used only for the hint line above the package field; which packages are marked as
  // recommended is decided by id in the state.
  const recommended = s.pickListOrder.package_goods_name;
  // The rows are collected first so that a hairline can be put between neighbours: three rows get
  // two lines, a single row none, and none stands before the first or after the last.
  const rows: ReactNode[] = [];
  // With the weight step off the list stays empty, and neither the switch nor the weight field is
  // drawn.
  if (s.multiExamineMultiWeight) {
    rows.push(
      <div key="switch" style={{ display: 'flex', alignItems: 'center', background: ColourCss.white, padding: `${w(12)}px ${w(15)}px` }}>
        <span style={{ ...plainText(16, Colours.label), flex: 1 }}>自动读取电子秤重量</span>
        <OnOffSwitch on={s.readElectronicScale} label="自动读取电子秤重量" onToggle={() => c.setReadElectronicScale()} />
      </div>,
    );
    // The link row and the scale type make sense only while readings are wanted, so they come and
    // go with the switch. The type is blank until a profile is set by the link or picked here.
    if (s.readElectronicScale) {
      rows.push(<LinkRow key="link" text={s.linkState} onTap={() => void c.bluetoothLink()} />);
      rows.push(
        <SelectItem key="scales" title="电子秤类型" enabled value={s.scales?.name ?? ''} items={s.scalesList} onSelect={(items, i) => c.setScales(items[i])} />,
      );
    }
    // Read-only while the scale is in use, so typed text and readings do not compete for the same
    // field. Switching the scale off opens it for typing again, with the last reading still in it.
    rows.push(
      <TitleInput
        key="weight"
        title="重量"
        hint={s.readElectronicScale ? '待读取' : '请输入'}
        controller={s.weightController}
        textInputType="number"
        readOnly={s.readElectronicScale}
        showKeyBoard={s.useSoftKeyBoard === true}
        testId="weight"
        padding={formRowPadding()}
      />,
    );
  }
  // The stretching empty element takes the free height and so keeps the submit button at the
  // bottom, however many rows the settings bring. The recommendation line needs both the package
  // step and a name that is not empty.
  return (
    <BarCodeScaffold
      title={PACKAGE_WEIGHT_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {s.multiExamineRegisterPackage && recommended !== '' && <div style={{ ...plainText(14, Colours.label), padding: `${w(8)}px ${w(15)}px` }}>推荐包装-{recommended}</div>}
          {s.multiExamineRegisterPackage && (
            <ConfirmSearchSelectItem value={s.packageBarcode?.name ?? null} items={s.packageBarcodeList} onSelect={(text, p) => c.setPackageBarcode(text, p)} />
          )}
          {rows.flatMap((r, i) => (i > 0 ? [<div key={`line-${String(i)}`} style={hairline()} />, r] : [r]))}
          <div style={{ flex: 1 }} />
          <SingleButton text="确定" onTap={() => c.clickSubmit()} />
        </div>
      }
    />
  );
}
