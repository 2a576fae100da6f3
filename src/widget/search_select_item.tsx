/*
 * Draws a form row whose tap opens a searchable chooser over a list of records. The tap hands
 * widgetServices the items and the options from searchChooserOptions, whose buildInput later makes
 * the search box around the chooser's own search text. The row stores no choice: the report goes
 * out through onSelect, and the new text shows once the caller passes it back as value.
 */
import { shownMemo } from './shown_memo';
import type { CSSProperties, ReactElement } from 'react';
import { AssetImage } from '../res/images';
import { type TextStyle, TextStyles } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { dropFocus } from './focus_node';
import { IconInput } from './icon_input';
import { chooserTitleStyle, SelectChoice, SelectRow, SelectTitle } from './select_row';
import type { TextEditingController } from './text_editing_controller';
import { type ChooserItem, type SearchSelectOptions, widgetServices } from './widget_services';
import { Colours } from '../res/colours';

/** The search box the select rows put into their chooser, bound to the chooser's search text. */
export function chooserSearchBox(search: TextEditingController, hint: string, marginBottom: number): ReactElement {
  const w = NumExtension.w;
  return (
    <IconInput
      controller={search}
      height={w(42)}
      bgColor={Colours.white}
      radius={w(4)}
      border={`${w(1)}px solid #e1e1e1`}
      margin={`0 ${w(14)}px ${w(marginBottom)}px`}
      padding={`0 ${w(14)}px`}
      hint={hint}
      fontSize={w(16)}
      lineHeight={1.2}
      textColor={Colours.dim}
      textAlign="left"
      maxLines={1}
      showKeyBoard
      endIcon={<AssetImage name="input_clear" width={w(18)} height={w(18)} />}
      onClean={(c) => c.clear()}
    />
  );
}

/**
 * Built anew on each call, so the scaled height is worked out when a chooser opens and not when
 * the module loads. buildInput holds on to the hint and margin until the chooser supplies its
 * search text.
 */
export function searchChooserOptions(searchHint: string, marginBottom: number, canScanSearch: boolean): SearchSelectOptions {
  return {
    height: NumExtension.w(412),
    canScanSearch,
    titleTextStyle: chooserTitleStyle(),
    listItemTextStyle: TextStyles.s16h22FF212831,
    buildInput: (search) => chooserSearchBox(search, searchHint, marginBottom),
  };
}

export interface SearchSelectItemProps<T extends ChooserItem> {
  title?: string;
  value?: string | null;
  placeholder?: string;
  valueStyle?: TextStyle;
  enabled: boolean;
  hideKeyboard: boolean;
  popupTitle: string;
  searchHint?: string;
  items: T[];
  canScanSearch: boolean;
  /**
   * `chosen` is passed on just as the chooser reports it, false included, so a handler has to look
   * at it before storing the item.
   */
  onSelect?: (chosen: boolean, item: T) => void;
  padding?: CSSProperties['padding'];
}

/** A searchable record choice (owners, warehouses, suppliers …). */
function SearchSelectItemView<T extends ChooserItem>(p: SearchSelectItemProps<T>): ReactElement {
  // An empty string counts as a value: with value '' and placeholder '请选择' the row shows blank,
  // not the placeholder.
  const hasValue = p.value !== undefined && p.value !== null;
  // Being disabled wins over valueStyle, so a disabled row is grey even when it has a value.
  const style = !p.enabled || !hasValue ? TextStyles.s18h22FF868E9A : (p.valueStyle ?? TextStyles.s18h22FF212831);
  const tap = () => {
    if (!p.enabled) return;
    if (p.hideKeyboard) dropFocus();
    widgetServices.showSearchSelectBottomPopup<T>(
      (chosen, item) => p.onSelect?.(chosen, item),
      p.items,
      p.popupTitle,
      searchChooserOptions(p.searchHint ?? '', 4, p.canScanSearch),
    );
  };
  return (
    <SelectRow lead={<SelectTitle title={p.title ?? ''} />} padding={p.padding}>
      <SelectChoice text={hasValue ? (p.value as string) : (p.placeholder ?? '')} style={style} onTap={tap} />
    </SelectRow>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const SearchSelectItem = shownMemo('SearchSelectItem', SearchSelectItemView) as <T extends ChooserItem>(p: SearchSelectItemProps<T>) => ReactElement;
