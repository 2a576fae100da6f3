/*
 * Draws the notice settings page: one white row with a label and the switch for the notice sound.
 * The switch shows the ring flag of the state and this view keeps no copy of it. A toggle goes to
 * the controller, which flips the flag, stores it and calls update on the state that is read here.
 */
import type { ReactElement } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { OnOffSwitch } from '../../../../widget/on_off_switch';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import type { FontNoticeSettingController } from './controller';
import type { FontNoticeSettingState } from './state';

const w = NumExtension.w;

export function FontNoticeSettingView({ controller: c, state: s }: { controller: FontNoticeSettingController; state: FontNoticeSettingState }): ReactElement {
  const body = (
    <div style={{ margin: w(12), padding: `0 ${w(16)}px`, height: w(52), borderRadius: w(6), background: ColourCss.white, display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, ...plainText(15, Colours.value) }}>APP播放提示音设置</span>
      <OnOffSwitch on={s.ring} label="APP播放提示音设置" onToggle={() => c.changeNoticeRingSetting()} />
    </div>
  );
  return <WorkSettingScaffold title="系统消息设置" backgroundColor={Colours.pageBackground} body={body} />;
}
