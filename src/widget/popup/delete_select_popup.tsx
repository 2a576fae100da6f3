/*
 * Lets the user thin out a list of ticked records before confirming. Each drop takes the record
 * out of the caller's array at once and remembers it; confirming closes the popup, unticks the
 * remembered records and then calls back. Cancelling only closes, so dropped records stay out of
 * the array but keep their tick.
 */
import { type ReactElement, useState } from 'react';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import { lineChanged } from '../row_window';
import { toast } from '../toast';
import { type ChooserItem, itemText } from '../widget_services';
import { popPopupRoute, screenHeight } from './popup';
import { PopupImage } from './popup_images';
import { CancelConfirmHeader, PopupList, PopupRow, RowText } from './popup_parts';
import { useScanObserver } from '../scan_observer';

export interface DeleteSelectPopupProps {
  title: string;
  /**
   * Changed in place, so pass a copy if the original order or length is still needed.
   */
  items: ChooserItem[];
  onConfirm?: () => void;
}

/** The ticked records; each may be dropped, and "确定" clears the tick of the dropped ones. */
export function DeleteSelectPopup(p: DeleteSelectPopupProps): ReactElement {
  const w = NumExtension.w;
  const entry = useRouteEntry();
  // Filled by mutation and never replaced, so a push causes no render; the counter below does
  // that.
  const [removed] = useState<ChooserItem[]>(() => []);
  const [, setBuild] = useState(0);
  useScanObserver();
  const drop = (index: number) => {
    // Remember the record before the splice, since afterwards the same index points to the next
    // one.
    removed.push(p.items[index]);
    p.items.splice(index, 1);
    setBuild((n) => n + 1);
    toast('删除成功');
  };
  // Takes 412/625 of the screen height: 1250 gives 824.
  return (
    <div data-testid="delete-popup" style={{ height: (screenHeight() * 412) / 625, display: 'flex', flexDirection: 'column' }}>
      <CancelConfirmHeader
        title={p.title}
        onCancel={() => popPopupRoute(entry)}
        onConfirm={() => {
          // The ticks are cleared between the close and onConfirm, so a callback that collects
          // ticked records no longer finds the dropped ones.
          popPopupRoute(entry);
          for (const it of removed) {
            it.selected = false;
            lineChanged(it);
          }
          p.onConfirm?.();
        }}
      />
      <PopupList>
        {p.items.map((it, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list's current order
          <PopupRow key={`${i}-${itemText(it)}`}>
            <RowText text={itemText(it)} />
            <PopupImage name="work_delete_icon" size={w(22)} onClick={() => drop(i)} />
          </PopupRow>
        ))}
      </PopupList>
    </div>
  );
}
