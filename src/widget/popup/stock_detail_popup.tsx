/*
 * Draws stock lines as grey rows beneath a zone menu that narrows them. The view's changing state
 * is the index of the chosen zone; on each render that index gives a zone type, the type filters
 * the lines, and each line left becomes a row with its figures floored to text. Closing is handed
 * to the controller the caller passes in.
 */
import { type ReactElement, useState } from 'react';
import { type Goods, Position } from '../../model/bean';
import { AssetImage } from '../../res/images';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { NumExtension } from '../../utils/ui_utils';
import { WorkPopupMenu } from '../work_popup_menu';
import { type PopupController, screenHeight } from './popup';
import { availableOf } from '../../model/bean/goods_figures';

/** The label of a zone type; anything outside 1 to 4 reads "全部". */
export function zoneLabel(zoneType: number): string {
  // The type is used as an array index: 3 gives "备货区", while 5 or -1 finds nothing and falls back
  // to the label of 0.
  return ['全部', '暂存区', '拣货区', '备货区', '残品区'][zoneType] ?? '全部';
}

/**
 * Each choice sits at the index equal to its zone type, with 0 first, so index 0 of the menu
 * stands for the unfiltered list.
 */
export function stockZoneChoices(): Position[] {
  return [0, 1, 2, 3, 4].map((t) => Position.getZone(zoneLabel(t), t, t));
}

/** The lines of the chosen zone type (0: every line), in the given order. */
export function getShowPositionList(lines: readonly Goods[], zoneType: number): Goods[] {
  // Both branches return a new array, so a caller may reorder the result without touching `lines`;
  // the goods inside are still shared. A line whose type matches none of the choices shows up
  // under 0 alone.
  return zoneType === 0 ? [...lines] : lines.filter((g) => g.zone_type === zoneType);
}

/** Stock and available quantity of a line, as whole numbers rounded down. */
export function stockTexts(g: Pick<Goods, 'stock_num' | 'reserve_num'>): { stock: string; available: string } {
  // Rounding goes down, not towards zero: 2.9 reads "2" and -0.5 reads "-1". The available
  // quantity is worked out from the unrounded figures and floored last.
  return { stock: String(Math.floor(g.stock_num)), available: String(Math.floor(availableOf(g))) };
}

/** A light grey panel: the position in bold, then stock and available quantity. */
export function StockLineRow({ line, defectMark, onTap, sideMargin = 16, testId = 'stock-line' }: { line: Goods; defectMark: boolean; onTap?: () => void; sideMargin?: number; testId?: string }): ReactElement {
  const w = NumExtension.w;
  const t = stockTexts(line);
  const label = textStyleCss(TextStyles.s16h22FF868E9A);
  const value = textStyleCss(TextStyles.s16h22FF212831);
  // The button role is set only along with `onTap`, so a row that cannot be tapped is not
  // announced as a button. The defect image needs both the caller's `defectMark` and a line whose
  // `defect` is exactly 1.
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ background: '#f5f6f8', borderRadius: w(4), padding: `${w(10)}px ${w(12)}px`, margin: `0 ${w(sideMargin)}px ${w(8)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        {defectMark && line.defect === 1 ? <AssetImage name="work_goods_defect" width={w(18)} height={w(18)} /> : null}
        <span style={{ ...value, fontWeight: 700 }}>{line.position_no}</span>
      </div>
      <div style={{ display: 'flex', marginTop: w(6) }}>
        <span style={{ flex: 1 }}>
          <span style={label}>库存量：</span>
          <span style={value}>{t.stock}</span>
        </span>
        <span style={{ flex: 1 }}>
          <span style={label}>可用量：</span>
          <span style={value}>{t.available}</span>
        </span>
      </div>
    </div>
  );
}

/** The stock of one goods at each position, filtered by zone; read-only, takes no scans. */
export function StockDetailPopupView(p: { lines: Goods[]; controller: PopupController }): ReactElement {
  const w = NumExtension.w;
  // The function itself is passed, not its result, so the choices are built for the first render
  // and the same array is kept afterwards.
  const [zones] = useState(stockZoneChoices);
  // An index into `zones`, not a zone type; the filter and the label read the type from the choice
  // found there.
  const [index, setIndex] = useState(0);
  const current = zones[index];
  // `minHeight: 0` on the list lets it shrink below the height of its rows, so it scrolls inside
  // the fixed popup height instead of pushing past it. The outer `relative` is what the absolutely
  // placed close button is positioned against.
  return (
    <div data-testid="stock-detail-popup" style={{ position: 'relative', height: (screenHeight() * 410) / 625, display: 'flex', flexDirection: 'column' }}>
      <div style={{ textAlign: 'center', padding: `${w(16)}px 0 0`, ...textStyleCss(TextStyles.s18h22FF212831), fontWeight: 700 }}>库存详情</div>
      <div style={{ margin: `${w(24)}px ${w(16)}px ${w(12)}px`, height: w(42), border: '1px solid #e1e1e1', borderRadius: w(4), display: 'flex', alignItems: 'center', padding: `0 ${w(8)}px` }}>
        <WorkPopupMenu
          count={zones.length}
          itemBuilder={(i) => <span style={textStyleCss(TextStyles.s16h22FF212831)}>{zoneLabel(zones[i].zone_type)}</span>}
          onSelected={setIndex}
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <span style={textStyleCss(TextStyles.s16h22FF212831)}>{zoneLabel(current.zone_type)}</span>
              <AssetImage name="arrow_down" width={w(12)} height={w(12)} />
            </span>
          }
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {getShowPositionList(p.lines, current.zone_type).map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a position may hold several lines
          <StockLineRow key={i} line={g} defectMark />
        ))}
      </div>
      <div role="button" aria-label="关闭" style={{ position: 'absolute', top: w(16), right: w(16) }} onClick={() => void p.controller.closeDialog()}>
        <AssetImage name="input_clear" width={w(22)} height={w(22)} />
      </div>
    </div>
  );
}
