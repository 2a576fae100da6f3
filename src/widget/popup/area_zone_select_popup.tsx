/*
 * Shows a popup in which the operator picks a zone kind by tab and then one zone of that kind. The
 * static `show` wraps the view in a popup and hands it that popup's controller. The view starts on
 * the caller's kind, filters the caller's areas by the current tab and reports a tapped row
 * through `onSelect`. Closing from the header reports nothing.
 */
import { type ReactElement, useState } from 'react';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import { type CargoAreaItem, itemText } from '../widget_services';
import { Popup, type PopupController, popPopupRoute, screenHeight } from './popup';
import { CloseHeader, PopupRow, RowCheck, RowText } from './popup_parts';

/**
 * Each `type` is compared with an area's own `type`, so an area of another type appears under
 * neither tab.
 */
export const ZONE_TABS: readonly { text: string; type: number }[] = [
  { text: '拣货区', type: 2 },
  { text: '备货区', type: 3 },
];

/** Two tabs side by side, the current one blue with a short bar under it. */
export function ZoneTabs(p: { tabs: readonly { text: string; value: number }[]; current: number; onTap: (value: number) => void }): ReactElement {
  const w = NumExtension.w;
  return (
    <div role="tablist" style={{ display: 'flex', padding: `0 ${w(8)}px`, flexShrink: 0 }}>
      {p.tabs.map((t) => {
        const on = t.value === p.current;
        return (
          <div
            key={t.value}
            role="tab"
            aria-selected={on}
            style={{ padding: `${w(8)}px ${w(10)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            onClick={() => p.onTap(t.value)}
          >
            <span style={{ ...textStyleCss(TextStyles.s16h22FF212831), color: on ? '#3367f1' : '#000' }}>{t.text}</span>
            <span style={{ width: w(20), height: w(3), marginTop: w(4), borderRadius: w(2), background: on ? '#3367f1' : 'transparent' }} />
          </div>
        );
      })}
    </div>
  );
}

export interface AreaZoneSelectProps<T extends CargoAreaItem> {
  onSelect: (zoneType: number, area: T) => void;
  areas: readonly T[];
  zoneType: number;
  controller: PopupController;
}

/** The zone to move into: first its kind by tab, then one zone of that kind. Scans reach the page. */
export function AreaZoneSelectPopupView<T extends CargoAreaItem>(p: AreaZoneSelectProps<T>): ReactElement {
  const entry = useRouteEntry();
  const [kind, setKind] = useState(p.zoneType);
  // Tapping the current tab leaves `kind` unchanged, which alone would cause no redraw; the raised
  // count does, and the areas are filtered again.
  const [, setBuild] = useState(0);
  // Rows keep the caller's order. A starting kind that is not in the tabs marks no tab, yet still
  // lists the areas of that type.
  const shown = p.areas.filter((a) => a.type === kind);
  // The height is a share of the screen: a height of 1250 gives 820.
  return (
    <div data-testid="zone-popup" style={{ height: (screenHeight() * 410) / 625, display: 'flex', flexDirection: 'column' }}>
      <CloseHeader title="移入货区" onClose={() => popPopupRoute(entry)} />
      <ZoneTabs
        tabs={ZONE_TABS.map((t) => ({ text: t.text, value: t.type }))}
        current={kind}
        onTap={(t) => {
          setKind(t);
          setBuild((n) => n + 1);
        }}
      />
      <div>
        {shown.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the caller's records carry no unique key
          <PopupRow key={i} selected={a.selected} onTap={() => {
            // The close is started but not awaited, so `onSelect` runs within the same tap. The
            // kind passed on equals the area's own type, since the filter let only such areas
            // through.
            void p.controller.closeDialog();
            p.onSelect(kind, a);
          }}>
            <RowText text={itemText(a)} />
            <RowCheck shown={a.selected} />
          </PopupRow>
        ))}
      </div>
    </div>
  );
}

export class AreaZoneSelectPopup {
  static show<T extends CargoAreaItem>(onSelect: (zoneType: number, area: T) => void, areas: readonly T[], zoneType: number): void {
    // The promise is dropped: a caller learns of a choice through `onSelect` alone.
    void new Popup((c) => <AreaZoneSelectPopupView onSelect={onSelect} areas={areas} zoneType={zoneType} controller={c} />).show();
  }
}
