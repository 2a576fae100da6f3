/*
 * Shows a popup with one tab for goods positions and one for empty positions. `show` wraps both
 * lists in a view builder and hands that to `Popup`; inside the view a tap on a tab goes through
 * `choose`, which moves the highlight. Closing pops the route entry that the view took while it
 * was drawn.
 */
import { type ReactElement, useState } from 'react';
import type { Goods } from '../../model/bean';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import { ZoneTabs } from './area_zone_select_popup';
import { Popup, popPopupRoute, screenHeight } from './popup';
import { CloseHeader } from './popup_parts';
import { useScanObserver } from '../scan_observer';

/**
 * These values are the tab ids given to `ZoneTabs` and also the test in `choose`, where a value
 * other than 1 takes the empty positions.
 */
export const GOODS_POSITION_TAB = 1;
export const EMPTY_POSITION_TAB = 2;

/** "库存详情" of the fast putaway: goods positions and empty positions by tab; refuses scans. */
export function StockDetailEmptyPopupView(p: { emptyPositions: readonly Goods[]; goodsPositions: readonly Goods[] }): ReactElement {
  const w = NumExtension.w;
  // Hooks may run only during render, so the entry is taken here and the close handler keeps it in
  // its closure.
  const entry = useRouteEntry();
  const [tab, setTab] = useState(GOODS_POSITION_TAB);
  // Filled on each tab change; nothing reads it yet.
  const [current] = useState<Goods[]>(() => []);
  useScanObserver();
  const choose = (t: number) => {
    setTab(t);
    current.length = 0;
    current.push(...(t === GOODS_POSITION_TAB ? p.goodsPositions : p.emptyPositions));
  };
  // The height is a fixed share of the screen: a screen height of 1000 gives 1000 * 410 / 625 =
  // 656.
  return (
    <div data-testid="stock-empty-popup" style={{ height: (screenHeight() * 410) / 625, display: 'flex', flexDirection: 'column' }}>
      <CloseHeader title="库存详情" onClose={() => popPopupRoute(entry)} />
      <ZoneTabs
        tabs={[
          { text: '货品货位', value: GOODS_POSITION_TAB },
          { text: '空货位', value: EMPTY_POSITION_TAB },
        ]}
        current={tab}
        onTap={choose}
      />
      <div style={{ margin: `${w(8)}px ${w(16)}px`, border: '1px solid #e1e1e1', borderRadius: w(4), height: w(36), display: 'flex', alignItems: 'center' }}>
        <select disabled defaultValue="备货区" aria-label="货区" style={{ flex: 1, height: '100%', border: 0, background: 'transparent', padding: `0 ${w(8)}px`, ...textStyleCss(TextStyles.s16h22FF868E9A) }}>
          <option value="备货区">备货区</option>
          <option value="拣货区">拣货区</option>
        </select>
      </div>
    </div>
  );
}

export class StockDetailEmptyPopup {
  static show(emptyPositions: readonly Goods[], goodsPositions: readonly Goods[]): void {
    // `void` drops the result of the call, so a caller of this method has nothing to wait on.
    void new Popup(() => <StockDetailEmptyPopupView emptyPositions={emptyPositions} goodsPositions={goodsPositions} />).show();
  }
}
