import type { ReactElement } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import type { FontNoticeSettingController } from './controller';
import type { FontNoticeSettingState } from './state';

const w = NumExtension.w;

export function FontNoticeSettingView({ controller: c, state: s }: { controller: FontNoticeSettingController; state: FontNoticeSettingState }): ReactElement {
  const on = s.ring;
  const body = (
    <div style={{ margin: w(12), padding: `0 ${w(16)}px`, height: w(52), borderRadius: w(6), background: ColourCss.white, display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, ...plainText(15, Colours.value) }}>APP播放提示音设置</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="APP播放提示音设置"
        onClick={() => c.changeNoticeRingSetting()}
        style={{ width: w(44), height: w(24), borderRadius: w(12), border: 0, padding: 0, background: on ? ColourCss.action : ColourCss.switchOff, position: 'relative' }}
      >
        <span style={{ position: 'absolute', top: w(2), left: on ? w(22) : w(2), width: w(20), height: w(20), borderRadius: '50%', background: ColourCss.white, transition: 'left 0.2s' }} />
      </button>
    </div>
  );
  return <WorkSettingScaffold title="系统消息设置" backgroundColor={Colours.pageBackground} body={body} />;
}
