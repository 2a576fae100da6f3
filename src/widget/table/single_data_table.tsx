import { type PointerEvent, type ReactElement, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { ColourCss, Colours, colorCss } from '../../res/colours';
import { TextUtils } from '../../utils/text_utils';
import { NumExtension } from '../../utils/ui_utils';
import { barPath, curvePath, gridLabels, popupCorner, scaleMax, scaleText, slotFrame, slotsOf, tapIndexAt, valueX, valueY, xLabelLeft } from './chart_geometry';

/** The report chart: value series as bars or filled smooth lines over slot labels. */
export interface SingleDataTableProps {
  /** Value i of every series belongs to slot i. */
  dataList: readonly (readonly number[])[];
  xLabels: readonly string[];
  tableHeight: number;
  /** Values of the interval between label i and label i+1, drawn on their border. */
  valuesBetweenLabels: boolean;
  /** Room under the plot for the x labels. */
  bottomSpace: number;
  popupBuilder: (index: number) => ReactNode;
  popupWidth: number;
  popupHeight: number;
  isLine: boolean;
  /** Bars: colour of bar i; lines: colour of series s. */
  colors: readonly number[];
}

interface SetUp {
  unit: number;
  yLabelFontSize: number;
  xLabelFontSize: number;
  topSpace: number;
  tableWidth: number;
  itemWidth: number;
  maxValue: number;
  leftSpace: number;
}

// Made once per chart: a caller that wants a new scale or no selection gives the chart a new key.
function setUp(p: SingleDataTableProps): SetUp {
  const unit = NumExtension.w(1);
  const yLabelFontSize = 12 * unit;
  const { tableWidth, itemWidth } = slotsOf(p.xLabels.length, unit);
  const maxValue = scaleMax(p.dataList);
  return {
    unit,
    yLabelFontSize,
    xLabelFontSize: 11 * unit,
    topSpace: TextUtils.getTextHeight(yLabelFontSize) / 2,
    tableWidth,
    itemWidth,
    maxValue,
    leftSpace: TextUtils.getTextWidth(scaleText(maxValue, maxValue), yLabelFontSize) + 5,
  };
}

function marker(key: string, x: number, y: number, h: number, color: number): ReactElement {
  return (
    <g key={key} data-testid="chart-marker" data-x={x} data-y={y}>
      <line x1={x} y1={0} x2={x} y2={h} stroke={colorCss(Colours.chartMarkLine)} strokeWidth={1} />
      <circle cx={x} cy={y} r={4} fill={colorCss(Colours.white)} />
      <circle cx={x} cy={y} r={3} fill={colorCss(color)} />
    </g>
  );
}

/** Which sides of a sideways-scrolling box have more of its content beyond them. */
function useMoreBeyond(): { ref: RefObject<HTMLDivElement>; left: boolean; right: boolean; room: number; measure: () => void } {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ left: false, right: false, room: 0 });
  const measure = () => {
    const el = ref.current;
    if (!el) return;
    const left = el.scrollLeft > 1;
    const right = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    // The width the chart is given, whatever its scrolling box was narrowed to.
    const room = el.parentElement?.clientWidth ?? 0;
    setMore((m) => (m.left === left && m.right === right && m.room === room ? m : { left, right, room }));
  };
  // after every drawing: the labels, the plot and the box's own width may have changed
  useLayoutEffect(measure);
  return { ref, ...more, measure };
}

/**
 * The hint at a side with more of the chart beyond it: the plot fades out under an arrow; the
 * labels below it (`bottom`) stay clear, whole at the edge as they are.
 */
function MoreHint({ side, unit, bottom, inset = 0 }: { side: 'left' | 'right'; unit: number; bottom: number; inset?: number }): ReactElement {
  return (
    <div
      data-testid={`chart-more-${side}`}
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        bottom,
        [side]: inset,
        width: 24 * unit,
        display: 'flex',
        alignItems: 'center',
        justifyContent: side === 'left' ? 'flex-start' : 'flex-end',
        background: `linear-gradient(to ${side}, ${ColourCss.whiteClear}, ${ColourCss.white})`,
        color: colorCss(Colours.chevron),
        fontSize: 18 * unit,
        pointerEvents: 'none',
      }}
    >
      {side === 'left' ? '‹' : '›'}
    </div>
  );
}

const labelCss = { position: 'absolute', lineHeight: 1, color: colorCss(Colours.chartLabel), pointerEvents: 'none' } as const;

