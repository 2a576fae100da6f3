/*
 * Shows the chosen package, or a prompt in a paler style, as a tappable row. A tap opens the
 * search popup of the widget services with the items, and its answer, the typed text and an item
 * or null, goes on to onSelect. The row keeps no choice itself: it changes when the caller passes
 * a new value.
 */
import type { ReactElement } from 'react';
import { TextStyles } from '../res/text_styles';
import { chooserTitleStyle, SelectChoice, SelectRow, SelectTitle } from './select_row';
import { type ChooserItem, widgetServices } from './widget_services';
import { Colours } from '../res/colours';

export interface ConfirmSearchSelectItemProps<T extends ChooserItem> {
  value?: string | null;
  items: T[];
  onSelect?: (searchText: string, item: T | null) => void;
}

/** The package: chosen from the list or taken from the typed text. */
export function ConfirmSearchSelectItem<T extends ChooserItem>(p: ConfirmSearchSelectItemProps<T>): ReactElement {
  // An empty string counts as chosen, so it is shown as an empty text in place of the prompt.
  const has = p.value !== undefined && p.value !== null;
  const tap = () => {
    try {
      widgetServices.showConfirmSearchSelectBottomPopup<T>(
        (text, item) => p.onSelect?.(text, item),
        '搜索',
        p.items,
        '选择包装',
        chooserTitleStyle(),
      );
    } catch (e) {
      // A throw while the popup opens ends here as a log line; a thrown value that is no Error is
      // logged as its string form.
      widgetServices.log(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <SelectRow lead={<SelectTitle title="包装" />}>
      <SelectChoice
        text={has ? (p.value as string) : '请扫描或选择'}
        style={has ? TextStyles.s18h22FF212831 : TextStyles.s18h22FF868E9A}
        onTap={tap}
        arrowTint={Colours.value}
      />
    </SelectRow>
  );
}
