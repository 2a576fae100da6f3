import type { ReactElement } from 'react';
import { Colours, ColourCss, colorCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { CheckRow, ChoiceFrame, SelectAllBar } from '../choice_parts';
import type { SettingCheckController } from './controller';
import type { SettingCheckState } from './state';

const w = NumExtension.w;

function hintStrip(state: SettingCheckState): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${w(8)}px ${w(16)}px`, background: colorCss(Colours.orangeWash) }}>
      <AssetImage name="check_hint" width={w(14)} height={w(14)} />
      <span style={plainText(12, Colours.count)}>{state.hint}</span>
    </div>
  );
}

function getCheckList(controller: SettingCheckController, state: SettingCheckState): ReactElement {
  return (
    <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: ColourCss.white }}>
      {state.data.map((it, i) => (
        <CheckRow key={it.key ?? it.showName} name={it.showName ?? ''} value={it.selected} height={w(50)} onChanged={(v) => controller.setCheck(i, v)} />
      ))}
    </div>
  );
}

function bottomWidget(controller: SettingCheckController, state: SettingCheckState): ReactElement {
  return (
    <SelectAllBar value={state.isAllCheck} count={state.data.length} onChanged={(v) => controller.setAllCheck(v)} onConfirm={() => controller.back(true)} />
  );
}

export function SettingCheckView({ controller, state }: { controller: SettingCheckController; state: SettingCheckState }): ReactElement {
  return (
    <ChoiceFrame controller={controller} title={state.title}>
      {hintStrip(state)}
      {getCheckList(controller, state)}
      {bottomWidget(controller, state)}
    </ChoiceFrame>
  );
}
