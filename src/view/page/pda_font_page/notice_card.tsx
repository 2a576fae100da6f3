/*
 * Draws the body of one notice: the icon on the left, label and time on one line, the message
 * below. The lookup by kind is left to notice_kinds, so a kind unknown there shows no icon and an
 * empty label.
 */
import type { ReactElement } from 'react';
import type { SysNotice } from '../../../model/bean/notices';
import { Colours } from '../../../res/colours';
import { clampLines, plainText } from '../../../res/text_styles';
import { NumExtension } from '../../../utils/ui_utils';
import { NoticeIcon, noticeLabel } from './notice_kinds';

const w = NumExtension.w;

/** A notice's kind, time and message (cut after two lines), as the list rows and the detail card show it. */
export function NoticeContent({ notice, iconSize }: { notice: SysNotice; iconSize: number }): ReactElement {
  // The zero minWidth lets the flex boxes shrink below the width of their text; without it a long
  // unbroken message could widen the row. Callers pass iconSize unscaled, because w is applied
  // here.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
      <NoticeIcon type={notice.type} size={w(iconSize)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="notice-label" style={{ flex: 1, ...plainText(15, Colours.value, 700) }}>
            {noticeLabel(notice.type)}
          </span>
          <span style={plainText(12, Colours.label)}>{notice.created}</span>
        </div>
        <div data-testid="notice-message" style={{ marginTop: w(6), ...plainText(13, Colours.secondary), ...clampLines(2) }}>
          {notice.message}
        </div>
      </div>
    </div>
  );
}
