/*
 * Renders a bottom sheet of tappable entries with a cancel block under them. The sheet is mounted
 * as permanently visible, so it goes away when its route entry is removed from the Navigator; the
 * mask, the cancel block and the rows share that one way out. A row tap then also reports to the
 * caller, while the other two end without an answer.
 */
import { Popup as SheetPopup } from 'antd-mobile';
import type { ReactElement } from 'react';
import { useRouteEntry } from '../../state_manager/route_scope';
import { Navigator } from '../../state_manager/navigator';
import { clampLines, TextStyles, textStyleCss } from '../../res/text_styles';
import { NumExtension } from '../../utils/ui_utils';
import { itemText } from '../widget_services';
import { screenHeight } from './popup';
import { useScanObserver } from '../scan_observer';

export interface BottomListPopupProps<T> {
  items: readonly T[];
  /**
   * The index, not the entry, is the answer, so repeated entries stay distinct: in ['a', 'a'] a
   * tap on the second gives 1.
   */
  onTap?: (items: readonly T[], index: number) => void;
}

/** A short list of plain entries over the toolkit's sheet, with "取消" under it. */
export function BottomListPopup<T>(p: BottomListPopupProps<T>): ReactElement {
  const w = NumExtension.w;
  const entry = useRouteEntry();
  useScanObserver();
  // Does nothing when there is no route entry, so the sheet then stays on screen.
  const close = () => {
    if (entry) Navigator.instance.remove(entry, false);
  };
  const box = { background: '#fff', borderRadius: w(12), margin: `0 ${w(10)}px ${w(10)}px`, overflow: 'hidden' } as const;
  const rowText = { ...textStyleCss(TextStyles.s18h22FF212831), textAlign: 'center', ...clampLines(2) } as const;
  return (
    <SheetPopup visible getContainer={null} onMaskClick={close} bodyStyle={{ background: 'transparent' }}>
      <div data-testid="bottom-list-popup" style={{ ...box, maxHeight: screenHeight() * 0.4, overflowY: 'auto' }}>
        {p.items.map((it, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the index is the answer
            key={i}
            role="button"
            style={{ padding: `${w(14)}px ${w(16)}px`, borderTop: i === 0 ? 'none' : '1px solid #eeeeee' }}
            onClick={() => {
              // The route is removed before the callback runs, so a handler that opens another
              // popup does not find this one still on the stack.
              close();
              p.onTap?.(p.items, i);
            }}
          >
            <div style={rowText}>{itemText(it)}</div>
          </div>
        ))}
      </div>
      <div role="button" style={{ ...box, padding: `${w(14)}px 0`, textAlign: 'center', ...textStyleCss(TextStyles.s18h22FF212831) }} onClick={close}>
        取消
      </div>
    </SheetPopup>
  );
}
