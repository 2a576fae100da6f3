/*
 * Shows one notice as a card inside the settings scaffold. It only draws what the state took from
 * the route argument; marking the notice read is left to the controller.
 */
import type { ReactElement } from 'react';
import { Colours, ColourCss } from '../../../../res/colours';
import { NumExtension } from '../../../../utils/ui_utils';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import { NoticeContent } from '../notice_card';
import type { FontNoticeDetailController } from './controller';
import type { FontNoticeDetailState } from './state';

const w = NumExtension.w;

export function FontNoticeDetailView({ state: s }: { controller: FontNoticeDetailController; state: FontNoticeDetailState }): ReactElement {
  // Without a notice this is null, so the scaffold gets no card and the title remains.
  const body = s.notice && (
    <div data-testid="notice-detail" style={{ margin: w(12), padding: w(14), borderRadius: w(6), background: ColourCss.white, display: 'flex' }}>
      <NoticeContent notice={s.notice} iconSize={22} />
    </div>
  );
  return <WorkSettingScaffold title="消息详情" backgroundColor={Colours.pageBackground} body={body} />;
}
