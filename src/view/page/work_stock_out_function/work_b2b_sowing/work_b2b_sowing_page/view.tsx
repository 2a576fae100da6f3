/*
 * Draws the start form for sowing: document kind, operator mode, the number, and the fields that
 * depend on those choices. The form holds no values of its own; it shows the state and passes each
 * tap or selection to the controller, which changes the state and asks for a redraw. The two
 * selectors report the chosen index, and that index is what the controller stores and sends.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { hairline, formRowPadding, formRowSide } from '../../../../../res/line_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { ScanCodeRow } from '../../../../../widget/scan_code_row';
import { SelectItem } from '../../../../../widget/select_item';
import { SimpleCheckBox } from '../../../../../widget/simple_check_box';
import { SingleButton } from '../../../../../widget/single_button';
import type { WorkB2BSowingController } from './controller';
import { SOWING_MODELS, type WorkB2BSowingState } from './state';

const w = NumExtension.w;
/**
 * One element is enough for both dividers, because React elements are immutable and may appear in
 * several places.
 */
const line = <div style={hairline()} />;

type Props = { controller: WorkB2BSowingController; state: WorkB2BSowingState };

/** One sowing way; tapping either box switches to the other way. */
function selectItem(onTap: () => void, label: string, ticked: boolean): ReactNode {
  // The label carries the same handler as the box, so tapping the text works as well. The ticked
  // value comes from outside, so the box changes when the state does.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: NumExtension.f(14), color: ColourCss.value }}>
      <SimpleCheckBox value={ticked} onChanged={onTap} width={w(18)} height={w(18)} />
      <span onClick={onTap}>{label}</span>
    </div>
  );
}

/**
 * The area row appears for kinds other than index 0, matching the controller, which demands an
 * area for just those. The way row appears for single-operator mode, as the multi-operator page is
 * not given a way. Both boxes compare the one `sowingType` with 0 and 1, so exactly one is ticked.
 * `SOWING_MODELS` is a readonly tuple, so it is spread into a plain array for the selector.
 */
export function WorkB2BSowingView({ controller: c, state: s }: Props): ReactNode {
  const soft = s.useSoftKeyBoard ?? false;
  const pad = formRowPadding();
  return (
    <div data-testid="b2b-sowing-page" style={{ height: '100%' }}>
      <BarCodeScaffold
        title="B2B播种"
        controller={c}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ColourCss.white }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <SelectItem title="单据类型" value={s.getOrderTypesString[s.orderTypesIndex] ?? ''} items={s.getOrderTypesString} enabled padding={pad} onSelect={(_items, i) => c.setOrderTypesIndex(i)} />
              {line}
              <SelectItem title="播种模式" value={SOWING_MODELS[s.sowingModel] ?? ''} items={[...SOWING_MODELS]} enabled padding={pad} onSelect={(_items, i) => c.setSowingModelIndex(i)} />
              {line}
              <ScanCodeRow label="扫描单号：" controller={s.orderNoController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="sowing-order-no" />
              {s.orderTypesIndex !== 0 && <ScanCodeRow label="集货区：" controller={s.stowageAreaController} soft={soft} onClean={(ctl) => c.cleanInput(ctl)} testId="sowing-area" />}
              {s.sowingModel === 0 && (
                <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(10)}px ${formRowSide()}px` }} data-testid="sowing-way">
                  <span style={{ background: ColourCss.action, color: ColourCss.white, borderRadius: w(4), padding: `${w(2)}px ${w(6)}px`, fontSize: NumExtension.f(12) }}>播种方式</span>
                  {selectItem(() => c.setSowingType(), '以货找坑', s.sowingType === 0)}
                  {selectItem(() => c.setSowingType(), '以坑找货', s.sowingType === 1)}
                </div>
              )}
            </div>
            <SingleButton text="开始播种" onTap={() => c.startSowing()} />
          </div>
        }
      />
    </div>
  );
}
