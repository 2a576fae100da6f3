/*
 * Draws a row with two independent choosers: the lead part opens a bottom popup over `kinds`, the
 * rest a searchable popup over `items`. Neither choice is stored here; each goes to the parent
 * through a callback, and the row shows it once the parent passes new `kindText` or `value`. Both
 * taps drop the focus before anything opens.
 */
import type { ReactElement } from 'react';
import { AssetImage } from '../res/images';
import { type TextStyle, TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { dropFocus } from './focus_node';
import { searchChooserOptions } from './search_select_item';
import { SelectChoice, SelectRow } from './select_row';
import { type ChooserItem, widgetServices } from './widget_services';

export interface InquireMultipleSelectItemProps<K, T extends ChooserItem> {
  kindText: string;
  kindMinWidth: number;
  kinds: readonly K[];
  onSelectKind?: (kinds: readonly K[], index: number) => void;
  value?: string;
  valueStyle?: TextStyle;
  items: T[];
  popupTitle?: string;
  searchHint?: string;
  onSelectItem?: (item: T) => void;
}

/** A kind chooser and a searchable list side by side (good or defective positions, order kinds). */
export function InquireMultipleSelectItem<K, T extends ChooserItem>(p: InquireMultipleSelectItemProps<K, T>): ReactElement {
  const w = NumExtension.w;
  const kindPart = (
    <div
      role="button"
      data-role="kind-part"
      style={{ minWidth: p.kindMinWidth, display: 'flex', alignItems: 'center', flexShrink: 0 }}
      onClick={() => {
        dropFocus();
        // The popup's own list argument is ignored; the parent gets `p.kinds` itself, with the
        // index into it.
        widgetServices.showBottomPopup(p.kinds, (_all, index) => p.onSelectKind?.(p.kinds, index));
      }}
    >
      <span style={textStyleCss(TextStyles.s18FF333333)}>{p.kindText}</span>
      <AssetImage name="arrow_down" width={w(10)} height={w(6)} style={{ marginLeft: w(6) }} />
    </div>
  );
  const tap = () => {
    dropFocus();
    // An empty list opens no popup, though the focus has already been dropped.
    if (p.items.length === 0) return;
    widgetServices.showSearchSelectBottomPopup<T>(
      (chosen, item) => {
        // Only a strict `true` reports the item; on anything else the parent hears nothing.
        if (chosen === true) p.onSelectItem?.(item);
      },
      p.items,
      p.popupTitle ?? '',
      searchChooserOptions(p.searchHint ?? '', 0, true),
    );
  };
  return (
    <SelectRow lead={kindPart}>
      <SelectChoice text={p.value ?? ''} style={p.valueStyle ?? TextStyles.s18h22FF212831} onTap={tap} arrowDrop={3} />
    </SelectRow>
  );
}
