import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Colours, ColourCss, colorCss } from '../../res/colours';
import { plainText } from '../../res/text_styles';
import { TimeUtils } from '../../utils/time_utils';
import { NumExtension } from '../../utils/ui_utils';
import { SingleDataTable, type SingleDataTableProps } from '../table/single_data_table';

const w = NumExtension.w;

// The report pages' frame: the top bar with back, refresh and filter, the cards with their
// legends, the body (title, update line, cards) and the bubble that a chart's tap shows.

/** The background picture behind the top of a report page. */
const PAGE_BACKGROUND = `linear-gradient(180deg, ${ColourCss.blueWash} 0, ${ColourCss.pageBackground} 240px)`;

function icon(name: string, body: ReactElement): ReactElement {
  return (
    <svg data-asset={name} width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {body}
    </svg>
  );
}

const ink = ColourCss.value;
const ICONS = {
  back: icon('back_arrow', <path d="M16 3L7 12l9 9" fill="none" stroke={ink} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />),
  refresh: icon('refresh', <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" fill="none" stroke={ink} strokeWidth="2" strokeLinecap="round" />),
  filter: icon('filter', <path d="M4 5h16l-6 7v6l-4 2v-8z" fill="none" stroke={ink} strokeWidth="2" strokeLinejoin="round" />),
};

function barButton(label: string, picture: ReactElement, onTap: () => void): ReactElement {
  // The whole box takes taps, not only the drawn lines.
  return (
    <div role="button" aria-label={label} onClick={onTap} style={{ width: w(44), height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {picture}
    </div>
  );
}

export interface TableScaffoldProps {
  onBack: () => void;
  onRefresh: () => void;
  onFilter: () => void;
  body: ReactNode;
}

/** The frame of a report page: back at the left, refresh and filter at the right, no title. */
export function TableScaffold({ onBack, onRefresh, onFilter, body }: TableScaffoldProps): ReactElement {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, padding: `0 ${w(4)}px` }}>
        {barButton('返回', ICONS.back, onBack)}
        <div style={{ flex: 1 }} />
        {barButton('刷新', ICONS.refresh, onRefresh)}
        {barButton('筛选', ICONS.filter, onFilter)}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}

/** The logo of a series, tinted with its colour. */
export function TableLogo({ color }: { color: number }): ReactElement {
  return (
    <svg data-asset="table_logo" data-color={colorCss(color)} width={w(10)} height={w(10)} viewBox="0 0 10 10" aria-hidden="true" style={{ flexShrink: 0 }}>
      <rect x="0" y="0" width="10" height="10" rx="2" fill={colorCss(color)} />
    </svg>
  );
}

export interface TableTileProps {
  title: string;
  legendLabels?: readonly string[];
  /** The colour of a label is the one at the label's first position. */
  legendColors?: readonly number[];
}

/** A card's heading: an accent bar, the title, and the legend at the right. */
export function TableTile({ title, legendLabels = [], legendColors = [] }: TableTileProps): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${w(12)}px ${w(12)}px ${w(4)}px` }}>
      <div style={{ width: w(3), height: w(14), borderRadius: w(2), background: ColourCss.action, flexShrink: 0 }} />
      <div style={{ ...plainText(15, Colours.value, 700), flexShrink: 0 }}>{title}</div>
      {legendLabels.length > 0 && (
        <div data-testid="table-legend" style={{ flex: 1, minWidth: 0, overflowX: 'auto', display: 'flex', justifyContent: 'flex-end' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), flexShrink: 0 }}>
            {legendLabels.map((label) => (
              <span key={label} style={{ display: 'flex', alignItems: 'center', gap: w(3), whiteSpace: 'nowrap', ...plainText(11, Colours.label) }}>
                <TableLogo color={legendColors[legendLabels.indexOf(label)] ?? Colours.action} />
                {label}
              </span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** One row of a chart bubble: the series' logo, its name and the value. */
export interface BubbleRow {
  color: number;
  name: string;
  value: string;
}

/** A chart's tap bubble: a heading (none when empty), then one row per series. */
export function TableBubble(props: { heading: string; rows: readonly BubbleRow[]; bordered?: boolean }): ReactElement {
  const edge: CSSProperties = props.bordered ? { border: `1px solid ${colorCss(Colours.chartBubbleEdge)}` } : {};
  return (
    <div
      data-testid="table-bubble"
      style={{
        background: ColourCss.white,
        borderRadius: w(4),
        boxShadow: `0 ${w(2)}px ${w(8)}px ${colorCss(Colours.chartShadow)}`,
        padding: `${w(6)}px ${w(8)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: w(2),
        boxSizing: 'border-box',
        maxWidth: '100%',
        ...edge,
      }}
    >
      {props.heading !== '' && <div style={plainText(12, Colours.value, 700)}>{props.heading}</div>}
      {props.rows.map((r) => (
        <div key={r.name} data-testid="bubble-row" style={{ display: 'flex', alignItems: 'center', gap: w(4), whiteSpace: 'nowrap', ...plainText(12, Colours.secondary) }}>
          <TableLogo color={r.color} />
          <span>{r.name}</span>
          <span style={{ color: ColourCss.value }}>{r.value}</span>
        </div>
      ))}
    </div>
  );
}

/** A chart of a report card: 200 units high with 53 under the plot for the labels. */
export type ReportChartProps = Omit<SingleDataTableProps, 'tableHeight' | 'bottomSpace'> & { chartKey: string | number };

/** A white card: its heading and its chart. */
export function ReportCard(props: TableTileProps & { chart: ReportChartProps }): ReactElement {
  const { chartKey, ...chart } = props.chart;
  return (
    <div data-testid="report-card" style={{ background: ColourCss.white, borderRadius: w(8), margin: `${w(12)}px ${w(12)}px 0`, paddingBottom: w(4), overflow: 'hidden' }}>
      <TableTile title={props.title} legendLabels={props.legendLabels} legendColors={props.legendColors} />
      <div style={{ padding: `0 ${w(8)}px` }}>
        <SingleDataTable key={chartKey} {...chart} tableHeight={w(200)} bottomSpace={w(53)} />
      </div>
    </div>
  );
}

/** A report's body: its title, when it was brought up to date, and its cards. */
export function ReportBody(props: { title: string; updateTime: Date; children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: w(16) }}>
      <div style={{ ...plainText(20, Colours.value, 700), padding: `${w(4)}px ${w(16)}px 0` }}>{props.title}</div>
      <div data-testid="report-update-time" style={{ ...plainText(12, Colours.label), padding: `${w(6)}px ${w(16)}px 0` }}>
        更新时间：{TimeUtils.formatSecond(props.updateTime).slice(0, 19)}
      </div>
      {props.children}
    </div>
  );
}
