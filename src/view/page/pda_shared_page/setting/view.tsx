import type { ReactElement } from 'react';
import { Colours, ColourCss, colorCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { SingleButton } from '../../../../widget/single_button';
import { ChoiceFrame } from '../choice_parts';
import type { SettingController, SettingRow } from './controller';
import type { SettingState } from './state';

const w = NumExtension.w;

function settingRow(controller: SettingController, row: SettingRow): ReactElement {
  return (
    <div
      key={row.label}
      role="button"
      data-testid={`setting-row-${row.label}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(52),
        padding: `0 ${w(16)}px`,
        background: ColourCss.white,
        borderBottom: `${w(0.5)}px solid ${colorCss(Colours.divider)}`,
      }}
      onClick={() => void row.open()}
    >
      <span style={{ ...plainText(15, Colours.value), flexShrink: 0 }}>{row.label}</span>
      <span
        data-testid="setting-value"
        style={{ ...plainText(14, Colours.label), flex: 1, minWidth: 0, textAlign: 'right', marginLeft: w(16), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
      >
        {controller.rowText(row)}
      </span>
      <AssetImage name="about_us_right" width={w(14)} height={w(14)} style={{ marginLeft: w(6) }} />
    </div>
  );
}

export function SettingView({ controller }: { controller: SettingController; state: SettingState }): ReactElement {
  return (
    <ChoiceFrame controller={controller} title="筛选">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: w(10) }}>{controller.rows.map((r) => settingRow(controller, r))}</div>
      <SingleButton text="确定" onTap={() => controller.back(true)} />
    </ChoiceFrame>
  );
}