export function SingleDataTable(props: SingleDataTableProps): ReactElement {
  const [s] = useState(() => setUp(props));
  const [tapIndex, setTapIndex] = useState(-1);
  const more = useMoreBeyond();
  const { dataList, xLabels, valuesBetweenLabels, isLine, colors } = props;
  const h = props.tableHeight - s.topSpace - props.bottomSpace;
  const W = s.tableWidth;
  const w = s.itemWidth;
  const x = (i: number) => valueX(i, w, valuesBetweenLabels);
  const y = (v: number) => valueY(v, h, s.maxValue);
  // An interval value on the last border, its bar and marker reach past the plot's end: room
  // for them, so that the end of a scrolled chart is not cut.
  const frame = slotFrame(more.room, s.leftSpace, W, valuesBetweenLabels ? 0.3 * w + 4 : 0, w);
  const lead = frame.lead;

  // Drawn by position: plain loops, so that positions may serve as keys.
  const graphics: ReactElement[] = [];
  for (let i = 0; i < 5; i++) {
    const gy = h - (i * h) / 4;
    graphics.push(<line key={`grid${i}`} data-testid="chart-grid" x1={0} y1={gy} x2={W} y2={gy} stroke={colorCss(Colours.chartGrid)} strokeWidth={1} strokeDasharray="5 5" />);
  }
  for (let si = 0; si < dataList.length; si++) {
    const series = dataList[si];
    if (isLine) {
      const color = colors[si] ?? Colours.chartMark;
      const points = series.map((v, i) => ({ x: x(i), y: y(v) }));
      const area = curvePath(points, w, h, true);
      if (area !== '') {
        graphics.push(<path key={`area${si}`} data-testid="chart-area" d={area} fill={colorCss(color)} fillOpacity={0.2} />);
        graphics.push(<path key={`line${si}`} data-testid="chart-line" d={curvePath(points, w, h)} fill="none" stroke={colorCss(color)} strokeWidth={2} />);
      }
      const p = points[tapIndex];
      if (p) graphics.push(marker(`mark${si}`, p.x, p.y, h, Colours.chartMark));
      continue;
    }
    for (let i = 0; i < series.length; i++) {
      const color = colors[i] ?? Colours.chartMark;
      const d = barPath(x(i), 0.3 * w, y(series[i]), h);
      if (d !== '') graphics.push(<path key={`bar${si}_${i}`} data-testid="chart-bar" d={d} fill={colorCss(color)} />);
      if (i === tapIndex) graphics.push(marker(`mark${si}_${i}`, x(i), y(series[i]), h, color));
    }
  }

  const texts: ReactElement[] = [];
  const yLabels = gridLabels(s.maxValue);
  for (let i = 0; i < yLabels.length; i++) {
    texts.push(
      <span
        key={`y${i}`}
        data-testid="chart-y-label"
        style={{
          ...labelCss,
          fontSize: s.yLabelFontSize,
          whiteSpace: 'nowrap',
          left: lead - TextUtils.getTextWidth(yLabels[i], s.yLabelFontSize) - 4,
          top: s.topSpace + h - (i * h) / 4 - s.yLabelFontSize / 2,
        }}
      >
        {yLabels[i]}
      </span>,
    );
  }
  for (let i = 0; i < xLabels.length; i++) {
    texts.push(
      <span
        key={`x${i}`}
        data-testid="chart-x-label"
        style={{
          ...labelCss,
          fontSize: s.xLabelFontSize,
          maxWidth: w,
          overflowWrap: 'anywhere',
          left: lead + xLabelLeft(i, w, TextUtils.getTextWidth(xLabels[i], s.xLabelFontSize)),
          top: s.topSpace + h + 9 * s.unit,
        }}
      >
        {xLabels[i]}
      </span>,
    );
  }

  const onTap = (e: PointerEvent<SVGSVGElement>) => {
    const left = e.currentTarget.getBoundingClientRect().left;
    setTapIndex(tapIndexAt(e.clientX - left, w, valuesBetweenLabels, dataList[0]?.length ?? 0));
  };

  const corner = popupCorner(dataList, tapIndex, {
    leftSpace: lead,
    topSpace: s.topSpace,
    h,
    w,
    labelCount: xLabels.length,
    maxValue: s.maxValue,
    popupWidth: props.popupWidth,
    popupHeight: props.popupHeight,
    valuesBetweenLabels,
    unit: s.unit,
  });

  const scrolls = frame.view !== more.room;
  // Scrolling by whole slots, a rest between two labels.
  const snaps: ReactElement[] = [];
  if (scrolls) for (let x = 0; x < lead + W + frame.tail; x += w) snaps.push(<div key={`snap${x}`} style={{ position: 'absolute', left: x, top: 0, width: w, height: 1, scrollSnapAlign: 'start' }} />);
  return (
    <div style={{ position: 'relative', height: props.tableHeight }}>
      <div
        ref={more.ref}
        onScroll={more.measure}
        data-testid="single-data-table"
        style={{ height: props.tableHeight, overflowX: 'auto', overflowY: 'hidden', ...(scrolls ? { width: frame.view, scrollSnapType: 'x mandatory' } : {}) }}
      >
        <div style={{ position: 'relative', width: lead + W + frame.tail, height: props.tableHeight }}>
          {snaps}
          {texts}
          <svg
            data-testid="chart-plot"
            width={W}
            height={Math.max(0, h)}
            onPointerDown={onTap}
            style={{ position: 'absolute', left: lead, top: s.topSpace, overflow: 'visible', touchAction: 'pan-x' }}
          >
            {graphics}
          </svg>
          {tapIndex >= 0 && (
            <div
              data-testid="chart-popup"
              style={{
                position: 'absolute',
                left: corner.x,
                top: corner.y,
                width: props.popupWidth,
                height: props.popupHeight,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                alignItems: 'center',
              }}
            >
              {props.popupBuilder(tapIndex)}
            </div>
          )}
        </div>
      </div>
      {more.left && <MoreHint side="left" unit={s.unit} bottom={props.bottomSpace} />}
      {more.right && <MoreHint side="right" unit={s.unit} bottom={props.bottomSpace} inset={scrolls ? more.room - frame.view : 0} />}
    </div>
  );
}
