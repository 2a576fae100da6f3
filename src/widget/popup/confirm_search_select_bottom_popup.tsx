/*
 * Shows a filterable list in a popup where the user either taps an entry or confirms the text
 * typed so far. One text controller feeds both the filter and the answer, so what the caller gets
 * is what the field holds at that moment. Cancel closes without calling back. The selected and
 * recommend flags are only read here, so a caller that wants a new mark must set it.
 */
import { type ReactElement, useState } from 'react';
import type { TextStyle } from '../../res/text_styles';
import { NumExtension } from '../../utils/ui_utils';
import { TextEditingController } from '../text_editing_controller';
import { type ChooserItem, itemText } from '../widget_services';
import { Popup, type PopupController } from './popup';
import { CancelConfirmHeader, PopupRow, RowCheck, RowText, TypedFilterList } from './popup_parts';
import { useScanObserver } from '../scan_observer';

/** The entries whose shown name contains the text exactly (case matters), in the given order. */
export function filterExact<T extends ChooserItem>(items: readonly T[], text: string): T[] {
  // An empty text is contained in every string, so it keeps the whole list; 'A' keeps 纸箱A and
  // drops 纸箱a.
  return items.filter((it) => itemText(it).includes(text));
}

export interface ConfirmSearchSelectProps<T extends ChooserItem> {
  /**
   * The item is null when the header's confirm was used. A row tap sends the item together with
   * the typed text, which may be just part of its name.
   */
  onSelect?: (searchText: string, item: T | null) => void;
  hint: string;
  items: readonly T[];
  title: string;
  titleStyle: TextStyle;
  controller: PopupController;
}

function RecommendTag(): ReactElement {
  const w = NumExtension.w;
  return (
    <span style={{ background: '#e8efff', color: '#3367f1', fontSize: w(12), lineHeight: 1.4, padding: `0 ${w(4)}px`, borderRadius: w(2), marginRight: w(6), flexShrink: 0 }}>推荐</span>
  );
}

/** A list to tap, or a typed text to confirm; recommended entries carry a tag. */
export function ConfirmSearchSelectBottomPopupView<T extends ChooserItem>(p: ConfirmSearchSelectProps<T>): ReactElement {
  // Created once through the state initializer; a new controller on each render would lose the
  // typed text.
  const [search] = useState(() => new TextEditingController());
  useScanObserver();
  // The close is started but not awaited, so the callback runs without waiting for it to finish.
  const done = (item: T | null) => {
    void p.controller.closeDialog();
    p.onSelect?.(search.text, item);
  };
  return (
    <div data-testid="confirm-search-popup" style={{ height: NumExtension.w(412), display: 'flex', flexDirection: 'column' }}>
      <CancelConfirmHeader title={p.title} titleStyle={p.titleStyle} onCancel={() => void p.controller.closeDialog()} onConfirm={() => done(null)} />
      <TypedFilterList
        all={p.items}
        search={search}
        hint={p.hint}
        filter={filterExact}
        row={(it, i) => (
          <PopupRow key={i} onTap={() => done(it)}>
            {it.recommend ? <RecommendTag /> : null}
            <RowText text={itemText(it)} />
            <RowCheck shown={it.selected} />
          </PopupRow>
        )}
      />
    </div>
  );
}

export class ConfirmSearchSelectBottomPopup {
  /**
   * The popup's builder receives the controller, which the view needs to close itself; answers
   * come through onSelect, as nothing is returned.
   */
  static show<T extends ChooserItem>(
    onSelect: ((searchText: string, item: T | null) => void) | undefined,
    hint: string,
    items: readonly T[],
    title: string,
    titleStyle: TextStyle,
  ): void {
    void new Popup((c) => <ConfirmSearchSelectBottomPopupView onSelect={onSelect} hint={hint} items={items} title={title} titleStyle={titleStyle} controller={c} />).show();
  }
}
