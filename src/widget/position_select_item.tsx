/*
 * Draws one row with the chosen zone's text; a tap opens the area popup, and the choice goes out
 * through `onSelect`. The row stores nothing, so the new text shows once the parent passes it back
 * as `value`.
 */
import type { ReactElement } from 'react';
import { TextStyles } from '../res/text_styles';
import { SelectChoice, SelectRow, SelectTitle } from './select_row';
import { type CargoAreaItem, widgetServices } from './widget_services';

export interface PositionSelectItemProps<T extends CargoAreaItem> {
  value?: string | null;
  /** 2 picking zone, 3 stock-up zone. */
  zoneType: number;
  areas: T[];
  onSelect?: (zoneType: number, area: T) => void;
}

/** The move-in zone, chosen per zone type. */
export function PositionSelectItem<T extends CargoAreaItem>(p: PositionSelectItemProps<T>): ReactElement {
  // An empty string still counts as a value; null and undefined do not.
  const has = p.value !== undefined && p.value !== null;
  return (
    <SelectRow lead={<SelectTitle title="移入货区" />}>
      <SelectChoice
        text={has ? (p.value as string) : ''}
        style={has ? TextStyles.s18h22FF212831 : TextStyles.s18h22FF868E9A}
        onTap={() => widgetServices.showAreaZoneSelectPopup<T>((zoneType, area) => p.onSelect?.(zoneType, area), p.areas, p.zoneType)}
      />
    </SelectRow>
  );
}
