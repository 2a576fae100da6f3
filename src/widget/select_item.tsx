/*
 * Draws a form row whose tap opens a plain bottom list and reports the picked index. An enabled
 * tap drops the focus first and then opens the list. The row keeps no choice, so the caller must
 * store it and pass it back as value.
 */
import type { CSSProperties, ReactElement } from 'react';
import { type TextStyle, TextStyles } from '../res/text_styles';
import { dropFocus } from './focus_node';
import { SelectChoice, SelectRow, SelectTitle } from './select_row';
import { itemText, widgetServices } from './widget_services';
import { Colours } from '../res/colours';

export interface SelectItemProps<T> {
  title?: string;
  value?: unknown;
  items?: readonly T[];
  onSelect?: (items: readonly T[], index: number) => void;
  enabled: boolean;
  valueStyle?: TextStyle;
  padding?: CSSProperties['padding'];
}

/** A plain list choice (modes, order types, templates, printers). */
export function SelectItem<T>(p: SelectItemProps<T>): ReactElement {
  const tap = () => {
    if (!p.enabled) return;
    dropFocus();
    // The popup and onSelect get the same array, so the index fits the list the caller receives.
    const items = p.items ?? [];
    widgetServices.showBottomPopup(items, (_all, index) => p.onSelect?.(items, index));
  };
  return (
    <SelectRow lead={<SelectTitle title={p.title ?? ''} />} padding={p.padding}>
      <SelectChoice text={p.value === undefined || p.value === null ? '' : itemText(p.value)} style={p.valueStyle ?? TextStyles.s18h22FF212831} onTap={tap} arrowTint={Colours.value} />
    </SelectRow>
  );
}
