/*
 * Draws the sound choice, when the page was opened for it, above the list of scale profiles. Taps
 * go straight to the controller, which changes the state and asks for a redraw or closes the page,
 * so the marks here only mirror successModel and selectIndex.
 */
import type { ReactNode } from 'react';
import { Colours, ColourCss } from '../../../../../res/colours';
import { AssetImage } from '../../../../../res/images';
import { hairline } from '../../../../../res/line_styles';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { PDARadio } from '../../../../../widget/pda_radio';
import type { WorkWeightSettingController } from './controller';
import { WEIGHT_SETTING_TITLE, type WorkWeightSettingState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkWeightSettingController; state: WorkWeightSettingState };

export function WorkWeightSettingView({ controller: c, state: s }: Props): ReactNode {
  // Builds one of the two sound options. Both compare their own value with the single successModel
  // flag, so exactly one is checked: with false, "报重量" is on and "报铃声" is off. Tapping the option
  // already checked still reaches the controller and counts as a choice.
  const choice = (text: string, value: boolean) => (
    <div role="radio" aria-checked={s.successModel === value} aria-label={text} onClick={() => c.clickSuccessModel(value)} style={{ marginLeft: w(12) }}>
      <PDARadio text={text} value={s.successModel === value} />
    </div>
  );
  // The sound row needs s.sound, so a page opened without it shows only the profiles. Rows are
  // marked by index, not by type, and the index passed to itemClick must be the position in
  // scalesList, so filtering or sorting here would store the wrong profile. The divider is drawn
  // above each row but the first. An empty list leaves just the heading.
  return (
    <BarCodeScaffold
      title={WEIGHT_SETTING_TITLE}
      controller={c}
      showButtonMenu={false}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {s.sound && (
            <div data-testid="sound-row" style={{ display: 'flex', alignItems: 'center', background: ColourCss.white, padding: `${w(12)}px ${w(15)}px`, marginBottom: w(8) }}>
              <span style={{ ...plainText(16, Colours.value), flex: 1 }}>称重报声音</span>
              {choice('报铃声', true)}
              {choice('报重量', false)}
            </div>
          )}
          <div style={{ ...plainText(14, Colours.label), padding: `${w(10)}px ${w(15)}px` }}>电子秤类型</div>
          <div style={{ background: ColourCss.white }}>
            {s.scalesList.map((p, i) => (
              <div key={`${p.type}|${p.name}`}>
                {i > 0 && <div style={hairline()} />}
                <div
                  role="button"
                  data-testid="scale-row"
                  data-selected={i === s.selectIndex ? '1' : '0'}
                  onClick={() => c.itemClick(i)}
                  style={{ display: 'flex', alignItems: 'center', padding: `${w(14)}px ${w(15)}px`, background: i === s.selectIndex ? ColourCss.selectedRow : ColourCss.white }}
                >
                  <span style={{ ...plainText(16, Colours.value), flex: 1 }}>{p.name}</span>
                  {i === s.selectIndex && <AssetImage name="check_box_true" width={w(18)} height={w(18)} color={Colours.action} />}
                </div>
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
