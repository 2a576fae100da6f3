/*
 * Draws the notice list as one scrolling column inside a pull-to-refresh: new rows, then a "历史消息"
 * header, then the older rows. The page component takes the joined rows from the state and finds
 * the border between new and old by index alone. Row taps, pulls and the settings button go to the
 * controller. The one thing kept here is the drag record, which tells a pull from a tap.
 */
import { PullToRefresh } from 'antd-mobile';
import { type ReactElement, useRef } from 'react';
import type { SysNotice } from '../../../../model/bean/notices';
import { Colours, ColourCss } from '../../../../res/colours';
import { plainText } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { WorkSettingScaffold } from '../../../../widget/work_setting_scaffold';
import { Picture } from '../../../component/pictures';
import { NoticeContent } from '../notice_card';
import type { FontNoticeListController } from './controller';
import type { FontNoticeListState } from './state';

const w = NumExtension.w;

/** One row; a notice never opened carries a red dot. */
export function NoticeListItem({ notice, controller, divider }: { notice: SysNotice; controller: FontNoticeListController; divider: boolean }): ReactElement {
  // Anything but 1 counts as unread, so a notice without a read value gets the dot too.
  const unread = notice.read !== 1;
  return (
    <div
      role="button"
      data-testid="notice-row"
      data-id={notice.id}
      data-unread={unread ? 'true' : undefined}
      onClick={() => void controller.toNoticeSetting(notice)}
      style={{ position: 'relative', display: 'flex', padding: `${w(14)}px ${w(22)}px ${w(14)}px ${w(16)}px`, background: ColourCss.white, borderBottom: divider ? `${w(0.5)}px solid ${ColourCss.divider}` : undefined }}
    >
      <NoticeContent notice={notice} iconSize={32} />
      {unread && <span data-testid="notice-dot" style={{ position: 'absolute', right: w(8), top: '50%', width: w(7), height: w(7), borderRadius: '50%', background: ColourCss.danger }} />}
    </div>
  );
}

export function FontNoticeListView({ controller: c, state: s }: { controller: FontNoticeListController; state: FontNoticeListState }): ReactElement {
  const rows = s.getAllList;
  // A pull that ends on a row is no tap on it (a mouse or pen sends a click after the drag).
  const drag = useRef({ y: 0, moved: false });
  // With 2 new and 3 old rows this is 1: row 1 has no divider because the header follows it, and
  // row 4 has none because it is the last. With no new rows it is -1 and matches no row.
  const lastNew = s.newList.length - 1;
  const settings = (
    <div role="button" aria-label="消息设置" onClick={() => c.openNoticeSetting()} style={{ padding: `0 ${w(16)}px`, display: 'flex', alignItems: 'center', height: '100%' }}>
      <Picture asset="assets/img/notice_setting.png" width={w(22)} height={w(22)} />
    </div>
  );
  // The header is drawn together with the first old row, so it is absent when there are no old
  // rows.
  const body = (
    <div
      data-testid="notice-list"
      style={{ height: '100%', overflowY: 'auto' }}
      onPointerDownCapture={(e) => {
        drag.current = { y: e.clientY, moved: false };
      }}
      onPointerMoveCapture={(e) => {
        // Once set, the flag stays set until the next press or click, so a finger that returns to
        // its start still made a pull.
        if (Math.abs(e.clientY - drag.current.y) > w(10)) drag.current.moved = true;
      }}
      onClickCapture={(e) => {
        // Stopped in the capture phase, the click never reaches the row's own onClick.
        if (drag.current.moved) e.stopPropagation();
        drag.current.moved = false;
      }}
    >
      <PullToRefresh onRefresh={() => c.onRefresh()}>
        <div style={{ minHeight: '100%' }}>
          {rows.map((n, i) => (
            <div key={n.id ?? i}>
              {i === s.newList.length && (
                <div data-testid="notice-history" style={{ padding: `${w(12)}px ${w(16)}px ${w(8)}px`, ...plainText(13, Colours.label) }}>
                  历史消息
                </div>
              )}
              <NoticeListItem notice={n} controller={c} divider={i !== lastNew && i !== rows.length - 1} />
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
  return <WorkSettingScaffold title="消息通知" backgroundColor={Colours.pageBackground} body={body} actions={settings} />;
}
